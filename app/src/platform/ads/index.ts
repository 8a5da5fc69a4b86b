// The mobile-ads service: banners, interstitials and the app-open ad.
import { adPlaceholders } from '../../config';
import { definePort } from '../port';
import type { AdsPort } from './definitions';
import { WebAds } from './web';
import { NativeAds } from './native';

export type * from './definitions';
export { errorText } from './errorText';

export const ads = definePort<AdsPort>(
  import.meta.env.QUILLON_NATIVE ? () => new NativeAds() : () => new WebAds({ placeholders: adPlaceholders }),
);
