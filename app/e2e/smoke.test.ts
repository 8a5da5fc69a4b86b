import { afterAll, beforeAll, expect, test } from 'vitest';
import { closeBrowser, newPhonePage, startServer, type TestServer } from './harness';

let server: TestServer;
beforeAll(async () => {
  server = await startServer();
});
afterAll(async () => {
  await server.close();
  await closeBrowser();
});

test('the paper server serves the built app at /app/, also for unknown app routes', async () => {
  const p = await newPhonePage();
  try {
    const res = await p.page.goto(server.appUrl + 'no/such/screen');
    expect(res?.status()).toBe(200);
    await expect(p.page.title()).resolves.toBe('Quillon');
  } finally {
    await p.close();
  }
});
