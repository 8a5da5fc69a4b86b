// Tests: remembers every request and answers what the test asks for.
import type { ShareOutcome, SharePort, ShareRequest } from './definitions';

export class FakeShare implements SharePort {
  readonly requests: ShareRequest[] = [];
  constructor(public outcome: ShareOutcome | Error = 'shared') {}

  async share(request: ShareRequest): Promise<ShareOutcome> {
    this.requests.push(request);
    if (this.outcome instanceof Error) throw this.outcome;
    return this.outcome;
  }
}
