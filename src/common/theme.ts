import { autorun, observable, observableRef, runInAction } from 'mobx';
import { cssColor } from './color';

/** Which theme the app shows: light, dark, or the device's choice. */
export type ThemeMode = 'light' | 'dark' | 'system';

/** The stored form of each theme mode (the "theme_mode" key). */
export const THEME_MODE_TEXTS: Readonly<Record<ThemeMode, string>> = {
  light: 'ThemeMode.light',
  dark: 'ThemeMode.dark',
  system: 'ThemeMode.system',
};

/** Whether a theme is light or dark. */
export type Brightness = 'light' | 'dark';

/** The type-scale roles the screens use. */
export type TextRole =
  | 'headline1'
  | 'headline2'
  | 'headline3'
  | 'headline4'
  | 'headline5'
  | 'headline6'
  | 'subtitle1'
  | 'subtitle2'
  | 'body1'
  | 'body2'
  | 'caption';

/** The colour roles views read from the theme in use. */
export type ThemeColorRole = 'primary' | 'accent' | 'focus' | 'hint' | 'divider' | 'background';

/** A text style as views use it (React style values: size in px, line height as a multiple). */
export interface TextStyle {
  fontFamily?: string;
  fontSize?: number;
  fontWeight?: number;
  lineHeight?: number;
  color?: string;
}

/** A text style of a theme, its colour an ARGB value. */
export interface ThemeTextStyle {
  readonly fontFamily: string;
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly lineHeight: number;
  readonly color: number;
}

/** The colour scheme of a theme (ARGB values). */
export interface ColorScheme {
  readonly brightness: Brightness;
  readonly primary: number;
  readonly primaryVariant: number;
  readonly secondary: number;
  readonly secondaryVariant: number;
  readonly surface: number;
  readonly background: number;
  readonly error: number;
  readonly onPrimary: number;
  readonly onSecondary: number;
  readonly onSurface: number;
  readonly onBackground: number;
  readonly onError: number;
}

/** A light or dark theme built from the backend's colours; colours are ARGB values, null where Ionic's default stays. */
export interface AppTheme {
  readonly brightness: Brightness;
  readonly fontFamily: string;
  /** Snackbar and card backgrounds, texts on accent surfaces. */
  readonly primaryColor: number;
  readonly scaffoldBackgroundColor: number | null;
  /** App bars, buttons, highlights. */
  readonly accentColor: number;
  readonly dividerColor: number;
  /** Icons, borders, shadows. */
  readonly focusColor: number;
  readonly hintColor: number;
  /** Active switches and radio buttons. */
  readonly toggleableActiveColor: number | null;
  readonly textButtonColor: number;
  readonly floatingActionButton: { readonly elevation: number; readonly foregroundColor: number | null };
  readonly colorScheme: ColorScheme;
  readonly textTheme: Readonly<Record<TextRole, ThemeTextStyle>>;
}

/** Which of a theme's three backend colours a text style takes. */
export type TextColorSource = 'main' | 'second' | 'accent';

/** The type scale shared by both themes: size (px), weight, line height (× size) and colour source. */
export const TYPE_SCALE: Readonly<
  Record<TextRole, { readonly size: number; readonly weight: number; readonly height: number; readonly color: TextColorSource }>
> = {
  headline1: { size: 24, weight: 300, height: 1.4, color: 'second' },
  headline2: { size: 22, weight: 700, height: 1.4, color: 'main' },
  headline3: { size: 20, weight: 700, height: 1.3, color: 'second' },
  headline4: { size: 18, weight: 400, height: 1.3, color: 'second' },
  headline5: { size: 16, weight: 700, height: 1.3, color: 'second' },
  headline6: { size: 15, weight: 700, height: 1.3, color: 'main' },
  subtitle1: { size: 13, weight: 400, height: 1.2, color: 'main' },
  subtitle2: { size: 15, weight: 600, height: 1.2, color: 'second' },
  body1: { size: 12, weight: 400, height: 1.2, color: 'second' },
  body2: { size: 13, weight: 600, height: 1.2, color: 'second' },
  caption: { size: 12, weight: 300, height: 1.2, color: 'accent' },
};

