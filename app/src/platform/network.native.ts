// On a phone the same plugin answers from the system's connectivity service.
export { CapacitorNetwork as NativeNetwork } from './network.web';
