// The AdMob plugin's one banner, driven one step at a time. What the plugin's native code does
// (BannerExecutor.java / BannerExecutor.swift of @capacitor-community/admob) shapes every step:
// - iOS: showBanner resolves at once and makes a new view that is added only when its ad
//   arrives; removeBanner removes only a view already added. A banner asked for and let go
//   while its ad is still on its way would attach later over whatever screen is in front, so
//   a banner still loading is let go only once it has arrived (or failed).
// - Android: a showBanner while a banner exists only reloads that one (its size and margin
//   stay), and removeBanner takes the view away after the call has resolved (on the UI thread),
//   reporting it with a zero "bannerAdSizeChanged". So the next banner is asked for only once
//   the previous one is gone.
// - Both: a failed ad removes its view by itself.
import { AdMob, BannerAdPluginEvents, BannerAdPosition, BannerAdSize } from '@capacitor-community/admob';
import { Capacitor } from '@capacitor/core';
import { errorText } from './errorText';
import type { BannerEvents, BannerSlot } from './definitions';

export interface Placement {
  size: BannerAdSize;
  position: BannerAdPosition;
  margin: number;
}

/** How long a step waits for the plugin's event before going on without it. */
const EVENT_WAIT_MS = 10_000;

/**
 * The plugin's banner is a native view over the web view, so it is not clipped by the page: it
 * takes the largest standard size whose height fits the strip (the large banner, 320 × 100,
 * where there is room; the standard one, 320 × 50, in a 60-high strip), centred in the strip.
 * Android gives `margin` to the banner's layout as its top and its bottom margin alike
 * (BannerExecutor.java ~109-131), so a banner high up the screen is placed from the top edge:
 * measured from the bottom, margin + height + margin would not fit and the banner would get no
 * height. On Android 15+ the plugin adds the window's inset to that margin itself (the
 * navigation bar's at the bottom, the status bar's at the top: ~133-149), and the page, drawn
 * under the bars, sees those insets as its safe area; so the margin is measured from the safe
 * area's edge. iOS pins it `margin` above the safe area's bottom (BannerExecutor.swift ~139-146).
 */
export function bannerPlacement(
  slot: BannerSlot | undefined,
  screen: { platform?: string; height?: number; safeBottom?: number; safeTop?: number } = {},
): Placement {
  if (!slot) return { size: BannerAdSize.LARGE_BANNER, position: BannerAdPosition.BOTTOM_CENTER, margin: 0 };
  const height = slot.height >= 100 ? 100 : 50;
  const size = height === 100 ? BannerAdSize.LARGE_BANNER : BannerAdSize.BANNER;
  const bottom = Math.max(0, Math.round(slot.bottom + (slot.height - height) / 2));
  if (screen.platform === 'ios') return { size, position: BannerAdPosition.BOTTOM_CENTER, margin: Math.max(0, bottom - (screen.safeBottom ?? 0)) };
  const screenHeight = screen.height ?? Number.POSITIVE_INFINITY;
  if (screen.platform !== 'android') return { size, position: BannerAdPosition.BOTTOM_CENTER, margin: bottom };
  const fromBottom = Math.max(0, bottom - (screen.safeBottom ?? 0));
  if (2 * fromBottom + height > screenHeight) {
    const fromTop = Math.round(screenHeight - bottom - height) - (screen.safeTop ?? 0);
    return { size, position: BannerAdPosition.TOP_CENTER, margin: Math.max(0, fromTop) };
  }
  return { size, position: BannerAdPosition.BOTTOM_CENTER, margin: fromBottom };
}

interface Wanted {
  adUnitId: string;
  placement: Placement;
  events: BannerEvents;
}

export class NativeBanner {
  /** The banner the screen in front wants; undefined when none does. */
  private wanted: Wanted | undefined;
  /** The banner the plugin holds, and whether its ad has arrived. */
  private held: { banner: Wanted; arrived: boolean } | undefined;
  private working = false;
  private listening: Promise<void> | undefined;
  private arrivals: (() => void)[] = [];
  private removals: (() => void)[] = [];

  constructor(private readonly ready: () => Promise<void>) {}

  /** Asks for a banner; replaces whatever banner was wanted before. */
  show(banner: Wanted): void {
    this.wanted = banner;
    void this.work();
  }

  /** Lets the banner go (only when it is still the wanted one). */
  release(banner: Wanted): Promise<void> {
    if (this.wanted !== banner) return Promise.resolve();
    this.wanted = undefined;
    return this.work();
  }

  private listen(): Promise<void> {
    return (this.listening ??= (async () => {
      await AdMob.addListener(BannerAdPluginEvents.Loaded, () => {
        const held = this.held;
        if (!held) {
          // An ad nobody holds any more (a wait that gave up): take its view away.
          void AdMob.removeBanner().catch(() => {});
          return;
        }
        held.arrived = true;
        this.wake('arrivals');
        if (held.banner === this.wanted) held.banner.events.onLoaded();
        else void this.work();
      });
      await AdMob.addListener(BannerAdPluginEvents.FailedToLoad, (e) => {
        const held = this.held;
        this.held = undefined; // the plugin removed its view itself
        this.wake('arrivals');
        if (held && held.banner === this.wanted) {
          this.wanted = undefined; // a failed banner is not asked for again; its screen makes a new one
          held.banner.events.onFailed(errorText(e));
        }
        void this.work();
      });
      await AdMob.addListener(BannerAdPluginEvents.SizeChanged, (size) => {
        if (size.height === 0) this.wake('removals');
      });
      await AdMob.addListener(BannerAdPluginEvents.Opened, () => this.wanted?.events.onOpened());
      await AdMob.addListener(BannerAdPluginEvents.Closed, () => this.wanted?.events.onClosed());
    })());
  }

  private wake(which: 'arrivals' | 'removals'): void {
    for (const w of this[which].splice(0)) w();
  }

  private waitFor(which: 'arrivals' | 'removals'): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(resolve, EVENT_WAIT_MS);
      this[which].push(() => {
        clearTimeout(timer);
        resolve();
      });
    });
  }

  /** One step after the other until the plugin holds what is wanted. */
  private async work(): Promise<void> {
    if (this.working) return;
    this.working = true;
    try {
      for (;;) {
        const wanted = this.wanted;
        const held = this.held;
        if (held && held.banner !== wanted) {
          if (!held.arrived && Capacitor.getPlatform() === 'ios') {
            await this.waitFor('arrivals');
            if (this.held === held && !held.arrived) this.held = undefined; // it never came
            continue;
          }
          const gone = Capacitor.getPlatform() === 'android' ? this.waitFor('removals') : Promise.resolve();
          await AdMob.removeBanner().catch(() => {});
          await gone;
          if (this.held === held) this.held = undefined;
          continue;
        }
        if (wanted && !held) {
          this.held = { banner: wanted, arrived: false };
          try {
            await this.ready();
            await this.listen();
            await AdMob.showBanner({ adId: wanted.adUnitId, adSize: wanted.placement.size, position: wanted.placement.position, margin: wanted.placement.margin });
          } catch (e) {
            if (this.held?.banner === wanted) this.held = undefined;
            if (this.wanted === wanted) {
              this.wanted = undefined;
              wanted.events.onFailed(errorText(e));
            }
          }
          continue;
        }
        return;
      }
    } finally {
      this.working = false;
    }
  }
}
