import { Log } from '../log';

/** Ionic's hardware-back event: handlers register with a priority and only the highest runs. */
interface IonBackButtonDetail {
  register(priority: number, handler: (processNextHandler: () => void) => void | Promise<void>): void;
}

/** Below Ionic's menus (99) and overlays (100), so an open drawer or sheet closes first. */
const NAVIGATION_BACK_PRIORITY = 0;

/**
 * Routes the system back button to `onBack`. The phone's press arrives as a `backbutton` event on
 * the document (Capacitor fires it once our `backButton` listener has claimed the button); when
 * Ionic's hardware-back support is running it turns that press into `ionBackButton`, where we
 * register below its overlays and menus. Without Ionic (tests), the plain event is handled.
 * Returns the removal of the listeners.
 */
export function installHardwareBack(doc: Document, onBack: () => void): () => void {
  let ionicSawPress = false;
  const onIonBackButton = (event: Event): void => {
    ionicSawPress = true;
    (event as CustomEvent<IonBackButtonDetail>).detail.register(NAVIGATION_BACK_PRIORITY, () => onBack());
  };
  const onBackButton = (): void => {
    // Ionic dispatches its event from its own `backbutton` listener, before or after this one
    // but within the same task: decide once that task has finished, or a press pops twice.
    queueMicrotask(() => {
      const handledByIonic = ionicSawPress;
      ionicSawPress = false;
      if (!handledByIonic) onBack();
    });
  };
  doc.addEventListener('ionBackButton', onIonBackButton);
  doc.addEventListener('backbutton', onBackButton);
  let released = false;
  let releaseNative: (() => void) | null = null;
  void claimNativeBackButton().then((release) => {
    if (released) release();
    else releaseNative = release;
  });
  return () => {
    released = true;
    doc.removeEventListener('ionBackButton', onIonBackButton);
    doc.removeEventListener('backbutton', onBackButton);
    releaseNative?.();
  };
}

/**
 * On the phone, a `backButton` listener stops the platform's own back handling (leaving the app);
 * the press itself is handled from the document event, which the platform fires as well, so the
 * listener does nothing else.
 */
async function claimNativeBackButton(): Promise<() => void> {
  try {
    const { Capacitor } = await import('@capacitor/core');
    if (!Capacitor.isNativePlatform()) return () => {};
    const { App } = await import('@capacitor/app');
    const handle = await App.addListener('backButton', () => {});
    return () => void handle.remove();
  } catch (error) {
    Log.error(`navigator: back button not claimed: ${String(error)}`);
    return () => {};
  }
}
