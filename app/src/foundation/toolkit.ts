// The UI toolkit (Ionic) for what still draws with it: the dialogs, some of the tabs and screens.
// Loaded when first needed, so the splash and the main screen never wait on it. The localisation
// service comes with it.
import { setupIonicReact } from '@ionic/react';
// Its dark palette, for its own components (the app's colours are in theme/colors.css).
import '@ionic/react/css/palettes/dark.class.css';
import { applyToolkitTexts } from './i18n/toolkitTexts';
import { i18n, initLocalisation } from './i18n/i18n';

// What the toolkit draws may look texts up: the localisation service is ready first.
await initLocalisation();
// Back is answered by the app-info port alone (dialogs, sheets and the stack in one order), so the
// toolkit's own hardware Back handling is off.
setupIonicReact({ mode: 'md', hardwareBackButton: false });
applyToolkitTexts(i18n.language);

export const toolkitReady = true;
