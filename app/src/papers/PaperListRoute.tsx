// The paper list screens: one screen driven by its catalogue row, reachable as /list/<name>.
import { paperListByKey } from '@quillon/catalogue';
import { useMemo } from 'react';
import { useParams } from 'react-router-dom';
import { NotFound } from '../ui/NotFound';
import { PaperListScreen } from './PaperListScreen';

export function PaperListRoute() {
  const { key = '' } = useParams();
  const row = paperListByKey(key);
  // The router renders every screen of the stack again on each change of route: the same element
  // tells React that this one, covered or not, has nothing new to draw.
  return useMemo(
    () =>
      row ? (
        <PaperListScreen key={row.key} row={row} />
      ) : (
        // Not one of the sixteen (a mistyped address).
        <NotFound />
      ),
    [row],
  );
}
