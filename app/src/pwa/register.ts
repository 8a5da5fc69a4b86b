// Start-up: tells the web update check how to learn about a newer build waiting in the service
// worker (the worker itself is registered by the script the build puts into index.html).
import { setWaitingBuild } from '../platform/appUpdate.web';
import { activateNewerBuild, isNewerBuildWaiting } from './updateSignal';

setWaitingBuild({ isWaiting: () => isNewerBuildWaiting(), activate: () => activateNewerBuild() });
