import type { Binding } from '../../../../common/navigation/navigator';

/** Registers the controller of the service details screen. */
export class EServiceBinding implements Binding {
  dependencies(): void {}
}
