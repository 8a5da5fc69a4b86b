// One page of the main screen's pager: its tab's screen once drawn (and from then on kept). A tab
// whose code fails to come shows the failure panel in its own page; the tab bar and the other
// tabs carry on.
import { memo, Suspense, type ComponentType } from 'react';
import { ScreenBoundary } from '../ui/ScreenBoundary';

export const TabPage = memo(function TabPage({ label, screen: Screen, drawn }: { label: string; screen: ComponentType; drawn: boolean }) {
  return (
    <div className="q-tab-page" role="tabpanel" aria-label={label}>
      {drawn && (
        <ScreenBoundary>
          <Suspense fallback={null}>
            <Screen />
          </Suspense>
        </ScreenBoundary>
      )}
    </div>
  );
});
