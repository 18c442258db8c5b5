import { afterEach, describe, expect, it, vi } from 'vitest';

/** A port of the production build, and whether what it loaded is its Capacitor adapter. */
interface PortCase {
  port: string;
  picksCapacitor(): Promise<boolean>;
}

const PORTS: PortCase[] = [
  {
    port: 'launcher',
    picksCapacitor: async () => (await (await import('./launcher_port')).launcherPort()) instanceof (await import('./launcher_capacitor_adapter')).CapacitorLauncher,
  },
  {
    port: 'camera',
    picksCapacitor: async () =>
      (await (await import('./image_picker_port')).imagePickerPort()) instanceof (await import('./image_picker_capacitor_adapter')).CapacitorImagePicker,
  },
  {
    port: 'web view',
    picksCapacitor: async () => (await (await import('./web_view_port')).webViewPort()) === (await import('./web_view_capacitor_adapter')).inAppBrowserWebView,
  },
  {
    port: 'status bar',
    picksCapacitor: async () =>
      (await (await import('./status_bar_port')).statusBarPort()) instanceof (await import('./status_bar_capacitor_adapter')).CapacitorStatusBar,
  },
  {
    port: 'app exit',
    picksCapacitor: async () => (await (await import('./app_exit_port')).appExitPort()) instanceof (await import('./app_exit_capacitor_adapter')).CapacitorAppExit,
  },
  {
    port: 'push',
    picksCapacitor: async () => (await (await import('./push_port')).pushPort()) instanceof (await import('./push_native_adapter')).NativePush,
  },
  {
    port: 'secure storage',
    // The plugin itself answers only inside a shell: a stand-in in its module shows the store reached it.
    async picksCapacitor() {
      vi.doMock('../secure_store_native', () => ({
        NativeSecureStore: class {
          get = async (key: string) => `keystore:${key}`;
        },
      }));
      return (await (await import('../secure_store')).secureStore.get('api_token')) === 'keystore:api_token';
    },
  },
];

afterEach(() => {
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
  vi.doUnmock('../secure_store_native');
  vi.resetModules();
});

describe.each(['android', 'ios'])('the production build on %s', (platform) => {
  it.each(PORTS)('picks the Capacitor adapter of the $port port', async ({ picksCapacitor }) => {
    // Each case loads the ports afresh: a port keeps the adapter it loaded first, and the build's
    // mode is read as a module loads.
    vi.resetModules();
    vi.stubEnv('MODE', 'production');
    const { Capacitor } = await import('@capacitor/core');
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(platform);
    expect(await picksCapacitor()).toBe(true);
  });
});
