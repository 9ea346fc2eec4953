import type { GallerySaver, SaveResult } from './gallery_saver';

const EXT: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
};

/** The browser's gallery is the downloads folder: the picture is offered as a download. */
export class WebGallerySaver implements GallerySaver {
  async saveImage(bytes: Blob, opts: { quality: number; name?: string }): Promise<SaveResult> {
    if (bytes.size === 0) return { isSuccess: false, errorMessage: 'empty image' };
    const name = opts.name ?? `IMG_${Date.now()}.${EXT[bytes.type] ?? 'jpg'}`;
    const url = URL.createObjectURL(bytes);
    try {
      const a = document.createElement('a');
      a.href = url;
      a.download = name;
      a.style.display = 'none';
      document.body.appendChild(a);
      a.click();
      a.remove();
      return { isSuccess: true, filePath: name };
    } catch (e) {
      return { isSuccess: false, errorMessage: String(e) };
    } finally {
      // The download has taken its copy once the click has been handled.
      setTimeout(() => URL.revokeObjectURL(url), 10_000);
    }
  }
}
