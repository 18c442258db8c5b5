import type { Binding } from '../../../../common/navigation/navigator';
import { registry } from '../../../../common/registry';
import { HelpController } from '../controllers/help_controller';
import { PrivacyController } from '../controllers/privacy_controller';

/** Registers the controllers of the privacy and help screens, each created at its first lookup. */
export class HelpPrivacyBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(PrivacyController, () => new PrivacyController());
    registry.lazyPut(HelpController, () => new HelpController());
  }
}
