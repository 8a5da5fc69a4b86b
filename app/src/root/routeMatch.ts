// Whether an address is a route's (the router's own rule: segments compared without regard to
// case, ":name" for any one non-empty segment, a trailing slash ignored). The first screen decides
// this before the router is loaded.
const segments = (path: string) => path.replace(/\/+$/, '').split('/').slice(1);

export function matchesRoute(pattern: string, pathname: string): boolean {
  const want = segments(pattern);
  const have = segments(pathname);
  if (want.length !== have.length) return false;
  return want.every((part, i) => (part.startsWith(':') ? have[i] !== '' : part.toLowerCase() === have[i].toLowerCase()));
}
