// The root of a screen of the navigation stack: fills the page the stack gives the screen. The
// stack owns that page (one element from the screen's opening to its closing), so whatever the
// screen shows in it (itself, a failure panel, nothing yet) never replaces the page itself.
import { forwardRef, type HTMLAttributes } from 'react';
import './ScreenPage.css';

export const ScreenPage = forwardRef<HTMLDivElement, HTMLAttributes<HTMLDivElement>>(function ScreenPage({ className, ...props }, ref) {
  return <div {...props} ref={ref} className={className ? `q-screen-page ${className}` : 'q-screen-page'} />;
});
