// The UI toolkit (Ionic) for everything drawn above the first screen: the navigation stack and
// its transitions, the dialogs, the tabs other than Home. Loaded once the first screen is up, so
// the splash and the main screen never wait on it.
import { setupIonicReact } from '@ionic/react';
import { applyToolkitTexts } from './i18n/toolkitTexts';
import { i18n } from './i18n/i18n';

setupIonicReact({ mode: 'md' });
applyToolkitTexts(i18n.language);

export const toolkitReady = true;
