/*
 * Translates the Capacitor Network plugin's status into the app's connection types, with one
 * mapping shared by the single read and the watch so that both report a status alike.
 */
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
    // A connected status of type unknown ends here as other, so it still counts as a connection.
    default:
      return 'other';
  }
}

/** The network plugin: the system's connectivity service on a phone (the web build has its own adapter). */
export class CapacitorNetwork implements NetworkPort {
  async connectionType(): Promise<ConnectionType> {
    return toConnectionType(await Network.getStatus());
  }

  async watch({ onChange }: { onChange: (type: ConnectionType) => void }): Promise<() => void> {
    const handle = await Network.addListener('networkStatusChange', (status) => onChange(toConnectionType(status)));
    return () => void handle.remove();
  }
}
