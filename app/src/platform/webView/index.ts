// The in-app web view of the web page screen.
import { definePort } from '../port';
import type { WebViewPort } from './definitions';
import { NativeWebView } from './native';
import { WebWebView } from './web';

export type * from './definitions';

export const webView = definePort<WebViewPort>(import.meta.env.QUILLON_NATIVE ? () => new NativeWebView() : () => new WebWebView());
