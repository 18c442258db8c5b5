import { Log } from '../log';
import type { AppExitPort } from './app_exit_port';

declare global {
  interface Window {
    /** Demo builds count exit requests here, for browser tests. */
    __demoAppExit?: { count: number };
  }
}

/** Records each exit request instead of closing anything. */
export class DemoAppExit implements AppExitPort {
  count = 0;

  async exitApp(): Promise<void> {
    this.count += 1;
    Log.debug('app: exit requested');
    if (typeof window !== 'undefined') window.__demoAppExit = { count: this.count };
  }
}

export const demoAppExit = new DemoAppExit();
