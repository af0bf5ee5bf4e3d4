// Generates the page's own small pictures (PNG) and sounds (WAV): `npm run assets`.
// Everything is drawn from code, so the repository holds no outside artwork.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { deflateSync } from 'node:zlib';

const here = dirname(new URL(import.meta.url).pathname);

// ---- PNG -------------------------------------------------------------------------------------

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const td = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(td));
  return Buffer.concat([len, td, crc]);
}
function encodePng(img) {
  const { w, h, px } = img;
  const raw = Buffer.alloc((w * 4 + 1) * h);
  for (let y = 0; y < h; y++) {
    raw[y * (w * 4 + 1)] = 0;
    px.copy(raw, y * (w * 4 + 1) + 1, y * w * 4, (y + 1) * w * 4);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 6; // RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function canvas(w, h) {
  return { w, h, px: Buffer.alloc(w * h * 4) };
}
function hex(c, a = 255) {
  const h = c.slice(1);
  const n = parseInt(h.length === 3 ? [...h].map((d) => d + d).join('') : h, 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, a];
}
function blend(img, x, y, [r, g, b, a], cover = 1) {
  if (x < 0 || y < 0 || x >= img.w || y >= img.h) return;
  const i = (y * img.w + x) * 4;
  const sa = (a / 255) * cover;
  const da = img.px[i + 3] / 255;
  const oa = sa + da * (1 - sa);
  if (oa <= 0) return;
  for (const [k, v] of [[0, r], [1, g], [2, b]]) img.px[i + k] = Math.round((v * sa + img.px[i + k] * da * (1 - sa)) / oa);
  img.px[i + 3] = Math.round(oa * 255);
}
/** Fills the pixels whose centre satisfies `inside(x, y)`, 4x4 supersampled for smooth edges. */
function fill(img, inside, colour) {
  for (let y = 0; y < img.h; y++)
    for (let x = 0; x < img.w; x++) {
      let n = 0;
      for (let sy = 0; sy < 4; sy++) for (let sx = 0; sx < 4; sx++) if (inside(x + (sx + 0.5) / 4, y + (sy + 0.5) / 4)) n++;
      if (n) blend(img, x, y, colour, n / 16);
    }
}
const roundRect = (x0, y0, x1, y1, r) => (x, y) => {
  if (x < x0 || x > x1 || y < y0 || y > y1) return false;
  const cx = Math.min(Math.max(x, x0 + r), x1 - r);
  const cy = Math.min(Math.max(y, y0 + r), y1 - r);
  return (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
};
const circle = (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
const ring = (cx, cy, r0, r1) => (x, y) => {
  const d = (x - cx) ** 2 + (y - cy) ** 2;
  return d <= r1 * r1 && d >= r0 * r0;
};
const rect = (x0, y0, x1, y1) => (x, y) => x >= x0 && x <= x1 && y >= y0 && y <= y1;
const not = (f) => (x, y) => !f(x, y);
const and = (...fs) => (x, y) => fs.every((f) => f(x, y));
const or = (...fs) => (x, y) => fs.some((f) => f(x, y));
/** A thick line segment. */
const seg = (ax, ay, bx, by, t) => (x, y) => {
  const dx = bx - ax;
  const dy = by - ay;
  const k = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
  return (x - ax - k * dx) ** 2 + (y - ay - k * dy) ** 2 <= t * t;
};
const poly = (pts) => (x, y) => {
  let inside = false;
  for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
    const [xi, yi] = pts[i];
    const [xj, yj] = pts[j];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
};

const gold = hex('#eab767');
const dark = hex('#1b1b1b');

function logo() {
  // a gold quill crossing a ring over a dark plate
  const img = canvas(240, 96);
  fill(img, roundRect(2, 2, 238, 94, 14), hex('#161616'));
  fill(img, and(roundRect(2, 2, 238, 94, 14), not(roundRect(5, 5, 235, 91, 11))), gold);
  fill(img, ring(120, 48, 30, 36), gold);
  fill(img, poly([[96, 84], [150, 14], [160, 10], [156, 22], [104, 86]]), hex('#f5d9a0'));
  fill(img, seg(100, 86, 154, 18, 1.2), hex('#8a6a30'));
  for (const [x, w] of [[24, 46], [170, 46]]) {
    fill(img, rect(x, 44, x + w, 52), gold);
    fill(img, circle(x < 120 ? x : x + w, 48, 7), gold);
  }
  return img;
}

function serverTile() {
  // a stacked-server emblem on a gold-edged tile
  const img = canvas(120, 48);
  fill(img, roundRect(1, 1, 119, 47, 8), dark);
  fill(img, and(roundRect(1, 1, 119, 47, 8), not(roundRect(3, 3, 117, 45, 6))), gold);
  for (const y of [10, 20, 30]) {
    fill(img, roundRect(14, y, 46, y + 7, 2), hex('#444'));
    fill(img, circle(41, y + 3.5, 1.8), hex('#0f0'));
  }
  fill(img, rect(56, 14, 104, 18), gold);
  fill(img, rect(56, 26, 92, 30), hex('#888'));
  return img;
}

function lock() {
  const img = canvas(24, 24);
  fill(img, and(ring(12, 10, 4.5, 7), rect(0, 0, 24, 11)), hex('#bbb'));
  fill(img, rect(4.5, 9, 7, 12), hex('#bbb'));
  fill(img, rect(17, 9, 19.5, 12), hex('#bbb'));
  fill(img, roundRect(3, 11, 21, 22, 2.5), gold);
  fill(img, or(circle(12, 15.5, 2), rect(11.2, 15.5, 12.8, 19.5)), dark);
  return img;
}

function newBadge() {
  // red tag with three white bars standing for "new"
  const img = canvas(36, 18);
  fill(img, roundRect(0.5, 0.5, 35.5, 17.5, 5), hex('#e02424'));
  fill(img, circle(9, 9, 3), hex('#fff'));
  fill(img, rect(15, 5.5, 30, 7.5), hex('#fff'));
  fill(img, rect(15, 10.5, 26, 12.5), hex('#fff'));
  return img;
}

function storeButton() {
  // round store sign-in button: a white play arrow on teal
  const img = canvas(64, 64);
  fill(img, circle(32, 32, 31), hex('#17c5c7'));
  fill(img, ring(32, 32, 28, 31), hex('#0e8f91'));
  fill(img, poly([[25, 18], [47, 32], [25, 46]]), hex('#fff'));
  return img;
}

function closeIcon() {
  const img = canvas(32, 32);
  fill(img, circle(16, 16, 15), hex('#333'));
  fill(img, ring(16, 16, 13.5, 15), gold);
  fill(img, or(seg(10, 10, 22, 22, 2), seg(22, 10, 10, 22, 2)), gold);
  return img;
}

const pictures = {
  'images/ui/logo.png': logo,
  'images/ui/server.png': serverTile,
  'images/ui/lock.png': lock,
  'images/ui/new.png': newBadge,
  'images/ui/taptap.png': storeButton,
  'images/ui/close.png': closeIcon,
};

// ---- WAV (8-bit mono, 11025 Hz: small files) ---------------------------------------------------

const RATE = 11025;

// a fixed-seed noise source, so that regenerated files stay the same
let seed = 12345;
const noise = () => ((seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648) * 2 - 1;

function wav(samples) {
  const data = Buffer.alloc(samples.length);
  samples.forEach((s, i) => (data[i] = Math.max(0, Math.min(255, Math.round(128 + s * 110)))));
  const head = Buffer.alloc(44);
  head.write('RIFF', 0);
  head.writeUInt32LE(36 + data.length, 4);
  head.write('WAVEfmt ', 8);
  head.writeUInt32LE(16, 16);
  head.writeUInt16LE(1, 20); // PCM
  head.writeUInt16LE(1, 22); // mono
  head.writeUInt32LE(RATE, 24);
  head.writeUInt32LE(RATE, 28);
  head.writeUInt16LE(1, 32);
  head.writeUInt16LE(8, 34);
  head.write('data', 36);
  head.writeUInt32LE(data.length, 40);
  return Buffer.concat([head, data]);
}

/** notes: [frequency Hz (0 rest), seconds, volume, wave] appended in sequence */
function tones(notes) {
  const out = [];
  for (const [f, dur, vol = 0.6, shape = 'sine'] of notes) {
    const n = Math.round(dur * RATE);
    for (let i = 0; i < n; i++) {
      const t = i / RATE;
      const env = Math.min(1, i / (0.005 * RATE)) * Math.exp((-3 * i) / n);
      const ph = 2 * Math.PI * (typeof f === 'function' ? f(t) : f) * t;
      let v = Math.sin(ph);
      if (shape === 'square') v = v >= 0 ? 0.6 : -0.6;
      if (shape === 'noise') v = noise();
      out.push(f === 0 ? 0 : v * vol * env);
    }
  }
  return out;
}

const C4 = 261.63, D4 = 293.66, E4 = 329.63, G4 = 392, A4 = 440, C5 = 523.25, D5 = 587.33, E5 = 659.25, G5 = 783.99;

function theme() {
  // an eight-bar pentatonic loop
  const bars = [
    [E4, G4, A4, C5], [D5, C5, A4, G4], [E4, G4, A4, G4], [E4, D4, C4, D4],
    [E5, D5, C5, A4], [G4, A4, C5, D5], [E5, G5, E5, D5], [C5, A4, G4, C5],
  ];
  const notes = bars.flat().map((f) => [f, 0.3, 0.35]);
  const melody = tones(notes);
  const bass = tones(bars.map((b) => [b[0] / 2, 1.2, 0.3]));
  return melody.map((v, i) => v + (bass[i] ?? 0) * 0.7);
}

const sounds = {
  'music/main_theme.wav': theme,
  'music/open.wav': () => tones([[C5, 0.05, 0.5], [G5, 0.07, 0.5]]),
  'music/close.wav': () => tones([[G5, 0.05, 0.5], [C5, 0.07, 0.5]]),
  'music/chuansong.wav': () => tones([[(t) => 300 + 2400 * t, 0.45, 0.5]]),
  'music/death.wav': () => tones([[G4, 0.18, 0.5, 'square'], [E4, 0.18, 0.5, 'square'], [C4, 0.4, 0.5, 'square']]),
  'music/hurt.wav': () => tones([[0, 0.005], [1, 0.08, 0.5, 'noise'], [140, 0.06, 0.5, 'square']]),
  'music/heyao.wav': () => tones([[(t) => 500 + 900 * t, 0.12, 0.45], [(t) => 700 + 900 * t, 0.12, 0.45]]),
  'music/jiandongxi.wav': () => tones([[E5, 0.05, 0.45], [G5, 0.05, 0.45], [C5 * 2, 0.09, 0.45]]),
  'music/Game_over.wav': () => tones([[C5, 0.25, 0.5], [G4, 0.25, 0.5], [E4, 0.25, 0.5], [C4, 0.6, 0.5]]),
};

for (const [path, draw] of Object.entries(pictures)) {
  const file = join(here, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, encodePng(draw()));
}
for (const [path, make] of Object.entries(sounds)) {
  const file = join(here, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, wav(make()));
}
console.log(`${Object.keys(pictures).length} pictures, ${Object.keys(sounds).length} sounds written under client/`);
