// Draws fixtures/files/portrait.png, the seeded members' profile picture
// (and the event speakers'): a head and shoulders on a soft blue ground,
// 200 by 200, as an RGB PNG. Run with `npx tsx sandbox/tools/drawPortrait.ts`.
import { writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

const size = 200;
type Rgb = [number, number, number];

const ground: Rgb = [214, 228, 246];
const skin: Rgb = [224, 172, 136];
const hair: Rgb = [58, 40, 32];
const coat: Rgb = [46, 49, 117];
const collar: Rgb = [255, 255, 255];
const badge: Rgb = [255, 186, 0];

const inEllipse = (x: number, y: number, cx: number, cy: number, rx: number, ry: number) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1;

function colourAt(x: number, y: number): Rgb {
  // Shoulders: the top of a wide ellipse, with a white collar opening.
  if (inEllipse(x, y, 100, 215, 92, 70)) {
    if (Math.abs(x - 100) < 70 - (y - 150) * 0.2 && y > 150 && Math.abs(x - 100) < (y - 140) * 0.45) return collar;
    if (inEllipse(x, y, 140, 182, 6, 6)) return badge;
    return coat;
  }
  if (x > 88 && x < 112 && y > 118 && y < 150) return skin;
  // Hair behind and above the face.
  if (inEllipse(x, y, 100, 82, 44, 48) && y < 84) return hair;
  if (inEllipse(x, y, 100, 88, 36, 42)) {
    const eye = inEllipse(x, y, 86, 86, 4, 4) || inEllipse(x, y, 114, 86, 4, 4);
    if (eye) return hair;
    if (y > 106 && y < 110 && Math.abs(x - 100) < 10) return [180, 92, 84];
    return skin;
  }
  return ground;
}

function crc32(bytes: Buffer): number {
  let crc = ~0;
  for (const byte of bytes) {
    crc ^= byte;
    for (let k = 0; k < 8; k++) crc = (crc >>> 1) ^ (0xedb88320 & -(crc & 1));
  }
  return ~crc >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

const rows: Buffer[] = [];
for (let y = 0; y < size; y++) {
  const row = Buffer.alloc(1 + size * 3);
  for (let x = 0; x < size; x++) row.set(colourAt(x, y), 1 + x * 3);
  rows.push(row);
}
const header = Buffer.alloc(13);
header.writeUInt32BE(size, 0);
header.writeUInt32BE(size, 4);
header[8] = 8; // bit depth
header[9] = 2; // RGB
const png = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  chunk('IHDR', header),
  chunk('IDAT', deflateSync(Buffer.concat(rows))),
  chunk('IEND', Buffer.alloc(0)),
]);
writeFileSync(new URL('../fixtures/files/portrait.png', import.meta.url), png);
