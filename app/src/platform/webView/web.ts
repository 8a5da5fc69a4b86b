// Browsers: the web page screen draws an iframe of its own; there is nothing to open.
import { UnavailableError } from '../port';
import type { WebViewPort } from './definitions';

export class WebWebView implements WebViewPort {
  readonly kind = 'embedded' as const;
  async open(): Promise<() => Promise<void>> {
    throw new UnavailableError('the web shows pages in an iframe of the screen');
  }
}
