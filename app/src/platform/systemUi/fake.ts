/*
 * Stands in for the system bars in memory: calls go into one ordered log, and the full-screen pair
 * also updates a flag.
 */
import { UnavailableError } from '../port';
import type { StatusBarStyle, SystemUi } from './definitions';

/** Records every call; `unavailable` makes full screen answer "unavailable". */
export class FakeSystemUi implements SystemUi {
  readonly calls: string[] = [];
  fullScreen = false;
  unavailable = false;

  async enterFullScreen() {
    this.calls.push('enterFullScreen');
    // Thrown after logging, so a refused attempt still shows in calls while fullScreen keeps its
    // earlier value.
    if (this.unavailable) throw new UnavailableError('fake: no full screen');
    this.fullScreen = true;
  }
  async exitFullScreen() {
    this.calls.push('exitFullScreen');
    this.fullScreen = false;
  }
  async setStatusBarStyle(style: StatusBarStyle) {
    // Only the style is logged, e.g. "setStatusBarStyle:dark"; a background colour leaves no
    // trace.
    this.calls.push(`setStatusBarStyle:${style}`);
  }
  async setEdgeToEdge(on: boolean) {
    this.calls.push(`setEdgeToEdge:${on}`);
  }
}
