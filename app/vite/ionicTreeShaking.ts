// Keeps the Ionic components the app does not use out of the build. @ionic/react imports every
// component module of @ionic/core, and @ionic/core declares no "sideEffects", so the bundler keeps
// all of them (about a megabyte in the first chunk). Their modules only define classes and a
// defineCustomElement function, which runs when a component is first rendered: a module whose
// exports nothing uses can go.
import type { Plugin } from 'vite';

export const ionicComponentModules = /[\\/]node_modules[\\/]@ionic[\\/]core[\\/]components[\\/][^\\/]+\.js$/;

export function ionicTreeShaking(): Plugin {
  return {
    name: 'quillon-ionic-tree-shaking',
    apply: 'build',
    config: () => ({
      build: {
        rolldownOptions: {
          treeshake: { moduleSideEffects: [{ test: ionicComponentModules, sideEffects: false }] },
        },
      },
    }),
  };
}
