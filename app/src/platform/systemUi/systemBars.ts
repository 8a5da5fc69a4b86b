// Android: the app's own SystemBars plugin (android/app/src/main/java/…/SystemBarsPlugin.java),
// which hides the status and the navigation bar in the sticky immersive mode. Not "SystemBars":
// that is Capacitor's own core plugin, which a plugin of the same name would replace.
import { registerPlugin } from '@capacitor/core';

export interface SystemBarsPlugin {
  hide(): Promise<void>;
  show(): Promise<void>;
}

// Marked pure: only the native adapter uses it, and the web bundle drops it.
export const SystemBars = /* @__PURE__ */ registerPlugin<SystemBarsPlugin>('QuillonSystemBars');
