import { Log } from '../log';
import type { LauncherPort } from './launcher_port';

declare global {
  interface Window {
    /** Demo builds record every address they were asked to open here, for browser tests. */
    __demoLaunches?: string[];
  }
}

/** Records each address instead of leaving the app. */
export class DemoLauncher implements LauncherPort {
  readonly opened: string[] = [];

  async open(url: string): Promise<void> {
    this.opened.push(url);
    Log.debug(`launcher: open ${url.startsWith('tel:') ? 'tel:' : url}`);
    if (typeof window !== 'undefined') window.__demoLaunches = [...this.opened];
  }
}

export const demoLauncher = new DemoLauncher();
