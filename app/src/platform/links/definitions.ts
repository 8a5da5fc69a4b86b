// Opening an outside address (a web site, a Telegram link) outside the app.

export interface Links {
  /** Hand the address to the phone's browser or to the app that handles it. */
  open(url: string): Promise<void>;
}
