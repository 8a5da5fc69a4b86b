// The Home tab in Chromium at phone size against the real paper server.
import { describe, expect, onTestFinished } from 'vitest';
import { writeSamplePictures } from '../../paper-server/test/fixtures/content';
import { firstPageShown } from './harness/documents';
import { test as harness, type NewPhone, type PhoneOptions, type PhonePage, type TestServer } from './harness/fixtures';
import { waitForPath } from './harness/screens';
import { quiet, settled } from './harness/waits';

const storePage = 'https://play.example.org/store/apps/details?id=org.example.quillon';
/**
 * Compared character by character: the first line opens with one space, the third is eight spaces
 * and not empty, and no line break follows the link.
 */
const shareText = [
  ' नमस्कार मित्रांनो,',
  '        कृपया Quillon अँप डाऊनलोड करा व कृपया शेअर करण्यास विसरू नका',
  '        ',
  '        ' + storePage,
].join('\n');

/**
 * Applies to the whole file: the server fixture takes these options, fills the folder first and
 * adds the route before it listens.
 */
const test = harness.extend('serverOptions', { scope: 'file' }, {
  // The stand-in of the commission's notice document among them.
  content: (dir) => writeSamplePictures(dir),
  routes: (app) => {
    app.get('/app/version.json', async (_req, reply) => {
      // `deployedVersion` is read at each request, so a test can "deploy" a build without
      // restarting the server. With no-store the browser cannot answer a later check with a
      // version it fetched earlier.
      return reply.header('cache-control', 'no-store').send({ version: deployedVersion });
    });
  },
});

/**
 * Unset until beforeAll has run. Code that runs while the tests are being collected, such as a
 * describe body, must read it through a function.
 */
let server: TestServer;
// What the deployed build's version file says (the running build is 1.0.0).
let deployedVersion = '1.0.0';

test.beforeAll(async ({ server: started }) => {
  server = started;
});

/**
 * Goes straight to the Home screen's own address, without splash or main screen. It returns once
 * the screen is visible; the version check may still be under way, so callers wait for its log
 * lines or its dialog.
 */
async function openHome(newPhone: NewPhone, options?: PhoneOptions): Promise<PhonePage> {
  const p = await newPhone(options);
  await p.page.goto(server.appUrl + 'TesseraHomeScreen');
  await p.page.locator('.tessera-home').first().waitFor();
  return p;
}

/** A newer build is deployed for this test; the Home screen opens with its update dialog. */
async function openHomeWithNewerBuild(newPhone: NewPhone) {
  // Set before the page loads, because the check on opening asks for it. The variable is shared by
  // the tests of this file, so it is put back when the test ends, also when it fails.
  deployedVersion = '9.9.9';
  onTestFinished(() => {
    deployedVersion = '1.0.0';
  });
  const p = await openHome(newPhone);
  // A locator is looked up afresh at each use: this one counts 0 after the dialog closes and finds
  // the new dialog after a reload.
  const dialog = p.page.locator('dialog[open]');
  await dialog.getByText('Emergency Update').waitFor();
  return { p, dialog };
}

