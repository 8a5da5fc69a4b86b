// Night pages: the reader's choice, off until turned on, then the same for every paper.
import { preferences } from '../platform/preferences';

const key = 'nightPages';

export async function nightPagesOn(): Promise<boolean> {
  try {
    return (await preferences.get().get(key)) === 'on';
  } catch {
    return false;
  }
}

export async function setNightPages(on: boolean): Promise<void> {
  try {
    await preferences.get().set(key, on ? 'on' : 'off');
  } catch {
    // kept for this opening only
  }
}
