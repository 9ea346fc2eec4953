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

export class WebImageCompressor implements ImageCompressor {
  async compress(source: Blob, opts: CompressOptions): Promise<Blob | undefined> {
    const { width, height } = await dimensions(source);
    const target = targetSize(width, height, opts.minWidth, opts.minHeight);
    const file = source instanceof File ? source : new File([source], 'image', { type: source.type });
    let lastError: unknown;
    for (let attempt = 0; attempt <= opts.numberOfRetries; attempt++) {
      try {
        const out = await imageCompression(file, {
          maxWidthOrHeight: Math.max(target.width, target.height),
          initialQuality: opts.quality / 100,
          fileType: MIME[opts.format],
          preserveExif: opts.keepExif,
          useWebWorker: true,
          libURL,
        });
        return out.size > 0 ? out : undefined;
      } catch (e) {
        lastError = e;
      }
    }
    throw lastError;
  }
}
