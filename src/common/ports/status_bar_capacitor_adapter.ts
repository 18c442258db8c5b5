import { StatusBar, Style } from '@capacitor/status-bar';
import type { StatusBarPort, SystemBarsStyle } from './status_bar_port';

/**
 * The phone's status bar through `@capacitor/status-bar`. The plugin names a style after the
 * background it suits, so light icons are its "Dark" style. It has no navigation-bar colour, so
 * that bar keeps the colour of the native theme.
 */
export class CapacitorStatusBar implements StatusBarPort {
  async setStyle(style: SystemBarsStyle): Promise<void> {
    await StatusBar.setStyle({ style: style.overlay === 'light' ? Style.Dark : Style.Light });
  }
}
