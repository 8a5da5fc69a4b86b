/*
 * Tests the two patterns behind the Ionic tree shaking by running them on sample text and sample
 * paths, with no build involved. One test rewrites a small source, the other classifies module
 * ids.
 */
import { expect, test } from 'vitest';
import { ionicComponentModules, markIonicFactoriesPure } from './ionicTreeShaking';

test('top-level component factories get the pure mark once; other code is left alone', () => {
  const source = [
    "const IonNav = createForwardRef(IonNavInternal, 'IonNav');",
    "const IonTabBarInner = /*@__PURE__*/ createReactComponent('ion-tab-bar', undefined, undefined, define);",
    'const IonTabBarContainer = React.memo(({ forwardedRef, ...props }) => {',
    'const NavContext = React.createContext({});',
    '    const inner = createForwardRef(x);', // not top level
    'setupConfig({ mode: "md" });',
  ].join('\n');
  // The already marked line stays as it was because the pattern needs the factory name straight
  // after "= ". The indented line fails the start-of-line anchor.
  expect(markIonicFactoriesPure(source).split('\n')).toEqual([
    "const IonNav = /*@__PURE__*/ createForwardRef(IonNavInternal, 'IonNav');",
    "const IonTabBarInner = /*@__PURE__*/ createReactComponent('ion-tab-bar', undefined, undefined, define);",
    'const IonTabBarContainer = /*@__PURE__*/ React.memo(({ forwardedRef, ...props }) => {',
    'const NavContext = /*@__PURE__*/ React.createContext({});',
    '    const inner = createForwardRef(x);',
    'setupConfig({ mode: "md" });',
  ]);
});

// Both slash styles must match, since ids may be Windows paths. Only .js files directly inside
// core/components qualify.
test.each([
  ['/repo/node_modules/@ionic/core/components/ion-datetime.js', true],
  ['C:\\repo\\node_modules\\@ionic\\core\\components\\p-C0tpzcpi.js', true],
  ['/repo/node_modules/@ionic/core/components/index.js', true],
  ['/repo/node_modules/@ionic/core/css/core.css', false],
  ['/repo/node_modules/@ionic/react/dist/index.js', false],
  ['/repo/node_modules/@ionic/core/dist/esm/ion-app.entry.js', false],
])('%s is a component module: %s', (id, expected) => {
  expect(ionicComponentModules.test(id)).toBe(expected);
});
