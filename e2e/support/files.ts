import type { Page } from '@playwright/test';
import QRCode from 'qrcode';

/** A picture the app cached earlier: 1.5 K in the temporary folder of its file store. */
export async function putCachedPicture(page: Page) {
  await page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('app_files', 1);
        open.onupgradeneeded = () => open.result.createObjectStore('entries');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('entries', 'readwrite');
          const store = tx.objectStore('entries');
          store.put({ kind: 'directory', size: 0 }, '/tmp/libCachedImageData');
          const blob = new Blob([new Uint8Array(1536)], { type: 'image/png' });
          store.put({ kind: 'file', blob, size: blob.size }, '/tmp/libCachedImageData/cached.png');
          tx.oncomplete = () => resolve();
          tx.onerror = () => reject(tx.error);
        };
      }),
  );
}

/** The paths of the files the app's file store holds (its IndexedDB records) whose path contains `part`. */
export async function storedFiles(page: Page, part: string): Promise<string[]> {
  return page.evaluate(
    (part) =>
      new Promise<string[]>((resolve, reject) => {
        const open = indexedDB.open('app_files', 1);
        open.onupgradeneeded = () => open.result.createObjectStore('entries');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const keys = open.result.transaction('entries').objectStore('entries').getAllKeys();
          keys.onsuccess = () => {
            open.result.close();
            resolve(keys.result.map(String).filter((k) => k.includes(part)));
          };
          keys.onerror = () => reject(keys.error);
        };
      }),
    part,
  );
}

/** On the scan page, picks a picture from the album holding the QR code of `text`. */
export async function scanPicture(page: Page, text: string) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '相册', exact: true }).click();
  await (
    await chooser
  ).setFiles({
    name: 'code.png',
    mimeType: 'image/png',
    buffer: await QRCode.toBuffer(text, { width: 240, margin: 2 }),
  });
}
