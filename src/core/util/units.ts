/**
 * Sizes are design units of the 750-wide design. The root font size is the viewport width (capped at a phone
 * width) / 7.5, so 1rem is 100 units.
 */
export const DESIGN_WIDTH = 750;
export const MAX_PHONE_WIDTH = 500;

export function du(n: number): string {
  return `${n / 100}rem`;
}

/** Design units to CSS pixels at the current root size (for canvas drawing and gesture maths). */
export function duPx(n: number): number {
  const root = parseFloat(getComputedStyle(document.documentElement).fontSize) || 52;
  return (n / 100) * root;
}

export function applyRootFontSize(win: Window = window) {
  const set = () => {
    const w = Math.min(win.innerWidth || 390, MAX_PHONE_WIDTH);
    win.document.documentElement.style.fontSize = `${(w / DESIGN_WIDTH) * 100}px`;
  };
  set();
  win.addEventListener('resize', set);
}
