// Image assets live under public/assets/ and are served next to the app.
export function asset(path: string): string {
  return import.meta.env.BASE_URL + path.replace(/^\//, '');
}
