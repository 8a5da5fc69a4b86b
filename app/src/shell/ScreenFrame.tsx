// Around every screen of the stack: the address it was opened with, and a fresh start for each
// opening. The router keeps a screen that Back left alive for the browser's Forward button and
// hands it to the next opening of the same address; keyed by the history entry, the next opening
// gets a new screen (nothing carried over), while returning to a screen below keeps it as it was.
import { Fragment, useState, type ReactNode } from 'react';
import { matchPath, useLocation } from 'react-router-dom';
import { ScreenLocationContext } from '../navigation';

export function ScreenFrame({ path, children }: { path: string; children: ReactNode }) {
  const location = useLocation();
  const matches = matchPath({ path, end: true }, location.pathname) !== null;
  const [own, setOwn] = useState(location);
  if (matches && own !== location) setOwn(location);
  const current = matches ? location : own;
  return (
    <ScreenLocationContext.Provider value={current}>
      <Fragment key={current.key}>{children}</Fragment>
    </ScreenLocationContext.Provider>
  );
}
