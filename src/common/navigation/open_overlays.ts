import { action, computed, makeObservable, observable } from 'mobx';

/**
 * The drawers and sheets open now. While any is open the browser history holds one entry more
 * than the screen stack, so the browser's back button closes it before it closes a screen.
 */
export class OpenOverlays {
  private readonly keys = observable.set<string>();

  constructor() {
    makeObservable(this, { any: computed, set: action });
  }

  /** Whether a drawer or a sheet is open. */
  get any(): boolean {
    return this.keys.size > 0;
  }

  /** Reports an overlay opened or closed under a key of its own. */
  set(key: string, open: boolean): void {
    if (open) this.keys.add(key);
    else this.keys.delete(key);
  }
}

/** The app's open overlays. */
export const openOverlays = new OpenOverlays();
