// The app's one HTTP client. Every request of the app (paper indexes, downloads, the network
// viewer, pictures fetched by code) goes through `httpFetch`/`httpGet`, so how the app talks to
// servers is decided here. The client is the platform's own: certificates are checked in the
// ordinary way (trusted chain, matching host name) and a failing check fails the request.
export type HttpFetch = (input: string | URL | Request, init?: RequestInit) => Promise<Response>;

export interface HttpClient {
  fetch: HttpFetch;
}

function platformClient(): HttpClient {
  // Bound so the browser sees it called on the global object.
  return { fetch: (input, init) => globalThis.fetch(input, init) };
}

export class MyHttpOverrides {
  private static installed: MyHttpOverrides | undefined;
  private client: HttpClient | undefined;

  /** The client handed to every caller. */
  createHttpClient(): HttpClient {
    return (this.client ??= platformClient());
  }

  /** Makes this the process-wide client factory (start-up does this once). */
  static install(overrides: MyHttpOverrides = new MyHttpOverrides()): void {
    MyHttpOverrides.installed = overrides;
  }

  static get global(): MyHttpOverrides {
    return (MyHttpOverrides.installed ??= new MyHttpOverrides());
  }
}

/** fetch through the app's client. */
export const httpFetch: HttpFetch = (input, init) => MyHttpOverrides.global.createHttpClient().fetch(input, init);

/** A GET through the app's client. */
export function httpGet(url: string | URL, init: Omit<RequestInit, 'method' | 'body'> = {}): Promise<Response> {
  return httpFetch(url, { ...init, method: 'GET' });
}