describe('opening sequence', () => {
  test('the two update lines come first, in order, then every build logs "not performed update"; equal versions show no dialog', async ({ newPhone }) => {
    deployedVersion = '1.0.0';
    const p = await openHome(newPhone);
    await p.waitForLog((l) => l === 'not performed update');
    // The version check logs "false" twice once it has its answer.
    await expect.poll(() => p.logs.filter((l) => l === 'false').length).toBe(2);
    // indexOf gives the first occurrence, or -1 for a line that was not logged.
    const a = p.logs.indexOf('hi this is _updateInfo?.updateAvailability null');
    const b = p.logs.indexOf('hi this is UpdateAvailability.updateAvailable 2');
    const c = p.logs.indexOf('not performed update');
    // Needed for the next check: with the first line missing (a = -1) and the second at index 0, b
    // === a + 1 would hold all the same.
    expect(a).toBeGreaterThanOrEqual(0);
    expect(b).toBe(a + 1);
    expect(c).toBeGreaterThan(b);
    // release notes, store link, installed, store, and the yes/no twice
    const f = p.logs.indexOf('false');
    // Six neighbouring lines around the first "false": with f = 9 the slice runs from index 5 to
    // 10, four values and then both answers. A line logged in between would break the match.
    expect(p.logs.slice(f - 4, f + 2)).toEqual(['null', server.appUrl, '1.0.0', '1.0.0', 'false', 'false']);
    // Means something because both answers are already in the log; before them, no dialog would be
    // no proof.
    expect(await p.page.locator('dialog[open]').count()).toBe(0);
  });

  test('a newer deployed build: "true" twice, the dialog names installed then store version, Back closes only the dialog', async ({ newPhone }) => {
    const { p, dialog } = await openHomeWithNewerBuild(newPhone);
    expect(await dialog.locator('.q-dialog-message').innerText()).toBe('Update your App from 1.0.0 to 9.9.9');
    expect(p.logs.filter((l) => l === 'true')).toHaveLength(2);
    // Availability 2 arrived: the builds after it no longer log "not performed update".
    const notPerformed = p.logs.filter((l) => l === 'not performed update').length;
    await p.page.goBack();
    await expect.poll(() => dialog.count()).toBe(0);
    expect(new URL(p.page.url()).pathname).toBe('/app/TesseraHomeScreen');
    expect(await p.page.locator('.tessera-home').isVisible()).toBe(true);
    // The count was taken with the dialog open, so closing it must not bring a further line.
    expect(p.logs.filter((l) => l === 'not performed update').length).toBe(notPerformed);
  });
  test('the buttons read "Update Now" and "Exit" as written; the dialog opens without a focus ring, a key brings one', async ({ newPhone }) => {
    const { p, dialog } = await openHomeWithNewerBuild(newPhone);
    // Lets the opening animations end first, those of elements inside the dialog included
    // (`subtree`). An endless animation in there would keep this waiting until the test times out.
    await dialog.evaluate((el) => Promise.all(el.getAnimations({ subtree: true }).map((a) => a.finished)));
    // As drawn: innerText follows text-transform.
    expect(await dialog.locator('.q-dialog-actions button').allInnerTexts()).toEqual(['Update Now', 'Exit']);
    // Three answers: "no focus" when nothing or the body has it, "none" for a focused element
    // without an outline, else the element's name, such as "button.a.b" for a ringed button with
    // classes a and b. The first check below thus also demands that something in the page has the
    // focus.
    const ring = () =>
      p.page.evaluate(() => {
        const el = document.activeElement;
        if (!el || el === document.body) return 'no focus';
        const s = getComputedStyle(el);
        const outline = s.outlineStyle !== 'none' && parseFloat(s.outlineWidth) > 0;
        return outline ? `${el.tagName.toLowerCase()}.${[...el.classList].join('.')}` : 'none';
      });
    expect(await ring()).toBe('none');
    // After keyboard input the browser matches :focus-visible on the focused element, which a
    // dialog opened without a key need not get.
    await p.page.keyboard.press('Tab');
    expect(await ring()).not.toBe('none');
  });

  test('"Exit" on the web: the dialog closes and the screen says how to leave; "Update Now" reloads into the new build', async ({ newPhone }) => {
    const { p, dialog } = await openHomeWithNewerBuild(newPhone);
    await dialog.getByRole('button', { name: 'Exit' }).click();
    await expect.poll(() => dialog.count()).toBe(0);
    expect(await p.page.getByRole('status').innerText()).toBe('Close this browser tab to leave the app.');

    // A new screen, a new check: the dialog again; this time update.
    await p.page.reload();
    await dialog.getByText('Emergency Update').waitFor();
    // `logs` is collected outside the page and outlives a reload, so the new load is told by one
    // line more than before the tap: 2 so far, then 3. The address could not tell, being the same
    // before and after.
    const opened = p.logs.filter((l) => l === 'hi this is UpdateAvailability.updateAvailable 2').length;
    await dialog.getByRole('button', { name: 'Update Now' }).click();
    await expect.poll(() => p.logs.filter((l) => l === 'hi this is UpdateAvailability.updateAvailable 2').length).toBe(opened + 1);
    expect(new URL(p.page.url()).pathname).toBe('/app/TesseraHomeScreen');
  });
});

/**
 * The order counts twice: it is the order expected on the screen, and the index decides in `cases`
 * which screen a card opens.
 */
