/** Only addresses a browser can show in a tab of its own; never script or data URLs. */
export function isOpenableAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'https:' || protocol === 'http:' || protocol === 'tg:' || protocol === 'market:';
  } catch {
    return false;
  }
}
