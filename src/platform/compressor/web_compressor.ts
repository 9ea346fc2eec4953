import imageCompression from 'browser-image-compression';
// The bundled copy: the library would otherwise fetch its worker script from a CDN.
import libURL from 'browser-image-compression/dist/browser-image-compression.js?url';
import { targetSize, type CompressOptions, type ImageCompressor } from './compressor';

async function dimensions(blob: Blob): Promise<{ width: number; height: number }> {
  const bitmap = await createImageBitmap(blob);
  try {
    return { width: bitmap.width, height: bitmap.height };
  } finally {
    bitmap.close();
  }
}

const MIME = { jpeg: 'image/jpeg', png: 'image/png', webp: 'image/webp' } as const;

/** How long the library may take before the picture is drawn and encoded on a plain canvas instead. */
export const LIBRARY_TIMEOUT_MS = 5000;

/** Scales the picture so its longer side is at most `maxSide` and encodes it on a canvas. */
async function canvasCompress(source: Blob, maxSide: number, type: string, quality: number): Promise<Blob> {
  const bitmap = await createImageBitmap(source);
  try {
    const scale = Math.min(1, maxSide / Math.max(bitmap.width, bitmap.height));
    const canvas = document.createElement('canvas');
    canvas.width = Math.max(1, Math.round(bitmap.width * scale));
    canvas.height = Math.max(1, Math.round(bitmap.height * scale));
    canvas.getContext('2d')!.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
    return await new Promise<Blob>((resolve, reject) =>
      canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('canvas produced no picture'))), type, quality),
    );
  } finally {
    bitmap.close();
  }
}

/**
 * Now and then the library never answers (seen in headless Chromium, with and without its worker); a
 * compression that hangs would leave the caller waiting for ever, so a silent library is given up for a canvas.
 */
async function withFallback(
  primary: (signal: AbortSignal) => Promise<Blob>,
  fallback: () => Promise<Blob>,
): Promise<Blob> {
  const abort = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<'timeout'>((resolve) => {
    timer = setTimeout(() => resolve('timeout'), LIBRARY_TIMEOUT_MS);
  });
  try {
    const first = await Promise.race([primary(abort.signal), timedOut]);
    if (first !== 'timeout') return first;
    abort.abort();
    return await fallback();
  } finally {
    clearTimeout(timer);
  }
}

export class WebImageCompressor implements ImageCompressor {
  async compress(source: Blob, opts: CompressOptions): Promise<Blob | undefined> {
    const { width, height } = await dimensions(source);
    const target = targetSize(width, height, opts.minWidth, opts.minHeight);
    const maxSide = Math.max(target.width, target.height);
    const file = source instanceof File ? source : new File([source], 'image', { type: source.type });
    const type = MIME[opts.format];
    let lastError: unknown;
    for (let attempt = 0; attempt <= opts.numberOfRetries; attempt++) {
      try {
        const out = await withFallback(
          (signal) =>
            imageCompression(file, {
              maxWidthOrHeight: maxSide,
              initialQuality: opts.quality / 100,
              fileType: type,
              preserveExif: opts.keepExif,
              useWebWorker: true,
              libURL,
              signal,
            }),
          () => canvasCompress(file, maxSide, type, opts.quality / 100),
        );
        return out.size > 0 ? out : undefined;
      } catch (e) {
        lastError = e;
      }
    }
    throw lastError;
  }
}
