/*
 * Checks picking, compressing, saving and capturing pictures through both the newer and the older
 * classes, which share the same helpers underneath. Files live in an in-memory store, and the
 * picker, converter, compressor, saver and permissions are replaced through their setters. Each
 * test must install its fakes before calling the utility, which looks them up at call time.
 * Results are read from returned paths, from the store or from callbacks, since some failures are
 * only logged and never reject.
 */
import imageCompression from 'browser-image-compression';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryFileBackend, setFileStore, WebFileStore, type FileStore } from '../../platform/file_store';
import { setPermissions, type Permissions } from '../../platform/permissions';
import {
  PickerCancelledException,
  setPhotoPicker,
  WebPhotoPicker,
  type PhotoPicker,
  type PickOptions,
} from '../../platform/photo_picker';
import { setHeicConverter } from '../../platform/heic';
import { setImageCompressor } from '../../platform/compressor';
import { setGallerySaver, type SaveResult } from '../../platform/gallery_saver';
import {
  ImageCacheManager,
  ImageGalleryUtil,
  ImageSaveUtil,
  ImageUtil,
  compressTargetPath,
} from './image_gallery_util';

// The real compressor runs against a stand-in library, so the test sees what it is asked to do.
vi.mock('browser-image-compression', () => ({
  default: vi.fn(async () => new Blob([new Uint8Array(3)], { type: 'image/jpeg' })),
}));

let store: FileStore;

/** A picker that "picks" the given files. */
class FakePicker implements PhotoPicker {
  /**
   * Files go into a real web picker, so the ids handed out can later be resolved to paths by the
   * same instance.
   */
  readonly inner = new WebPhotoPicker();
  lastOptions: PickOptions | undefined;
  constructor(private readonly files: File[] | 'cancel') {}
  async pickImages(opts: PickOptions) {
    this.lastOptions = opts;
    if (this.files === 'cancel') throw new PickerCancelledException();
    // Cuts the list to the maximum itself, as no file input is there to limit the choice.
    return this.files.slice(0, opts.maxImages).map((f) => this.inner.add(f));
  }
  resolvePath(id: string) {
    return this.inner.resolvePath(id);
  }
}

/**
 * The type is image/png whatever the name, which does no harm to the HEIC cases: conversion is
 * decided by the path's ending alone.
 */
const file = (name: string, n = 10) => new File([new Uint8Array(n)], name, { type: 'image/png' });
const refused: Permissions = { status: async () => 'denied', request: async () => 'denied' };

