import type { Plugin } from 'vite';
import { applyRewrites, libraryRewrite } from './library_rewrite.ts';

// Imports are hoisted, so the base classes can be read before the first class is defined.
const BASES =
  'const React$Component = /*@__PURE__*/ (() => React.Component)();\n' +
  'const React$PureComponent = /*@__PURE__*/ (() => React.PureComponent)();\n';

/** Ionic React's single module with its base classes read once and its component factories marked pure. */
export function shakeableIonicReact(code: string): string {
  if (!/^import React\b/m.test(code)) throw new Error('@ionic/react changed: it no longer imports React by default, which the base classes are read from');
  return (
    BASES +
    applyRewrites('@ionic/react', code, [
      { pattern: /\bextends React\.(Component|PureComponent)\b/g, replacement: 'extends React$$$1', what: 'the classes extending React.Component' },
      {
        pattern: /(?<!__PURE__\*\/ )\b(createForwardRef|createReactComponent|React\.memo)\(/g,
        replacement: '/*@__PURE__*/ $1(',
        what: 'the component factories without a pure mark',
      },
    ])
  );
}

/**
 * Lets the bundler drop the Ionic React components the app never renders (tabs, router outlet,
 * back button, nav) together with their elements. Its classes extend `React.Component`, a read of
 * the CommonJS React that the bundler must keep with the class around it, and some factories
 * carry no pure mark; the rewrite reads the base classes once and marks those calls pure.
 */
export function ionicReactTreeShaking(): Plugin {
  return libraryRewrite('ionic-react-tree-shaking', '@ionic/react', /node_modules\/@ionic\/react\/dist\/index\.js$/, shakeableIonicReact);
}