const cardTitles = [
  'प्रथमतः ORVA बद्दल जाणून घ्या',
  'राज्य सेवा परीक्षा',
  'महाराष्ट्र वनसेवा परीक्षा',
  'महाराष्ट्र कृषी सेवा परीक्षा',
  'महाराष्ट्र अभियांत्रिकी सेवा गट अ परीक्षा',
  'महाराष्ट्र अभियांत्रिकी सेवा गट ब परीक्षा',
  'सहाय्यक. मोटार वाहन निरीक्षक परीक्षा',
  'महाराष्ट्र विद्युत अभियांत्रिकी सेवा',
  'पोलीस उपनिरीक्षक परीक्षा',
  'विक्रीकर निरीक्षक परीक्षा',
  'कर सहाय्यक गट-अ परीक्षा',
  'सहाय्यक परीक्षा',
  'लिपिक-टंकलेखक परीक्षा',
];

describe('what a tap opens', () => {
  // A function, because this describe body runs before beforeAll has set `server`.
  const notice = () => `${server.origin}/samples/downloadFile/english/4343`;
  // Fifteen cases: card 0 opens AboutORVA, card 1 AboutORVA_RS, cards 2 to 12 WorkInProgress, then
  // the two ways to the notice. Without `pdfUrl` the address must carry no such parameter.
  const cases: { what: string; tap: (p: PhonePage) => Promise<void>; path: string; pdfUrl?: () => string }[] = [
    ...cardTitles.map((title, i) => ({
      what: `card ${i}`,
      // hasText matches any part of the card's text, so a title must not occur within an earlier
      // card, or first() would tap that one.
      tap: (p: PhonePage) => p.page.locator('.tessera-home__card').filter({ hasText: title }).first().click(),
      path: i === 0 ? '/app/AboutORVA' : i === 1 ? '/app/AboutORVA_RS' : '/app/WorkInProgress',
    })),
    {
      what: 'the notice card',
      tap: (p) => p.page.locator('.tessera-home__notice-icon').click(),
      path: '/app/PdfViewNetworkPage',
      pdfUrl: notice,
    },
    {
      what: 'the notice button',
      // `exact` keeps out buttons whose name merely contains these words.
      tap: (p) => p.page.getByRole('button', { name: 'अधिकृत सूचना', exact: true }).click(),
      path: '/app/PdfViewNetworkPage',
      pdfUrl: notice,
    },
  ];

  test('thirteen cards, in order, with their read-time lines', async ({ newPhone }) => {
    const p = await openHome(newPhone);
    // allInnerTexts does not wait for elements; it relies on openHome having waited for the
    // screen.
    const titles = await p.page.locator('.tessera-home__card-title').allInnerTexts();
    expect(titles).toEqual(cardTitles);
    const times = await p.page.locator('.tessera-home__card-time').allInnerTexts();
    expect(times[2]).toBe('Read Time: 5 \u00bd mins');
    expect(times.slice(0, 2)).toEqual(['Read Time: 03:30', 'Read Time: 07:30']);
  });

  test('each card, the notice card and its button open their screen (one screen each)', async ({ newPhone }) => {
    const p = await openHome(newPhone);
    for (const c of cases) {
      // Loads Home anew for each case, so no screen of the case before lies underneath.
      await p.page.goto(server.appUrl + 'TesseraHomeScreen');
      await p.page.locator('.tessera-home').waitFor();
      // Taken after Home has loaded, so that the tap alone accounts for the difference. At about
      // two entries a round, fifteen rounds stay below the 50 entries at which Chromium's history
      // stops growing.
      const before = await p.page.evaluate(() => history.length);
      await c.tap(p);
      await p.page.waitForURL((u) => u.pathname === c.path);
      const url = new URL(p.page.url());
      // `what` stands on both sides so that a failure names its case.
      expect({ what: c.what, path: url.pathname, pdfUrl: url.searchParams.get('pdfUrl') }).toEqual({
        what: c.what,
        path: c.path,
        pdfUrl: c.pdfUrl ? c.pdfUrl() : null,
      });
      // The button's tap must not also count as a tap on the card around it.
      expect(await p.page.evaluate(() => history.length)).toBe(before + 1);
    }
  });
});

