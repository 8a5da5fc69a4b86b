// The phone's language, as a BCP 47 tag ("en-GB", "mr-IN"); null when the platform cannot say.

export interface DeviceLocale {
  languageTag(): Promise<string | null>;
}
