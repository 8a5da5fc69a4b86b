// The first screen drawn ahead: at build time the root is drawn once as markup (the splash over
// the main screen with Home, as the page's script first draws it) into index.html's #root, so
// the page paints the whole first screen, header picture included, before any script has run;
// the script then takes the markup over as it is (start.tsx). The drawing runs the app's own
// modules in Node through Vite's module loader, with this build's settings.
import { createServer, type Plugin, type ResolvedConfig } from 'vite';

/** The module that draws the first screen as markup, and the page's element it fills. */
const drawer = '/src/root/firstScreenAhead.tsx';
const rootElement = '<div id="root"></div>';

/** index.html with the markup in #root; the resource hints the drawing writes ahead of it are
 * left out (the page's head asks for the first screen's pictures itself). */
export function withFirstScreen(html: string, markup: string): string {
  if (!html.includes(rootElement)) throw new Error(`index.html has no ${rootElement}`);
  const body = markup.replace(/^(?:<link\b[^>]*>)+/, '');
  return html.replace(rootElement, `<div id="root">${body}</div>`);
}

async function drawFirstScreen(config: ResolvedConfig): Promise<string> {
  const server = await createServer({
    configFile: false,
    root: config.root,
    base: config.base,
    mode: config.mode,
    define: config.define,
    logLevel: 'error',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false },
  });
  try {
    const { firstScreenMarkup } = (await server.ssrLoadModule(drawer)) as { firstScreenMarkup: () => string };
    return firstScreenMarkup();
  } finally {
    await server.close();
  }
}

export function firstScreenAhead(): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'quillon-first-screen-ahead',
    apply: 'build',
    configResolved(resolved) {
      config = resolved;
    },
    transformIndexHtml: {
      order: 'post',
      handler: async (html) => withFirstScreen(html, await drawFirstScreen(config)),
    },
  };
}
