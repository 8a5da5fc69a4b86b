// Shared bits of the information pages.
/** An asset path of the app ("./assets/…") as an address under the app's base. */
export function assetUrl(path: string): string {
  return import.meta.env.BASE_URL + path.replace(/^\.\//, '');
}
