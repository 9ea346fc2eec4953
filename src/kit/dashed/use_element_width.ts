/*
 * Measures the element behind the returned ref before the first paint, then again whenever
 * ResizeObserver reports a change; without ResizeObserver only the first measurement is made.
 */
import { useLayoutEffect, useRef, useState } from 'react';

/** Width and height of an element in CSS pixels, kept current as it resizes. */
export function useElementSize<T extends HTMLElement>() {
  const ref = useRef<T | null>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => {
      const r = el.getBoundingClientRect();
      // Returning the old object lets React bail out when both numbers are unchanged.
      setSize((s) =>
        s.width === r.width && s.height === r.height ? s : { width: r.width, height: r.height },
      );
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
  return [ref, size] as const;
}
