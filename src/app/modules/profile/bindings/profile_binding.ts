import type { Binding } from '../../../../common/navigation/navigator';
import { registry } from '../../../../common/registry';
import { ProfileController } from '../controllers/profile_controller';
import { phoneCodeSheet } from '../views/phone_code_sheet';

/** Registers the controller of the profile screen and the settings screen's profile tab. */
export class ProfileBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(ProfileController, () => new ProfileController({ codeSheet: phoneCodeSheet }));
  }
}
