import QRCode from 'qrcode';
import { useLayoutEffect, useRef } from 'react';
import { Colors } from '../../core/theme/theme';

/** The quiet zone on each side, in logical pixels, inside the picture's size. */
export const QR_QUIET_ZONE = 10;

/** The modules of the text's code: the smallest version that holds it, error correction L. */
export function qrModules(text: string): { size: number; dark(row: number, col: number): boolean } {
  const qr = QRCode.create(text, { errorCorrectionLevel: 'L' });
  return { size: qr.modules.size, dark: (r, c) => Boolean(qr.modules.get(r, c)) };
}

/** Draws the code of `text` on a canvas of `size` logical pixels at the screen's pixel ratio. */
function drawQr(canvas: HTMLCanvasElement, text: string, size: number, ratio: number): void {
  const px = Math.round(size * ratio);
  canvas.width = px;
  canvas.height = px;
  const ctx = canvas.getContext('2d');
  if (!ctx) return;
  ctx.fillStyle = Colors.qrBackground;
  ctx.fillRect(0, 0, px, px);
  const { size: n, dark } = qrModules(text);
  const quiet = QR_QUIET_ZONE * ratio;
  const cell = (px - 2 * quiet) / n;
  ctx.fillStyle = Colors.qrModule;
  for (let r = 0; r < n; r++) {
    for (let c = 0; c < n; c++) {
      if (!dark(r, c)) continue;
      // Whole device pixels, so neighbouring modules meet without seams.
      const x0 = Math.round(quiet + c * cell);
      const y0 = Math.round(quiet + r * cell);
      ctx.fillRect(x0, y0, Math.round(quiet + (c + 1) * cell) - x0, Math.round(quiet + (r + 1) * cell) - y0);
    }
  }
}

/** The QR picture of a text: a pale background (`Colors.qrBackground`), black square modules, `size` logical pixels across. */
export function QrImage({ text, size, label = '二维码' }: { text: string; size: number; label?: string }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  useLayoutEffect(() => {
    if (canvas.current) drawQr(canvas.current, text, size, window.devicePixelRatio || 1);
  }, [text, size]);
  return (
    <canvas
      ref={canvas}
      role="img"
      aria-label={label}
      style={{ width: size, height: size, display: 'block' }}
    />
  );
}

export function buildQrImage(text: string, size: number) {
  return <QrImage text={text} size={size} />;
}
