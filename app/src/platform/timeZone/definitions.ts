// The device's time zone.

export interface TimeZonePort {
  /** The device's IANA zone name, e.g. "Asia/Kolkata". */
  deviceZone(options?: Record<string, never>): Promise<string>;
}
