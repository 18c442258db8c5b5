import type { Binding } from '../../../../common/navigation/navigator';

/** Registers the controllers of the provider screen and its services list. */
export class EProviderBinding implements Binding {
  dependencies(): void {}
}
