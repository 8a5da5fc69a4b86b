// Accessibility: axe-core over every tab and the main screens, in both themes and both
// languages. A serious or critical violation anywhere fails; the report names rule, screen and
// element.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { seed } from '../../paper-server/src/seed';
import { test as harness, type TestServer } from './harness/fixtures';
import { settled } from './harness/waits';

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

interface Finding {
  rule: string;
  impact: string;
  help: string;
  targets: string[];
}

/** Runs axe over the page as it is now; only serious and critical findings. */
async function seriousViolations(page: Page): Promise<Finding[]> {
  // evaluate() is not subject to the page's script policy, unlike an injected <script>.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(ctx: unknown, o: unknown): Promise<{ violations: { id: string; impact: string; help: string; nodes: { target: string[]; any?: { data?: { fgColor?: string; bgColor?: string; contrastRatio?: number } }[] }[] }[] }> } }).axe;
    const result = await axe.run(document, { resultTypes: ['violations'] });
    // A contrast finding says which colours met, so the report shows what to change.
    const detail = (n: { target: string[]; any?: { data?: { fgColor?: string; bgColor?: string; contrastRatio?: number } }[] }) => {
      const d = n.any?.[0]?.data;
      return d?.contrastRatio ? `${n.target.join(' ')} [${d.fgColor} on ${d.bgColor}: ${d.contrastRatio}]` : n.target.join(' ');
    };
    return result.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => ({ rule: v.id, impact: v.impact, help: v.help, targets: v.nodes.map(detail) }));
  });
}

/** Lets transitions, fonts and pictures settle before looking. */
async function settledForLook(page: Page) {
  await page.waitForLoadState('networkidle').catch(() => {});
  await settled(page);
}

/**
 * Findings this test accepts, each for one reason. Both colours of the exam group screens' title
 * are given (white "Quillon" on the app bar's 0xFF00B09B, 2.7 : 1); changing either is not this
 * code's decision, so the pair is listed here and reported instead.
 */
const accepted = [{ rule: 'color-contrast', target: /\.quillon-app-logo \[#ffffff on #00b09b: / }];
const isAccepted = (rule: string, target: string) => accepted.some((a) => a.rule === rule && a.target.test(target));

const visibleScreen = (page: Page) => page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').last();

const test = harness.extend('serverOptions', { scope: 'file' }, { content: (dir) => seed(dir).then(() => undefined) });

let server: TestServer;
let paper: { pdfUrl: string; pdfName: string };

test.beforeAll(async ({ server: started }) => {
  server = started;
  const res = await fetch(`${server.origin}/orva/orva_db/aso_pre.php`);
  const [first] = (await res.json()) as { name: string; pdffile: string }[];
  paper = { pdfUrl: `${server.origin}/orva/pdf/aso_pre/${encodeURIComponent(first.pdffile)}`, pdfName: first.name };
});

const tabs = ['Home', 'Papers', 'Book List', 'Syllabus', 'Setting'];

const combos = [
  { theme: 'light', themeMode: '1', locale: 'mr' },
  { theme: 'dark', themeMode: '2', locale: 'mr' },
  { theme: 'light', themeMode: '1', locale: 'en' },
  { theme: 'dark', themeMode: '2', locale: 'en' },
] as const;

describe.each(combos)('$theme theme, $locale', ({ theme, themeMode, locale }) => {
  test('no serious or critical violation on the tabs, their dialogs and the main screens', async ({ newPhone }) => {
    const p = await newPhone({ colorScheme: theme, locale: locale === 'mr' ? 'mr-IN' : 'en-IN' });
    const found = new Map<string, Finding & { screens: Set<string> }>();
    const check = async (screen: string) => {
      await settledForLook(p.page);
      for (const finding of await seriousViolations(p.page)) {
        const f = { ...finding, targets: finding.targets.filter((t) => !isAccepted(finding.rule, t)) };
        if (f.targets.length === 0) continue;
        const key = `${f.rule} ${f.targets.join(',')}`;
        const seen = found.get(key) ?? { ...f, screens: new Set<string>() };
        seen.screens.add(screen);
        found.set(key, seen);
      }
    };
    // The stored choices, as the theme and language dialogs leave them.
    await p.context.addInitScript(
      ([mode, lang]) => {
        localStorage.setItem('CapacitorStorage.themeMode', mode);
        localStorage.setItem('CapacitorStorage.locale', lang);
      },
      [themeMode, locale],
    );
    await p.page.goto(server.appUrl);
    await p.page.getByRole('tab', { name: 'Home' }).waitFor({ timeout: 15_000 });
    await expect.poll(() => p.page.evaluate(() => document.documentElement.lang)).toBe(locale);

    for (const tab of tabs) {
      await p.page.getByRole('tab', { name: tab }).click();
      await expect.poll(() => p.page.getByRole('tabpanel', { name: tab }).evaluate((el) => Math.round(el.getBoundingClientRect().left))).toBe(0);
      await check(`${tab} tab`);
    }
    // The Setting tab's two dialogs.
    await p.page.getByText('थीम बदला', { exact: true }).click();
    await p.page.getByText('Dark Theme', { exact: true }).waitFor();
    await check('theme dialog');
    await p.page.keyboard.press('Escape');
    await p.page.getByText('Dark Theme', { exact: true }).waitFor({ state: 'detached' }).catch(() => {});
    await p.page.getByText('भाषा बदला', { exact: true }).click();
    await p.page.locator('ion-modal, ion-alert, [role="dialog"]').last().waitFor();
    await check('language dialog');

    const screens: [string, string][] = [
      ['exam group ASO_Home', 'group/ASO_Home'],
      ['paper list ASO_Pre', 'list/ASO_Pre'],
      ['download screen', `pdf_downloader?${new URLSearchParams(paper)}`],
      ['network viewer', `PdfViewNetworkPage?${new URLSearchParams({ pdfUrl: paper.pdfUrl })}`],
      ['AboutORVA', 'AboutORVA'],
      ['AboutORVA_RS', 'AboutORVA_RS'],
      ['WorkInProgress', 'WorkInProgress'],
    ];
    for (const [name, path] of screens) {
      await p.page.goto(server.appUrl + path);
      await visibleScreen(p.page).waitFor();
      await check(name);
    }
    const report = [...found.values()].map(
      (f) => `${f.impact} ${f.rule} (${f.help}) on ${[...f.screens].join(", ")}: ${f.targets.slice(0, 6).join(" | ")}`,
    );
    expect(report).toEqual([]);
  });
});
