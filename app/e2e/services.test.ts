// The device services in the built app: the offline panel following the real connection,
// ads failing the web's way, and the web notification scheduler.
import { describe, expect } from 'vitest';
import type { Page } from 'playwright-core';
import { test, type TestServer } from './harness/fixtures';
import { quiet } from './harness/waits';

let server: TestServer;
test.beforeAll(async ({ server: started }) => {
  server = started;
});

/**
 * Arguments typed as never let hooks of differing signatures fit one type. The price is that a
 * call with arguments needs a cast, as in "60 as never" or the casts of setProbeUrl.
 */
type Hooks = Record<string, Record<string, (...args: never[]) => unknown>>;

/**
 * Loads the app and waits until both hooks the tests use exist, since the load event alone does
 * not promise them. It is needed again after each reload, because a new document starts without
 * them.
 */
async function openBench(page: Page): Promise<void> {
  await page.goto(server.appUrl);
  await page.waitForFunction(() => {
    const q = (window as unknown as { __quillon?: Hooks }).__quillon;
    return !!q?.services && !!q?.reachability;
  });
}

const offlineTitle = 'No Internet Connection';
const offlineMessage =
  'तुमचे इंटरनेट बंद आहे. अविरत सेवेसाठी कृपया Mobile Data/Wi-Fi सुरु करा किंवा तुमचा फोन Flight Mode वर असल्यास तो off करून पुन्हा प्रयत्न करा.';

describe('connectivity', () => {
  test('a screen shows NoInternet while offline and its content again once the probe host answers', async ({ newPhone }) => {
    const p = await newPhone();
    await openBench(p.page);
    // The probe goes to the root of the test's own server, where countOf('/') can see it.
    const probeUrl = server.origin + '/';
    await p.page.evaluate((url) => {
      const q = (window as unknown as { __quillon: Hooks }).__quillon;
      // The address is set before the bench mounts, so that the probes it leads to go to this
      // host.
      (q.reachability.setProbeUrl as (u: string) => void)(url);
      q.services.mountConnectivityBench();
    }, probeUrl);
    const bench = p.page.locator('#services-bench');
    await expect.poll(() => bench.getByText('Bench content').isVisible()).toBe(true);
    await expect(bench.getByText(offlineTitle).count()).resolves.toBe(0);

    await p.context.setOffline(true);
    await expect.poll(() => bench.getByText(offlineTitle).isVisible()).toBe(true);
    await expect(bench.getByText(offlineMessage).isVisible()).resolves.toBe(true);
    // A count of 0 means the content was taken out of the page and not merely covered by the
    // panel.
    await expect(bench.getByText('Bench content').count()).resolves.toBe(0);
    const img = bench.locator('img');
    // An image that failed to load also reports complete, so the natural width is what proves
    // there is a picture. It has to show while the device has no network.
    await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0)).toBe(true);
    expect(await img.boundingBox()).toMatchObject({ width: 200, height: 200 });
    await p.page.screenshot({ path: '/tmp/services-offline.png' });

    // Counting starts while still offline, so the request found below was made after the
    // connection came back. More than one probe is allowed.
    server.resetCounts();
    await p.context.setOffline(false);
    await expect.poll(() => bench.getByText('Bench content').isVisible()).toBe(true);
    expect(server.countOf('/')).toBeGreaterThanOrEqual(1);
  });

  test('a connection without a way out (probe host not answering) stays offline', async ({ newPhone }) => {
    const p = await newPhone();
    await openBench(p.page);
    await p.page.evaluate(() => {
      const q = (window as unknown as { __quillon: Hooks }).__quillon;
      // Port 9 on loopback: nobody listens, the request fails at once.
      (q.reachability.setProbeUrl as (u: string) => void)('http://127.0.0.1:9/');
      q.services.mountConnectivityBench();
    });
    const bench = p.page.locator('#services-bench');
    // The first check makes no probe: any connection counts as online.
    await expect.poll(() => bench.getByText('Bench content').isVisible()).toBe(true);
    await p.context.setOffline(true);
    await expect.poll(() => bench.getByText(offlineTitle).isVisible()).toBe(true);
    // A function and not a number, so that the poll below counts afresh at each try.
    const probes = () => p.requestsEnded((u) => u.host === '127.0.0.1:9');
    // Taken while offline: only a rise above this number shows that the return of the connection
    // caused a new probe.
    const probesBefore = probes();
    await p.context.setOffline(false);
    // Back online, the monitor asks the probe host again; it does not answer.
    await expect.poll(probes).toBeGreaterThan(probesBefore);
    // The panel is already on screen, so an immediate check would prove nothing. The pause gives a
    // wrong switch back to the content time to happen.
    await quiet(p.page);
    await expect(bench.getByText(offlineTitle).isVisible()).resolves.toBe(true);
    await expect(bench.getByText('Bench content').count()).resolves.toBe(0);
  });
});

