/*
 * Keeps file records in a map that lasts as long as the instance. Records go in and out by
 * reference, and deleting an absent path does nothing.
 */
import type { FileBackend, FileRecord } from './file_store';

/** Records in memory: tests, and browsers without IndexedDB. */
export class MemoryFileBackend implements FileBackend {
  private readonly records = new Map<string, FileRecord>();

  async get(path: string) {
    return this.records.get(path);
  }

  async put(path: string, record: FileRecord) {
    this.records.set(path, record);
  }

  async delete(path: string) {
    this.records.delete(path);
  }

  async paths() {
    return [...this.records.keys()];
  }
}
