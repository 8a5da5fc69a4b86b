// Code fetched on demand comes back after a failure in every engine. A browser may remember a
// module whose fetch failed for the life of the page (its module map), so importing the same
// address again fails at once, with no request, even once the network is back. Every dynamic
// import of one of the app's chunks therefore goes through a small function of the page's: it
// imports the chunk at its own address the first time and, after that address failed, under a
// fresh one (`?retry=N`) that the browser has never seen.
//
// The function is defined by a script in the page's head, so it is there before any chunk runs;
// the chunks call it where the bundler wrote `import("./chunk.js")`.
import type { Plugin } from 'vite';

/** The page's global that imports a chunk by its full address. */
export const importFunction = '__quillonImport';

/** The head script that defines it. */
export const importRuntime = `window.${importFunction}=(function(){var failed=new Map();return function(url){var n=failed.get(url)||0;var at=n?url+(url.indexOf('?')<0?'?':'&')+'retry='+n:url;return import(at).catch(function(e){failed.set(url,n+1);throw e;});};})();`;

// The bundler writes a chunk's dynamic import of a sibling chunk as import("./name.js") or with
// backquotes; nothing else in the app's own chunks has that shape.
const siblingImport = /\bimport\((["'`])(\.\/[\w.-]+\.m?js)\1\)/g;

/** The chunk's code with each dynamic import of a sibling chunk through the page's function. */
export function throughFreshImports(code: string): string {
  return code.replace(siblingImport, (_, _quote: string, spec: string) => `${importFunction}(new URL(${JSON.stringify(spec)},import.meta.url).href)`);
}

export function freshImports(): Plugin {
  return {
    name: 'quillon-fresh-imports',
    apply: 'build',
    enforce: 'post',
    transformIndexHtml: {
      order: 'pre',
      handler: () => [{ tag: 'script', children: importRuntime, injectTo: 'head-prepend' }],
    },
    // Once the chunks have their final names and the bundler's preload lists are filled in.
    generateBundle: {
      order: 'post',
      handler(_, bundle) {
        for (const file of Object.values(bundle)) if (file.type === 'chunk') file.code = throughFreshImports(file.code);
      },
    },
  };
}
