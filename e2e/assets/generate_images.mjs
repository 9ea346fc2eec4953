// Writes the small pictures the image journeys pick and show: `node e2e/assets/generate_images.mjs`.
import { deflateSync } from 'node:zlib';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Entry n is byte n put through eight shift-and-XOR steps, so the checksum below can take a whole
 * byte at a time. JavaScript's XOR gives signed results, and >>> 0 makes each entry unsigned.
 */
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
/**
 * Without the last >>> 0 the result could be negative, which writeUInt32BE refuses with a range
 * error.
 */
const crc32 = (buf) => {
  let c = 0xffffffff;
  for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
};
/**
 * The length counts the data alone, while the checksum covers type and data: an empty IEND is
 * still 12 bytes.
 */
const chunk = (type, data) => {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const td = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(td));
  return Buffer.concat([len, td, crc]);
};

/** A width × height RGB picture: the colour with a white band across its middle. */
function png(width, height, [r, g, b]) {
  const rows = [];
  for (let y = 0; y < height; y++) {
    // The extra first byte is the row's filter type, left at 0 for no filter, so pixel x starts at
    // 1 + 3x.
    const row = Buffer.alloc(1 + width * 3);
    // For height 160 this holds for rows 65 to 95.
    const band = Math.abs(y - height / 2) < height / 10;
    for (let x = 0; x < width; x++) row.set(band ? [255, 255, 255] : [r, g, b], 1 + x * 3);
    rows.push(row);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  // Eight bits per channel, colour type 2 (RGB), then default compression and filtering, no
  // interlacing.
  ihdr.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const here = dirname(fileURLToPath(import.meta.url));
const write = (file, data) => {
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, data);
};
write(join(here, 'photo_red.png'), png(240, 160, [200, 40, 40]));
write(join(here, 'photo_blue.png'), png(160, 240, [40, 60, 200]));
const samples = join(here, '..', '..', 'public', 'assets', 'samples');
write(join(samples, 'sample_1.png'), png(120, 90, [30, 150, 90]));
write(join(samples, 'sample_2.png'), png(120, 90, [230, 160, 30]));
write(join(samples, 'sample_3.png'), png(120, 90, [120, 60, 180]));
