// The phone's share sheet.
import { definePort } from '../port';
import type { SharePort } from './definitions';
import { NativeShare } from './native';
import { WebShare } from './web';

export type * from './definitions';

export const share = definePort<SharePort>(import.meta.env.QUILLON_NATIVE ? () => new NativeShare() : () => new WebShare());
