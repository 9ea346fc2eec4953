import { fileStore, lastSegment } from '../file_store';
import {
  PickerCancelledException,
  type PickedAsset,
  type PhotoPicker,
  type PickOptions,
} from './photo_picker';

/** Folder of the file store that holds the picked photos (the browser has no photo library to point at). */
export const PICKED_DIR = '/picked';

// Names the user's files bring must not change the path beyond their last segment.
function safeName(name: string): string {
  const n = lastSegment(name.replace(/\\/g, '/')).replace(/^\.+/, '');
  return n || 'image';
}

/** Picks with a file input; the picked files are copied into the file store on resolution. */
export class WebPhotoPicker implements PhotoPicker {
  private seq = 0;
  private readonly pending = new Map<string, File>();
  private readonly resolved = new Map<string, string>();

  /**
   * A file input cannot show what was picked before: the photos given as selected stay picked, ahead of the
   * new ones, and count towards the maximum (as a photo library's picker keeps them ticked).
   */
  pickImages(opts: PickOptions): Promise<PickedAsset[]> {
    const kept = (opts.selectedAssets ?? []).filter((a) => this.pending.has(a.id) || this.resolved.has(a.id));
    const room = Math.max(0, opts.maxImages - kept.length);
    return new Promise((resolve, reject) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.multiple = room > 1;
      input.style.display = 'none';
      input.setAttribute('data-photo-picker', '');
      let done = false;
      const finish = () => {
        done = true;
        input.remove();
      };
      input.addEventListener('change', () => {
        if (done) return;
        const files = [...(input.files ?? [])].slice(0, room);
        finish();
        if (files.length === 0) return reject(new PickerCancelledException());
        resolve([...kept, ...files.map((f) => this.add(f))]);
      });
      input.addEventListener('cancel', () => {
        if (done) return;
        finish();
        reject(new PickerCancelledException());
      });
      document.body.appendChild(input);
      input.click();
    });
  }

  /** Registers a file as picked (the input above, and tests). */
  add(file: File): PickedAsset {
    const id = `picked-${Date.now().toString(36)}-${++this.seq}`;
    this.pending.set(id, file);
    return { id, name: file.name };
  }

  async resolvePath(id: string): Promise<string> {
    const known = this.resolved.get(id);
    if (known) return known;
    const file = this.pending.get(id);
    if (!file) throw new Error(`Unknown photo: ${id}`);
    const path = `${PICKED_DIR}/${id}/${safeName(file.name)}`;
    await fileStore().writeFile(path, file);
    this.pending.delete(id);
    this.resolved.set(id, path);
    return path;
  }
}
