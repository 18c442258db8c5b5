import { Capacitor } from '@capacitor/core';
import { errorText } from '../exception';
import { loadOnce } from '../load_once';
import { Log } from '../log';
import { WebStatusBar } from './status_bar_web_adapter';

/**
 * The look of the system status and navigation bars: `overlay` is the colour of the bars' icons
 * and text ("light" icons suit the accent-coloured app bars), the navigation bar an ARGB colour.
 */
export interface SystemBarsStyle {
  readonly overlay: 'light' | 'dark';
  readonly navigationBarColor: number;
}

/** The style of the light theme mode: light overlay, white navigation bar. */
export const LIGHT_SYSTEM_BARS: SystemBarsStyle = { overlay: 'light', navigationBarColor: 0xffffffff };
/** The style of the dark theme mode: dark overlay, navigation bar black at 87 % opacity. */
export const DARK_SYSTEM_BARS: SystemBarsStyle = { overlay: 'dark', navigationBarColor: 0xdd000000 };

/** Sets the system bars' style: the status-bar plugin on the phone, the page's theme colour on the web. */
export interface StatusBarPort {
  setStyle(style: SystemBarsStyle): Promise<void>;
}

/**
 * The port of the platform the app runs on, made at its first use: the phone's plugin is loaded
 * then, while the web's few lines are part of the first screen's code (the theme sets the bars
 * as the shell starts).
 */
export const statusBarPort = loadOnce<StatusBarPort>(() =>
  Capacitor.isNativePlatform() ? import('./status_bar_capacitor_adapter').then((module) => new module.CapacitorStatusBar()) : Promise.resolve(new WebStatusBar()),
);

/** Replaces the port (tests); null returns to the platform's own. */
export function replaceStatusBarPortForTests(replacement: StatusBarPort | null): void {
  statusBarPort.replace(replacement);
}

/** Applies a style without waiting; a failure is only logged, the bars keep their look. */
export function setSystemBars(style: SystemBarsStyle): void {
  statusBarPort()
    .then((bars) => bars.setStyle(style))
    .catch((error: unknown) => Log.error(`theme: system bars not set: ${errorText(error)}`));
}
