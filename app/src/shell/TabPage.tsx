// One page of the main screen's pager: its tab's screen once drawn (and from then on kept).
import { memo, Suspense, type ComponentType } from 'react';

export const TabPage = memo(function TabPage({ label, screen: Screen, drawn }: { label: string; screen: ComponentType; drawn: boolean }) {
  return (
    <div className="q-tab-page" role="tabpanel" aria-label={label}>
      {drawn && (
        <Suspense fallback={null}>
          <Screen />
        </Suspense>
      )}
    </div>
  );
});
