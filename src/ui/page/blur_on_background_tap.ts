import type { PointerEvent } from 'react';

// Text fields and the controls beside them: a tap on one of these keeps the keyboard (a tool button beside a
// field must not close it before its click lands).
const CONTROLS = 'input, textarea, select, button, [role="button"], [contenteditable="true"]';

/** A tap that no control takes closes the keyboard: the focused field loses the focus. */
export function blurOnBackgroundTap(e: PointerEvent): void {
  const target = e.target instanceof Element ? e.target : null;
  if (target?.closest(CONTROLS)) return;
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body && !active.contains(target)) active.blur();
}
