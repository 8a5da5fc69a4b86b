// The paper server setting as a phone on the local network meets it: the app served by the paper
// server itself over plain HTTP works; a build whose setting is refused says what is wrong.
import { describe, expect } from 'vitest';
import { mkdtempSync, rmSync } from 'node:fs';
import { networkInterfaces, tmpdir } from 'node:os';
import { join } from 'node:path';
import { writeTestContent } from '../../paper-server/test/fixtures/content';
import { buildE2eApp } from './harness/build';
import { test } from './harness/fixtures';
import { startServer } from './harness/server';
import { openPapersTab, tapText, topScreen, waitForPath } from './harness/screens';

/** This machine's own address on its network (not loopback), if it has one. */
const lanAddress = Object.values(networkInterfaces())
  .flat()
  .find((i) => i && i.family === 'IPv4' && !i.internal)?.address;

describe('the paper server setting', () => {
  test.skipIf(!lanAddress)('the app served over plain HTTP from a network address works with its own server', async ({ serve, newPhone }) => {
    const server = await serve({
      host: lanAddress,
      content: (dir) => writeTestContent(dir, { lists: { ASO_Pre: [{ name: 'ASO 2019', pdffile: 'a.pdf' }], ASO_Mains: [] } }),
    });
    const { page } = await newPhone();
    await openPapersTab(page, server.appUrl);
    await tapText(page, 'ASO पूर्व आणि मुख्य');
    await waitForPath(page, '/app/group/ASO_Home');
    await tapText(page, 'ASO पूर्व');
    await topScreen(page).getByText('ASO 2019').waitFor();
    expect(server.countOf('/orva/orva_db/aso_pre.php')).toBe(1);
  });

  test('a refused setting shows what is wrong instead of an empty page', async ({ newPhone, onTestFinished }) => {
    const dist = mkdtempSync(join(tmpdir(), 'quillon-e2e-refused-'));
    onTestFinished(() => rmSync(dist, { recursive: true, force: true }));
    buildE2eApp(dist, { VITE_PAPER_SERVER_BASE_URL: 'http://papers.example.org' });
    const server = await startServer(dist);
    onTestFinished(() => server.close());
    const { page } = await newPhone();
    await page.goto(server.appUrl);
    const alert = page.getByRole('alert');
    await alert.getByText('This copy of the app is not set up right').waitFor();
    expect(await alert.textContent()).toContain('http://papers.example.org');
  });
});
