// The one order in which Back is answered, whichever Back it is (the browser's, the phone's
// hardware Back, a close gesture): the newest capture first — a dialog, a sheet, the find bar, the
// go-to dialog alike — then one step back in the app's history, then, at the bottom of the stack,
// leaving the app. Each adapter feeds its platform's Back into this stack of captures; the steps
// after it are the platform's (a browser steps back and leaves by itself, a phone is told to).

export class BackCaptures {
  /** The armed captures, newest last. */
  private readonly armed: (() => void)[] = [];

  /** Arms a capture on top of the others; returns the function that disarms it. */
  capture(onBack: () => void): () => void {
    // An entry of its own, so one handler armed twice is two captures.
    const entry = () => onBack();
    this.armed.push(entry);
    return () => {
      const at = this.armed.indexOf(entry);
      if (at >= 0) this.armed.splice(at, 1);
    };
  }

  get any(): boolean {
    return this.armed.length > 0;
  }

  /** One Back for the newest capture (disarmed as it runs); false when nothing captures it. */
  take(): boolean {
    const newest = this.armed.pop();
    newest?.();
    return newest !== undefined;
  }
}
