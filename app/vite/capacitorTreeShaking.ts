// Keeps the Capacitor plugins a build target does not use out of its bundle. Each plugin package
// registers itself with a top-level registerPlugin call (and defines its enums at top level),
// and none declares "sideEffects", so the bundler keeps every imported plugin even when nothing
// calls it. Registering only makes the plugin's proxy; a plugin nothing calls needs none. With
// the ports wired by build target (platform/<service>/index.ts), the web bundle then carries no
// plugin only the native adapters use. @capacitor/core sets up the bridge: the native build keeps
// it; in the web build no adapter uses it, and kept for its own sake it would come with the first
// screen (every plugin import brings it).
import type { Plugin } from 'vite';

export const capacitorPluginModules =
  /[\\/]node_modules[\\/](?:@capacitor[\\/](?!core[\\/])|@capacitor-community[\\/]|@capawesome(?:-team)?[\\/])[^\\/]+[\\/]dist[\\/]/;

export const capacitorCoreModules = /[\\/]node_modules[\\/]@capacitor[\\/]core[\\/]/;

export function capacitorTreeShaking({ native }: { native: boolean }): Plugin {
  const sideEffectFree = native ? [capacitorPluginModules] : [capacitorPluginModules, capacitorCoreModules];
  return {
    name: 'quillon-capacitor-tree-shaking',
    apply: 'build',
    config: () => ({
      build: {
        rolldownOptions: {
          treeshake: { moduleSideEffects: sideEffectFree.map((test) => ({ test, sideEffects: false })) },
        },
      },
    }),
  };
}
