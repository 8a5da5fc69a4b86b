/// <reference types="vite/client" />

declare const __APP_VERSION__: string;

interface ImportMetaEnv {
  /** Set by the build: true for the native shells' build (QUILLON_TARGET=native), false for the web. */
  readonly QUILLON_NATIVE: boolean;
}
