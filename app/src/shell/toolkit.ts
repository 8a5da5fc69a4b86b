// The UI toolkit (Ionic) for everything drawn above the first screen: the navigation stack and
// its transitions, the dialogs, the tabs other than Home. Loaded once the first screen is up, so
// the splash and the main screen never wait on it. The localisation service comes with it.
import { setupIonicReact } from '@ionic/react';
// The page transition is part of the toolkit's own chunk: Ionic would otherwise fetch it on the
// first transition, which a first session that has gone offline could never do.
import { mdTransitionAnimation } from '@ionic/core/components';
import { applyToolkitTexts } from './i18n/toolkitTexts';
import { i18n, initLocalisation } from './i18n/i18n';

// What the toolkit draws may look texts up: the localisation service is ready first.
await initLocalisation();
setupIonicReact({ mode: 'md', navAnimation: mdTransitionAnimation });
applyToolkitTexts(i18n.language);

export const toolkitReady = true;
