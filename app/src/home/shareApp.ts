// The app share action of the Home app bar and the Setting tab: the invitation text to the
// phone's share sheet, pointed at the calling screen. Where the browser has no share sheet the
// text is copied to the clipboard and a short notice says so.
import { isUnavailable } from '../platform/port';
import { share, type ShareAnchor, type ShareOutcome } from '../platform/share';
import { storePageUrl } from '../config';
import { log } from '../log';
import { showNotice } from './notice';

const indent = '        ';

/** Four lines: a greeting with one leading space, the ask, a blank-looking line, the store link. */
export const appShareText = [
  ' नमस्कार मित्रांनो,',
  `${indent}कृपया Quillon अँप डाऊनलोड करा व कृपया शेअर करण्यास विसरू नका`,
  indent,
  `${indent}${storePageUrl}`,
].join('\n');

export const copiedNotice = 'शेअर करण्याची सोय येथे नाही, म्हणून संदेश क्लिपबोर्डवर कॉपी केला आहे.';
export const unavailableNotice = 'या ब्राउझरमधून शेअर करता येत नाही.';

function toAnchor(anchor: DOMRect | HTMLElement | null | undefined): ShareAnchor | undefined {
  if (!anchor) return undefined;
  const r = anchor instanceof HTMLElement ? anchor.getBoundingClientRect() : anchor;
  return { x: r.x, y: r.y, width: r.width, height: r.height };
}

/**
 * Shares the app. `anchor` is the calling screen (its element or its rectangle).
 * Resolves to what happened; never rejects.
 */
export async function shareApp(anchor?: DOMRect | HTMLElement | null): Promise<ShareOutcome | 'failed'> {
  try {
    const outcome = await share.get().share({ text: appShareText, anchor: toAnchor(anchor) });
    if (outcome === 'copied') showNotice(copiedNotice);
    return outcome;
  } catch (e) {
    log(e instanceof Error ? e.message : String(e));
    if (isUnavailable(e)) showNotice(unavailableNotice);
    return 'failed';
  }
}
