/*
 * Shares one image compressor, built when first asked for; after undefined is set, the next
 * request builds a new web one.
 */
import type { ImageCompressor } from './compressor';
import { WebImageCompressor } from './web_compressor';

export type { CompressOptions, ImageCompressor } from './compressor';
export { targetSize } from './compressor';

let current: ImageCompressor | undefined;

export function imageCompressor(): ImageCompressor {
  return (current ??= new WebImageCompressor());
}

export function setImageCompressor(c: ImageCompressor | undefined): void {
  current = c;
}
