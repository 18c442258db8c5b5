// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import {
  applyTheme,
  buildTextTheme,
  changeTheme,
  changeThemeMode,
  startTheme,
  textStyle,
  themeColor,
  themeInUse,
  themeState,
  themeVariables,
  type AppTheme,
} from './theme';

/**
 * Overrides replace whole top-level fields after everything else is built. A new accentColor
 * therefore leaves colorScheme and textTheme on the old colour, and a new fontFamily does not
 * reach the text styles.
 */
function theme(brightness: 'light' | 'dark', overrides: Partial<AppTheme> = {}): AppTheme {
  const main = brightness === 'light' ? 0xffea5c44 : 0xffff7a5c;
  return {
    brightness,
    fontFamily: 'Merriweather',
    primaryColor: brightness === 'light' ? 0xffffffff : 0xff252525,
    scaffoldBackgroundColor: brightness === 'light' ? null : 0xff2c2c2c,
    accentColor: main,
    dividerColor: 0x1a8c98a8,
    focusColor: 0xff8c98a8,
    hintColor: 0xff344968,
    toggleableActiveColor: null,
    textButtonColor: main,
    floatingActionButton: { elevation: 0, foregroundColor: null },
    colorScheme: {
      brightness,
      primary: main,
      secondary: main,
      primaryVariant: 0xff3700b3,
      secondaryVariant: 0xff018786,
      surface: 0xffffffff,
      background: 0xffffffff,
      error: 0xffb00020,
      onPrimary: 0xffffffff,
      onSecondary: 0xff000000,
      onSurface: 0xff000000,
      onBackground: 0xff000000,
      onError: 0xffffffff,
    },
    textTheme: buildTextTheme('Merriweather', { main, second: 0xff344968, accent: 0xff8c98a8 }),
    ...overrides,
  };
}

/** A stand-in for the device's dark-mode preference that can be flipped. */
function deviceScheme(dark: boolean) {
  const listeners: Array<(event: { matches: boolean }) => void> = [];
  const query = {
    matches: dark,
    // Keeps the listener that startTheme registers, so the returned function can call it as a
    // browser would on a change.
    addEventListener: (_type: string, listener: (event: { matches: boolean }) => void) => listeners.push(listener),
  };
  window.matchMedia = (() => query) as unknown as typeof window.matchMedia;
  return (next: boolean) => {
    // Updates the query before notifying, so a read of matches and the event agree.
    query.matches = next;
    listeners.forEach((listener) => listener({ matches: next }));
  };
}

// themeState is shared by the whole module, and the autorun from startTheme keeps running after a
// test. Only the mode is reset here; the themes and deviceDark keep their last values.
afterEach(() => {
  changeThemeMode('light');
});

