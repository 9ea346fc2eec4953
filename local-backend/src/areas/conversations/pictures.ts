// The seed's chat pictures, drawn here as PNG files (so the repository holds no binary demo files): a wide,
// a tall and a square one, each a few coloured bands.
import { crc32, deflateSync } from 'node:zlib';

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body) >>> 0);
  return Buffer.concat([length, body, crc]);
}

/** An RGB picture of horizontal bands in the given colours (0xRRGGBB). */
export function bandsPng(width: number, height: number, colours: readonly number[]): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.writeUInt8(8, 8); // bit depth
  header.writeUInt8(2, 9); // truecolour
  const row = 1 + width * 3;
  const raw = Buffer.alloc(row * height);
  for (let y = 0; y < height; y++) {
    const c = colours[Math.floor((y * colours.length) / height)];
    const at = y * row;
    for (let x = 0; x < width; x++) {
      raw[at + 1 + x * 3] = (c >> 16) & 0xff;
      raw[at + 2 + x * 3] = (c >> 8) & 0xff;
      raw[at + 3 + x * 3] = c & 0xff;
    }
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** The pictures by file name, made once. */
export const CHAT_PICTURES: Record<string, () => Buffer> = (() => {
  const made = new Map<string, Buffer>();
  const lazy = (name: string, make: () => Buffer) => () =>
    made.get(name) ?? made.set(name, make()).get(name)!;
  return {
    'ecg_wide.png': lazy('ecg_wide.png', () => bandsPng(800, 400, [0xe3f2fd, 0x90caf9, 0x1e88e5, 0x90caf9])),
    'report_tall.png': lazy('report_tall.png', () =>
      bandsPng(600, 2400, [0xfafafa, 0xeeeeee, 0xe0e0e0, 0xfafafa, 0xbdbdbd]),
    ),
    'wound_square.png': lazy('wound_square.png', () => bandsPng(600, 600, [0xffe0b2, 0xffb74d, 0xfb8c00])),
  };
})();

/** Where the seed's pictures are served (the replies make it absolute on the caller's host). */
export const CHAT_MEDIA_PATH = '/chat-media/';