test('leaving the notice with Back writes no error, each time', async ({ newPhone }) => {
  const p = await newPhone();
  const errors: string[] = [];
  p.page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(msg.text());
  });
  // Uncaught exceptions come as "pageerror", not as console messages, so both are gathered. Both
  // listeners are in place before the page loads.
  p.page.on('pageerror', (e) => errors.push(e.message));
  await p.page.goto(server.appUrl);
  await p.page.getByRole('tab', { name: 'Home' }).waitFor({ timeout: 15_000 });
  // The second round opens the viewer again after it was left once. `errors` is not emptied in
  // between.
  for (const round of [1, 2]) {
    await p.page.locator('.tessera-home__notice-icon').click();
    await waitForPath(p.page, '/app/PdfViewNetworkPage');
    // Back is pressed on a viewer that has drawn its page and text, not on one still loading.
    await firstPageShown(p.page, 'SAMPLE notice');
    await p.page.goBack();
    await p.page.waitForURL((u) => u.pathname === '/app/main');
    // An error could come after the address has changed: first the transition ends, then the tasks
    // already posted are worked off, and then the list is read.
    await settled(p.page);
    await quiet(p.page);
    expect({ round, errors }).toEqual({ round, errors: [] });
  }
});

describe('app bar', () => {
  test('share hands the share sheet exactly the four-line text', async ({ newPhone }) => {
    const p = await newPhone();
    // An init script runs in each new document before the page's own scripts, so it must be
    // registered before goto.
    await p.page.addInitScript(() => {
      const w = window as unknown as { shared: unknown[] };
      w.shared = [];
      // Defined on the navigator object itself, where it hides whatever the browser has on the
      // prototype.
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        value: async (data: unknown) => {
          w.shared.push(data);
        },
      });
      Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => true });
    });
    await p.page.goto(server.appUrl + 'TesseraHomeScreen');
    await p.page.getByRole('button', { name: 'Share' }).click();
    // One entry means one call, and it holds the text alone, without a title or URL beside it.
    await expect.poll(() => p.page.evaluate(() => (window as unknown as { shared: unknown[] }).shared)).toEqual([{ text: shareText }]);
  });

  test('without a share sheet the text goes to the clipboard and the screen says so', async ({ newPhone }) => {
    const p = await newPhone();
    // Reading is for the check at the end of this test, writing for the app's copy.
    await p.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: server.origin });
    await p.page.addInitScript(() => {
      // Deleted from the prototype, where the browser defines them, so that `'share' in navigator`
      // is false too; setting them to undefined would leave it true.
      delete (Navigator.prototype as { share?: unknown }).share;
      delete (Navigator.prototype as { canShare?: unknown }).canShare;
    });
    await p.page.goto(server.appUrl + 'TesseraHomeScreen');
    await p.page.getByRole('button', { name: 'Share' }).click();
    const notice = p.page.getByRole('status');
    await notice.waitFor();
    expect(await notice.innerText()).toContain('क्लिपबोर्डवर कॉपी');
    expect(await p.page.evaluate(() => navigator.clipboard.readText())).toBe(shareText);
  });

  test('the paint brush opens the theme dialog over a blurred screen, and a choice switches the theme', async ({ newPhone }) => {
    const p = await openHome(newPhone);
    await p.page.getByRole('button', { name: 'Theme' }).click();
    const dark = p.page.getByText('Dark Theme');
    await dark.waitFor();
    expect(await p.page.locator('dialog.q-theme-dialog-blur').count()).toBe(1);
    await dark.click();
    // The tap returns before its effects are certain to be done, so theme, dialog and colour are
    // each polled.
    await expect.poll(() => p.page.evaluate(() => document.documentElement.dataset.theme === 'dark')).toBe(true);
    await expect.poll(() => p.page.locator('dialog.q-theme-dialog-blur[open]').count()).toBe(0);
    // The title follows the theme's on-background colour (white in the dark theme).
    await expect
      .poll(() => p.page.locator('.tessera-home__title').evaluate((el) => getComputedStyle(el).color))
      .toBe('rgb(255, 255, 255)');
  });
});

