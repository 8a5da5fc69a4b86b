// The e2e build's entry (vite --mode e2e loads it instead of src/main.tsx): layers the ports and
// publishes window.__quillon before the app's start-up, then starts the app with the shell's
// part of the handle inside its router. Production builds never reach this folder.
import { handle } from './install';
import { ShellHandleHost } from './shellHandle';
import { start } from '../../src/root/start';

// The splash's 2 seconds count from the navigation's start (on the page's own clock).
handle.splashTimerStartedAt = Date.now() - performance.now();

// The bench mounts screens of its own; its code loads beside the app's, as the app's would.
void import('./servicesBench').then((m) => {
  handle.services = m.servicesHandle();
});

void start(<ShellHandleHost />);
