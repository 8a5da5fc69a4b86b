// The app is served under a base path (`/app/` on the paper server, `/` in the phone shells);
// screens are named by the address below it.
export const appBase = import.meta.env.BASE_URL.replace(/\/$/, '');

/** The screen address of `pathname` (the page's own by default; the start address when the first
 * screen is drawn ahead, with no page), without the app's base. */
export function appPath(pathname: string = typeof window === 'undefined' ? `${appBase}/` : window.location.pathname): string {
  return pathname.startsWith(appBase) ? pathname.slice(appBase.length) || '/' : pathname;
}
