import { vi } from 'vitest';
import { ToastUtil } from '../src/core/util/older/toast_util';

/** The text of the centred toast on screen, or null when none shows. */
export const shownToast = (): string | null => document.querySelector('.adm-toast-main')?.textContent ?? null;

/** The text of the card toast (check mark or warning) on screen, or null when none shows. */
export const shownCardToast = (): string | null =>
  document.querySelector('[role="status"]')?.textContent ?? null;

/** The texts of the older centred toasts, short and long, in the order asked for (none is drawn). */
export function keepOlderToasts(): string[] {
  const shown: string[] = [];
  const keep = (t: string | null | undefined) => void shown.push(String(t));
  vi.spyOn(ToastUtil, 'centerShortShow').mockImplementation(keep);
  vi.spyOn(ToastUtil, 'centerLongShow').mockImplementation(keep);
  return shown;
}
