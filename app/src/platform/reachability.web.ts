import { registerTestHook, testHooksEnabled } from '../testHooks';
import type { ReachabilityPort } from './reachability';

const DEFAULT_TIMEOUT_MS = 4000;

// Browser tests point the probe at their own server on loopback (e2e build only: the hook does
// not exist in any other build, so nothing can redirect the probe there).
let probeOverride: string | undefined;
if (testHooksEnabled) {
  registerTestHook('reachability', {
    setProbeUrl: (url: string | undefined) => {
      probeOverride = url;
    },
    probeUrl: () => probeOverride,
  });
}

/**
 * A browser has no name resolver we can ask, so reachability is an HTTP request to the probe
 * host instead of a lookup: any answer at all (an opaque no-cors response, any status) means the
 * host is reachable; a network error or no answer within the time-out means offline. Unlike a
 * lookup this also fails when a resolver answers but the route is down, which is what the
 * question really is. It costs one small request per connection change.
 */
export class HttpReachability implements ReachabilityPort {
  async probe({ host, scheme, timeoutMs = DEFAULT_TIMEOUT_MS }: { host: string; scheme: string; timeoutMs?: number }) {
    if (!probeOverride && !host) return false;
    const url = probeOverride ?? `${scheme}://${host}`;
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
}
