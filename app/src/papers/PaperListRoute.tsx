// The paper list screens: one screen driven by its catalogue row, reachable as /list/<name>.
import { paperListByKey } from '@quillon/catalogue';
import { useParams } from 'react-router-dom';
import { NotFound } from '../shell/NotFound';
import { PaperListScreen } from './PaperListScreen';

export function PaperListRoute() {
  const { key = '' } = useParams();
  const row = paperListByKey(key);
  if (!row) {
    // Not one of the sixteen (a mistyped address).
    return <NotFound />;
  }
  return <PaperListScreen key={row.key} row={row} />;
}
