// The phone shells stay in step with package.json and the web build: after `npm run cap:sync`,
// each platform builds exactly the Capacitor plugins of package.json, holds the fresh web build,
// and no committed shell file changed (a plugin added without a sync changes the plugin lists).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { capSync } from './cap_sync.mjs';
import { changedShellFiles, declaredPlugins, filesUnder, PLATFORMS, syncedPluginLists, WEB_COPIES } from './native_shells.mjs';
import { ROOT } from './services.mjs';

/** What the command line adds to each copy of the web build (the bridge for Cordova plugins). */
const CLI_ADDED = new Set(['cordova.js', 'cordova_plugins.js']);

describe('the phone shells after cap sync', () => {
  beforeAll(async () => {
    expect(await capSync(), 'npm run cap:sync failed (its output is above)').toBe(0);
  });

  it.each(PLATFORMS)('%s builds exactly the Capacitor plugins of package.json', (platform) => {
    const declared = declaredPlugins(ROOT, platform);
    expect(declared).toContain('capacitor-secure-storage-plugin');
    for (const [file, synced] of Object.entries(syncedPluginLists(ROOT, platform))) {
      expect(synced, `the plugins in ${file}`).toEqual(declared);
    }
  });

  it.each(PLATFORMS)('%s holds a copy of the web build', (platform) => {
    const copy = join(ROOT, WEB_COPIES[platform]);
    const dist = join(ROOT, 'dist');
    expect(filesUnder(copy).filter((file) => !CLI_ADDED.has(file))).toEqual(filesUnder(dist));
    expect(readFileSync(join(copy, 'index.html'), 'utf8')).toBe(readFileSync(join(dist, 'index.html'), 'utf8'));
  });

  it('leaves every committed shell file as committed', () => {
    expect(changedShellFiles(ROOT), 'committed shell files that cap sync rewrote (commit what it wrote)').toEqual([]);
  });
});
