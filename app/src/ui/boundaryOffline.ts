// What the error boundary needs only once a screen's code has failed to arrive: the offline panel
// and the connection watch. Kept out of the first screen's code; fetched once the first screen is
// up, so it is at hand when a screen's code fails because the phone has gone offline.
export { NoInternet } from '../services/NoInternet';
export { network } from '../platform/network';