beforeEach(() => {
  // A new store for each test matters for the download count below: a picture cached by an earlier
  // test at the same address would make fetch run zero times.
  store = new WebFileStore(new MemoryFileBackend());
  setFileStore(store);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
// Clears every setter a test may have used, so a fake picker, a refused permission or a stubbed
// global cannot reach the next test.
afterEach(() => {
  setFileStore(undefined);
  setPhotoPicker(undefined);
  setHeicConverter(undefined);
  setImageCompressor(undefined);
  setGallerySaver(undefined);
  setPermissions(undefined);
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('selectImage', () => {
  it('converts only the upper-case HEIC/HEIF endings, keeping picking order', async () => {
    setPhotoPicker(new FakePicker([file('a.heic'), file('IMG_1.HEIC'), file('b.png'), file('c.HEIF')]));
    setHeicConverter({ toJpeg: async () => new Blob([new Uint8Array(4)], { type: 'image/jpeg' }) });
    const paths = await ImageGalleryUtil.selectImage(9);
    expect(paths).toHaveLength(4);
    // The lower-case ending is not matched, so this photo keeps its own path and the converter is
    // not called for it.
    expect(paths[0]).toMatch(/\/a\.heic$/);
    // The last ending is stripped and the copy goes to the temporary directory, so IMG_1.HEIC
    // becomes IMG_1.jpg there.
    expect(paths[1]).toBe('/tmp/IMG_1.jpg');
    expect(paths[2]).toMatch(/^\/picked\/.+\/b\.png$/);
    expect(paths[3]).toBe('/tmp/c.jpg');
    expect(await store.typeOf('/tmp/IMG_1.jpg')).toBe('file');
  });

  it('picks at most the maximum and fails when cancelled or when a conversion gives nothing', async () => {
    const picker = new FakePicker([file('a.png'), file('b.png')]);
    setPhotoPicker(picker);
    expect(await ImageGalleryUtil.selectImage(1)).toHaveLength(1);
    expect(picker.lastOptions).toMatchObject({
      maxImages: 1,
      enableCamera: true,
      look: { allViewTitle: '所有照片', textOnNothingSelected: '没有选择照片' },
    });

    setPhotoPicker(new FakePicker('cancel'));
    // The picker's exception passes through unchanged, so callers can tell a cancelled pick from a
    // failed conversion.
    await expect(ImageGalleryUtil.selectImage(9)).rejects.toBeInstanceOf(PickerCancelledException);

    setPhotoPicker(new FakePicker([file('x.HEIC')]));
    setHeicConverter({ toJpeg: async () => undefined });
    await expect(ImageGalleryUtil.selectImage(9)).rejects.toThrow(/no file/);
  });

  it('the older copy hands the picked photos to its callback before resolving them', async () => {
    setPhotoPicker(new FakePicker([file('a.png')]));
    const seen: string[] = [];
    const paths = await ImageUtil.selectImage(9, {
      assestCallback: (assets) => seen.push(...assets.map((a) => a.name)),
    });
    expect(seen).toEqual(['a.png']);
    expect(paths).toHaveLength(1);
  });

  it('in the browser keeps the photos picked before ahead of the new ones, within the maximum', async () => {
    const picker = new WebPhotoPicker();
    const before = [picker.add(file('a.png')), picker.add(file('b.png'))];
    const picking = picker.pickImages({ maxImages: 3, enableCamera: true, selectedAssets: before });
    const input = document.querySelector<HTMLInputElement>('input[data-photo-picker]')!;
    // Two of the three places are already taken, leaving one, so the input must not offer multiple
    // choice.
    expect(input.multiple).toBe(false);
    // The files setter accepts only a real FileList, so the property is redefined to hold a plain
    // array. Two files are given for one free place, to show that d.png is dropped.
    Object.defineProperty(input, 'files', { value: [file('c.png'), file('d.png')] });
    input.dispatchEvent(new Event('change'));
    expect((await picking).map((a) => a.name)).toEqual(['a.png', 'b.png', 'c.png']);
  });

  it('keeps a picked name from reaching beyond its own folder', async () => {
    const picker = new WebPhotoPicker();
    const asset = picker.add(file('../../tmp/evil.png'));
    // Exactly one folder may stand between /picked/ and the file name, so the ../ parts of the
    // name must be gone.
    expect(await picker.resolvePath(asset.id)).toMatch(/^\/picked\/[^/]+\/evil\.png$/);
  });
});

describe('compressImage', () => {
  // The source's own ending stays in the name, so photo.jpg and photo.png get different targets.
  it.each([
    ['/picked/1/photo.jpg', '/tmp/img_photo.jpg.jpg'],
    ['/picked/2/IMG_0001.png', '/tmp/img_IMG_0001.png.jpg'],
    ['/tmp/IMG_1.jpg', '/tmp/img_IMG_1.jpg.jpg'],
  ])('%s is written as %s', (source, target) => expect(compressTargetPath(source, '/tmp')).toBe(target));

  it('writes the JPEG with the system settings, overwriting the same target on a second run', async () => {
    await store.writeFile('/picked/1/photo.jpg', new Blob([new Uint8Array(1000)]));
    let size = 100;
    // The closure reads size on each call, so changing it between the runs gives the second copy a
    // different length.
    setImageCompressor({ compress: async () => new Blob([new Uint8Array(size)], { type: 'image/jpeg' }) });
    const first = await ImageGalleryUtil.compressImage('/picked/1/photo.jpg');
    size = 60;
    const second = await ImageUtil.compressImage('/picked/1/photo.jpg');
    expect(first?.path).toBe('/tmp/img_photo.jpg.jpg');
    expect(second?.path).toBe(first?.path);
    expect(await store.length('/tmp/img_photo.jpg.jpg')).toBe(60);
    // One entry after two runs through two classes shows that the second copy replaced the first
    // instead of joining it.
    expect(await store.list('/tmp')).toHaveLength(1);
  });

  it('compresses in a worker loaded from the app itself, never from a CDN, scaling a large photo down', async () => {
    await store.writeFile('/picked/1/big.jpg', new Blob([new Uint8Array(1000)], { type: 'image/jpeg' }));
    // No fake compressor is set here, so the default one runs; the stub supplies a pixel size, as
    // the test bytes are not a decodable picture.
    vi.stubGlobal('createImageBitmap', async () => ({ width: 4000, height: 3000, close() {} }));
    const out = await ImageUtil.compressImage('/picked/1/big.jpg');
    expect(out?.path).toBe('/tmp/img_big.jpg.jpg');
    // The second argument of the library's first call is its options. The other compression tests
    // set their own compressor, so they add no calls.
    const used = vi.mocked(imageCompression).mock.calls[0][1];
    expect(used.useWebWorker).toBe(true);
    const worker = new URL(used.libURL!, location.href);
    expect(worker.origin).toBe(location.origin);
    expect(worker.pathname).toMatch(/browser-image-compression\.js$/);
    // Bringing the 4000 wide photo to 1920 makes it 1440 high, still above the minimum height of
    // 1080 in COMPRESS_OPTIONS.
    expect(used.maxWidthOrHeight).toBe(1920);
  });

  it('gives nothing when the compressor gives nothing, and fails for a missing source', async () => {
    await store.writeFile('/picked/1/a.png', new Blob([new Uint8Array(10)]));
    setImageCompressor({ compress: async () => undefined });
    expect(await ImageGalleryUtil.compressImage('/picked/1/a.png')).toBeUndefined();
    // The compressor still gives nothing here, which alone would resolve to undefined, so the
    // rejection has to come from reading the source.
    await expect(ImageGalleryUtil.compressImage('/picked/1/none.png')).rejects.toThrow();
  });
});

describe('saving a network picture', () => {
  const URL_ = 'https://img.example/p/1.png';

  function serve() {
    const fetchMock = vi.fn(async () => new Response(new Blob([new Uint8Array(20)], { type: 'image/png' })));
    vi.stubGlobal('fetch', fetchMock);
    return fetchMock;
  }

  it.each([
    { name: 'a successful save calls back', result: { isSuccess: true }, calls: 1 },
    {
      name: 'a save the saver reports failed does not',
      result: { isSuccess: false, errorMessage: 'no space' },
      calls: 0,
    },
  ])('$name', async ({ result, calls }) => {
    serve();
    setGallerySaver({ saveImage: async () => result as SaveResult });
    const cb = vi.fn();
    await ImageGalleryUtil.saveImage(URL_, cb);
    // Both saves resolve even when the saver reports failure, because the error is caught and
    // logged; only the callback count tells the cases apart. Two saves run per case, hence calls *
    // 2.
    await ImageSaveUtil.saveImage(URL_, cb);
    expect(cb).toHaveBeenCalledTimes(calls * 2);
  });

  it('with the permission refused nothing is saved and nothing called', async () => {
    serve();
    setPermissions(refused);
    const saver = vi.fn(async () => ({ isSuccess: true }));
    setGallerySaver({ saveImage: saver });
    const cb = vi.fn();
    // The permission is asked for first, so a refusal ends the save before the download and the
    // saver.
    await ImageGalleryUtil.saveImage(URL_, cb);
    expect(cb).not.toHaveBeenCalled();
    expect(saver).not.toHaveBeenCalled();
  });

  it('downloads once into the cache folder of the temporary directory', async () => {
    const fetchMock = serve();
    setGallerySaver({ saveImage: async () => ({ isSuccess: true }) });
    await ImageGalleryUtil.saveImage(URL_, () => {});
    // The second save finds the file at the path derived from the address and reads it from the
    // store instead of fetching.
    await ImageGalleryUtil.saveImage(URL_, () => {});
    expect(fetchMock).toHaveBeenCalledTimes(1);
    // The name is the SHA-1 of the address as 40 hex digits, with the ending taken from the
    // address.
    expect(ImageCacheManager.pathFor(URL_)).toMatch(/^\/tmp\/libCachedImageData\/[0-9a-f]{40}\.png$/);
    expect(await store.typeOf(ImageCacheManager.pathFor(URL_))).toBe('file');
  });
});

describe('capturePicture', () => {
  it('with the permission refused reports the reason without rendering', async () => {
    setPermissions(refused);
    const saver = vi.fn();
    setGallerySaver({ saveImage: saver });
    const outcome = await new Promise<[boolean, string]>((resolve) => {
      // capturePicture returns a promise that is already resolved, so the outcome has to be
      // awaited through the callback. The ref is empty on purpose: if rendering were reached, the
      // missing element would only be logged, the callback would not run and the test would time
      // out.
      void ImageGalleryUtil.capturePicture(createRef<HTMLElement>(), (ok, msg) => resolve([ok, msg]));
    });
    expect(outcome).toEqual([false, '禾络安需要此权限来保存您的图片']);
    expect(saver).not.toHaveBeenCalled();
  });
});
