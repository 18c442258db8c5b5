/*
 * Drives ThemeModeController against an in-memory store and a status-bar port that records the
 * styles it receives. One table feeds stored texts to onInit; the other calls changeThemeMode and
 * checks the shared theme state, the controller's value, the stored text and the recorded bars.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { keyValueStore, memoryBackendForTests } from '../../../../common/key_value_store';
import { DARK_SYSTEM_BARS, LIGHT_SYSTEM_BARS, replaceStatusBarPortForTests, type SystemBarsStyle } from '../../../../common/ports/status_bar_port';
import { changeThemeMode, themeState, type ThemeMode } from '../../../../common/theme';
import { ThemeModeController } from './theme_mode_controller';

let bars: SystemBarsStyle[];

beforeEach(() => {
  bars = [];
  replaceStatusBarPortForTests({ setStyle: async (style) => void bars.push(style) });
  // The theme state outlives a single test, so the mode goes back to light first.
  changeThemeMode('light');
});

afterEach(() => {
  replaceStatusBarPortForTests(null);
});

describe('ThemeModeController', () => {
  // The stored text must match in full: a bare "dark" counts as unknown and reads as system.
  it.each<[string | null, ThemeMode]>([
    ['ThemeMode.light', 'light'],
    ['ThemeMode.dark', 'dark'],
    ['ThemeMode.system', 'system'],
    ['dark', 'system'],
    [null, 'system'],
  ])('marks the stored mode %j as %s', (stored, mode) => {
    memoryBackendForTests(stored === null ? {} : { theme_mode: stored });
    const controller = new ThemeModeController();
    controller.onInit();
    expect(controller.themeMode.value).toBe(mode);
  });

  it.each<[ThemeMode, string, SystemBarsStyle]>([
    ['dark', 'ThemeMode.dark', DARK_SYSTEM_BARS],
    ['light', 'ThemeMode.light', LIGHT_SYSTEM_BARS],
    ['system', 'ThemeMode.system', LIGHT_SYSTEM_BARS],
  ])('applies %s to the running app at once and stores %j for the next start', async (mode, stored, style) => {
    memoryBackendForTests();
    const controller = new ThemeModeController();
    controller.changeThemeMode(mode);
    expect(themeState.mode).toBe(mode);
    expect(controller.themeMode.value).toBe(mode);
    expect(keyValueStore.getString('theme_mode')).toBe(stored);
    await keyValueStore.init();
    expect(keyValueStore.getString('theme_mode')).toBe(stored);
    // changeThemeMode returns without waiting, so a microtask turn passes before the bars are
    // compared.
    await Promise.resolve();
    expect(bars).toEqual([style]);
  });
});
