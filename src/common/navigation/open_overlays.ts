import { useEffect, useId } from 'react';

/**
 * The drawers, sheets, popovers and menus open now. While any is open the browser history holds
 * one entry more than the screen stack, so the browser's back button closes it before it closes
 * a screen.
 */
export class OpenOverlays {
  private readonly keys = new Set<string>();
  private readonly listeners = new Set<() => void>();

  /** Whether a drawer, a sheet, a popover or a menu is open. */
  get any(): boolean {
    return this.keys.size > 0;
  }

  /** Reports an overlay opened or closed under a key of its own; listeners hear when `any` changes. */
  set(key: string, open: boolean): void {
    const before = this.any;
    if (open) this.keys.add(key);
    else this.keys.delete(key);
    if (this.any !== before) for (const listener of [...this.listeners]) listener();
  }

  /** Calls `listener` whenever `any` changes; returns its removal. */
  listen(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}

/** The app's open overlays. */
export const openOverlays = new OpenOverlays();

/**
 * Counts a popover, menu or modal of a component among the open overlays while `open` is true
 * (and never after the component is gone), so the browser's back button closes it first, as it
 * closes a sheet: back becomes the system back press, which Ionic's open overlay takes.
 */
export function useOpenOverlay(open: boolean): void {
  const key = `overlay-${useId()}`;
  useEffect(() => {
    if (!open) return;
    openOverlays.set(key, true);
    return () => openOverlays.set(key, false);
  }, [open, key]);
}
