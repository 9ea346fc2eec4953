import { expect, type Locator, type Page } from '@playwright/test';
import { settled } from './frames';

/**
 * The toast on screen (the newest, while an older one fades out). antd-mobile hides its toasts from the
 * accessibility tree, so this is the one place that finds them by their box.
 */
export function toast(page: Page): Locator {
  return page.locator('.adm-toast-mask .adm-toast-main').last();
}

/** The top dialog, or the top one holding `name` (its label) or the text `containing`. */
export function topDialog(
  page: Page,
  { name, containing }: { name?: string; containing?: string | RegExp } = {},
): Locator {
  let dialogs = page.getByRole('dialog', name === undefined ? {} : { name });
  if (containing !== undefined) dialogs = dialogs.filter({ hasText: containing });
  return dialogs.last();
}

/** Taps the wheel entry that reads exactly `text` in the top sheet or dialog (an antd-mobile picker column). */
export async function tapWheelItem(page: Page, text: string): Promise<void> {
  await topDialog(page)
    .locator('.adm-picker-view-column-item', { hasText: new RegExp(`^${text}$`) })
    .first()
    .tap();
}

/** Taps `button` in the top dialog (checking it holds `containing`, when given) and waits until it has closed. */
export async function answerDialog(
  page: Page,
  button: string,
  { name, containing }: { name?: string; containing?: string | RegExp } = {},
): Promise<void> {
  const dialog = topDialog(page, { name });
  if (containing !== undefined) await expect(dialog).toContainText(containing);
  const open = await page.getByRole('dialog').count();
  // A tap on a dialog still coming in can land where its button was a frame ago.
  await settled(dialog);
  await dialog.getByRole('button', { name: button, exact: true }).click();
  // Closed: one dialog fewer is open (a closing one leaves the accessibility tree while it fades out).
  await expect(page.getByRole('dialog')).toHaveCount(open - 1);
}

/** Confirms the top dialog with "确定" (or `button`), as `answerDialog`. */
export function confirmDialog(
  page: Page,
  options: { button?: string; name?: string; containing?: string | RegExp } = {},
): Promise<void> {
  const { button = '确定', ...rest } = options;
  return answerDialog(page, button, rest);
}
