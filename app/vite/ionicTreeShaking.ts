// Keeps the Ionic components the app does not use out of the build. @ionic/react imports every
// component module of @ionic/core, and @ionic/core declares no "sideEffects", so the bundler keeps
// all of them (about a megabyte in the first chunk). Their modules only define classes and a
// defineCustomElement function, which runs when a component is first rendered: a module whose
// exports nothing uses can go. For the same reason @ionic/react's own unused components go.
import type { Plugin } from 'vite';

export const ionicComponentModules = /[\\/]node_modules[\\/]@ionic[\\/]core[\\/]components[\\/][^\\/]+\.js$/;

/** @ionic/react's own module: a few of its component factories lack the "pure" mark. */
const ionicReactModule = /[\\/]node_modules[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/;
const unmarkedFactory = /^(const \w+ = )(createForwardRef|createReactComponent|createRoutingComponent|createInlineOverlayComponent|React\.memo|React\.createContext)\(/gm;

export function markIonicFactoriesPure(code: string): string {
  return code.replace(unmarkedFactory, '$1/*@__PURE__*/ $2(');
}

export function ionicTreeShaking(): Plugin {
  return {
    name: 'quillon-ionic-tree-shaking',
    apply: 'build',
    transform(code, id) {
      if (!ionicReactModule.test(id)) return null;
      return { code: markIonicFactoriesPure(code), map: null };
    },
    config: () => ({
      build: {
        rolldownOptions: {
          treeshake: { moduleSideEffects: [{ test: ionicComponentModules, sideEffects: false }] },
        },
      },
    }),
  };
}
