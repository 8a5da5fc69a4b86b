// Capacitor offers no name lookup; the phone's webview makes the same short request instead.
export { HttpReachability as NativeReachability } from './reachability.web';
