/*
 * Keeps one shared HEIC converter; creating the default is cheap, since heic2any is imported only
 * inside its toJpeg.
 */
import type { HeicConverter } from './heic_converter';
import { WebHeicConverter } from './web_heic_converter';

export type { HeicConverter } from './heic_converter';

let current: HeicConverter = new WebHeicConverter();

export function heicConverter(): HeicConverter {
  return current;
}

export function setHeicConverter(c: HeicConverter | undefined): void {
  current = c ?? new WebHeicConverter();
}
