/*
 * Checks the size text, the measuring and clearing of the cache, the file store's path rules and
 * the permission requests. FileUtil looks up the current store on each call, so a new in-memory
 * store is installed before each test and the files of one test never reach the next. The tests
 * write and inspect through that same store, and the hook afterwards takes back the store, the
 * permissions and the spies.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryFileBackend, setFileStore, WebFileStore, type FileStore } from '../../platform/file_store';
import {
  setPermissions,
  type PermissionKind,
  type PermissionStatus,
  type Permissions,
} from '../../platform/permissions';
import { FileUtil, PermissionUtil, renderSize } from './file_util';

/**
 * Only the length matters to these tests, so the content is plain zeros.
 */
const bytes = (n: number) => new Blob([new Uint8Array(n)]);

let store: FileStore;
beforeEach(() => {
  store = new WebFileStore(new MemoryFileBackend());
  setFileStore(store);
  // Measuring and deleting both log paths, which would clutter the test output.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  setFileStore(undefined);
  setPermissions(undefined);
  vi.restoreAllMocks();
});

describe('renderSize', () => {
  // The loop divides only while the value is above 1024, so exactly 1024 stays in B while 1536
  // becomes 1.50K. G is the last unit, so 4096 of them are not converted further.
  it.each([
    [0, '0.00B'],
    [1023, '1023.00B'],
    [1024, '1024.00B'],
    [1536, '1.50K'],
    [5 * 1024 * 1024, '5.00M'],
    [3.52 * 1024 * 1024, '3.52M'],
    [2 * 1024 ** 3, '2.00G'],
    [4096 * 1024 ** 3, '4096.00G'],
  ])('%d bytes → %s', (n, text) => expect(renderSize(n)).toBe(text));
});

describe('cache size and clearing', () => {
  it('an empty temporary directory gives 0.00B', async () => {
    expect(await FileUtil.getCacheValue()).toBe('0.00B');
  });

  it('adds up files in nested directories and nothing outside the temporary directory', async () => {
    await store.writeFile('/tmp/a/b/one.bin', bytes(1000));
    await store.writeFile('/tmp/a/two.bin', bytes(536));
    await store.writeFile('/picked/x/photo.png', bytes(5000));
    // 1000 + 536 = 1536 bytes, which is 1.50K; the 5000 bytes under /picked would have changed the
    // text.
    expect(await FileUtil.getCacheValue()).toBe('1.50K');
  });

  it('clearCache empties the temporary directory and keeps it', async () => {
    await store.writeFile('/tmp/img_a.png.jpg', bytes(10));
    await store.writeFile('/tmp/libCachedImageData/x.png', bytes(10));
    await store.writeFile('/picked/x/photo.png', bytes(10));
    // Passes the temporary directory both as the target and as the entity to keep, so only its
    // contents go.
    await FileUtil.clearCache();
    expect(await store.typeOf('/tmp')).toBe('directory');
    expect(await store.list('/tmp')).toEqual([]);
    expect(await FileUtil.getCacheValue()).toBe('0.00B');
    expect(await store.typeOf('/picked/x/photo.png')).toBe('file');
  });

  it('delDir removes the whole tree, or only its contents when it is the kept entity', async () => {
    await store.writeFile('/d/e/f.bin', bytes(1));
    // The kept path is not handed down to the children, so /d/e is deleted with its file and /d
    // alone remains.
    await FileUtil.delDir('/d', '/d');
    expect(await store.list('/d')).toEqual([]);
    await FileUtil.delDir('/d');
    expect(await store.typeOf('/d')).toBe('notFound');
  });
});

describe('the file store', () => {
  it('refuses parent segments and names its entities', async () => {
    await expect(store.writeFile('/tmp/../etc/x', bytes(1))).rejects.toThrow(/Parent/);
    // The "." segment and the doubled slash are dropped, so the file is found again as
    // /tmp/a/b.bin.
    await store.writeFile('/tmp/./a//b.bin', bytes(3));
    expect(await store.list('/tmp')).toEqual(['/tmp/a']);
    expect(await store.length('/tmp/a/b.bin')).toBe(3);
    // The store refuses to delete a directory that still has entries, which is why `delDir`
    // removes the children first.
    await expect(store.delete('/tmp/a')).rejects.toThrow(/not empty/);
    await expect(store.readFile('/tmp/none')).rejects.toThrow(/Cannot open/);
  });
});

/**
 * Counts the requests and takes on the prepared answer as its new status, as if the user had
 * replied to the prompt.
 */
class FakePermissions implements Permissions {
  requests = 0;
  constructor(
    private current: PermissionStatus,
    private readonly answer: PermissionStatus,
  ) {}
  async status(_kind: PermissionKind) {
    return this.current;
  }
  async request(_kind: PermissionKind) {
    this.requests++;
    this.current = this.answer;
    return this.answer;
  }
}

describe('PermissionUtil', () => {
  // Only "granted" counts as a yes, so "limited" gives false. In the first row the prepared
  // "denied" is never used, because a permission already granted is not asked for again.
  it.each([
    { now: 'granted', answer: 'denied', result: true, asked: 0 },
    { now: 'denied', answer: 'granted', result: true, asked: 1 },
    { now: 'denied', answer: 'permanentlyDenied', result: false, asked: 1 },
    { now: 'denied', answer: 'limited', result: false, asked: 1 },
  ] as const)('status $now, answer $answer → $result', async ({ now, answer, result, asked }) => {
    const p = new FakePermissions(now, answer);
    setPermissions(p);
    expect(await PermissionUtil.requestImagePermission()).toBe(result);
    expect(p.requests).toBe(asked);
  });
});
