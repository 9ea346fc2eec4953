import { fileStore } from '../../platform/file_store';
import { photoPicker } from '../../platform/photo_picker';
import { permissions, type PermissionKind } from '../../platform/permissions';

/** Runtime permissions: asks only when not yet granted; shows no text of its own. */
export class PermissionUtil {
  /** Storage (saving pictures, the update package). */
  static requestImagePermission(): Promise<boolean> {
    return PermissionUtil.ensure('storage');
  }

  static requestLocationPermission(): Promise<boolean> {
    return PermissionUtil.ensure('location');
  }

  private static async ensure(kind: PermissionKind): Promise<boolean> {
    const p = permissions();
    if ((await p.status(kind)) === 'granted') return true;
    return (await p.request(kind)) === 'granted';
  }
}

const UNITS = ['B', 'K', 'M', 'G'];

/** Bytes as the settings page shows them: two decimals and the unit, 1024 steps (1536 → "1.50K"). */
export function renderSize(bytes: number): string {
  let value = bytes;
  let unit = 0;
  // Past "G" the value simply keeps growing in G.
  while (value > 1024 && unit < UNITS.length - 1) {
    value /= 1024;
    unit++;
  }
  return `${value.toFixed(2)}${UNITS[unit]}`;
}

/** File helpers over the app's file store: the cache the user sees and clears is the temporary directory. */
export class FileUtil {
  static logPrint(...args: unknown[]): void {
    console.log(...args);
  }

  /** The temporary directory's total size as text, such as "3.52M". */
  static async getCacheValue(): Promise<string> {
    const store = fileStore();
    const dir = store.temporaryDirectory;
    const size = await FileUtil._getTotalSizeOfFilesInDir(dir);
    void store.list(dir).then(
      (entries) => entries.forEach((e) => FileUtil.logPrint(e)),
      () => {},
    );
    // The size as a floating-point number, as the platform prints it.
    FileUtil.logPrint(`临时目录大小: ${Number.isInteger(size) ? size.toFixed(1) : size}`);
    return renderSize(size);
  }

  /** Deletes everything inside the temporary directory; the directory stays. */
  static async clearCache(): Promise<void> {
    const dir = fileStore().temporaryDirectory;
    await FileUtil.delDir(dir, dir);
    await FileUtil.getCacheValue();
  }

  /** Deletes the entity and everything below it; `parentFile` itself is kept (only its contents go). */
  static async delDir(path: string, parentFile?: string): Promise<void> {
    const store = fileStore();
    if ((await store.typeOf(path)) === 'directory') {
      for (const child of await store.list(path)) await FileUtil.delDir(child);
    }
    FileUtil.logPrint(`删除地址${path}`);
    if (parentFile !== undefined && path === parentFile) return;
    await store.delete(path);
  }

  static async getExternalStorageDirectory(): Promise<string | undefined> {
    return fileStore().externalStorageDirectory;
  }

  /** The file-store path of a picked photo. */
  static getAbsolutePath(id: string): Promise<string> {
    return photoPicker().resolvePath(id);
  }

  static async _getTotalSizeOfFilesInDir(path: string): Promise<number> {
    const store = fileStore();
    const type = await store.typeOf(path);
    if (type === 'file') return store.length(path);
    if (type !== 'directory') return 0;
    let total = 0;
    for (const child of await store.list(path)) total += await FileUtil._getTotalSizeOfFilesInDir(child);
    return total;
  }
}
