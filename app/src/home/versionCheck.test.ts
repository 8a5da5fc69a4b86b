/*
 * Tests the two update checks and the version logic beneath them. The first groups drive
 * `advancedStatusCheck` and `checkForUpdate` with a fake port and compare log lines, dialogs and
 * stored answers. The later ones call `compareVersions` directly and run the real web port against
 * a stubbed `fetch`. Log watchers and global stubs outlive a single call, so `afterEach` hooks
 * remove them between tests.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { watchLog } from '../log';
import { appVersion } from '../config';
import { compareVersions, type VersionStatus } from '../platform/appUpdate';
import { FakeAppUpdate } from '../platform/appUpdate/fake';
import { advancedStatusCheck, checkForUpdate, type UpdateDialogContent } from './versionCheck';

/**
 * Starts as a no-op so the hook below can run after a test that recorded nothing.
 */
let stop = () => {};
afterEach(() => stop());

/**
 * Returns the live array: lines logged after this call keep arriving in it until `stop` runs.
 */
function recordLog(): string[] {
  const lines: string[] = [];
  stop = watchLog((l) => lines.push(l));
  return lines;
}

/**
 * `canUpdate` is derived from the two versions, so a case can't contradict itself by accident;
 * `extra` is spread last and can override any field.
 */
const status = (localVersion: string, storeVersion: string, extra: Partial<VersionStatus> = {}): VersionStatus => ({
  localVersion,
  storeVersion,
  appStoreLink: 'https://store.example/app',
  releaseNotes: null,
  canUpdate: compareVersions(storeVersion, localVersion) > 0,
  ...extra,
});

/**
 * A null `s` stands for a store that gave no status, and `isOpen` false for a screen that closed
 * before the answer came.
 */
async function run(s: VersionStatus | null, isOpen = true) {
  const lines = recordLog();
  const dialogs: UpdateDialogContent[] = [];
  await advancedStatusCheck({
    port: new FakeAppUpdate(undefined, s),
    storeId: 'org.example.quillon',
    storePageUrl: 'https://store.example/app',
    isOpen: () => isOpen,
    showUpdateDialog: (d) => dialogs.push(d),
  });
  return { lines, dialogs };
}

describe('store version check', () => {
  test('equal versions: the status lines end in "false" twice and no dialog', async () => {
    const { lines, dialogs } = await run(status('1.4.0', '1.4.0', { releaseNotes: 'Fixes' }));
    // The order is fixed: release notes, store link, installed version, store version, then the
    // update flag twice.
    expect(lines).toEqual(['Fixes', 'https://store.example/app', '1.4.0', '1.4.0', 'false', 'false']);
    expect(dialogs).toEqual([]);
  });

  test('a newer store version: "true" twice and the dialog names the installed version first', async () => {
    const { lines, dialogs } = await run(status('1.4.0', '1.10.0'));
    // Missing release notes are logged as the word "null". 1.10.0 counts as newer than 1.4.0
    // because 10 is compared with 4 as a number; compared as text it would be older.
    expect(lines).toEqual(['null', 'https://store.example/app', '1.4.0', '1.10.0', 'true', 'true']);
    expect(dialogs).toEqual([
      { title: 'Emergency Update', text: 'Update your App from 1.4.0 to 1.10.0', appStoreLink: 'https://store.example/app' },
    ]);
  });

  test('a newer version after the screen has closed: logged, but no dialog', async () => {
    const { lines, dialogs } = await run(status('1.0.0', '2.0.0'), false);
    expect(lines.slice(-2)).toEqual(['true', 'true']);
    expect(dialogs).toEqual([]);
  });

  test('no status (offline, not in the store): nothing logged, nothing shown', async () => {
    const { lines, dialogs } = await run(null);
    expect(lines).toEqual([]);
    expect(dialogs).toEqual([]);
  });
});

