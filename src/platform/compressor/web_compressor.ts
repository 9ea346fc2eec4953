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

/** How long the worker may take before the picture is compressed on the page's own thread instead. */
export const WORKER_TIMEOUT_MS = 8000;

/**
 * The compression worker now and then never answers (seen in headless Chromium under load); a compression
 * that hangs would leave the caller waiting for ever, so a silent worker is abandoned for the main thread.
 */
async function withWorkerFallback(run: (useWebWorker: boolean, signal?: AbortSignal) => Promise<File>): Promise<File> {
  const abort = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<'timeout'>((resolve) => {
    timer = setTimeout(() => resolve('timeout'), WORKER_TIMEOUT_MS);
  });
  try {
    const first = await Promise.race([run(true, abort.signal), timedOut]);
    if (first !== 'timeout') return first;
    abort.abort();
    return await run(false);
  } finally {
    clearTimeout(timer);
  }
}

const MIME = { jpeg: 'image/jpeg', png: 'image/png', webp: 'image/webp' } as const;

export class WebImageCompressor implements ImageCompressor {
  async compress(source: Blob, opts: CompressOptions): Promise<Blob | undefined> {
    const { width, height } = await dimensions(source);
    const target = targetSize(width, height, opts.minWidth, opts.minHeight);
    const file = source instanceof File ? source : new File([source], 'image', { type: source.type });
    const run = (useWebWorker: boolean, signal?: AbortSignal) =>
      imageCompression(file, {
        maxWidthOrHeight: Math.max(target.width, target.height),
        initialQuality: opts.quality / 100,
        fileType: MIME[opts.format],
        preserveExif: opts.keepExif,
        useWebWorker,
        libURL,
        signal,
      });
    let lastError: unknown;
    for (let attempt = 0; attempt <= opts.numberOfRetries; attempt++) {
      try {
        const out = await withWorkerFallback(run);
        return out.size > 0 ? out : undefined;
      } catch (e) {
        lastError = e;
      }
    }
    throw lastError;
  }
}
