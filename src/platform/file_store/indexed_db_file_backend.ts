/*
 * Keeps file records in a single IndexedDB object store. Each operation waits for the shared
 * connection, starts a transaction of its own and turns the request's events into a promise.
 */
import type { FileBackend, FileRecord } from './file_store';

const DB_NAME = 'app_files';
const STORE = 'entries';

function promised<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

/** Records in the browser's IndexedDB, keyed by path. */
export class IndexedDbFileBackend implements FileBackend {
  private db: Promise<IDBDatabase> | undefined;

  constructor(private readonly idb: IDBFactory = indexedDB) {}

  private open(): Promise<IDBDatabase> {
    // The promise itself is cached, so calls made while the database is still opening share one
    // open request.
    this.db ??= new Promise((resolve, reject) => {
      const req = this.idb.open(DB_NAME, 1);
      // The store has no key path, which is why `put` passes the path as a separate key.
      req.onupgradeneeded = () => req.result.createObjectStore(STORE);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => {
        // Forgetting the failed attempt lets the next call open again instead of meeting the same
        // rejection.
        this.db = undefined;
        reject(req.error ?? new Error('IndexedDB open failed'));
      };
    });
    return this.db;
  }

  private async store(mode: IDBTransactionMode): Promise<IDBObjectStore> {
    // Place the request right after this resolves: an idle transaction commits itself.
    return (await this.open()).transaction(STORE, mode).objectStore(STORE);
  }

  async get(path: string): Promise<FileRecord | undefined> {
    return promised((await this.store('readonly')).get(path) as IDBRequest<FileRecord | undefined>);
  }

  async put(path: string, record: FileRecord): Promise<void> {
    await promised((await this.store('readwrite')).put(record, path));
  }

  async delete(path: string): Promise<void> {
    await promised((await this.store('readwrite')).delete(path));
  }

  async paths(): Promise<string[]> {
    return (await promised((await this.store('readonly')).getAllKeys())).map(String);
  }
}
