// The phone's webview answers Intl with the zone set on the phone; no plugin is needed.
export { IntlTimeZone as NativeTimeZone } from './timeZone.web';
