// Whether the internet is really there: the probe host answers.
import { definePort } from './definePort';
import { HttpReachability } from './reachability.web';
import { NativeReachability } from './reachability.native';

export interface ReachabilityPort {
  /** true when the host answered; false on failure, time-out or no address. Never rejects. */
  probe(options: { host: string; scheme: string; timeoutMs?: number }): Promise<boolean>;
}

export const reachability = definePort<ReachabilityPort>({
  web: () => new HttpReachability(),
  native: () => new NativeReachability(),
});
