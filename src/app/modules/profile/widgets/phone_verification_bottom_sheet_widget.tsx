import { IonSpinner } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { showBottomSheet } from '../../../../common/bottom_sheet';
import { tr } from '../../../../common/i18n';
import { registry } from '../../../../common/registry';
import { textStyle, themeColor } from '../../../../common/theme';
import { ProfileController } from '../controllers/profile_controller';
import { BlockButtonWidget } from '../../global_widgets/block_button_widget';
import { TextFieldWidget } from '../../global_widgets/text_field_widget';
import './phone_verification_bottom_sheet_widget.css';

/** The sheet's id, for tests. */
export const PHONE_VERIFICATION_SHEET_ID = 'phone-verification-sheet';

/**
 * The sheet that asks for the SMS code after the profile form sent one: the typed code goes to
 * the registered `ProfileController`, whose "Verify" saves the profile and closes the sheet.
 */
export const PhoneVerificationBottomSheetWidget = observer(function PhoneVerificationBottomSheetWidget() {
  const controller = registry.find(ProfileController);
  const verifying = controller.verifying.value;
  return (
    <div className="phone-verification-sheet">
      <p className="phone-verification-sheet__text" style={textStyle('body1')}>
        {tr('We sent the OTP code to your phone, please check it and enter below')}
      </p>
      <TextFieldWidget
        labelText={tr('OTP Code')}
        hintText={tr('- - - - - -')}
        keyboardType="number"
        textAlign="center"
        style={{ ...textStyle('headline4'), letterSpacing: 8 }}
        onChanged={(text) => {
          controller.smsSent.value = text;
        }}
      />
      <BlockButtonWidget
        className="phone-verification-sheet__verify"
        color={themeColor('accent')}
        onPressed={() => void controller.verifyPhone()}
        text={
          verifying ? (
            <IonSpinner name="crescent" className="phone-verification-sheet__spinner" aria-label={tr('Verify')} />
          ) : (
            <span style={{ ...textStyle('headline6'), color: themeColor('primary') }}>{tr('Verify')}</span>
          )
        }
      />
    </div>
  );
});

/** Opens the code sheet at its ordinary height (not the full-height kind). */
export function showPhoneVerificationBottomSheet(): void {
  void showBottomSheet(<PhoneVerificationBottomSheetWidget />, {
    id: PHONE_VERIFICATION_SHEET_ID,
    className: 'phone-verification-bottom-sheet',
    breakpoints: [0, 0.5],
    initialBreakpoint: 0.5,
  });
}
