// How night pages look: black (lightness inverted, hues kept), dim or sepia (not inverted, so
// photos and figures stay as they are, only darker or warmer). The reader's choice, the same for
// every paper; night pages themselves are switched on and off as before (nightPages).
import { preferences } from '../../platform/preferences';

export type NightStyle = 'black' | 'dim' | 'sepia';
export const nightStyles: readonly NightStyle[] = ['black', 'dim', 'sepia'];

const key = 'nightStyle';

export async function nightStyle(): Promise<NightStyle> {
  try {
    const v = await preferences.get().get(key);
    return nightStyles.includes(v as NightStyle) ? (v as NightStyle) : 'black';
  } catch {
    return 'black';
  }
}

export async function setNightStyle(style: NightStyle): Promise<void> {
  try {
    await preferences.get().set(key, style);
  } catch {
    // kept for this opening only
  }
}
