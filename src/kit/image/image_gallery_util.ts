import { sha1 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { fileStore, lastSegment } from '../../platform/file_store';
import { photoPicker, type PickedAsset, type PickerLook } from '../../platform/photo_picker';
import { heicConverter } from '../../platform/heic';
import { imageCompressor, type CompressOptions } from '../../platform/compressor';
import { gallerySaver } from '../../platform/gallery_saver';
import { FileUtil, PermissionUtil } from '../../core/util/file_util';
import { ToastUtil } from '../../core/util/older/toast_util';
import { renderBoundaryToPng, type BoundaryKey } from './render_to_png';
import { Colors } from '../../core/theme/theme';

/** A file of the file store with its contents, ready for upload. */
export interface LocalFile {
  path: string;
  file: Blob;
}

export const PERMISSION_DENIED_TEXT = '禾络安需要此权限来保存您的图片';
export const SAVE_SUCCESS_TEXT = '保存成功';
export const SAVE_FAILED_TEXT = '保存失败';
export const NO_STORAGE_PERMISSION_TEXT = '无法存储图片，请先授权！';
export const IMAGE_SAVE_FAILED_TEXT = '图片保存失败';

const PICKER_LOOK: PickerLook = {
  actionBarColor: Colors.photoPickerBar,
  allViewTitle: '所有照片',
  startInAllView: true,
  textOnNothingSelected: '没有选择照片',
  takePhotoIcon: 'chat',
};

export const COMPRESS_OPTIONS: CompressOptions = {
  format: 'jpeg',
  quality: 88,
  minWidth: 1920,
  minHeight: 1080,
  rotate: 0,
  autoCorrectionAngle: true,
  keepExif: false,
  inSampleSize: 1,
  numberOfRetries: 5,
};

const SAVE_QUALITY = 80;

/** Where a compressed copy of `sourcePath` goes: "/tmp/img_" + the source's last segment + ".jpg". */
export function compressTargetPath(
  sourcePath: string,
  temporaryDirectory = fileStore().temporaryDirectory,
): string {
  return `${temporaryDirectory}/img_${lastSegment(sourcePath)}.jpg`;
}

// Only these upper-case endings are converted, as the device's photo library names them.
function isHeic(path: string): boolean {
  return path.endsWith('.HEIC') || path.endsWith('.HEIF');
}

async function convertHeic(path: string): Promise<string> {
  const store = fileStore();
  const jpeg = await heicConverter().toJpeg(await store.readFile(path));
  if (!jpeg) throw new Error(`HEIC conversion produced no file: ${lastSegment(path)}`);
  const name = lastSegment(path).replace(/\.[^.]*$/, '');
  const target = `${store.temporaryDirectory}/${name}.jpg`;
  await store.writeFile(target, jpeg);
  return target;
}

async function pickPaths(
  max: number,
  selectedAssets?: readonly PickedAsset[],
  assestCallback?: (assets: PickedAsset[]) => void,
) {
  const assets = await photoPicker().pickImages({
    maxImages: max,
    enableCamera: true,
    selectedAssets,
    look: PICKER_LOOK,
  });
  assestCallback?.(assets);
  const paths: string[] = [];
  for (const asset of assets) {
    let path = await FileUtil.getAbsolutePath(asset.id ?? '');
    console.log(`${path}图片地址----------------------------`);
    if (isHeic(path)) {
      path = await convertHeic(path);
      console.log(`${path}转换后的地址----------------------------`);
    }
    paths.push(path);
  }
  return paths;
}

async function compress(path: string): Promise<LocalFile | undefined> {
  const store = fileStore();
  const source = await store.readFile(path);
  const out = await imageCompressor().compress(source, COMPRESS_OPTIONS);
  if (!out) return undefined;
  const target = compressTargetPath(path, store.temporaryDirectory);
  await store.writeFile(target, out);
  return { path: target, file: out };
}

/** Network pictures as local files: the app's own cache folder inside the temporary directory. */
export class ImageCacheManager {
  static readonly folder = 'libCachedImageData';

  static pathFor(url: string): string {
    const ext = /\.(png|jpe?g|gif|webp|bmp)(?:[?#]|$)/i.exec(url)?.[1]?.toLowerCase() ?? 'img';
    return `${fileStore().temporaryDirectory}/${ImageCacheManager.folder}/${bytesToHex(sha1(utf8ToBytes(url)))}.${ext}`;
  }

  /** The cached file of the picture, downloading it when it is not cached yet. */
  static async getSingleFile(url: string): Promise<LocalFile> {
    const store = fileStore();
    const path = ImageCacheManager.pathFor(url);
    if ((await store.typeOf(path)) === 'file') return { path, file: await store.readFile(path) };
    const res = await fetch(url);
    if (!res.ok) throw new Error(`HTTP ${res.status}`);
    const file = await res.blob();
    await store.writeFile(path, file);
    return { path, file };
  }
}

function boundaryOf(key: BoundaryKey): HTMLElement {
  const el = key.current;
  if (!el) throw new Error('No element for the boundary key');
  return el;
}

async function renderAndSave(key: BoundaryKey): Promise<boolean> {
  const bytes = await renderBoundaryToPng(boundaryOf(key));
  const result = await gallerySaver().saveImage(bytes, { quality: SAVE_QUALITY });
  return result?.isSuccess === true;
}

async function saveNetworkImage(
  url: string,
  granted: () => Promise<boolean>,
  onSaved: () => void,
): Promise<void> {
  try {
    if (!(await granted())) throw new Error(NO_STORAGE_PERMISSION_TEXT);
    const { file } = await ImageCacheManager.getSingleFile(url);
    const result = await gallerySaver().saveImage(file, { quality: SAVE_QUALITY });
    // A result that reports failure is a failure: "保存成功" only for a save that happened.
    if (result?.isSuccess !== true) throw new Error(IMAGE_SAVE_FAILED_TEXT);
    onSaved();
    console.log(SAVE_SUCCESS_TEXT);
  } catch (e) {
    console.log(e instanceof Error ? e.message : String(e));
  }
}

/** Picking, compressing and saving pictures (newer screens and the QR scan page). */
export class ImageGalleryUtil {
  /** The file-store paths of up to `max` picked photos, in picking order (HEIC converted to JPEG). */
  static selectImage(max: number): Promise<string[]> {
    return pickPaths(max);
  }

  /** A JPEG copy in the temporary directory, or undefined when the compressor gives nothing. */
  static compressImage(path: string): Promise<LocalFile | undefined> {
    return compress(path);
  }

  /** Renders the part of the screen and saves it to the gallery; the outcome arrives through `callback`. */
  static capturePicture(
    key: BoundaryKey,
    callback: (success: boolean, message: string) => void,
  ): Promise<void> {
    void PermissionUtil.requestImagePermission().then(async (granted) => {
      if (!granted) return callback(false, PERMISSION_DENIED_TEXT);
      try {
        const ok = await renderAndSave(key);
        callback(ok, ok ? SAVE_SUCCESS_TEXT : SAVE_FAILED_TEXT);
      } catch (e) {
        console.log(e);
      }
    });
    return Promise.resolve();
  }

  /** Saves a network picture; `onSaved` runs only when the save succeeded. */
  static saveImage(url: string, onSaved: () => void): Promise<void> {
    return saveNetworkImage(url, () => PermissionUtil.requestImagePermission(), onSaved);
  }
}

/** The older screens' copy: same operations, outcomes as toasts. */
export class ImageUtil {
  static selectImage(
    max: number,
    opts: { selectedAssets?: readonly PickedAsset[]; assestCallback?: (assets: PickedAsset[]) => void } = {},
  ): Promise<string[]> {
    return pickPaths(max, opts.selectedAssets, opts.assestCallback);
  }

  static compressImage(path: string): Promise<LocalFile | undefined> {
    return compress(path);
  }

  static capturePicture(key: BoundaryKey): Promise<void> {
    void PermissionUtil.requestImagePermission().then(async (granted) => {
      if (!granted) return ToastUtil.centerShortShow(PERMISSION_DENIED_TEXT);
      try {
        if (await renderAndSave(key)) ToastUtil.centerLongShow(SAVE_SUCCESS_TEXT);
        else ToastUtil.centerLongShow(SAVE_FAILED_TEXT);
      } catch (e) {
        console.log(e);
      }
    });
    return Promise.resolve();
  }

  /** The PNG bytes of the rendered part of the screen, or undefined when it cannot be rendered. */
  static async capturePictureForUint8List(key: BoundaryKey): Promise<Uint8Array | undefined> {
    try {
      return new Uint8Array(await (await renderBoundaryToPng(boundaryOf(key))).arrayBuffer());
    } catch (e) {
      console.log(e);
      return undefined;
    }
  }
}

/** The older screens' network-picture save. */
export class ImageSaveUtil {
  static saveImage(url: string, onSaved: () => void): Promise<void> {
    return saveNetworkImage(url, () => PermissionUtil.requestImagePermission(), onSaved);
  }
}
