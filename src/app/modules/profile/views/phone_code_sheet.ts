import { closeBottomSheet } from '../../../../common/bottom_sheet';
import type { CodeSheet } from '../controllers/profile_controller';

/** The phone-verification bottom sheet of the profile, its code loaded only when first opened. */
export const phoneCodeSheet: CodeSheet = {
  open() {
    void import('../widgets/phone_verification_bottom_sheet_widget').then((module) =>
      module.showPhoneVerificationBottomSheet(),
    );
  },
  close() {
    closeBottomSheet();
  },
};
