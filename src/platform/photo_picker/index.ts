/*
 * Keeps one shared photo picker, the browser's file-input one by default.
 */
import type { PhotoPicker } from './photo_picker';
import { WebPhotoPicker } from './web_photo_picker';

export type { PickedAsset, PhotoPicker, PickerLook, PickOptions } from './photo_picker';
export { PickerCancelledException } from './photo_picker';
export { WebPhotoPicker, PICKED_DIR } from './web_photo_picker';

let current: PhotoPicker = new WebPhotoPicker();

export function photoPicker(): PhotoPicker {
  return current;
}

/**
 * Picked ids live in the picker instance that issued them; after a swap, a new WebPhotoPicker
 * rejects older ids as unknown.
 */
export function setPhotoPicker(p: PhotoPicker | undefined): void {
  current = p ?? new WebPhotoPicker();
}
