import type { ReachabilityPort } from './definitions';

const DEFAULT_TIMEOUT_MS = 4000;

/**
 * A browser has no name resolver we can ask, so reachability is an HTTP request to the probe
 * host instead of a lookup: any answer at all (an opaque no-cors response, any status) means the
 * host is reachable; a network error or no answer within the time-out means offline. Unlike a
 * lookup this also fails when a resolver answers but the route is down, which is what the
 * question really is. It costs one small request per connection change.
 */
export class HttpReachability implements ReachabilityPort {
  async probe({ host, scheme, timeoutMs = DEFAULT_TIMEOUT_MS }: { host: string; scheme: string; timeoutMs?: number }) {
    if (!host) return false;
    return answers(`${scheme}://${host}`, timeoutMs);
  }
}

/** true when anything at all answers at `url` within the time-out. */
export async function answers(url: string, timeoutMs: number = DEFAULT_TIMEOUT_MS): Promise<boolean> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    await fetch(url, { mode: 'no-cors', cache: 'no-store', credentials: 'omit', signal: controller.signal });
    return true;
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
}
