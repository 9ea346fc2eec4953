/*
 * Keeps one replaceable scanner behind a getter, so code that asks on each use picks up a
 * replacement.
 */
import type { QrScannerPlatform } from './qr_scanner';
import { WebQrScanner } from './web_qr_scanner';

export type { QrCameraController, QrCameraOptions, QrScannerPlatform } from './qr_scanner';
export { WebQrScanner } from './web_qr_scanner';

let current: QrScannerPlatform = new WebQrScanner();

export function qrScanner(): QrScannerPlatform {
  return current;
}

/** Tests and native shells: replace the scanner. */
export function setQrScanner(s: QrScannerPlatform | undefined): void {
  // Undefined brings back a fresh browser scanner; an object fetched earlier is not changed.
  current = s ?? new WebQrScanner();
}