describe('in-app update check', () => {
  test('the answer is stored; a failure logs its text and stores nothing', async () => {
    const stored: number[] = [];
    await checkForUpdate(new FakeAppUpdate({ updateAvailability: 2 }), (i) => stored.push(i.updateAvailability));
    expect(stored).toEqual([2]);

    // Recording starts after the successful check, so the expected lines hold the failure alone.
    const lines = recordLog();
    await checkForUpdate(new FakeAppUpdate(new Error('version.json: HTTP 404')), (i) => stored.push(i.updateAvailability));
    // Still one entry, which shows the callback was not called on failure.
    expect(stored).toEqual([2]);
    expect(lines).toEqual(['version.json: HTTP 404']);
  });
});

describe('version comparison', () => {
  test.each([
    ['1.0.0', '1.0.0', 0],
    ['1.0', '1.0.0', 0],
    ['1.10.0', '1.9.9', 1],
    ['2.0.0', '10.0.0', -1],
    ['1.0.1', '1.0.0', 1],
    ['1.0.0-beta', '1.0.0', 0],
  ])('%s vs %s → %i', (a, b, expected) => {
    // The cases pin three rules: parts compare as numbers (1.10.0 beats 1.9.9), a missing part
    // counts as zero (1.0 equals 1.0.0), and the "-beta" suffix makes no difference.
    expect(compareVersions(a, b)).toBe(expected);
  });
});

describe('web update check against the deployed version file', () => {
  afterEach(() => vi.unstubAllGlobals());

  // The running build's version under test is `appVersion`; the deployed one is equal, newer or older.
  test.each([
    { deployed: { version: appVersion }, availability: 1, canUpdate: false },
    { deployed: { version: '999.0.0', notes: 'new papers' }, availability: 2, canUpdate: true },
    { deployed: { version: '0.0.0' }, availability: 1, canUpdate: false },
  ])('deployed $deployed.version', async ({ deployed, availability, canUpdate }) => {
    vi.stubGlobal('fetch', vi.fn(async () => new Response(JSON.stringify(deployed), { status: 200 })));
    const { WebAppUpdate } = await import('../platform/appUpdate/web');
    const port = new WebAppUpdate({ appVersion });
    expect((await port.getAppUpdateInfo()).updateAvailability).toBe(availability);
    const s = await port.getVersionStatus();
    expect(s).toMatchObject({ localVersion: appVersion, storeVersion: deployed.version, canUpdate });
    // A version file without `notes` must give null, not undefined.
    expect(s?.releaseNotes).toBe('notes' in deployed ? deployed.notes : null);
  });

  test('a missing or broken version file: the in-app check fails with its reason, the store check has no status', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => new Response('not found', { status: 404 })));
    const { WebAppUpdate } = await import('../platform/appUpdate/web');
    const port = new WebAppUpdate({ appVersion });
    await expect(port.getAppUpdateInfo()).rejects.toThrow('version.json: HTTP 404');
    // The same 404 that rejects the in-app check resolves to null here, the value for which
    // `advancedStatusCheck` logs and shows nothing.
    expect(await port.getVersionStatus()).toBeNull();
    // The same port is asked again, so this also shows that the earlier failure is not remembered.
    // The body is valid JSON but has no `version` field.
    vi.stubGlobal('fetch', vi.fn(async () => new Response('{"v":1}', { status: 200 })));
    await expect(port.getAppUpdateInfo()).rejects.toThrow('no version');
  });

  test('a newer build waiting on the device counts as an update', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => new Response(JSON.stringify({ version: appVersion }), { status: 200 })));
    const { WebAppUpdate } = await import('../platform/appUpdate/web');
    // The deployed version equals the running one, so only the waiting build can turn the answer
    // into an update.
    const port = new WebAppUpdate({ appVersion, waitingBuild: { isWaiting: () => true, activate: async () => true } });
    expect((await port.getAppUpdateInfo()).updateAvailability).toBe(2);
    expect((await port.getVersionStatus())?.canUpdate).toBe(true);
  });
});
