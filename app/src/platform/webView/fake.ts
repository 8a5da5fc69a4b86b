// Tests: an overlay web view that records what it was asked to open.
import type { WebViewEvents, WebViewPort } from './definitions';

export class FakeWebView implements WebViewPort {
  readonly opened: { url: string; events: WebViewEvents }[] = [];
  closes = 0;
  constructor(readonly kind: 'embedded' | 'overlay' = 'overlay') {}

  async open(options: { url: string; events: WebViewEvents }): Promise<() => Promise<void>> {
    this.opened.push(options);
    return async () => {
      this.closes++;
    };
  }
}
