/*
 * Runs `UpgradeUtil._install` and `md5OfBlob` against an in-memory file store, a fake installer
 * and fixed permission answers. Each test builds its utility through `util()`, whose default
 * download writes a known package into the shared `store`, and then looks at `opened`, the
 * progress values, the toast text or the navigator entries. The shared fakes are set up afresh
 * before each test and unset after it, so a test may replace one, such as the permissions, without
 * affecting the next.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act } from 'react';
import { Toast } from 'antd-mobile';
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { AppNavigator } from '../../core/nav/navigator';
import { MemoryFileBackend, setFileStore, WebFileStore, type FileStore } from '../../platform/file_store';
import { setPackageInstaller } from '../../platform/package_install';
import { setPermissions } from '../../platform/permissions';
import { UpdateDialogController } from '../../ui/update_dialog/update_dialog_controller';
import { md5OfBlob } from './package_md5';
import { UpgradeUtil } from './upgrade_util';

beforeAll(() => {
  // Tells React that updates are wrapped in `act`; without the flag it warns when `act` is used.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
});

/**
 * The bytes follow i * 7919 % 251, so they start 0, 138, 25 and repeat only every 251 bytes. That
 * period does not divide 4096, so chunks joined in the wrong order would change the digest.
 */
const PACKAGE = new Uint8Array(300_000).map((_, i) => (i * 7919) % 251);
const PACKAGE_MD5 = bytesToHex(md5(PACKAGE));

let store: FileStore;
let opened: string[];

function util(opts: { md5?: string; force?: boolean; download?: UpgradeUtil['download'] } = {}) {
  const u = new UpgradeUtil();
  u.apkUrl = 'http://localhost/oss/app/doctor.apk';
  u.apkVersion = '2.0.0';
  // Upper case on purpose: `bytesToHex` gives lower case, so the successful installs also prove
  // that the comparison ignores case.
  u.apkMd5 = opts.md5 ?? PACKAGE_MD5.toUpperCase();
  u.apkIsForceUpgrade = opts.force ?? false;
  // The default reports 0.4 and 0.9 but not 1, which leaves the final step to `_install`.
  u.download =
    opts.download ??
    (async (_url, path, onProgress) => {
      onProgress(0.4);
      onProgress(0.9);
      await store.writeFile(path, new Blob([PACKAGE]));
      return path;
    });
  return u;
}

function progressOf(controller: UpdateDialogController) {
  const seen: number[] = [];
  controller.register((v) => seen.push(v));
  return seen;
}

const toastText = () => document.querySelector('.adm-toast-main')?.textContent ?? null;

beforeEach(() => {
  store = new WebFileStore(new MemoryFileBackend());
  setFileStore(store);
  opened = [];
  // The comma expression records the path first and then yields the result object.
  setPackageInstaller({ openFile: async (p) => (opened.push(p), { type: 'done', message: 'done' }) });
  setPermissions({ status: async () => 'granted', request: async () => 'granted' });
  AppNavigator.resetForTests();
});

afterEach(async () => {
  setFileStore(undefined);
  setPackageInstaller(undefined);
  setPermissions(undefined);
  // Clearing a toast may update React state, hence the `act`.
  await act(async () => Toast.clear());
});

describe('md5OfBlob', () => {
  it('reads in chunks and gives the digest of the whole file', async () => {
    // A chunk size of 1 splits the three bytes into three reads, the smallest case that crosses
    // chunk borders.
    expect(await md5OfBlob(new Blob(['abc']), 1)).toBe('900150983cd24fb0d6963f7d28e17f72');
    expect(await md5OfBlob(new Blob([PACKAGE]), 4096)).toBe(PACKAGE_MD5);
    expect(await md5OfBlob(new Blob([]))).toBe('d41d8cd98f00b204e9800998ecf8427e');
  });
});

describe('installing the package', () => {
  it('downloads into the external storage, ends progress at 1 and opens the checked package', async () => {
    const controller = new UpdateDialogController();
    const seen = progressOf(controller);
    await util()._install(controller);
    expect(seen).toEqual([0.4, 0.9, 1]);
    // The directory `/external` joined with `PACKAGE_PATH`.
    expect(opened).toEqual(['/external/apk/doctor.apk']);
  });

  it('deletes a package whose digest does not match and says so', async () => {
    await act(async () => {
      await util({ md5: 'ffffffffffffffffffffffffffffffff' })._install(new UpdateDialogController());
    });
    expect(opened).toEqual([]);
    expect(await store.typeOf('/external/apk/doctor.apk')).toBe('notFound');
    // The toast may be drawn after `_install` has resolved, so the text is polled.
    await vi.waitFor(() => expect(toastText()).toBe('安装包校验失败'));
  });

  it('offers a forced update again after a failed check', async () => {
    await act(async () => {
      await util({ md5: '', force: true })._install(new UpdateDialogController());
    });
    expect(AppNavigator.entries.map((e) => e.kind)).toEqual(['dialog']);
  });

  it('stops with a toast when storage is refused, and when the download gives no file', async () => {
    setPermissions({ status: async () => 'denied', request: async () => 'denied' });
    const download = vi.fn(async () => undefined);
    await act(async () => {
      await util({ download })._install(new UpdateDialogController());
    });
    expect(download).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(toastText()).toBe('禾络安需要此权限来更新APP'));

    // From here permission is granted and the mock resolves to undefined. `_install` returns
    // before `complete()`, so not even the final 1 is seen.
    setPermissions({ status: async () => 'granted', request: async () => 'granted' });
    const controller = new UpdateDialogController();
    const seen = progressOf(controller);
    await util({ download })._install(controller);
    expect(seen).toEqual([]);
    expect(opened).toEqual([]);
  });

  it('runs one installation at a time', async () => {
    let release!: () => void;
    // The promise executor runs synchronously, so `release` is assigned before it is called below.
    const gate = new Promise<void>((r) => (release = r));
    let downloads = 0;
    const u = util({
      download: async (_u, path) => {
        downloads++;
        await gate;
        await store.writeFile(path, new Blob([PACKAGE]));
        return path;
      },
    });
    const first = u._install(new UpdateDialogController());
    // This call can finish while the first is still held at the gate, because it returns on the
    // `_installing` flag. Both calls must use the same `u`, since the flag belongs to the
    // instance.
    await u._install(new UpdateDialogController());
    release();
    await first;
    expect(downloads).toBe(1);
    expect(opened).toHaveLength(1);
  });
});
