// One Lighthouse run (mobile) of a page, with simulated or with real (devtools) throttling, as
// budget figures; audits that could not run on this machine are counted and named.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import lighthouse from 'lighthouse';
import type { Figures } from './budgetFigures';

const categories = ['performance', 'accessibility', 'best-practices'] as const;

export type Throttling = 'simulate' | 'devtools';

export interface AuditResult {
  figures: Figures;
  /** The ids of the audits that errored (could not run). */
  errored: string[];
}

export async function audit(url: string, port: number, throttlingMethod: Throttling, lhrFile?: string): Promise<AuditResult> {
  const result = await lighthouse(url, { port, output: 'json', logLevel: 'error', onlyCategories: [...categories], throttlingMethod });
  if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
  const lhr = result.lhr;
  if (lhrFile) {
    mkdirSync(join(lhrFile, '..'), { recursive: true });
    writeFileSync(lhrFile, JSON.stringify(lhr));
  }
  const errored = Object.values(lhr.audits)
    .filter((a) => a.scoreDisplayMode === 'error')
    .map((a) => a.id);
  const score = (c: (typeof categories)[number]) => lhr.categories[c]?.score ?? NaN;
  const numeric = (id: string) => lhr.audits[id]?.numericValue ?? NaN;
  const figures: Figures =
    throttlingMethod === 'simulate'
      ? {
          'lh sim performance': score('performance'),
          'lh sim lcp': numeric('largest-contentful-paint'),
          'lh sim tbt': numeric('total-blocking-time'),
          'lh sim accessibility': score('accessibility'),
          'lh sim best-practices': score('best-practices'),
          'lh sim errored audits': errored.length,
        }
      : {
          'lh dev performance': score('performance'),
          'lh dev lcp': numeric('largest-contentful-paint'),
          'lh dev tbt': numeric('total-blocking-time'),
          'lh dev errored audits': errored.length,
        };
  return { figures, errored };
}
