/*
 * Checks the pure planning of a reminder's run against fixed instants, so no clock or plugin is
 * involved. One test looks at the planned ids and instants themselves. The table then builds a
 * pending list from a fresh plan in each row, reconciles the two, and compares how many days are
 * scheduled and which ids are cancelled.
 */
import { expect, test } from 'vitest';
import { inSeries, planSeries, reconcileSeries, seriesDays } from './dailySeries';

const at = (iso: string) => Date.parse(iso);

test('a run: one id per calendar day, the wall-clock time kept across a change of the clocks', () => {
  // 21:00 UTC is already past 20:00 in London, so the run starts the next day, the day the clocks
  // change.
  const run = planSeries(1, { hour: 20, minute: 0 }, 'Europe/London', at('2027-03-27T21:00:00Z'));
  expect(run).toHaveLength(seriesDays);
  // The clocks go forward on 28 March: 20:00 is 19:00 UTC from then on.
  expect(run.slice(0, 2).map((d) => new Date(d.at).toISOString())).toEqual(['2027-03-28T19:00:00.000Z', '2027-03-29T19:00:00.000Z']);
  expect(new Set(run.map((d) => d.id)).size).toBe(seriesDays);
  // Reminder 1 owns ids 1_001_000 to 1_001_999; reminder 0's block ends just below.
  expect(run.every((d) => inSeries(1, d.id) && !inSeries(0, d.id))).toBe(true);
});

test.each([
  {
    name: 'nothing pending: every day is scheduled',
    pending: () => [],
    schedule: seriesDays,
    cancel: [],
  },
  {
    name: 'the run pending as planned: nothing to do',
    pending: (plan: { id: number; at: number }[]) => plan,
    schedule: 0,
    cancel: [],
  },
  {
    name: 'a day to come planned for another instant (the zone changed): scheduled again',
    // Day 1 moves from 20:00 to 14:30 UTC on 5 January, still after `now`, so it counts as
    // misplanned rather than fired. Its id stays in the plan, hence no cancel.
    pending: (plan: { id: number; at: number }[]) => plan.map((d, i) => (i === 1 ? { ...d, at: d.at - 5.5 * 3600_000 } : d)),
    schedule: 1,
    cancel: [],
  },
  {
    name: 'a day already fired under the same id: never scheduled again (it would leave the shade)',
    pending: (plan: { id: number; at: number }[]) => [{ id: plan[0].id, at: at('2027-01-04T13:30:00Z') }, ...plan.slice(1)],
    schedule: 0,
    cancel: [],
  },
  {
    name: 'a pending day to come the plan no longer holds: cancelled; a fired one stays',
    // The plan's ids run from 1_001_822 to 1_001_835, so both extras fall outside it and only
    // their instants, either side of `now`, decide.
    pending: (plan: { id: number; at: number }[]) => [...plan, { id: 1_001_999, at: at('2027-02-01T14:30:00Z') }, { id: 1_001_998, at: at('2027-01-01T14:30:00Z') }],
    schedule: 0,
    cancel: [1_001_999],
  },
])('$name', ({ pending, schedule, cancel }) => {
  // Six hours before that day's 20:00 firing, so the plan starts on 4 January itself.
  const now = at('2027-01-04T14:00:00Z');
  const plan = planSeries(1, { hour: 20, minute: 0 }, 'Europe/London', now);
  const result = reconcileSeries(plan, pending(plan), now);
  expect(result.schedule).toHaveLength(schedule);
  expect(result.cancel).toEqual(cancel);
});
