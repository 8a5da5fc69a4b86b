// The device's Back at the bottom of the stack (the main screen, or the splash) leaves the app:
// there is nowhere inside the app to go back to. Armed at start-up, before the first screen is
// drawn, so that it holds from the first frame.
import { appInfo } from '../platform/appInfo';
import { stackHistory } from './stack/stackHistory';

export function installBackLeavesApp(): () => void {
  return appInfo.get().leaveAtBottom(stackHistory.atBottom);
}
