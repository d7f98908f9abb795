// Draws the three tab pictures as black shapes on transparency (the tab bar tints them):
//   node assets/images/tabIcons/draw-icons.mjs
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Buffer } from 'node:buffer';
import { deflateSync } from 'node:zlib';

const SIZE = 96;
const SAMPLES = 4; // per axis, for smooth edges

const inPolygon = (pts) => (x, y) => {
  let inside = false;
  for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
    const [xi, yi] = pts[i];
    const [xj, yj] = pts[j];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
};
const inRect = (x0, y0, x1, y1) => (x, y) => x >= x0 && x <= x1 && y >= y0 && y <= y1;
const inRoundRect = (x0, y0, x1, y1, r) => (x, y) => {
  if (!inRect(x0, y0, x1, y1)(x, y)) return false;
  const cx = Math.min(Math.max(x, x0 + r), x1 - r);
  const cy = Math.min(Math.max(y, y0 + r), y1 - r);
  return (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
};
const any =
  (...fs) =>
  (x, y) =>
    fs.some((f) => f(x, y));
const minus = (f, g) => (x, y) => f(x, y) && !g(x, y);

// A house with a door.
const home = minus(
  any(
    inPolygon([
      [48, 8],
      [90, 46],
      [6, 46],
    ]),
    inRect(18, 40, 78, 88),
  ),
  inRoundRect(40, 60, 56, 89, 3),
);

// A sheet with list lines: the month's events.
const explore = minus(
  inRoundRect(14, 8, 82, 88, 10),
  any(
    inRoundRect(26, 24, 70, 31, 3),
    inRoundRect(26, 42, 70, 49, 3),
    inRoundRect(26, 60, 56, 67, 3),
  ),
);

// A gear: eight teeth around a ring.
const gear = (x, y) => {
  const dx = x - 48;
  const dy = y - 48;
  const r = Math.hypot(dx, dy);
  if (r < 14) return false;
  const a = Math.atan2(dy, dx);
  const tooth = Math.cos(8 * a) > 0.2;
  return r <= (tooth ? 44 : 34);
};

function png(shape) {
  const rows = [];
  for (let y = 0; y < SIZE; y++) {
    const row = Buffer.alloc(1 + SIZE * 4);
    for (let x = 0; x < SIZE; x++) {
      let hits = 0;
      for (let sy = 0; sy < SAMPLES; sy++)
        for (let sx = 0; sx < SAMPLES; sx++)
          if (shape(x + (sx + 0.5) / SAMPLES, y + (sy + 0.5) / SAMPLES)) hits++;
      row[1 + x * 4 + 3] = Math.round((255 * hits) / SAMPLES ** 2);
    }
    rows.push(row);
  }
  const chunk = (type, data) => {
    const len = Buffer.alloc(4);
    len.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type), data]);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body));
    return Buffer.concat([len, body, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(SIZE, 0);
  header.writeUInt32BE(SIZE, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function crc32(buf) {
  let c = ~0;
  for (const b of buf) {
    c ^= b;
    for (let k = 0; k < 8; k++) c = c & 1 ? (c >>> 1) ^ 0xedb88320 : c >>> 1;
  }
  return ~c >>> 0;
}

const here = dirname(fileURLToPath(import.meta.url));
for (const [name, shape] of [
  ['home', home],
  ['explore', explore],
  ['settings', gear],
]) {
  writeFileSync(join(here, `${name}.png`), png(shape));
}