describe('ads on the web', () => {
  test('a banner fails and leaves its strip empty; an interstitial request makes four loads, the next one', async ({ newPhone }) => {
    const p = await newPhone();
    await openBench(p.page);
    await p.page.evaluate(() => (window as unknown as { __quillon: Hooks }).__quillon.services.mountBanner(60 as never));
    await p.waitForLog((l) => l === 'Ad failed to load: no ad network on this platform');
    const strip = p.page.locator('#services-bench .banner-strip');
    // The strip keeps its height of 60 after the failure, so the layout around it does not move.
    expect(await strip.boundingBox()).toMatchObject({ height: 60 });
    await expect(strip.textContent()).resolves.toBe('');

    // The interstitial's message ends with a full stop and is matched whole, so the banner's
    // failures are not counted with it.
    const failure = 'InterstitialAd failed to load: no ad network on this platform.';
    await p.page.evaluate(() => (window as unknown as { __quillon: Hooks }).__quillon.services.showInterstitialAd());
    await expect.poll(() => p.logs.filter((l) => l === failure).length).toBe(4);
    await p.page.evaluate(() => (window as unknown as { __quillon: Hooks }).__quillon.services.showInterstitialAd());
    // The log covers the whole test, so the totals add up: four loads from the first request and
    // one from the second make 5.
    await expect.poll(() => p.logs.filter((l) => l === failure).length).toBe(5);
    await quiet(p.page);
    // The poll above stops as soon as it sees 5. Counting again after a pause shows that no sixth
    // load followed.
    expect(p.logs.filter((l) => l === failure)).toHaveLength(5);
    const calls = (await p.page.evaluate(() => (window as unknown as { __quillon: Hooks }).__quillon.ads.calls())) as { call: string }[];
    expect(calls.filter((c) => c.call === 'loadInterstitial')).toHaveLength(5);
    // The failed banner was released once, although nothing was ever shown in it.
    expect(calls.filter((c) => c.call === 'releaseBanner')).toHaveLength(1);

    // The screen builds its strip again: a fresh banner, which fails and is released in turn.
    await p.page.evaluate(() => (window as unknown as { __quillon: Hooks }).__quillon.services.mountBanner(60 as never, 2 as never));
    await expect.poll(() => p.logs.filter((l) => l === 'Ad failed to load: no ad network on this platform').length).toBe(2);
    const after = (await p.page.evaluate(() => (window as unknown as { __quillon: Hooks }).__quillon.ads.calls())) as { call: string }[];
    // These calls are totals too: one load and one release from the first banner, and the same
    // again from the second.
    expect(after.filter((c) => c.call === 'loadBanner')).toHaveLength(2);
    expect(after.filter((c) => c.call === 'releaseBanner')).toHaveLength(2);
  });
});

