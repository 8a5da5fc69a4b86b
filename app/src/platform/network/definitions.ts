// The connection the device has: its type now, and every change of it.

/** "other" is a connection of a kind the platform does not name (it still counts as one). */
export type ConnectionType = 'wifi' | 'mobile' | 'none' | 'other';

export interface NetworkPort {
  /** The current connection type. Rejects when the platform cannot say. */
  connectionType(options?: Record<string, never>): Promise<ConnectionType>;
  /** Follows every change of connection type; resolves with a function that stops it. */
  watch(options: { onChange: (type: ConnectionType) => void }): Promise<() => void>;
}
