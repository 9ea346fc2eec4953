/*
 * Gives the ruler a draw function that reads the scroll offset when called, so scrolling needs no
 * new render. It sizes the canvas, scales the context and hands over to `paintRuler`, with labels
 * from a cache held in refs.
 */
import { useCallback, useRef, type RefObject } from 'react';
import type { HorizontalNumberPickerModel } from './horizontal_number_picker_model';
import { paintRuler } from './ruler_painter';

/**
 * Paints the visible cells of the ruler for the scroller's offset, at the device's pixel ratio. Scale labels
 * are made once per value (anew when the transformer changes).
 */
export function useRulerDrawing(
  model: HorizontalNumberPickerModel,
  size: { width: number; stripHeight: number },
  refs: { scroller: RefObject<HTMLDivElement | null>; canvas: RefObject<HTMLCanvasElement | null> },
  scaleTransformer: ((value: number) => string) | undefined,
): () => void {
  const { width, stripHeight } = size;
  const transformer = useRef(scaleTransformer);
  const labels = useRef(new Map<number, string>());
  // The comparison is by identity: a transformer written inline is a new function on each render
  // and empties the cache each time.
  if (transformer.current !== scaleTransformer) labels.current = new Map();
  transformer.current = scaleTransformer;

  // Reading through refs keeps this function the same for good, so a new transformer does not
  // change the draw function.
  const label = useCallback((value: number) => {
    let text = labels.current.get(value);
    if (text === undefined) {
      text = transformer.current?.(value) ?? String(value);
      labels.current.set(value, text);
    }
    return text;
  }, []);

  const { scroller: scrollerRef, canvas: canvasRef } = refs;
  return useCallback(() => {
    const canvas = canvasRef.current;
    const scroller = scrollerRef.current;
    if (!canvas || !scroller) return;
    const ctx = canvas.getContext('2d');
    if (!ctx) return;
    const dpr = globalThis.devicePixelRatio || 1;
    const w = Math.round(width * dpr);
    const h = Math.round(stripHeight * dpr);
    // Assigning a canvas size erases the bitmap and resets the context, so it happens only on a
    // real change. A width of 375 at ratio 2 gives 750.
    if (canvas.width !== w || canvas.height !== h) {
      canvas.width = w;
      canvas.height = h;
    }
    // Replaces the transform instead of multiplying it, so repeated draws do not add up their
    // scaling.
    ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
    paintRuler(ctx, model, scroller.scrollLeft, width, stripHeight, label);
  }, [model, width, stripHeight, label, canvasRef, scrollerRef]);
}
