import type { Binding } from '../../../../common/navigation/navigator';

/** Registers the controllers of the privacy and help screens. */
export class HelpPrivacyBinding implements Binding {
  dependencies(): void {}
}
