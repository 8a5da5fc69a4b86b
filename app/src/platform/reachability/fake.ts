import type { ReachabilityPort } from './definitions';

interface PendingProbe {
  resolve: (reachable: boolean) => void;
}

/**
 * Probes that the test answers by hand, in any order: `answer(i, value)` completes the i-th
 * probe started; `autoAnswer` answers every probe at once instead.
 */
export class FakeReachability implements ReachabilityPort {
  readonly probes: PendingProbe[] = [];
  readonly hosts: string[] = [];
  autoAnswer: boolean | undefined;

  probe({ host, scheme }: { host: string; scheme: string }): Promise<boolean> {
    this.hosts.push(`${scheme}://${host}`);
    if (this.autoAnswer !== undefined) return Promise.resolve(this.autoAnswer);
    return new Promise((resolve) => this.probes.push({ resolve }));
  }

  answer(index: number, reachable: boolean): void {
    this.probes[index].resolve(reachable);
  }
}
