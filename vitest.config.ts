import { defineConfig } from 'vitest/config';

// Unit tests of every workspace. Browser tests have their own config in app/e2e.
export default defineConfig({
  test: {
    projects: [
      {
        test: {
          name: 'scripts',
          root: './scripts',
          include: ['**/*.test.mjs'],
          environment: 'node',
        },
      },
      {
        test: {
          name: 'catalogue',
          root: './catalogue',
          include: ['src/**/*.test.ts'],
          environment: 'node',
        },
      },
      {
        test: {
          name: 'paper-server',
          root: './paper-server',
          include: ['src/**/*.test.ts', 'test/**/*.test.ts'],
          environment: 'node',
          globalSetup: ['test/build.global.ts'],
          testTimeout: 60_000,
          hookTimeout: 60_000,
        },
      },
      {
        // The build-time constants vite.config.ts defines for the app.
        define: { __APP_VERSION__: JSON.stringify('0.0.0-test'), 'import.meta.env.QUILLON_NATIVE': 'false' },
        test: {
          name: 'app',
          root: './app',
          include: ['src/**/*.test.{ts,tsx}', 'native/**/*.test.ts', 'vite/**/*.test.ts'],
          environment: 'jsdom',
        },
      },
    ],
  },
});
