// Ionic raises "ionBackButton" for the hardware Back of the phone shells (and for close
// watchers where they are switched on). Handlers register with a priority and the highest one
// runs; overlays use 100, the router 0. The app's own captures (dialogs, the viewer's panels)
// take 150 so they win over both; leaving the app at the bottom of the stack takes 10, so it
// comes after every capture and before the router (which at the first page does nothing).
export const capturePriority = 150;
export const leavePriority = 10;

interface BackButtonDetail {
  register(priority: number, handler: (processNextHandler: () => void) => void): void;
}

export function onIonBackButton(priority: number, handler: (processNextHandler: () => void) => void): () => void {
  const listener = (ev: Event) => {
    (ev as CustomEvent<BackButtonDetail>).detail.register(priority, handler);
  };
  document.addEventListener('ionBackButton', listener);
  return () => document.removeEventListener('ionBackButton', listener);
}

export function captureIonBackButton(onBack: () => void): () => void {
  return onIonBackButton(capturePriority, () => onBack());
}
