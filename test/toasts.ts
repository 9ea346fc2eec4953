/** The text of the centred toast on screen, or null when none shows. */
export const shownToast = (): string | null => document.querySelector('.adm-toast-main')?.textContent ?? null;

/** The text of the card toast (check mark or warning) on screen, or null when none shows. */
export const shownCardToast = (): string | null =>
  document.querySelector('[role="status"]')?.textContent ?? null;
