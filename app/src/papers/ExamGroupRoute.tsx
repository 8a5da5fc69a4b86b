// The exam group screens, reachable as /group/<name>.
import { useParams } from 'react-router-dom';
import { NotFound } from '../shell/NotFound';
import { ExamGroupScreen } from './ExamGroupScreen';
import { examGroupByKey } from './examGroups';

export function ExamGroupRoute() {
  const { key = '' } = useParams();
  const group = examGroupByKey(key);
  if (!group) {
    // Not one of the six (a mistyped address).
    return <NotFound />;
  }
  return <ExamGroupScreen key={group.key} group={group} />;
}
