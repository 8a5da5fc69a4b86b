// Whether the internet is really there: the probe host answers.

export interface ReachabilityPort {
  /** true when the host answered; false on failure, time-out or no address. Never rejects. */
  probe(options: { host: string; scheme: string; timeoutMs?: number }): Promise<boolean>;
}
