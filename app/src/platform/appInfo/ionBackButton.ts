// Ionic raises "ionBackButton" for the hardware Back of the phone shells (and for close
// watchers where they are switched on). Handlers register with a priority; overlays use 100,
// the router 0, so 150 wins over both.
const priority = 150;

interface BackButtonDetail {
  register(priority: number, handler: () => void): void;
}

export function captureIonBackButton(onBack: () => void): () => void {
  const listener = (ev: Event) => {
    (ev as CustomEvent<BackButtonDetail>).detail.register(priority, onBack);
  };
  document.addEventListener('ionBackButton', listener);
  return () => document.removeEventListener('ionBackButton', listener);
}
