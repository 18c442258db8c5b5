import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';
import { errorText } from '../exception';
import { Log } from '../log';
import type { LauncherPort } from './launcher_port';

/** Opens addresses through the platform on the phone; in a browser, a new window or tab. */
export class CapacitorLauncher implements LauncherPort {
  async open(url: string): Promise<void> {
    try {
      if (Capacitor.isNativePlatform()) {
        await AppLauncher.openUrl({ url });
      } else if (typeof window !== 'undefined') {
        window.open(url, '_blank', 'noopener,noreferrer');
      }
    } catch (error) {
      Log.error(`launcher: could not open the address: ${errorText(error)}`);
    }
  }
}
