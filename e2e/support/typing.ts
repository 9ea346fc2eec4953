import type { Locator, Page } from '@playwright/test';

/**
 * What the doctor does on the keyboard: text typed key by key, a key pressed ("Backspace", "ArrowLeft"), a word
 * composed with the input method (its pinyin letters one by one, then the word it commits), or a paste.
 */
export type Keys = string | { press: string } | { compose: string; commit: string } | { paste: string };

/**
 * What an input method does while the doctor types pinyin: the letters under composition, growing one by one
 * (not yet committed), until `commit` puts the chosen word in their place.
 */
export async function compose(page: Page, letters: string) {
  const cdp = await page.context().newCDPSession(page);
  for (let i = 1; i <= letters.length; i++)
    await cdp.send('Input.imeSetComposition', {
      text: letters.slice(0, i),
      selectionStart: i,
      selectionEnd: i,
    });
  return {
    commit: async (committed: string) => {
      await cdp.send('Input.insertText', { text: committed });
      await cdp.detach();
    },
  };
}

/** Puts the text on the clipboard and pastes it with the keyboard's shortcut where the caret stands. */
export async function paste(page: Page, text: string): Promise<void> {
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.evaluate((t) => navigator.clipboard.writeText(t), text);
  await page.keyboard.press('ControlOrMeta+V');
}

/**
 * Taps the field, puts the caret at the end of its text and types as a doctor does, one event at a time; no
 * `fill`, which sets the whole text in one event and so hides a field that loses keys.
 */
export async function typeInto(field: Locator, keys: readonly Keys[]): Promise<void> {
  const page = field.page();
  await field.tap();
  await page.keyboard.press('ControlOrMeta+End');
  for (const k of keys) {
    if (typeof k === 'string') await page.keyboard.type(k);
    else if ('press' in k) await page.keyboard.press(k.press);
    else if ('paste' in k) await paste(page, k.paste);
    else await (await compose(page, k.compose)).commit(k.commit);
  }
}
