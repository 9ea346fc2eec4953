import type { FileStore } from './file_store';
import { IndexedDbFileBackend } from './indexed_db_file_backend';
import { MemoryFileBackend } from './memory_file_backend';
import { WebFileStore } from './web_file_store';

export type { FileBackend, FileEntityType, FileRecord, FileStore } from './file_store';
export { FileSystemException, lastSegment, normalizePath, parentOf } from './file_store';
export { MemoryFileBackend } from './memory_file_backend';
export { WebFileStore } from './web_file_store';

function platformStore(): FileStore {
  const backend = typeof indexedDB === 'undefined' ? new MemoryFileBackend() : new IndexedDbFileBackend();
  return new WebFileStore(backend);
}

let current: FileStore | undefined;

/** The app's file store (created at first use). */
export function fileStore(): FileStore {
  return (current ??= platformStore());
}

/** Tests: put a store (usually over `MemoryFileBackend`) in place of the platform's. */
export function setFileStore(store: FileStore | undefined): void {
  current = store;
}
