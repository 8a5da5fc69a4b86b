// A short line of text at the bottom of the screen that goes away by itself. Plain DOM so any
// screen (and the share action, which has no screen of its own) can show one.
const visibleMs = 3500;
let current: HTMLElement | undefined;
let timer: ReturnType<typeof setTimeout> | undefined;

export function showNotice(text: string): void {
  if (typeof document === 'undefined') return;
  current?.remove();
  clearTimeout(timer);
  const el = document.createElement('div');
  el.className = 'quillon-notice';
  el.setAttribute('role', 'status');
  el.setAttribute('aria-live', 'polite');
  el.textContent = text;
  Object.assign(el.style, {
    position: 'fixed',
    left: '16px',
    right: '16px',
    bottom: 'calc(24px + env(safe-area-inset-bottom, 0px))',
    zIndex: '100000',
    padding: '12px 16px',
    borderRadius: '8px',
    background: 'rgba(33, 33, 33, 0.92)',
    color: '#fff',
    font: '500 14px/1.4 Laila, sans-serif',
    textAlign: 'center',
    boxShadow: '0 2px 8px rgba(0,0,0,0.3)',
    // a notice only tells; taps go through it to whatever lies beneath
    pointerEvents: 'none',
  } satisfies Partial<CSSStyleDeclaration>);
  document.body.appendChild(el);
  current = el;
  timer = setTimeout(() => {
    el.remove();
    if (current === el) current = undefined;
  }, visibleMs);
}
