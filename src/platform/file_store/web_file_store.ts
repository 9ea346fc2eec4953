/*
 * Builds a directory tree on top of a flat backend that only knows paths and records. Public calls
 * normalise their path first, so one place has one key. `typeOf` decides what a path is, and
 * listing, writing, creating and deleting rely on its answer. Writing creates missing parents
 * before the file itself.
 */
import {
  FileSystemException,
  normalizePath,
  parentOf,
  type FileBackend,
  type FileEntityType,
  type FileStore,
} from './file_store';

export interface WebFileStoreOptions {
  temporaryDirectory?: string;
  externalStorageDirectory?: string;
}

/** The file store over a record backend; directories are records of their own. */
export class WebFileStore implements FileStore {
  readonly temporaryDirectory: string;
  readonly externalStorageDirectory: string | undefined;

  constructor(
    private readonly backend: FileBackend,
    opts: WebFileStoreOptions = {},
  ) {
    this.temporaryDirectory = normalizePath(opts.temporaryDirectory ?? '/tmp');
    this.externalStorageDirectory = normalizePath(opts.externalStorageDirectory ?? '/external');
  }

  async typeOf(path: string): Promise<FileEntityType> {
    const p = normalizePath(path);
    if (p === '/') return 'directory';
    // The standard folders exist from the start.
    if (p === this.temporaryDirectory || p === this.externalStorageDirectory) return 'directory';
    return (await this.backend.get(p))?.kind ?? 'notFound';
  }

  async length(path: string): Promise<number> {
    const p = normalizePath(path);
    const rec = await this.backend.get(p);
    // A directory record also has a size (0), so the kind is what decides here.
    if (rec?.kind !== 'file') throw new FileSystemException('Cannot retrieve length of file', p);
    return rec.size;
  }

  async list(dir: string): Promise<string[]> {
    const d = normalizePath(dir);
    if ((await this.typeOf(d)) !== 'directory') throw new FileSystemException('Directory listing failed', d);
    const prefix = d === '/' ? '/' : `${d}/`;
    // Keeps direct children only: for "/tmp" the prefix is "/tmp/", so "/tmp/a.png" leaves "a.png"
    // and stays, while "/tmp/sub/b.png" leaves "sub/b.png" and is dropped.
    const out = (await this.backend.paths()).filter(
      (p) => p.startsWith(prefix) && !p.slice(prefix.length).includes('/'),
    );
    return out.sort();
  }

  async readFile(path: string): Promise<Blob> {
    const p = normalizePath(path);
    const rec = await this.backend.get(p);
    if (rec?.kind !== 'file' || !rec.blob) throw new FileSystemException('Cannot open file', p);
    return rec.blob;
  }

  async writeFile(path: string, data: Blob): Promise<void> {
    const p = normalizePath(path);
    if (p === '/' || (await this.typeOf(p)) === 'directory')
      throw new FileSystemException('Is a directory', p);
    // Parents come first, so a file standing in the way fails the call before anything is stored.
    await this.createDirectory(parentOf(p));
    await this.backend.put(p, { kind: 'file', blob: data, size: data.size });
  }

  async createDirectory(path: string): Promise<void> {
    const p = normalizePath(path);
    if (p === '/') return;
    const type = await this.typeOf(p);
    if (type === 'directory') {
      // The standard folders are implicit until something is written into them.
      if (!(await this.backend.get(p))) await this.backend.put(p, { kind: 'directory', size: 0 });
      return;
    }
    if (type === 'file') throw new FileSystemException('Creation failed: a file is in the way', p);
    // Recursion climbs to the nearest existing directory, then records are made downwards: for a
    // new "/tmp/a/b", "/tmp" is settled first, then "/tmp/a", then "/tmp/a/b".
    await this.createDirectory(parentOf(p));
    await this.backend.put(p, { kind: 'directory', size: 0 });
  }

  async delete(path: string): Promise<void> {
    const p = normalizePath(path);
    const type = await this.typeOf(p);
    if (type === 'notFound') throw new FileSystemException('Deletion failed', p);
    // Refusing a directory with entries keeps their records from being left without a parent. For
    // an empty standard folder only the record goes; `typeOf` still reports a directory.
    if (type === 'directory') {
      if (p === '/') throw new FileSystemException('Deletion failed', p);
      if ((await this.list(p)).length > 0)
        throw new FileSystemException('Deletion failed: directory not empty', p);
    }
    await this.backend.delete(p);
  }
}
