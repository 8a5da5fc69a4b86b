/*
 * Measures an element before paint and again on each observed resize, handing the size to the
 * component as state.
 */
import { useLayoutEffect, useState, type RefObject } from 'react';

/** The element's border-box size, kept current as it changes. 0 × 0 until laid out. */
export function useBoxSize(ref: RefObject<HTMLElement | null>): { width: number; height: number } {
  const [size, setSize] = useState({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const update = () => {
      const width = el.offsetWidth;
      const height = el.offsetHeight;
      // Returning the same object for an unchanged size lets React skip the render.
      setSize((s) => (s.width === width && s.height === height ? s : { width, height }));
    };
    // Without ResizeObserver, this first measurement is the one that stays.
    update();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(update);
    ro.observe(el);
    return () => ro.disconnect();
  }, [ref]);
  return size;
}
