import { Network, type ConnectionStatus } from '@capacitor/network';
import type { ConnectionType, NetworkPort } from './definitions';

export function toConnectionType(status: ConnectionStatus): ConnectionType {
  if (!status.connected) return 'none';
  switch (status.connectionType) {
    case 'wifi':
      return 'wifi';
    case 'cellular':
      return 'mobile';
    case 'none':
      return 'none';
    default:
      return 'other';
  }
}

/**
 * The network plugin on both platforms. In a browser it follows the window's online/offline
 * events and reads the type from the Network Information API where the browser has one
 * (Chromium: yes, Firefox/Safari: no, so the type is "other" there). A browser says "online"
 * whenever some network interface is up, even without a way out — the reachability probe is
 * what tells the two apart, as on a phone.
 */
export class CapacitorNetwork implements NetworkPort {
  async connectionType(): Promise<ConnectionType> {
    return toConnectionType(await Network.getStatus());
  }

  async watch({ onChange }: { onChange: (type: ConnectionType) => void }): Promise<() => void> {
    const handle = await Network.addListener('networkStatusChange', (status) => onChange(toConnectionType(status)));
    return () => void handle.remove();
  }
}
