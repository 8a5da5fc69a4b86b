// Browsers: the Web Share API where the browser has it (phones mostly do), otherwise the
// clipboard, and the caller tells the user that the text was copied. Browsers place their share
// sheet themselves; the anchor has nowhere to go.
import { UnavailableError } from '../port';
import type { ShareOutcome, SharePort, ShareRequest } from './definitions';

export class WebShare implements SharePort {
  async share({ text }: ShareRequest): Promise<ShareOutcome> {
    const nav = typeof navigator !== 'undefined' ? navigator : undefined;
    if (nav?.share && (!nav.canShare || nav.canShare({ text }))) {
      try {
        await nav.share({ text });
        return 'shared';
      } catch (e) {
        // The user closing the sheet is not a failure; anything else falls through to the clipboard.
        if (e instanceof DOMException && e.name === 'AbortError') return 'shared';
      }
    }
    if (nav?.clipboard?.writeText) {
      try {
        await nav.clipboard.writeText(text);
        return 'copied';
      } catch {
        // Refused (no permission, page not focused): nothing was shared, and the caller says so.
      }
    }
    throw new UnavailableError('no share sheet and no usable clipboard in this browser');
  }
}
