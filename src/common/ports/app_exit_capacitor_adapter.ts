import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';
import { errorText } from '../exception';
import { Log } from '../log';
import type { AppExitPort } from './app_exit_port';

/** Leaves the app through `@capacitor/app`; a web page cannot close itself, so there it only logs. */
export class CapacitorAppExit implements AppExitPort {
  async exitApp(): Promise<void> {
    if (!Capacitor.isNativePlatform()) {
      Log.debug('app: exit requested (not available in a browser)');
      return;
    }
    try {
      await App.exitApp();
    } catch (error) {
      Log.error(`app: exit failed: ${errorText(error)}`);
    }
  }
}
