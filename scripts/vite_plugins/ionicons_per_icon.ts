import type { Plugin } from 'vite';

const ICON_PREFIX = '\0ionicon:';
const ICON_IMPORT = /import\s*\{([^}]*)\}\s*from\s*["']ionicons\/icons["'];?/g;

/**
 * Gives each icon the app imports from "ionicons/icons" a module of its own. That package is one
 * module, so every icon used anywhere would land in the first chunk; this way an icon only a
 * later screen shows loads with that screen.
 */
export function ioniconsPerIcon(): Plugin {
  let icons: Promise<Record<string, unknown>> | null = null;
  return {
    name: 'ionicons-per-icon',
    apply: 'build',
    transform(code, id) {
      if (id.includes('/node_modules/') || !code.includes('ionicons/icons')) return null;
      const rewritten = code.replace(ICON_IMPORT, (_statement, names: string) =>
        names
          .split(',')
          .map((name) => name.trim())
          .filter((name) => name !== '')
          .map((name) => {
            const [imported, local = imported] = name.split(/\s+as\s+/);
            return `import ${local} from ${JSON.stringify(ICON_PREFIX + imported)};`;
          })
          .join('\n'),
      );
      return rewritten === code ? null : { code: rewritten, map: null };
    },
    resolveId(id) {
      return id.startsWith(ICON_PREFIX) ? id : null;
    },
    async load(id) {
      if (!id.startsWith(ICON_PREFIX)) return null;
      icons ??= import('ionicons/icons') as Promise<Record<string, unknown>>;
      const name = id.slice(ICON_PREFIX.length);
      const data = (await icons)[name];
      if (typeof data !== 'string') this.error(`ionicons has no icon "${name}"`);
      return `export default ${JSON.stringify(data)};`;
    },
  };
}
