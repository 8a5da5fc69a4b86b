// Settings a build cannot do without, checked before it starts: a native build has no origin of
// its own to take the paper server from (the shells serve the app from https://localhost), and
// a release must carry the app's real ad unit ids, never the ad network's published test ids.

/** The ad network's published test ids (sample ad units and test application ids). */
const testAdIds = /^ca-app-pub-3940256099942544[/~]/;

export const releaseAdSettings = ['VITE_BANNER_AD_UNIT_ID_ANDROID', 'VITE_INTERSTITIAL_AD_UNIT_ID_IOS', 'VITE_APP_OPEN_AD_UNIT_ID'] as const;

/** What is missing or wrong, one line each (empty when the build may go ahead). */
export function buildSettingProblems({ native, release, env }: { native: boolean; release: boolean; env: Record<string, string | undefined> }): string[] {
  const problems: string[] = [];
  if (native && !env.VITE_PAPER_SERVER_BASE_URL) {
    problems.push('VITE_PAPER_SERVER_BASE_URL is not set: a native build needs the paper server address (https://…)');
  }
  if (release) {
    for (const name of releaseAdSettings) {
      const value = env[name];
      if (!value) problems.push(`${name} is not set: a release needs the app's own ad unit id`);
      else if (testAdIds.test(value)) problems.push(`${name} is the ad network's test id: a release needs the app's own ad unit id`);
      else if (!/^ca-app-pub-\d+\/\d+$/.test(value)) problems.push(`${name} is not an ad unit id (ca-app-pub-<publisher>/<unit>): ${value}`);
    }
  }
  return problems;
}
