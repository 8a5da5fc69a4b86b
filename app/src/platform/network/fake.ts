import type { ConnectionType, NetworkPort } from './definitions';

/** A connection the test sets and changes by hand. */
export class FakeNetwork implements NetworkPort {
  type: ConnectionType = 'wifi';
  /** When set, connectionType() rejects with it. */
  failWith: Error | undefined;
  readonly listeners = new Set<(type: ConnectionType) => void>();
  watchCalls = 0;

  async connectionType(): Promise<ConnectionType> {
    if (this.failWith) throw this.failWith;
    return this.type;
  }

  async watch({ onChange }: { onChange: (type: ConnectionType) => void }): Promise<() => void> {
    this.watchCalls++;
    this.listeners.add(onChange);
    return () => this.listeners.delete(onChange);
  }

  /** The platform reports a change of connection type. */
  change(type: ConnectionType): void {
    this.type = type;
    for (const l of [...this.listeners]) l(type);
  }
}
