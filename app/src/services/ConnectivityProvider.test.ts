/*
 * Runs ConnectivityProvider against a fake network, which reports connection types, and a fake
 * probe, whose answers the test gives by index and in the order it chooses. Subscribers record the
 * status at each notification, so the tests check how often the provider notifies as well as what
 * it says. The first check trusts the connection type; later changes to a type other than "none"
 * wait for a probe.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { watchLog } from '../log';
import { network } from '../platform/network';
import { FakeNetwork } from '../platform/network/fake';
import { reachability } from '../platform/reachability';
import { FakeReachability } from '../platform/reachability/fake';
import { ConnectivityProvider } from './ConnectivityProvider';

let net: FakeNetwork;
let probe: FakeReachability;
let lines: string[];
let stop: () => void;

const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * Keeps one entry per notification, repeats included, so the list's length is the number of
 * notifications.
 */
function watched(provider: ConnectivityProvider) {
  const seen: (boolean | undefined)[] = [];
  provider.subscribe(() => seen.push(provider.isOnline));
  return seen;
}

// Fresh fakes restart the probe numbering at 0 for each test.
beforeEach(() => {
  net = new FakeNetwork();
  probe = new FakeReachability();
  network.set(net);
  reachability.set(probe);
  lines = [];
  stop = watchLog((l) => lines.push(l));
});
afterEach(() => {
  stop();
  network.reset();
  reachability.reset();
});

test('unknown until the first check: neither true nor false', () => {
  const p = new ConnectivityProvider();
  expect(p.isOnline).toBeUndefined();
});

describe('initial check', () => {
  test.each([
    { type: 'wifi', online: true },
    { type: 'mobile', online: true },
    { type: 'other', online: true },
    { type: 'none', online: false },
  ] as const)('$type → online $online, without probing, and notifies', async ({ type, online }) => {
    net.type = type;
    const p = new ConnectivityProvider();
    const seen = watched(p);
    await p.initConnectivity();
    expect(p.isOnline).toBe(online);
    expect(seen).toEqual([online]);
    // No probe was started: at this stage a connection type other than "none" is enough to count
    // as online.
    expect(probe.hosts).toEqual([]);
  });

  // An error keeps whatever was known: undefined after the first failure, false after the second,
  // because the check in between saw "none". That middle check accounts for the single
  // notification.
  test('a platform error is logged and the status kept, without a notification', async () => {
    const p = new ConnectivityProvider();
    const seen = watched(p);
    net.failWith = new Error('connectivity service gone');
    await p.initConnectivity();
    expect(p.isOnline).toBeUndefined();
    net.failWith = undefined;
    net.type = 'none';
    await p.initConnectivity();
    net.failWith = new Error('again');
    await p.initConnectivity();
    expect(p.isOnline).toBe(false);
    expect(seen).toEqual([false]);
    expect(lines).toEqual(['PlatformException: connectivity service gone', 'PlatformException: again']);
  });
});

describe('following changes', () => {
  test('"none" is offline at once; another type is the probe result; each change notifies', async () => {
    const p = new ConnectivityProvider();
    const seen = watched(p);
    await p.startMonitoring();
    expect(seen).toEqual([true]);

    net.change('none');
    expect(p.isOnline).toBe(false); // synchronously, no probe
    expect(probe.hosts).toHaveLength(0);

    net.change('wifi'); // Wi-Fi without a way out
    await settle();
    expect(p.isOnline).toBe(false); // still offline while the probe runs
    probe.answer(0, false);
    await settle();
    expect(p.isOnline).toBe(false);

    net.change('mobile');
    // Probes are numbered by start. "none" started none, so Wi-Fi has probe 0 and mobile probe 1.
    probe.answer(1, true);
    await settle();
    expect(p.isOnline).toBe(true);
    // The same value again still notifies.
    expect(seen).toEqual([true, false, false, true]);
    // The probe is handed a full http(s) address, not a bare host name.
    expect(probe.hosts[0]).toMatch(/^https?:\/\/.+/);
  });

  // Results are applied as they arrive, whichever change started them: mobile's true comes first,
  // then Wi-Fi's late false replaces it. Dropping outdated probes would change this outcome.
  test('overlapping probes: the one that finishes last wins', async () => {
    const p = new ConnectivityProvider();
    const seen = watched(p);
    await p.startMonitoring();
    net.change('wifi');
    net.change('mobile');
    probe.answer(1, true); // the later probe finishes first…
    await settle();
    probe.answer(0, false); // …the earlier one last
    await settle();
    expect(p.isOnline).toBe(false);
    expect(seen).toEqual([true, true, false]);
  });

  test('monitoring again checks again but keeps one subscription: one change, one update', async () => {
    const p = new ConnectivityProvider();
    const seen = watched(p);
    // Two starts overlap here, so the single subscription has to hold even while the first start
    // is unfinished. The three starts give three checks and three notifications; a second
    // subscription would make the "none" below notify twice.
    await Promise.all([p.startMonitoring(), p.startMonitoring()]);
    await p.startMonitoring();
    expect(net.watchCalls).toBe(1);
    expect(seen).toEqual([true, true, true]);
    net.change('none');
    expect(seen).toEqual([true, true, true, false]);
  });

  test('a probe that rejects counts as offline', async () => {
    // Replaces the fake from beforeEach with a probe that rejects at once. The start check has
    // already set the status to true, so the false below comes from the rejection.
    reachability.set({ probe: () => Promise.reject(new Error('boom')) });
    const p = new ConnectivityProvider();
    await p.startMonitoring();
    net.change('wifi');
    await settle();
    expect(p.isOnline).toBe(false);
  });
});
