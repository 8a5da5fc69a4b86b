// Whether an address is a route's, and the values of the route's ":name" segments: segments
// compared without regard to case, ":name" for any one non-empty segment, a trailing slash
// ignored, "*" for any address.
const segments = (path: string) => path.replace(/\/+$/, '').split('/').slice(1);

/** The route's inputs taken from the address (decoded), or undefined where it is not the route's. */
export function matchRoute(pattern: string, pathname: string): Record<string, string> | undefined {
  if (pattern === '*') return {};
  const want = segments(pattern);
  const have = segments(pathname);
  if (want.length !== have.length) return undefined;
  const params: Record<string, string> = {};
  for (const [i, part] of want.entries()) {
    if (part.startsWith(':')) {
      if (have[i] === '') return undefined;
      params[part.slice(1)] = decodeSegment(have[i]);
    } else if (part.toLowerCase() !== have[i].toLowerCase()) return undefined;
  }
  return params;
}

export function matchesRoute(pattern: string, pathname: string): boolean {
  return matchRoute(pattern, pathname) !== undefined;
}

function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    // A malformed escape is kept as it came: the screen then names no list it knows.
    return segment;
  }
}
