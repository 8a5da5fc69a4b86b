// The connection in a browser: its online state and the Network Information API's type where the
// browser has one (Chromium: yes, Firefox/Safari: no, so the type is "other" there). A browser
// says "online" whenever some network interface is up, even without a way out — the
// reachability probe is what tells the two apart, as on a phone.
//
// Our own few lines rather than the network plugin's web code: that code is a chunk loaded on
// first use, which a first session that goes offline before the service worker holds it could
// never load — and the connectivity check is exactly what an offline screen needs.
import type { ConnectionType, NetworkPort } from './definitions';

interface NetworkInformation extends EventTarget {
  type?: string;
}

function connection(): NetworkInformation | undefined {
  return (navigator as Navigator & { connection?: NetworkInformation }).connection;
}

export function currentType(): ConnectionType {
  if (!navigator.onLine) return 'none';
  switch (connection()?.type) {
    case 'wifi':
    case 'ethernet':
      return 'wifi';
    case 'cellular':
      return 'mobile';
    case 'none':
      return 'none';
    default:
      return 'other';
  }
}

export class WebNetwork implements NetworkPort {
  async connectionType(): Promise<ConnectionType> {
    return currentType();
  }

  async watch({ onChange }: { onChange: (type: ConnectionType) => void }): Promise<() => void> {
    const report = () => onChange(currentType());
    window.addEventListener('online', report);
    window.addEventListener('offline', report);
    return () => {
      window.removeEventListener('online', report);
      window.removeEventListener('offline', report);
    };
  }
}
