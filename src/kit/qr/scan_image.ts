import { ImageGalleryUtil, ImageUtil } from '../image/image_gallery_util';
import { fileStore } from '../../platform/file_store';
import { qrScanner } from '../../platform/qr_scanner';

/** The text of the code in a picture of the file store, "" when it holds none. */
export async function _scanDecodeWithImagePath(path: string): Promise<string> {
  try {
    return (await qrScanner().decodeImage(await fileStore().readFile(path))) ?? '';
  } catch {
    return '';
  }
}

/**
 * Picks one picture and decodes it: the text ("" without a code), or undefined when nothing was picked.
 * `older` picks through the older screens' helper.
 */
export async function pickAndDecode(older = false): Promise<string | undefined> {
  let paths: string[];
  try {
    paths = older ? await ImageUtil.selectImage(1) : await ImageGalleryUtil.selectImage(1);
  } catch {
    return undefined;
  }
  if (paths.length === 0) return undefined;
  return _scanDecodeWithImagePath(paths[0]);
}
