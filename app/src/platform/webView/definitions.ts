// The in-app web view of the web page screen.

export interface WebViewEvents {
  /** A page finished loading (its address, where the platform tells it). */
  onPageFinished(url: string | undefined): void;
  /** The platform's web view was closed (its own close button or the device's Back). */
  onClosed(): void;
}

export interface WebViewPort {
  /**
   * "embedded": the screen shows the page itself, in an iframe;
   * "overlay": the platform's web view opens above the app and the screen stays behind it.
   */
  readonly kind: 'embedded' | 'overlay';
  /** Overlay only: opens the page; resolves to the function that closes it. */
  open(options: { url: string; events: WebViewEvents }): Promise<() => Promise<void>>;
}
