import type { HeicConverter } from './heic_converter';

/** heic2any is large, so it loads only when a HEIC picture turns up. */
export class WebHeicConverter implements HeicConverter {
  async toJpeg(source: Blob): Promise<Blob | undefined> {
    const { default: heic2any } = await import('heic2any');
    const out = await heic2any({ blob: source, toType: 'image/jpeg', quality: 0.92 });
    const blob = Array.isArray(out) ? out[0] : out;
    return blob && blob.size > 0 ? blob : undefined;
  }
}
