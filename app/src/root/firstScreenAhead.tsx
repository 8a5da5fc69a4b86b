// The first screen drawn ahead, at build time, for index.html (vite/firstScreenAhead.ts): the
// root as the page's script first draws it, the splash over the main screen with Home, so the
// page shows both before any script has run and the script takes them over as they are.
import { renderToString } from 'react-dom/server';
import { AppRoot } from './AppRoot';

export function firstScreenMarkup(): string {
  return renderToString(<AppRoot />);
}
