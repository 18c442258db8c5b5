import { Controller } from '../../../../common/controller';
import { registry } from '../../../../common/registry';
import { Rx } from '../../../../common/rx';

/** A chip's id: a number and its text form name the same chip. */
export type ChipId = string | number;

/**
 * Holds the selected chip of one chip bar. It lives in the registry under the bar's text tag for
 * the rest of the run, so the bar, its chips and the screens' controllers share one selection.
 */
export class TabBarController extends Controller {
  /** The selected chip's id as text; "" until the bar first shows or a controller sets it. */
  readonly selected = new Rx<string>('');

  isSelected(id: ChipId): boolean {
    return this.selected.value === String(id);
  }

  /** Selects the chip; a chip already selected stays selected (there is no deselection). */
  toggleSelected(id: ChipId): void {
    if (!this.isSelected(id)) this.selected.value = String(id);
  }
}

/** The controller registered under `tag`, registered now (for the rest of the run) when there is none. */
export function tabBarControllerFor(tag: string): TabBarController {
  if (registry.isRegistered(TabBarController, tag)) return registry.find(TabBarController, tag);
  return registry.put(TabBarController, new TabBarController(), { tag, permanent: true });
}
