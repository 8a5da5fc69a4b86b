// The exam group screens, reachable as /group/<name>.
import { useMemo } from 'react';
import { useRouteParam } from '../screenParams';
import { NotFound } from '../ui/NotFound';
import { ExamGroupScreen } from './ExamGroupScreen';
import { examGroupByKey } from './examGroups';

export function ExamGroupRoute() {
  const key = useRouteParam('key');
  const group = examGroupByKey(key);
  // The same element on every drawing of the stack: a covered screen is not drawn again.
  return useMemo(
    () =>
      group ? (
        <ExamGroupScreen key={group.key} group={group} />
      ) : (
        // Not one of the six (a mistyped address).
        <NotFound />
      ),
    [group],
  );
}
