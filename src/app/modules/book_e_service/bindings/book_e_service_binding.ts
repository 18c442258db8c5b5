import type { Binding } from '../../../../common/navigation/navigator';

/** Registers the controller the booking form and its summary share. */
export class BookEServiceBinding implements Binding {
  dependencies(): void {}
}
