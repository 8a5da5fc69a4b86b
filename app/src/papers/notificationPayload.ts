// What a paper list does with the payload of a tapped notification: {"isSuccess": true,
// "filePath": …} opens that file; {"isSuccess": false, "error": …} shows the error; anything
// else (no payload, plain text, other JSON) is ignored.

export type PayloadAction = { kind: 'open'; filePath: string } | { kind: 'error'; error: string } | { kind: 'ignore' };

export function readNotificationPayload(payload: string | null | undefined): PayloadAction {
  if (typeof payload !== 'string') return { kind: 'ignore' };
  let json: unknown;
  try {
    json = JSON.parse(payload);
  } catch {
    return { kind: 'ignore' };
  }
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return { kind: 'ignore' };
  const o = json as Record<string, unknown>;
  if (o.isSuccess === true) {
    return typeof o.filePath === 'string' ? { kind: 'open', filePath: o.filePath } : { kind: 'ignore' };
  }
  if (o.isSuccess === false) return { kind: 'error', error: typeof o.error === 'string' ? o.error : '' };
  return { kind: 'ignore' };
}
