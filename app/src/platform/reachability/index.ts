// Whether the internet is really there: the probe host answers.
import { definePort } from '../port';
import type { ReachabilityPort } from './definitions';
// One adapter for both targets: Capacitor offers no name lookup, so the phone's web view makes
// the same short request a browser does.
import { HttpReachability } from './http';

export type * from './definitions';

export const reachability = definePort<ReachabilityPort>(() => new HttpReachability());
