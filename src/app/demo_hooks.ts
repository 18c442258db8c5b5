import { navigator, type Navigator } from '../common/navigation/navigator';

declare global {
  interface Window {
    /** What the browser tests of a demo build drive directly; absent from production builds. */
    __marlevo?: { navigator: Navigator };
  }
}

/** Lets the browser tests of the demo build open screens by route name. */
export function installDemoHooks(): void {
  window.__marlevo = { navigator };
}

installDemoHooks();
