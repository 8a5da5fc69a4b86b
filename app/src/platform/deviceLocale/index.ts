// The phone's language, as a BCP 47 tag ("en-GB", "mr-IN"); null when the platform cannot say.
import { definePort } from '../port';
import type { DeviceLocale } from './definitions';
// One adapter for both targets.
import { navigatorLocale } from './navigator';

export type * from './definitions';

export const deviceLocale = definePort<DeviceLocale>(navigatorLocale);
