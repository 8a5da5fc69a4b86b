// Whether the user left the page (another app, the home screen) while some work ran. A phone
// suspends a web view in the background a few seconds after it was left (iOS stops its scripts
// and drops its network loads; Android freezes a cached app's process), so work cut off while
// the page was hidden is worth doing again once the page is in front.

/** Watches for the page being hidden from now on. */
export function watchAbsence(): { wasAway(): boolean; stop(): void } {
  let away = typeof document !== 'undefined' && document.visibilityState === 'hidden';
  const onChange = () => {
    if (document.visibilityState === 'hidden') away = true;
  };
  if (typeof document !== 'undefined') document.addEventListener('visibilitychange', onChange);
  return {
    wasAway: () => away,
    stop: () => {
      if (typeof document !== 'undefined') document.removeEventListener('visibilitychange', onChange);
    },
  };
}

/** Resolves once the page is in front (at once when it is). */
export function inFront(): Promise<void> {
  if (typeof document === 'undefined' || document.visibilityState !== 'hidden') return Promise.resolve();
  return new Promise((resolve) => {
    const onChange = () => {
      if (document.visibilityState === 'hidden') return;
      document.removeEventListener('visibilitychange', onChange);
      resolve();
    };
    document.addEventListener('visibilitychange', onChange);
  });
}
