import { cssColor } from '../color';
import type { StatusBarPort, SystemBarsStyle } from './status_bar_port';

/** The browser's bar colour: the page's `<meta name="theme-color">` takes the navigation bar colour. */
export class WebStatusBar implements StatusBarPort {
  async setStyle(style: SystemBarsStyle): Promise<void> {
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = document.createElement('meta');
      meta.name = 'theme-color';
      document.head.appendChild(meta);
    }
    meta.content = cssColor(style.navigationBarColor);
  }
}
