import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex } from '@noble/hashes/utils.js';

const CHUNK = 1024 * 1024;

/** Hexadecimal MD5 of a file, read a chunk at a time so a large package is never held twice. */
export async function md5OfBlob(blob: Blob, chunkSize = CHUNK): Promise<string> {
  const h = md5.create();
  for (let offset = 0; offset < blob.size; offset += chunkSize) {
    const buf = await blob.slice(offset, offset + chunkSize).arrayBuffer();
    h.update(new Uint8Array(buf));
  }
  return bytesToHex(h.digest());
}

/** The digest compared with the expected one, ignoring case; an empty expectation never matches. */
export function md5Matches(actual: string, expected: string): boolean {
  const e = expected.trim().toLowerCase();
  return e !== '' && actual.toLowerCase() === e;
}
