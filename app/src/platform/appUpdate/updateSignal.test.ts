/*
 * Runs the update signal against a hand-built service worker container placed on navigator, since
 * the functions under test read everything from there. Each test describes a starting situation,
 * install() turns it into a registration, and fake workers then move through their states by
 * dispatching real events. The container is removed after each test, so one without install() sees
 * a browser lacking support.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { activateNewerBuild, isNewerBuildWaiting } from './updateSignal';

class FakeWorker extends EventTarget {
  posted: unknown[] = [];
  constructor(public state: ServiceWorkerState) {
    super();
  }
  /**
   * The state changes before the event goes out, because the listener under test reads
   * worker.state to decide whether installing is over.
   */
  become(state: ServiceWorkerState) {
    this.state = state;
    this.dispatchEvent(new Event('statechange'));
  }
  postMessage(message: unknown) {
    this.posted.push(message);
  }
}

interface Setup {
  controller?: boolean;
  registered?: boolean;
  waiting?: boolean;
  /** What reg.update() does. */
  update?: (reg: FakeRegistration) => void | Promise<void>;
}

interface FakeRegistration {
  waiting: FakeWorker | null;
  installing: FakeWorker | null;
  update: () => Promise<void>;
}

/**
 * Omitted flags mean a registered, controlled page with nothing waiting; only an explicit false
 * takes the controller or registration away.
 */
function install(setup: Setup) {
  const reg: FakeRegistration = {
    waiting: setup.waiting ? new FakeWorker('installed') : null,
    installing: null,
    update: vi.fn(async () => {
      await setup.update?.(reg);
    }),
  };
  const sw = Object.assign(new EventTarget(), {
    controller: setup.controller === false ? null : new FakeWorker('activated'),
    getRegistration: async () => (setup.registered === false ? undefined : reg),
  });
  // Must be configurable, or the delete in afterEach would fail.
  Object.defineProperty(navigator, 'serviceWorker', { value: sw, configurable: true });
  return { reg, sw };
}

/** A new worker script is found: it installs, then (no other clients) would wait. */
function newWorkerThat(end: ServiceWorkerState, afterMs = 5) {
  // Sets installing before update() resolves, so the code under test finds a worker to wait for.
  return (reg: FakeRegistration) => {
    const w = new FakeWorker('installing');
    reg.installing = w;
    setTimeout(() => {
      reg.installing = null;
      // Filled before the statechange event, as reg.waiting is read once the wait ends; a
      // "redundant" worker leaves it null.
      if (end === 'installed') reg.waiting = w;
      w.become(end);
    }, afterMs);
  };
}

afterEach(() => {
  delete (navigator as { serviceWorker?: unknown }).serviceWorker;
  vi.useRealTimers();
});

describe('isNewerBuildWaiting', () => {
  test.each<[string, Setup, boolean]>([
    ['no worker registered', { registered: false }, false],
    ['first visit: nothing controls the page yet', { controller: false, waiting: true }, false],
    ['a newer worker already waits', { waiting: true }, true],
    ['the server has the same build', { update: () => {} }, false],
    ['the server has a newer build, which installs', { update: newWorkerThat('installed') }, true],
    ['the newer worker fails to install', { update: newWorkerThat('redundant') }, false],
    [
      'offline: the update check fails',
      {
        update: () => {
          throw new TypeError('Failed to fetch');
        },
      },
      false,
    ],
  ])('%s', async (_name, setup, expected) => {
    const { reg } = install(setup);
    await expect(isNewerBuildWaiting()).resolves.toBe(expected);
    // A worker already waiting settles the answer without asking the server.
    if (setup.waiting && setup.controller !== false) expect(reg.update).not.toHaveBeenCalled();
  });

  test('no service worker support at all', async () => {
    expect('serviceWorker' in navigator).toBe(false);
    await expect(isNewerBuildWaiting()).resolves.toBe(false);
  });

  test('a worker stuck installing gives up after the timeout', async () => {
    vi.useFakeTimers();
    // Installing would take 60 s against a 1 s limit, so only the timeout can end the wait.
    install({ update: newWorkerThat('installed', 60_000) });
    const answer = isNewerBuildWaiting({ timeoutMs: 1000 });
    await vi.advanceTimersByTimeAsync(1000);
    await expect(answer).resolves.toBe(false);
  });
});

describe('activateNewerBuild', () => {
  test('tells the waiting worker to take over and reloads once it controls the page', async () => {
    const { reg, sw } = install({ waiting: true });
    const reload = vi.fn();
    await expect(activateNewerBuild(reload)).resolves.toBe(true);
    expect(reg.waiting!.posted).toEqual([{ type: 'SKIP_WAITING' }]);
    expect(reload).not.toHaveBeenCalled();
    sw.dispatchEvent(new Event('controllerchange'));
    // A repeated event must not reload again: the listener is registered for one call.
    sw.dispatchEvent(new Event('controllerchange'));
    expect(reload).toHaveBeenCalledTimes(1);
  });

  test('does nothing when no newer build waits', async () => {
    install({});
    const reload = vi.fn();
    await expect(activateNewerBuild(reload)).resolves.toBe(false);
  });
});
