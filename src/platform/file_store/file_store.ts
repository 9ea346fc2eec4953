/** Kinds of entity a path can name. */
export type FileEntityType = 'file' | 'directory' | 'notFound';

/**
 * The app's own file system: path-like names ("/tmp/img_a.png.jpg") so the rules on the last path
 * segment and on endings work as on a device. Every path is absolute; "." and empty segments are
 * dropped and ".." is refused.
 */
export interface FileStore {
  /** The app's temporary directory: the cache the user sees and clears. */
  readonly temporaryDirectory: string;
  /** The external storage directory, where the platform has one. */
  readonly externalStorageDirectory: string | undefined;
  typeOf(path: string): Promise<FileEntityType>;
  /** A file's length in bytes; fails for anything but a file. */
  length(path: string): Promise<number>;
  /** Direct entries of a directory, as full paths in name order; fails when it is not a directory. */
  list(dir: string): Promise<string[]>;
  /** Fails when the file does not exist. */
  readFile(path: string): Promise<Blob>;
  /** Writes (or overwrites) a file, creating its parent directories. */
  writeFile(path: string, data: Blob): Promise<void>;
  createDirectory(path: string): Promise<void>;
  /** Deletes a file or an empty directory; fails for a missing path or a directory with entries. */
  delete(path: string): Promise<void>;
}

export class FileSystemException extends Error {
  constructor(
    message: string,
    readonly path: string,
  ) {
    super(`${message}, path = '${path}'`);
    this.name = 'FileSystemException';
  }
}

export interface FileRecord {
  kind: 'file' | 'directory';
  /** Present for files. */
  blob?: Blob;
  size: number;
}

/** Where a file store keeps its records (IndexedDB in the browser, a map in tests). */
export interface FileBackend {
  get(path: string): Promise<FileRecord | undefined>;
  put(path: string, record: FileRecord): Promise<void>;
  delete(path: string): Promise<void>;
  paths(): Promise<string[]>;
}

/** Normalises an absolute path; refuses relative paths and "..". */
export function normalizePath(path: string): string {
  if (!path.startsWith('/')) throw new FileSystemException('Not an absolute path', path);
  const parts: string[] = [];
  for (const seg of path.split('/')) {
    if (seg === '' || seg === '.') continue;
    if (seg === '..') throw new FileSystemException('Parent segments are not allowed', path);
    parts.push(seg);
  }
  return `/${parts.join('/')}`;
}

export function parentOf(path: string): string {
  const i = path.lastIndexOf('/');
  return i <= 0 ? '/' : path.slice(0, i);
}

/** Everything after the last "/" (the file's name with its extension). */
export function lastSegment(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}
