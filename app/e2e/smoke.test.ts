/*
 * Opens an address under the app that has no screen of its own, expecting status 200 and the app's
 * title instead of an error page.
 */
import { expect } from 'vitest';
import { test, type TestServer } from './harness/fixtures';

let server: TestServer;
test.beforeAll(async ({ server: started }) => {
  server = started;
});

test('the paper server serves the built app at /app/, also for unknown app routes', async ({ newPhone }) => {
  const p = await newPhone();
  const res = await p.page.goto(server.appUrl + 'no/such/screen');
  expect(res?.status()).toBe(200);
  await expect(p.page.title()).resolves.toBe('Quillon');
});
