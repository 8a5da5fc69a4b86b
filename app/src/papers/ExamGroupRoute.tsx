// The exam group screens, reachable as /group/<name>.
import { useMemo } from 'react';
import { useParams } from 'react-router-dom';
import { NotFound } from '../ui/NotFound';
import { ExamGroupScreen } from './ExamGroupScreen';
import { examGroupByKey } from './examGroups';

export function ExamGroupRoute() {
  const { key = '' } = useParams();
  const group = examGroupByKey(key);
  // The same element on the router's re-renders: a covered screen is not drawn again.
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
