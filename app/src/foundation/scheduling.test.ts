// Work after start-up waits for the root's word, then for a quiet moment; cancelled, it never runs.
import { expect, test, vi } from 'vitest';
import { afterStartup, startupDone } from './scheduling';

test('afterStartup runs nothing before the first screen is up, then each at a quiet moment; a cancelled one never', async () => {
  const ran: string[] = [];
  afterStartup(() => ran.push('sweep'));
  const cancel = afterStartup(() => ran.push('cancelled'));
  cancel();
  await new Promise((r) => setTimeout(r, 30));
  expect(ran).toEqual([]);
  startupDone();
  await vi.waitFor(() => expect(ran).toEqual(['sweep']));
  // Asked for once the first screen is up: at the next quiet moment.
  afterStartup(() => ran.push('late'));
  await vi.waitFor(() => expect(ran).toEqual(['sweep', 'late']));
});
