/*
 * Exercises the image helpers from one page. Picked paths live in `paths`, which drives the grid,
 * the count and the choice of image to compress. The cache size is read on mount and again after
 * compressing, clearing or saving, since it is held as a copy in state. Failures while picking or
 * compressing are caught and written to the log.
 */
import { useEffect, useState } from 'react';
import { FileUtil } from '../core/util/file_util';
import { ImageGalleryUtil } from '../kit/image/image_gallery_util';
import { ToastUtil } from '../core/util/toast_util';
import { showPictureOverview } from '../kit/gallery/picture_preview';
import { ImageItemPickerWidget } from '../kit/image/image_item_picker_widget';
import styles from './images_harness.module.css';

const MAX = 9;

/**
 * Built at call time as absolute URLs from the current origin, so the page's host and port need no
 * configuration.
 */
const samples = () => [1, 2, 3].map((n) => `${location.origin}/assets/samples/sample_${n}.png`);

/** A picture grid with picking, enlarging and deleting; the gallery; compression and the cache size. */
function ImagesHarness() {
  const [paths, setPaths] = useState<string[]>([]);
  const [cache, setCache] = useState('');
  const [log, setLog] = useState<string[]>([]);
  const add = (line: string) => setLog((l) => [...l, line]);
  const refreshCache = async () => setCache(await FileUtil.getCacheValue());
  useEffect(() => {
    void FileUtil.getCacheValue().then(setCache);
  }, []);

  const pick = async () => {
    try {
      // Passes the room left in the grid: with 7 pictures held, 9 - 7 = 2. The add tile disappears
      // at 9, so this is not reached with 0.
      const picked = await ImageGalleryUtil.selectImage(MAX - paths.length);
      // Appends to the latest list, since a picture may have been deleted while the picker was
      // open.
      setPaths((p) => [...p, ...picked]);
    } catch (e) {
      add(`选择失败:${e instanceof Error ? e.name : String(e)}`);
    }
  };

  const compress = async () => {
    // With nothing picked there is no first image, so the button does nothing and logs nothing.
    if (!paths[0]) return;
    try {
      const out = await ImageGalleryUtil.compressImage(paths[0]);
      add(out ? `压缩:${out.path}` : '压缩:无');
    } catch (e) {
      add(`压缩失败:${e instanceof Error ? e.message : String(e)}`);
    }
    // Sits after the catch so that the displayed size is refreshed whether compression succeeded
    // or failed.
    await refreshCache();
  };

  // An `undefined` entry stands for the add tile and is present while there are fewer than 9
  // pictures. Each picture carries its index, which numbers its label and tells the delete handler
  // which position to drop.
  const tiles = [...paths.map((p, i) => ({ p, i })), ...(paths.length < MAX ? [undefined] : [])];
  return (
    <div className={styles.page}>
      <h1 className={styles.title}>图片试验台</h1>
      <div role="list" aria-label="图片" className={styles.tiles}>
        {tiles.map((t) => (
          <div role="listitem" key={t ? t.p : 'add'}>
            <ImageItemPickerWidget
              imageUrl={t?.p}
              isShowImage={!!t}
              label={t ? `图片${t.i + 1}` : undefined}
              onTap={t ? undefined : () => void pick()}
              onDelete={() => t && setPaths((l) => l.filter((_, k) => k !== t.i))}
            />
          </div>
        ))}
      </div>
      <div className={styles.section}>
        <button type="button" onClick={() => void showPictureOverview(samples(), 2)}>
          图库
        </button>
        <button type="button" onClick={() => void compress()}>
          压缩第一张
        </button>
        <button type="button" onClick={() => void FileUtil.clearCache().then(refreshCache)}>
          清除缓存
        </button>
        <button
          type="button"
          onClick={() =>
            void ImageGalleryUtil.saveImage(samples()[0], () => ToastUtil.newCenterToast()).then(refreshCache)
          }
        >
          保存图片
        </button>
      </div>
      <p>缓存大小：{cache}</p>
      <p>已选：{paths.length}</p>
      <ul aria-label="记录">
        {log.map((l, i) => (
          <li key={i}>{l}</li>
        ))}
      </ul>
    </div>
  );
}

export default { path: '/__harness/images', page: ImagesHarness };
