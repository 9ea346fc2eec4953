/*
 * Keeps one shared gallery saver, the browser's download-based one until the setter swaps it;
 * undefined restores a fresh default.
 */
import type { GallerySaver } from './gallery_saver';
import { WebGallerySaver } from './web_gallery_saver';

export type { GallerySaver, SaveResult } from './gallery_saver';

let current: GallerySaver = new WebGallerySaver();

export function gallerySaver(): GallerySaver {
  return current;
}

export function setGallerySaver(s: GallerySaver | undefined): void {
  current = s ?? new WebGallerySaver();
}