const TEXT_ROLES = Object.keys(TYPE_SCALE) as TextRole[];

/** The eleven text styles of a theme in one font family and its three backend colours. */
export function buildTextTheme(fontFamily: string, colors: Readonly<Record<TextColorSource, number>>): Record<TextRole, ThemeTextStyle> {
  const theme = {} as Record<TextRole, ThemeTextStyle>;
  for (const role of TEXT_ROLES) {
    const scale = TYPE_SCALE[role];
    theme[role] = { fontFamily, fontSize: scale.size, fontWeight: scale.weight, lineHeight: scale.height, color: colors[scale.color] };
  }
  return theme;
}

/** Local stand-ins for the two font families: the app downloads no fonts. */
const FONT_FALLBACKS: Readonly<Record<string, string>> = {
  Cairo: '"Cairo", "Noto Sans Arabic", "Segoe UI", Tahoma, sans-serif',
  Merriweather: '"Merriweather", Georgia, "Times New Roman", serif',
};

function fontStack(family: string): string {
  return FONT_FALLBACKS[family] ?? `"${family}", sans-serif`;
}

/**
 * The one mapping from theme roles to CSS variables: Ionic's own where Ionic has the role (its
 * "primary" is the theme's accent, the backend's "main_color", with texts in the primary colour
 * on it), ours (`--app-*`) for the rest. Null leaves Ionic's default in place.
 */
const ROLE_VARIABLES: ReadonlyArray<readonly [variable: string, role: (theme: AppTheme) => number | null]> = [
  ['--ion-color-primary', (theme) => theme.accentColor],
  ['--ion-color-primary-contrast', (theme) => theme.primaryColor],
  ['--ion-color-secondary', (theme) => theme.colorScheme.secondary],
  ['--ion-color-secondary-contrast', (theme) => theme.colorScheme.onSecondary],
  ['--ion-color-danger', (theme) => theme.colorScheme.error],
  ['--ion-color-danger-contrast', (theme) => theme.colorScheme.onError],
  ['--ion-background-color', (theme) => theme.scaffoldBackgroundColor],
  ['--ion-text-color', (theme) => theme.colorScheme.onBackground],
  ['--ion-toolbar-background', (theme) => theme.accentColor],
  ['--ion-toolbar-color', (theme) => theme.primaryColor],
  ['--ion-border-color', (theme) => theme.dividerColor],
  ['--ion-card-background', (theme) => theme.primaryColor],
  ['--app-primary-color', (theme) => theme.primaryColor],
  ['--app-accent-color', (theme) => theme.accentColor],
  ['--app-focus-color', (theme) => theme.focusColor],
  ['--app-hint-color', (theme) => theme.hintColor],
  ['--app-divider-color', (theme) => theme.dividerColor],
  ['--app-background-color', (theme) => theme.scaffoldBackgroundColor],
  ['--app-toggle-color', (theme) => theme.toggleableActiveColor],
  ['--app-text-button-color', (theme) => theme.textButtonColor],
];

/** Ionic's colours that come with their -rgb, -shade and -tint forms. */
const IONIC_NAMED_COLOR = /^--ion-color-[a-z]+(-contrast)?$/;
const IONIC_RGB = new Set(['--ion-background-color', '--ion-text-color']);

function rgb(argb: number): string {
  return `${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}`;
}

/** Mixes an opaque colour with black (negative) or white (positive) by `amount` (0–1), as Ionic shades and tints. */
function mix(argb: number, amount: number): number {
  const target = amount < 0 ? 0 : 255;
  const weight = Math.abs(amount);
  const channel = (shift: number) => Math.round(((argb >>> shift) & 0xff) * (1 - weight) + target * weight) << shift;
  return ((argb & 0xff000000) | channel(16) | channel(8) | channel(0)) >>> 0;
}

