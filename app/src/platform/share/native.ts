// Android and iOS: the system share sheet. The plugin takes no anchor rectangle (on iPad it
// centres its popover on the app's view), so the anchor is not passed on.
import { Share } from '@capacitor/share';
import type { ShareOutcome, SharePort, ShareRequest } from './definitions';

export class NativeShare implements SharePort {
  async share({ text }: ShareRequest): Promise<ShareOutcome> {
    try {
      await Share.share({ text });
    } catch (e) {
      // Closing the sheet without choosing a target rejects with "Share canceled".
      if (!/cancel/i.test(String((e as Error)?.message ?? e))) throw e;
    }
    return 'shared';
  }
}
