// The phone's share sheet.

/** Where on screen the share sheet should point (tablets show it as a popover). */
export interface ShareAnchor {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface ShareRequest {
  /** Text only: no subject, no URL field. */
  text: string;
  anchor?: ShareAnchor;
}

/**
 * "shared": the share sheet took the text (or the user closed it).
 * "copied": there is no share sheet here; the text went to the clipboard instead.
 */
export type ShareOutcome = 'shared' | 'copied';

export interface SharePort {
  /** Rejects with UnavailableError when neither a share sheet nor a clipboard is there. */
  share(request: ShareRequest): Promise<ShareOutcome>;
}