describe('daily reminder on the web', () => {
  test('scheduled at 20:00 of the device zone, kept across a reload, fired on time, taps delivered to listeners', async ({ newPhone }) => {
    const p = await newPhone({ timezoneId: 'America/New_York', serviceWorkers: 'allow' });
    const { context, page } = p;
    // The permission is granted before the app loads, so no prompt can hold up the notifications.
    await context.grantPermissions(['notifications'], { origin: server.origin });
    // The evening before New York's clocks go forward.
    await page.clock.install({ time: new Date('2025-03-09T00:59:50Z') }); // 19:59:50 EST
    // The page opens after the clock is installed, so the app's dates and timers run on the
    // controlled time from its first line.
    await openBench(page);
    const pending = () =>
      page.evaluate(() => (window as unknown as { __quillon: Hooks }).__quillon.services.pending()) as Promise<
        { id: number; next: number; daily: { hour: number; minute: number }; payload?: string; channelId: string }[]
      >;
    await page.evaluate(async () => {
      const s = (window as unknown as { __quillon: Hooks }).__quillon.services;
      // Two listeners are added on purpose. They live in this document and are gone after the
      // reload, so the taps counted at the end come from the two added there.
      s.listenToTaps();
      s.listenToTaps();
      // Both calls start together, so scheduling has to work without the caller waiting for the
      // initialisation first.
      await Promise.all([s.initNotifications(), s.showScheduledNotification()]);
    });
    const first = (await pending()).find((n) => n.id === 1)!;
    expect(first).toMatchObject({ daily: { hour: 20, minute: 0 }, payload: 'आणि उत्तरे चेक करा', channelId: '1' });
    // New York is five hours behind UTC in winter, so 20:00 is 01:00 UTC on the next date, ten
    // seconds after the installed time.
    expect(new Date(first.next).toISOString()).toBe('2025-03-09T01:00:00.000Z'); // 20:00 EST

    // A reload keeps the schedule (the preference store) and arms it again.
    await page.reload();
    await openBench(page);
    // The same moment, to the millisecond, shows that the reload did not move the reminder.
    expect((await pending()).find((n) => n.id === 1)?.next).toBe(first.next);

    // The app starts its notification service once its first screen is up (the service's code is
    // fetched then): the clock moves on in small steps until it has.
    await expect
      .poll(async () => {
        // Each miss moves the clock on by 250 ms before the next try, so start-up steps that wait
        // on timers can proceed.
        if (await page.evaluate(() => !!(window as unknown as { __quillon: Partial<Hooks> }).__quillon.notifications)) return true;
        await page.clock.runFor(250);
        return false;
      }, { timeout: 15_000 })
      .toBe(true);
    // The reminder was ten seconds away when the clock was installed, so fifteen more seconds pass
    // its time however far the steps above have gone.
    await page.clock.runFor(15_000);
    const delivered = (await page.evaluate(() => (window as unknown as { __quillon: Hooks }).__quillon.notifications.delivered())) as {
      id: number;
      at: number;
      via: string;
    }[];
    // Exactly one delivery: arming the schedule again after the reload must not make the reminder
    // fire twice.
    expect(delivered.map((d) => d.id)).toEqual([1]);
    // Either way of showing the notification is accepted, by the page or through the service
    // worker.
    expect(['notification', 'service-worker']).toContain(delivered[0].via);
    // Next: 20:00 EDT on the 9th, 23 hours later.
    expect(new Date((await pending()).find((n) => n.id === 1)!.next).toISOString()).toBe('2025-03-10T00:00:00.000Z');

    // A tap reaches each current listener once.
    const taps = await page.evaluate(async () => {
      const q = (window as unknown as { __quillon: Hooks }).__quillon;
      // Both listeners are in place before the tap is sent, so one tap should be recorded twice,
      // once for each of them.
      await Promise.all([q.services.listenToTaps(), q.services.listenToTaps()]);
      (q.notifications.tap as (p: string) => void)('आणि उत्तरे चेक करा');
      return q.services.taps();
    });
    expect(taps).toEqual(['आणि उत्तरे चेक करा', 'आणि उत्तरे चेक करा']);
  });
});
