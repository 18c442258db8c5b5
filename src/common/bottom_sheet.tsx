import { IonModal } from '@ionic/react';
import { action, makeObservable, observable, type IObservableArray } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { navigator } from './navigation/navigator';
import { openOverlays } from './navigation/open_overlays';

/** How a sheet opens: the heights it rests at (fractions of the screen) and its look. */
export interface BottomSheetOptions {
  breakpoints?: number[];
  initialBreakpoint?: number;
  className?: string;
  id?: string;
}

/** How long a dismissed sheet stays mounted: Ionic puts its element back only after the dismissal. */
const UNMOUNT_AFTER_MS = 1000;

/** One sheet opened from code, until Ionic reports it dismissed. */
class OpenSheet {
  element: HTMLIonModalElement | null = null;
  value: unknown = undefined;
  isOpen = true;
  closedAt = 0;

  constructor(
    readonly key: number,
    readonly content: ReactNode,
    readonly options: BottomSheetOptions,
    readonly resolve: (value: unknown) => void,
    /** The screen it was opened on; it closes when that screen leaves. */
    readonly ownerEntryId: string | null,
  ) {
    makeObservable(this, { isOpen: observable });
  }

  readonly setElement = (element: HTMLIonModalElement | null): void => {
    this.element = element;
  };
}

/**
 * The sheets opened from code (filter sheet, SMS-code sheet), drawn by `BottomSheetHost` as
 * Ionic sheet modals, so the system back button, the backdrop and a swipe close them too.
 */
export class BottomSheets {
  /** Every sheet mounted, the dismissed ones included until they can be unmounted safely. */
  readonly mounted: IObservableArray<OpenSheet> = observable.array<OpenSheet>([], { deep: false });
  private nextKey = 1;

  constructor(
    private readonly now: () => number = () => Date.now(),
    /** The screen on top, which owns a sheet opened now. */
    private readonly currentEntryId: () => string | null = () => null,
  ) {
    makeObservable<BottomSheets, 'finish'>(this, { show: action, finish: action });
  }

  /** Closes the sheets opened on screens that have left the stack, before those screens go. */
  closeOwnedBy(entryIds: ReadonlySet<string>): void {
    for (const sheet of this.open) {
      if (sheet.ownerEntryId === null || !entryIds.has(sheet.ownerEntryId)) continue;
      if (sheet.element) void sheet.element.dismiss(undefined, 'owner-left');
      this.finish(sheet, undefined);
    }
  }

  /** Opens a sheet; resolves with the value it was closed with (undefined when swiped or backed away). */
  show<T = unknown>(content: ReactNode, options: BottomSheetOptions = {}): Promise<T | undefined> {
    // Unmounting a sheet Ionic has just dismissed breaks React's tree, so old ones go only here.
    const stale = this.mounted.filter((sheet) => !sheet.isOpen && this.now() - sheet.closedAt >= UNMOUNT_AFTER_MS);
    for (const sheet of stale) this.mounted.remove(sheet);
    return new Promise<T | undefined>((resolve) => {
      const sheet = new OpenSheet(this.nextKey++, content, options, resolve as (value: unknown) => void, this.currentEntryId());
      this.mounted.push(sheet);
      openOverlays.set(`sheet-${sheet.key}`, true);
    });
  }

  /** The sheets showing, the topmost last. */
  get open(): OpenSheet[] {
    return this.mounted.filter((sheet) => sheet.isOpen);
  }

  /** Closes the topmost sheet with a value for whoever opened it; false when none is open. */
  close(value?: unknown): boolean {
    const sheet = this.open[this.open.length - 1];
    if (!sheet) return false;
    sheet.value = value;
    if (sheet.element) void sheet.element.dismiss(value, 'close');
    else this.finish(sheet, value);
    return true;
  }

  /** Whether a sheet is open. */
  get isOpen(): boolean {
    return this.open.length > 0;
  }

  /** Ionic reported the sheet gone (closed from code, swiped, backdrop or back button). */
  dismissed(sheet: OpenSheet, data: unknown): void {
    this.finish(sheet, data === undefined ? sheet.value : data);
  }

  private finish(sheet: OpenSheet, value: unknown): void {
    if (!sheet.isOpen) return;
    sheet.isOpen = false;
    openOverlays.set(`sheet-${sheet.key}`, false);
    sheet.closedAt = this.now();
    sheet.resolve(value);
  }
}

/** The app's sheets, each owned by the screen on top of the app's navigator when it opened. */
export const bottomSheets = new BottomSheets(
  () => Date.now(),
  () => navigator.current?.id ?? null,
);

/** Opens a bottom sheet with the given content; resolves when it is dismissed. */
export function showBottomSheet<T = unknown>(content: ReactNode, options?: BottomSheetOptions): Promise<T | undefined> {
  return bottomSheets.show<T>(content, options);
}

/** Closes the topmost bottom sheet (a controller's "close the sheet" after its action succeeded). */
export function closeBottomSheet(value?: unknown): boolean {
  return bottomSheets.close(value);
}

/** Draws the open sheets; the navigator host includes it above the screens. */
export const BottomSheetHost = observer(function BottomSheetHost({ sheets = bottomSheets }: { sheets?: BottomSheets }) {
  return (
    <>
      {sheets.mounted.map((sheet) => (
        <IonModal
          key={sheet.key}
          ref={sheet.setElement}
          isOpen={sheet.isOpen}
          id={sheet.options.id}
          className={['bottom-sheet', sheet.options.className].filter(Boolean).join(' ')}
          breakpoints={sheet.options.breakpoints ?? [0, 1]}
          initialBreakpoint={sheet.options.initialBreakpoint ?? 1}
          handle
          onDidDismiss={(event) => sheets.dismissed(sheet, event.detail.data)}
        >
          {sheet.content}
        </IonModal>
      ))}
    </>
  );
});
