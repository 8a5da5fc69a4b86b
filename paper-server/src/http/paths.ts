// Request paths, checked before any of them reaches the file system.

/**
 * The request's path, checked: undefined for anything that could step outside a folder or that
 * is written in a way no honest client writes (encoded separators, double encoding, NUL, "..").
 */
export function safePath(rawUrl: string): string | undefined {
  // The absolute form a proxy sends ("GET http://host/orva/…") names the same path.
  const absolute = /^https?:\/\/[^/?#]*/i.exec(rawUrl);
  const url = absolute ? rawUrl.slice(absolute[0].length) || '/' : rawUrl;
  const q = url.indexOf('?');
  const raw = q === -1 ? url : url.slice(0, q);
  if (/%(2f|5c|25|00)/i.test(raw) || raw.includes('\\') || raw.includes('\0')) return undefined;
  let path: string;
  try {
    path = decodeURIComponent(raw);
  } catch {
    return undefined;
  }
  // eslint-disable-next-line no-control-regex
  if (/[\u0000-\u001f\u007f\\]/.test(path)) return undefined;
  if (!path.startsWith('/')) return undefined;
  const segments = path.split('/').slice(1);
  if (segments.some((s, i) => s === '.' || s === '..' || (s === '' && i < segments.length - 1))) return undefined;
  return path;
}

/** The file part of a path under a prefix, or undefined when it is not a plain file name path. */
export function fileUnder(path: string, prefix: string): string | undefined {
  if (!path.startsWith(prefix)) return undefined;
  const rel = path.slice(prefix.length);
  if (rel === '' || rel.endsWith('/') || rel.split('/').some((s) => s.startsWith('.'))) return undefined;
  return rel;
}
