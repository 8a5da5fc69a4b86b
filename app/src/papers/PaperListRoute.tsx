// The paper list screens: one screen driven by its catalogue row, reachable as /list/<name>.
import { paperListByKey } from '@quillon/catalogue';
import { useMemo } from 'react';
import { useRouteParam } from '../screenParams';
import { NotFound } from '../ui/NotFound';
import { PaperListScreen } from './PaperListScreen';

export function PaperListRoute() {
  const key = useRouteParam('key');
  const row = paperListByKey(key);
  // The same element on every drawing of the stack: a covered screen is not drawn again.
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
