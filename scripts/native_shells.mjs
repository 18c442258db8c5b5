// What the phone shells hold after `cap sync`, read back for the in-step check: the plugins each
// platform builds, the web build copied into each, and the committed shell files git sees changed.
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

/** The platforms the project has a shell for. */
export const PLATFORMS = ['android', 'ios'];

/** Where each shell keeps its copy of the web build. */
export const WEB_COPIES = { android: 'android/app/src/main/assets/public', ios: 'ios/App/App/public' };

const readJson = (file) => JSON.parse(readFileSync(file, 'utf8'));

/**
 * The Capacitor plugins among package.json's dependencies (dev dependencies too, as the command
 * line reads both) that have code for the platform: those whose own package.json names the
 * platform in its `capacitor` section. A dependency missing from node_modules fails the read.
 */
export function declaredPlugins(root, platform) {
  const pkg = readJson(join(root, 'package.json'));
  return Object.keys({ ...pkg.dependencies, ...pkg.devDependencies })
    .filter((name) => {
      const file = join(root, 'node_modules', name, 'package.json');
      let own;
      try {
        own = readJson(file);
      } catch {
        throw new Error(`${name} is in package.json but not installed (${relative(root, file)}): run npm install`);
      }
      return own.capacitor?.[platform] !== undefined;
    })
    .sort();
}

/** The packages named by every match of `pattern` (its first group) in a file, sorted. */
function packagesIn(file, pattern) {
  return [...readFileSync(file, 'utf8').matchAll(pattern)].map((m) => m[1]).sort();
}

/**
 * The plugins the command line wrote for each platform, list by list: on Android the runtime's
 * plugin list and the Gradle projects; on iOS the Swift packages the app depends on.
 */
export function syncedPluginLists(root, platform) {
  if (platform === 'android') {
    return {
      'android/app/src/main/assets/capacitor.plugins.json': readJson(join(root, 'android/app/src/main/assets/capacitor.plugins.json'))
        .map((plugin) => plugin.pkg)
        .sort(),
      // The Capacitor runtime's own project lives in node_modules/@capacitor/android/capacitor.
      'android/capacitor.settings.gradle': packagesIn(join(root, 'android/capacitor.settings.gradle'), /node_modules\/((?:@[^/']+\/)?[^/']+)\/android'/g),
    };
  }
  return {
    'ios/App/CapApp-SPM/Package.swift': packagesIn(join(root, 'ios/App/CapApp-SPM/Package.swift'), /\.package\(name: "[^"]+", path: "(?:\.\.\/)+node_modules\/((?:@[^/"]+\/)?[^/"]+)"\)/g),
  };
}

/** Every file under a folder, as paths relative to it, sorted. */
export function filesUnder(dir) {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(dir, join(entry.parentPath, entry.name)))
    .sort();
}

/** The committed files under the shells' folders that differ from the last commit (untracked files left out). */
export function changedShellFiles(root) {
  return execFileSync('git', ['status', '--porcelain', '--untracked-files=no', '--', ...PLATFORMS], { cwd: root, encoding: 'utf8' })
    .split('\n')
    .filter((line) => line !== '');
}
