/*
 * Makes the rating controller available to its screen without building it: the factory runs at the
 * first lookup.
 */
import type { Binding } from '../../../../common/navigation/navigator';
import { registry } from '../../../../common/registry';
import { RatingController } from '../controllers/rating_controller';

/** Registers the controller of the rating screen. */
export class RatingBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(RatingController, () => new RatingController());
  }
}
