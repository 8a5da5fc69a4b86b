// The UI toolkit (Ionic) for everything drawn above the first screen: the navigation stack and
// its transitions, the dialogs, the tabs other than Home. Loaded once the first screen is up, so
// the splash and the main screen never wait on it. The localisation service comes with it.
import { setupIonicReact } from '@ionic/react';
// Its dark palette, for its own components (the app's colours are in theme/colors.css).
import '@ionic/react/css/palettes/dark.class.css';
// The page transition is part of the toolkit's own chunk: Ionic would otherwise fetch it on the
// first transition, which a first session that has gone offline could never do.
import { mdTransitionAnimation } from '@ionic/core/components';
import { applyToolkitTexts } from './i18n/toolkitTexts';
import { i18n, initLocalisation } from './i18n/i18n';

// What the toolkit draws may look texts up: the localisation service is ready first.
await initLocalisation();
// Back is answered by the app-info port alone (dialogs, sheets and the stack in one order), so the
// toolkit's own hardware Back handling is off.
setupIonicReact({ mode: 'md', navAnimation: mdTransitionAnimation, hardwareBackButton: false });
applyToolkitTexts(i18n.language);

export const toolkitReady = true;
