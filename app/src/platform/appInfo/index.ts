// The package-information service (the installed version) and the system navigator
// (closing the app, the device's Back button).
import { appVersion } from '../../config';
import { definePort } from '../port';
import type { AppInfoPort } from './definitions';
import { NativeAppInfo } from './native';
import { WebAppInfo } from './web';

export type * from './definitions';

export const appInfo = definePort<AppInfoPort>(
  import.meta.env.QUILLON_NATIVE ? () => new NativeAppInfo() : () => new WebAppInfo({ appVersion }),
);