/** Every CSS variable a theme sets on the page; null removes the variable (Ionic's default). */
export function themeVariables(theme: AppTheme): Record<string, string | null> {
  const variables: Record<string, string | null> = {};
  for (const [name, role] of ROLE_VARIABLES) {
    const color = role(theme);
    variables[name] = color === null ? null : cssColor(color);
    if (IONIC_NAMED_COLOR.test(name) || IONIC_RGB.has(name)) variables[`${name}-rgb`] = color === null ? null : rgb(color);
    if (IONIC_NAMED_COLOR.test(name) && !name.endsWith('-contrast')) {
      variables[`${name}-shade`] = color === null ? null : cssColor(mix(color, -0.12));
      variables[`${name}-tint`] = color === null ? null : cssColor(mix(color, 0.1));
    }
  }
  const family = fontStack(theme.fontFamily);
  variables['--ion-font-family'] = family;
  variables['--app-font-family'] = family;
  for (const role of TEXT_ROLES) {
    const style = theme.textTheme[role];
    const prefix = `--app-font-${role}`;
    variables[`${prefix}-family`] = fontStack(style.fontFamily);
    variables[`${prefix}-size`] = `${style.fontSize}px`;
    variables[`${prefix}-weight`] = String(style.fontWeight);
    variables[`${prefix}-line-height`] = String(style.lineHeight);
    variables[`${prefix}-color`] = cssColor(style.color);
  }
  return variables;
}

/** A colour role of the theme in use, as a CSS value that follows theme changes. */
export function themeColor(role: ThemeColorRole): string {
  return `var(--app-${role}-color)`;
}

/** A text style of the theme in use; its family and colour follow theme changes. */
export function textStyle(role: TextRole): TextStyle {
  const scale = TYPE_SCALE[role];
  const prefix = `--app-font-${role}`;
  return {
    fontFamily: `var(${prefix}-family)`,
    fontSize: scale.size,
    fontWeight: scale.weight,
    lineHeight: scale.height,
    color: `var(${prefix}-color)`,
  };
}

/** The themes and mode the shell runs with, and whether the device prefers dark. */
export const themeState = observable(
  {
    mode: 'light' as ThemeMode,
    light: null as AppTheme | null,
    dark: null as AppTheme | null,
    deviceDark: false,
  },
  { light: observableRef, dark: observableRef },
);

/** The theme the app shows now: by the mode, and under "system" by the device's preference. */
export function themeInUse(): AppTheme | null {
  const dark = themeState.mode === 'dark' || (themeState.mode === 'system' && themeState.deviceDark);
  return dark ? themeState.dark : themeState.light;
}

let started = false;

/**
 * Starts showing the themes: sets the page's CSS variables and Ionic's dark palette class for the
 * theme in use, now and after every change of mode, theme or (under "system") device preference.
 */
export function startTheme(settings: { light: AppTheme; dark: AppTheme; mode: ThemeMode }): void {
  runInAction(() => {
    themeState.light = settings.light;
    themeState.dark = settings.dark;
    themeState.mode = settings.mode;
  });
  if (started || typeof document === 'undefined') return;
  started = true;
  const query = typeof window.matchMedia === 'function' ? window.matchMedia('(prefers-color-scheme: dark)') : null;
  if (query) {
    runInAction(() => {
      themeState.deviceDark = query.matches;
    });
    query.addEventListener('change', (event) => {
      runInAction(() => {
        themeState.deviceDark = event.matches;
      });
    });
  }
  autorun(() => {
    const theme = themeInUse();
    if (theme) applyTheme(document.documentElement, theme);
  });
}

/** Switches the theme mode of the running app. */
export function changeThemeMode(mode: ThemeMode): void {
  runInAction(() => {
    themeState.mode = mode;
  });
}

/** Replaces one of the running app's themes (after a change of language, for its fonts). */
export function changeTheme(theme: AppTheme): void {
  runInAction(() => {
    if (theme.brightness === 'dark') themeState.dark = theme;
    else themeState.light = theme;
  });
}

/** Writes a theme's variables on an element (the page root) and marks a dark theme for Ionic. */
export function applyTheme(root: HTMLElement, theme: AppTheme): void {
  for (const [name, value] of Object.entries(themeVariables(theme))) {
    if (value === null) root.style.removeProperty(name);
    else root.style.setProperty(name, value);
  }
  root.style.colorScheme = theme.brightness;
  root.classList.toggle('ion-palette-dark', theme.brightness === 'dark');
}
