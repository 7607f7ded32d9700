// The app's own icon: a white music note on a deep red field, drawn pixel by pixel and encoded as PNG.
import { deflateSync } from 'node:zlib';

export function icon(size, height = size) {
  const width = size;
  const raw = Buffer.alloc((width * 3 + 1) * height);
  // The note is drawn on a 512-unit square centred in the image.
  const s = Math.min(width, height) / 512;
  const left = (width - 512 * s) / 2;
  const top = (height - 512 * s) / 2;
  const inEllipse = (x, y, cx, cy, rx, ry) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1;
  for (let y = 0; y < height; y++) {
    raw[y * (width * 3 + 1)] = 0;
    for (let x = 0; x < width; x++) {
      const X = (x - left) / s;
      const Y = (y - top) / s;
      const head = inEllipse(X, Y, 220, 360, 62, 46);
      const stem = X >= 262 && X <= 284 && Y >= 120 && Y <= 360;
      const flag = X >= 262 && X <= 380 && Y >= 120 && Y <= 120 + 40 + (X - 262) * 0.5 && Y >= 120 + (X - 262) * 0.5;
      const white = head || stem || flag;
      const o = y * (width * 3 + 1) + 1 + x * 3;
      const shade = Math.round(40 * Math.min(1, Math.max(0, y / height)));
      raw[o] = white ? 255 : 183 - shade;
      raw[o + 1] = white ? 255 : 28;
      raw[o + 2] = white ? 255 : 28;
    }
  }
  const chunk = (type, data) => {
    const len = Buffer.alloc(4);
    len.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body));
    return Buffer.concat([len, body, crc]);
  };
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // colour type: RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function crc32(buf) {
  let c = ~0;
  for (const byte of buf) {
    c ^= byte;
    for (let k = 0; k < 8; k++) c = c & 1 ? (c >>> 1) ^ 0xedb88320 : c >>> 1;
  }
  return ~c >>> 0;
}

