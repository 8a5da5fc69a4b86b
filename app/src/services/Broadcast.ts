// A broadcast stream: each value goes once to every listener subscribed when it is added;
// nothing is kept for listeners that come later.
export class Broadcast<T> {
  private readonly listeners = new Set<(value: T) => void>();

  /** Subscribe; the returned function cancels the subscription. */
  listen(listener: (value: T) => void): () => void {
    // Wrapped, so the same function subscribed twice gets each value twice and cancels separately.
    const entry = (value: T) => listener(value);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  add(value: T): void {
    for (const l of [...this.listeners]) {
      try {
        l(value);
      } catch (e) {
        // One failing listener must not keep the value from the others.
        setTimeout(() => {
          throw e;
        });
      }
    }
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }
}
