// The linter that `npm test` runs before the unit tests: typescript-eslint's recommended rules
// (without type information, to stay fast) and the React hooks rules.
import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

export default tseslint.config(
  { ignores: ['dist/', 'reports/', 'node_modules/', 'android/', 'ios/', 'tools/', 'public/'] },
  js.configs.recommended,
  tseslint.configs.recommended,
  reactHooks.configs.flat.recommended,
  {
    files: ['**/*.{ts,tsx,mjs}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      // A leading underscore marks a name left unused on purpose, as the compiler's checks allow.
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrorsIgnorePattern: '^_' }],
      // Addresses and styles are cleaned of control characters on purpose.
      'no-control-regex': 'off',
      // Setting a DOM property to its own value is how a node is flattened to its text.
      'no-self-assign': ['error', { props: false }],
      // Controllers and form handles are MobX objects that views and callbacks change by design.
      'react-hooks/immutability': 'off',
      // Handlers are kept in a ref written during render so long-lived listeners call the latest one.
      'react-hooks/refs': 'off',
      // Effects that follow an outside source (a media query, a loaded library, object URLs) set state from it.
      'react-hooks/set-state-in-effect': 'off',
    },
  },
  {
    files: ['src/common/navigation/navigator.ts'],
    // The route register is an empty interface on purpose: the app fills it in by declaration merging.
    rules: { '@typescript-eslint/no-empty-object-type': ['error', { allowInterfaces: 'always' }] },
  },
);
