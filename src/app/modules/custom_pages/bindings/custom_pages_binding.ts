import type { Binding } from '../../../../common/navigation/navigator';

/** Registers the controller of the custom page screen. */
export class CustomPagesBinding implements Binding {
  dependencies(): void {}
}
