// The first screen's code and styles as one load: everything the entry needs before it runs comes
// as one chunk (a phone's first load is a request or two, not a wave of small ones), and that
// chunk's style sheet is written into index.html itself, so the first paint waits on no sheet.
// Code fetched on demand keeps its chunks of its own.
//
// The page paints its first screen before any script has run (it holds the screen's markup), so
// its scripts are asked for at low priority: on a slow line the pictures and faces that paint
// come first, and the scripts take the screen over once they are in.
//
// A chunk fetched later names the sheet among its dependencies (it imports the first screen's
// chunk), and the bundler's loader fetches a dependency unless a stylesheet link with its address
// is in the page: a disabled link stands for the rules written in, which the browser never fetches.
import type { Plugin } from 'vite';

export const firstScreenChunkName = 'first-screen';

/** The page with the stylesheet link of the first screen's chunk replaced by its rules. */
export function withInlineStyles(html: string, sheets: ReadonlyMap<string, string>): string {
  return html.replace(/<link rel="stylesheet"[^>]*href="([^"]*\/(assets\/[^"]+\.css))"[^>]*>/g, (link, href: string, file: string) => {
    const css = sheets.get(file);
    return css === undefined ? link : `<style>${css.replace(/<\/style/gi, '<\\/style')}</style><link rel="stylesheet" href="${href}" disabled>`;
  });
}

/** The page with its module scripts asked for after what the first paint needs. */
export function withScriptsAfterPaint(html: string): string {
  return html.replace(/<script type="module"(?![^>]*\bfetchpriority=)([^>]*\bsrc=)/g, '<script type="module" fetchpriority="low"$1');
}

export function firstScreenChunk(): Plugin {
  return {
    name: 'quillon-first-screen-chunk',
    apply: 'build',
    config: () => ({
      build: {
        rolldownOptions: { output: { codeSplitting: { groups: [{ name: firstScreenChunkName, tags: ['$initial'] }] } } },
      },
    }),
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        // The page's entry chunk is the first screen's (the bundler names it after the group, or
        // after the entry when the group holds the entry too): its sheets are the ones written in.
        const entrySheets = new Set(ctx.chunk?.viteMetadata?.importedCss ?? []);
        const sheets = new Map<string, string>();
        for (const [file, output] of Object.entries(ctx.bundle ?? {})) {
          if (output.type === 'asset' && entrySheets.has(file)) sheets.set(file, String(output.source));
        }
        return withScriptsAfterPaint(withInlineStyles(html, sheets));
      },
    },
  };
}
