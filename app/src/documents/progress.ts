import { texts } from './texts';

/** What the download screen shows for a progress report: the share received as a percentage,
 * or, when the server declared no size (total ≤ 0), the megabytes received and no share. */
export function progressOf(received: number, total: number): { progress: number | undefined; progressText: string } {
  if (!(total > 0)) return { progress: undefined, progressText: texts.megabytes(received) };
  const progress = Math.min(100, (received / total) * 100);
  return { progress, progressText: texts.percent(progress) };
}
