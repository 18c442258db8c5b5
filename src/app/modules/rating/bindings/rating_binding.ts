import type { Binding } from '../../../../common/navigation/navigator';

/** Registers the controller of the rating screen. */
export class RatingBinding implements Binding {
  dependencies(): void {}
}