describe('theme roles as CSS variables', () => {
  it("maps the accent (\"main_color\") to Ionic's primary, with its forms and texts in the primary colour", () => {
    const variables = themeVariables(theme('light'));
    // The shade mixes in 12 % black and the tint 10 % white, rounded per channel. For red 234 that
    // gives 234 × 0.88 = 205.92, so 206, and 234 × 0.9 + 25.5 = 236.1, so 236.
    expect(variables).toMatchObject({
      '--ion-color-primary': 'rgba(234, 92, 68, 1)',
      '--ion-color-primary-rgb': '234, 92, 68',
      '--ion-color-primary-contrast': 'rgba(255, 255, 255, 1)',
      '--ion-color-primary-contrast-rgb': '255, 255, 255',
      '--ion-color-primary-shade': 'rgba(206, 81, 60, 1)',
      '--ion-color-primary-tint': 'rgba(236, 108, 87, 1)',
      '--ion-toolbar-background': 'rgba(234, 92, 68, 1)',
    });
  });

  it('puts focus, hint and divider into our own variables, the divider at 10 % opacity', () => {
    // The divider's alpha byte 0x1a is 26, and 26 / 255 rounds to 0.102.
    expect(themeVariables(theme('light'))).toMatchObject({
      '--app-focus-color': 'rgba(140, 152, 168, 1)',
      '--app-hint-color': 'rgba(52, 73, 104, 1)',
      '--app-divider-color': 'rgba(140, 152, 168, 0.102)',
      '--app-primary-color': 'rgba(255, 255, 255, 1)',
    });
  });

  it("leaves the light page background to Ionic and sets the dark one", () => {
    // The key is present with null rather than left out, since null is what makes applyTheme
    // remove the variable.
    expect(themeVariables(theme('light'))['--ion-background-color']).toBeNull();
    expect(themeVariables(theme('dark'))).toMatchObject({
      '--ion-background-color': 'rgba(44, 44, 44, 1)',
      '--ion-background-color-rgb': '44, 44, 44',
    });
  });

  it('writes each text style with local fallbacks for its family', () => {
    // The text theme is rebuilt along with the family because each style carries its own. Only the
    // accent needs a real colour: caption takes its colour from there, and main and second are not
    // checked.
    const arabic = theme('light', { fontFamily: 'Cairo', textTheme: buildTextTheme('Cairo', { main: 1, second: 2, accent: 0xff8c98a8 }) });
    const variables = themeVariables(arabic);
    expect(variables['--ion-font-family']).toMatch(/^"Cairo", .*sans-serif$/);
    expect(themeVariables(theme('light'))['--app-font-family']).toMatch(/^"Merriweather", .*serif$/);
    expect(variables).toMatchObject({
      '--app-font-caption-size': '12px',
      '--app-font-caption-weight': '300',
      '--app-font-caption-line-height': '1.2',
      '--app-font-caption-color': 'rgba(140, 152, 168, 1)',
    });
    expect(variables['--app-font-headline1-size']).toBe('24px');
  });

  it('gives views colours and styles that follow the theme in use', () => {
    expect(themeColor('hint')).toBe('var(--app-hint-color)');
    // Size, weight and line height are plain numbers from the type scale; only family and colour
    // go through variables and so follow a theme change.
    expect(textStyle('subtitle2')).toEqual({
      fontFamily: 'var(--app-font-subtitle2-family)',
      fontSize: 15,
      fontWeight: 600,
      lineHeight: 1.2,
      color: 'var(--app-font-subtitle2-color)',
    });
  });
});

describe('applying themes to the page', () => {
  it("marks a dark theme with Ionic's dark palette class and removes what a light theme leaves to Ionic", () => {
    const root = document.createElement('div');
    // The dark theme goes first on the same element, so the light one has a background variable
    // and a class to clear.
    applyTheme(root, theme('dark'));
    expect(root.classList.contains('ion-palette-dark')).toBe(true);
    expect(root.style.getPropertyValue('--ion-background-color')).toBe('rgba(44, 44, 44, 1)');
    applyTheme(root, theme('light'));
    expect(root.classList.contains('ion-palette-dark')).toBe(false);
    expect(root.style.getPropertyValue('--ion-background-color')).toBe('');
  });

  it('follows the mode, replaced themes and, under "system", the device preference live', () => {
    // The fake must be in place before startTheme, which asks matchMedia only on its first run in
    // a page and keeps listening to that query.
    const setDeviceDark = deviceScheme(false);
    const html = document.documentElement;
    startTheme({ light: theme('light'), dark: theme('dark'), mode: 'system' });
    expect(html.classList.contains('ion-palette-dark')).toBe(false);

    // MobX runs the autorun synchronously once the action ends, so the page can be checked on the
    // next line without waiting.
    setDeviceDark(true);
    expect(themeInUse()?.brightness).toBe('dark');
    expect(html.classList.contains('ion-palette-dark')).toBe(true);

    changeThemeMode('light');
    expect(html.classList.contains('ion-palette-dark')).toBe(false);
    // The theme's own brightness picks the slot it replaces. The light one is in use here, so the
    // new accent reaches the page at once.
    changeTheme(theme('light', { accentColor: 0xff00ff00 }));
    expect(html.style.getPropertyValue('--ion-color-primary')).toBe('rgba(0, 255, 0, 1)');

    changeThemeMode('dark');
    // Under a fixed mode the device's change is still recorded in deviceDark, but themeInUse
    // ignores it, so the page stays dark.
    setDeviceDark(false);
    expect(themeState.mode).toBe('dark');
    expect(html.classList.contains('ion-palette-dark')).toBe(true);
  });
});