describe('reminder taps', () => {
  test('when the notification code fails to come, it is fetched again: both reminders are scheduled, taps are answered', async ({ newPhone }) => {
    const p = await newPhone();
    // Every fetch of the code the Home screen asks for fails until the screen's own first one has:
    // also the one asked for at a quiet moment under the splash, which comes as soon as the page
    // has nothing else to do (the route is in place before the page loads, so none slips past).
    const unavailable = () => p.logs.includes('notification service unavailable');
    // fallback() hands the request to the route of rememberFailedModules, which goes on refusing
    // an address that failed once in this document. The repeated fetch can therefore succeed only
    // under a different address, for example with a query added; the pattern has no end anchor and
    // matches that as well.
    await p.page.route(/\/assets\/NotificationApi-[^/]*\.js/, (route) => (unavailable() ? route.fallback() : route.abort('failed')));
    // The splash held until what the page loads at start is in: the page's clock stands still
    // from the start (it would run on by itself after install, and the splash's 2 seconds could
    // pass on a busy machine before the page is looked at).
    const now = Date.now();
    await p.page.clock.install({ time: now });
    // pauseAt can only move the clock forward, and it has been running since install, so the
    // target lies a second ahead.
    await p.page.clock.pauseAt(now + 1000);
    await p.page.goto(server.appUrl);
    await p.page.locator('.q-splash-title').waitFor();
    await p.page.waitForFunction(() => !!(window as unknown as { __quillon: { services?: unknown } }).__quillon.services);
    // Fires the timers of the splash's 2 seconds at once. The clock must then run again, or later
    // timers and animation frames would stand still.
    await p.page.clock.runFor(2000);
    await p.page.clock.resume();
    await p.page.locator('.tessera-home').first().waitFor({ timeout: 15_000 });
    await p.waitForLog((l) => l === 'notification service unavailable');
    type Handle = { __quillon: { notifications?: { pending(): Promise<{ id: number }[]>; tap(payload?: string): void } } };
    // An empty list while the service is not there yet makes the poll look again instead of
    // failing on a missing handle.
    const scheduled = () =>
      p.page.evaluate(async () => {
        const service = (window as unknown as Handle).__quillon.notifications;
        return service ? (await service.pending()).map((n) => n.id).sort() : [];
      });
    await expect.poll(scheduled, { timeout: 15_000 }).toEqual([0, 1]);
    await p.page.evaluate(() => (window as unknown as Handle).__quillon.notifications!.tap(''));
    // Two: the Home tab of the main screen, which stays in the DOM underneath, and the screen the
    // tap opened.
    await expect.poll(() => p.page.locator('.tessera-home').count()).toBe(2);
  });

  test('each tap opens exactly one more Home screen, also with the Home tab underneath', async ({ newPhone }) => {
    const p = await newPhone();
    await p.page.goto(server.appUrl);
    // The main screen is up (drawn under the splash from the start, it is out of reach until then).
    await p.page.getByRole('tab', { name: 'Home', selected: true }).waitFor({ timeout: 15_000 });
    // The notification service has installed its tap handler once the first reminder is scheduled.
    await expect
      .poll(() => p.page.evaluate(() => !!(window as unknown as { __quillon?: { notifications?: unknown } }).__quillon?.notifications))
      .toBe(true);
    await quiet(p.page);
    // Counts hidden ones too, so screens covered by a newer one still show in the number.
    const homes = () => p.page.locator('.tessera-home').count();
    expect(await homes()).toBe(1);
    const tap = () =>
      p.page.evaluate(() =>
        (window as unknown as { __quillon: { notifications: { tap(payload?: string): void } } }).__quillon.notifications.tap(''),
      );
    await tap();
    await expect.poll(homes).toBe(2);
    // The poll ends as soon as it sees 2, even if one more screen were on its way. Counting again
    // after the queued work is done catches a tap answered twice.
    await quiet(p.page);
    expect(await homes()).toBe(2);
    await tap();
    await expect.poll(homes).toBe(3);
    await quiet(p.page);
    expect(await homes()).toBe(3);
    // The main screen lies at the bottom, then /1 from the first tap and /2 from the second.
    expect(new URL(p.page.url()).pathname).toBe('/app/TesseraHomeScreen/2');
    // Back returns to the one before.
    await p.page.goBack();
    // The address changes before the transition is over; waitForPath then waits until this screen
    // alone shows.
    await p.page.waitForURL((u) => u.pathname === '/app/TesseraHomeScreen/1');
    // The screen on display answers the next tap: again exactly one more.
    await waitForPath(p.page, '/app/TesseraHomeScreen/1');
    await tap();
    // The number goes on to 3 although /2 has been left: a number is not given out again.
    await p.page.waitForURL((u) => u.pathname === '/app/TesseraHomeScreen/3');
    await waitForPath(p.page, '/app/TesseraHomeScreen/3');
    // Landing on /1 shows that the tap added a single entry; a second one would lie in between.
    await p.page.goBack();
    await p.page.waitForURL((u) => u.pathname === '/app/TesseraHomeScreen/1');
  });
});
