// Generates the page's own small pictures (PNG) and sounds (WAV): `npm run assets`.
// Everything is drawn from code, so the repository holds no outside artwork.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { deflateSync } from 'node:zlib';

/**
 * Output paths hang off this script's own folder, so the files land in the same place whatever
 * directory the command is started from.
 */
const here = dirname(new URL(import.meta.url).pathname);

// ---- PNG -------------------------------------------------------------------------------------

const crcTable = Array.from({ length: 256 }, (_, n) => {
  // Each entry is what is left of byte n after eight shift steps, with the polynomial mixed in
  // when a 1 bit falls out. For n = 128, seven plain shifts give 1 and the eighth gives 0xedb88320
  // itself.
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
/**
 * Runs the PNG checksum byte by byte through crcTable, starting from all ones and inverting at the
 * end. The final shift keeps the result unsigned, because writeUInt32BE in chunk throws on a
 * negative number. An empty buffer gives 0.
 */
function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
/**
 * Frames one PNG chunk as length, type, data, checksum. The length counts the data alone, while
 * the checksum also covers the four type letters, so the two are joined before crc32 runs. The
 * empty IEND chunk is 12 bytes long with a length of 0.
 */
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const td = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(td));
  return Buffer.concat([len, td, crc]);
}
/**
 * Lays the pixel rows out as PNG expects them, each with one filter byte in front, so a row takes
 * w * 4 + 1 bytes: the 24x24 lock becomes 24 rows of 97 bytes before compression.
 */
function encodePng(img) {
  const { w, h, px } = img;
  const raw = Buffer.alloc((w * 4 + 1) * h);
  for (let y = 0; y < h; y++) {
    raw[y * (w * 4 + 1)] = 0;
    px.copy(raw, y * (w * 4 + 1) + 1, y * w * 4, (y + 1) * w * 4);
  }
  // The last three bytes stay 0 from Buffer.alloc, which stands for deflate, the standard filter
  // set and no interlacing.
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

/**
 * Buffer.alloc zero-fills, so a new canvas is fully transparent. blend relies on that: the first
 * colour laid on an empty pixel finds alpha 0 and is taken over unmixed.
 */
function canvas(w, h) {
  return { w, h, px: Buffer.alloc(w * h * 4) };
}
/**
 * Turns "#rgb" or "#rrggbb" into an [r, g, b, a] list of 0..255 values. The short form doubles
 * each digit, so "#444" reads as 444444 and gives [68, 68, 68, 255]. Alpha comes from the second
 * argument, not from the string.
 */
function hex(c, a = 255) {
  const h = c.slice(1);
  const n = parseInt(h.length === 3 ? [...h].map((d) => d + d).join('') : h, 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, a];
}
/**
 * Lays one colour over a pixel, dividing by the resulting alpha because colours are not stored
 * premultiplied. White at cover 0.5 over opaque black gives 128 with alpha 255; over an empty
 * pixel it stays pure white with alpha 128.
 */
function blend(img, x, y, [r, g, b, a], cover = 1) {
  // Without this test x = -1 would address the last pixel of the row above, as the buffer is one
  // flat run of rows.
  if (x < 0 || y < 0 || x >= img.w || y >= img.h) return;
  const i = (y * img.w + x) * 4;
  const sa = (a / 255) * cover;
  const da = img.px[i + 3] / 255;
  const oa = sa + da * (1 - sa);
  // Guards the division below. It also catches the rim of fading halos: where a colour function
  // returns an alpha just under 0, an empty pixel is left untouched.
  if (oa <= 0) return;
  for (const [k, v] of [
    [0, r],
    [1, g],
    [2, b],
  ])
    img.px[i + k] = Math.round((v * sa + img.px[i + k] * da * (1 - sa)) / oa);
  img.px[i + 3] = Math.round(oa * 255);
}
/**
 * Fills the pixels whose centre satisfies `inside(x, y)`, 4x4 supersampled for smooth edges.
 * `colour` is an RGBA list or a function of the pixel centre (for shading).
 */
function fill(img, inside, colour) {
  // The whole canvas is scanned, so a fill costs 16 shape tests per pixel whatever the shape's
  // size. Fills stack in call order, later ones on top, and the drawings below depend on that
  // order.
  for (let y = 0; y < img.h; y++)
    for (let x = 0; x < img.w; x++) {
      // Samples sit at offsets 0.125, 0.375, 0.625 and 0.875 both ways. With 8 of the 16 inside,
      // the pixel is blended at half cover. Whole-number edges fall between samples, so a rect
      // from y = 44 to 52 fills rows 44 to 51 completely.
      let n = 0;
      for (let sy = 0; sy < 4; sy++)
        for (let sx = 0; sx < 4; sx++) if (inside(x + (sx + 0.5) / 4, y + (sy + 0.5) / 4)) n++;
      // A colour function runs once per touched pixel, at its centre, which on an edge pixel may
      // lie outside the shape.
      if (n) blend(img, x, y, typeof colour === 'function' ? colour(x + 0.5, y + 0.5) : colour, n / 16);
    }
}
/**
 * A point is pulled to the nearest place in the rectangle shrunk by r and counts as inside when
 * that distance is at most r. Corner (2, 2) of the logo's plate is pulled to (16, 16), squared
 * distance 392 against 196, so it is cut off. r must not exceed half the shorter side, or the
 * clamp limits cross.
 */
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
/**
 * Shapes are plain yes/no functions of a point, so they combine like logic. The frames here are
 * cut as and(outer, not(inner)) from two nested rounded rectangles.
 */
const not = (f) => (x, y) => !f(x, y);
const and =
  (...fs) =>
  (x, y) =>
    fs.every((f) => f(x, y));
const or =
  (...fs) =>
  (x, y) =>
    fs.some((f) => f(x, y));
/** A thick line segment. */
const seg = (ax, ay, bx, by, t) => (x, y) => {
  const dx = bx - ax;
  const dy = by - ay;
  // k is how far along the segment the nearest point lies. Clamping it to 0..1 measures points
  // past an end from that end, which rounds the line's tips.
  const k = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
  return (x - ax - k * dx) ** 2 + (y - ay - k * dy) ** 2 <= t * t;
};
/**
 * Counts the edges that a ray going right from the point crosses; an odd count means inside. j
 * trails i and starts at the last point, so the outline closes itself without a repeated first
 * point, and either winding order works.
 */
const poly = (pts) => (x, y) => {
  let inside = false;
  for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
    const [xi, yi] = pts[i];
    const [xj, yj] = pts[j];
    // An edge counts when exactly one of its ends has a y greater than the point's. A corner
    // shared by two passing edges is thus counted once, and level edges are skipped, for which yj
    // - yi would be 0.
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
};

/**
 * Colour lists like these are shared between drawings. The helpers read them and build new lists,
 * so treat them as read-only: a change in place would tint whatever is drawn afterwards.
 */
const gold = hex('#eab767');
const dark = hex('#1b1b1b');

function logo() {
  // a gold quill crossing a ring over a dark plate
  const img = canvas(240, 96);
  fill(img, roundRect(2, 2, 238, 94, 14), hex('#161616'));
  // The inner copy is 3 pixels smaller on each side and its radius is cut by the same 3, which
  // keeps the rim equally wide around the corners.
  fill(img, and(roundRect(2, 2, 238, 94, 14), not(roundRect(5, 5, 235, 91, 11))), gold);
  fill(img, ring(120, 48, 30, 36), gold);
  fill(
    img,
    poly([
      [96, 84],
      [150, 14],
      [160, 10],
      [156, 22],
      [104, 86],
    ]),
    hex('#f5d9a0'),
  );
  fill(img, seg(100, 86, 154, 18, 1.2), hex('#8a6a30'));
  // Each pair is a bar's left edge and width. The knob goes on the end facing away from the
  // middle: x = 24 for the left bar, 170 + 46 = 216 for the right one.
  for (const [x, w] of [
    [24, 46],
    [170, 46],
  ]) {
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
  // Clipping the ring at row 11 leaves the arch of the shackle. The two bars carry its legs down
  // to row 12, and the body, painted afterwards from row 11, hides the cut ends.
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

function starMark() {
  // a gold five-point star: one per achievement level
  const img = canvas(16, 16);
  // star is a const defined further down. That works because the drawing functions run in the loop
  // at the end of the script, after the definitions; calling this one up here would throw.
  fill(img, star(8, 8.6, 3.2, 7.6), gold);
  return img;
}

function storeButton() {
  // round store sign-in button: a white play arrow on teal
  const img = canvas(64, 64);
  fill(img, circle(32, 32, 31), hex('#17c5c7'));
  fill(img, ring(32, 32, 28, 31), hex('#0e8f91'));
  fill(
    img,
    poly([
      [25, 18],
      [47, 32],
      [25, 46],
    ]),
    hex('#fff'),
  );
  return img;
}

function closeIcon() {
  const img = canvas(32, 32);
  fill(img, circle(16, 16, 15), hex('#333'));
  fill(img, ring(16, 16, 13.5, 15), gold);
  fill(img, or(seg(10, 10, 22, 22, 2), seg(22, 10, 10, 22, 2)), gold);
  return img;
}

// ---- shared drawing aids for the item tiles, portraits and battle pictures -------------------

const ellipse = (cx, cy, rx, ry) => (x, y) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1;
/** The shape `f` turned by `deg` degrees around (cx, cy). */
const rot = (f, cx, cy, deg) => {
  // The sample point is turned the opposite way instead of the shape, hence the minus sign. With y
  // growing downwards, a positive deg turns the shape clockwise on screen: 90 moves its top to the
  // right.
  const a = (-deg * Math.PI) / 180;
  const c = Math.cos(a);
  const s = Math.sin(a);
  return (x, y) => f(cx + (x - cx) * c - (y - cy) * s, cy + (x - cx) * s + (y - cy) * c);
};
/**
 * w is the width of the whole picture, not of the shape: the mirror line is x = w / 2, so with w =
 * 48 a point at 10 asks about 38.
 */
const flipX = (f, w) => (x, y) => f(w - x, y);
/** The shape widened by `d` in every direction: drawn first in a dark colour it gives an outline. */
const grow = (f, d) => {
  // The result is the union of nine shifted copies; 0.7 is about 1 / √2, which keeps the diagonal
  // ones at roughly distance d. Holes in the shape shrink by d as well, and a sample can cost nine
  // tests of f.
  const offs = [
    [0, 0],
    [d, 0],
    [-d, 0],
    [0, d],
    [0, -d],
    [d * 0.7, d * 0.7],
    [-d * 0.7, d * 0.7],
    [d * 0.7, -d * 0.7],
    [-d * 0.7, -d * 0.7],
  ];
  return (x, y) => offs.some(([ox, oy]) => f(x + ox, y + oy));
};
/**
 * Blends channel by channel, alpha included, so both lists need the same length. t is clamped to
 * 0..1, which lets a shade continue in its end colour beyond its range.
 */
const mix = (a, b, t) => a.map((v, i) => Math.round(v + (b[i] - v) * Math.max(0, Math.min(1, t))));
/** A top-to-bottom shade from `top` to `bottom` over rows y0..y1. */
const vshade = (top, bottom, y0, y1) => (_x, y) => mix(top, bottom, (y - y0) / (y1 - y0));
/** A highlight falling off from (cx, cy): light at the centre, `edge` at radius r. */
const glow = (light, edge, cx, cy, r) => (x, y) => mix(light, edge, Math.hypot(x - cx, y - cy) / r);
/**
 * Alternates 2n corners between r1 for the tips (even i) and r0 for the notches. The default turn
 * of -90 puts the first tip straight up, since y grows downwards. With n = 5 the corners are 36
 * degrees apart.
 */
const star = (cx, cy, r0, r1, n = 5, turn = -90) =>
  poly(
    Array.from({ length: n * 2 }, (_, i) => {
      const a = ((turn + (i * 180) / n) * Math.PI) / 180;
      const r = i % 2 ? r0 : r1;
      return [cx + r * Math.cos(a), cy + r * Math.sin(a)];
    }),
  );

// a 3x5 block font for the few marks the tiles carry (digits, EXP, AD, LV)
const FONT = {
  0: '111101101101111',
  1: '010110010010111',
  2: '111001111100111',
  3: '111001111001111',
  5: '111100111001111',
  6: '111100111101111',
  9: '111101111001111',
  E: '111100111100111',
  X: '101101010101101',
  P: '111101111100100',
  A: '010101111101101',
  D: '110101101101110',
  L: '100100100100111',
  V: '101101101010010',
};
/** The shape of `str` in the block font, left edge x, top y, `s` pixels a block. */
const glyphs = (str, x0, y0, s) => (x, y) => {
  // A character takes four block columns, three drawn and one blank. In '2', column 2 of row 1 is
  // position 1 * 3 + 2 = 5 of '111001111100111', which is 1, so that block is filled.
  const col = Math.floor((x - x0) / s);
  const row = Math.floor((y - y0) / s);
  if (row < 0 || row > 4 || col < 0) return false;
  const ch = str[Math.floor(col / 4)];
  const c = col % 4;
  // Characters missing from FONT come out blank without an error. The table has no 4, 7 or 8, so a
  // mark using one of them needs a new entry first.
  return ch !== undefined && c < 3 && FONT[ch]?.[row * 3 + c] === '1';
};
/**
 * The last character's blank column is left out, or centred text would sit too far left. 'EXP' at
 * s = 2 is (3 * 4 - 1) * 2 = 22 wide, so around x = 24 it starts at 13.
 */
const textWidth = (str, s) => (str.length * 4 - 1) * s;
const centredText = (str, cx, y0, s) => glyphs(str, cx - textWidth(str, s) / 2, y0, s);

const ink = hex('#0b0b0b');
const white = hex('#ffffff');
/** Draws `shape` with a dark outline behind it, then its colour (plain or shaded). */
function solid(img, shape, colour, line = 1.2) {
  // The outline is a full dark copy of the widened shape, not a thin line, so a translucent colour
  // laid over it lets the ink show through, as with the flask in potion.
  fill(img, grow(shape, line), ink);
  fill(img, shape, colour);
}

// metal of the three equipment tiers: bronze, silver, gold (light, dark)
const METAL = [
  [hex('#e3a872'), hex('#7a4a24')],
  [hex('#eef2f6'), hex('#7d8894')],
  [hex('#ffe49a'), hex('#b07a1c')],
];
/**
 * Like METAL, these lists are indexed by tier t = 0..2, so a further tier needs an entry in each.
 */
const FRAME = [hex('#a06a3a'), hex('#aab4c0'), gold];
const GEM = [hex('#ff4a4a'), hex('#4aa0ff'), hex('#b45cff')];

/** A 48x48 item tile: dark plate with a coloured frame. */
function tile(frame = gold) {
  const img = canvas(48, 48);
  fill(img, roundRect(0.5, 0.5, 47.5, 47.5, 7), frame);
  fill(img, roundRect(2, 2, 46, 46, 5.5), vshade(hex('#2e2a24'), hex('#121212'), 2, 46));
  return img;
}
/**
 * y0 and y1 should match the drawing's own top and bottom rows; outside them the shade stays at
 * its end colour.
 */
const metalShade = (t, y0 = 6, y1 = 42) => vshade(METAL[t][0], METAL[t][1], y0, y1);

// ---- equipment, one drawing per slot kind, tier t = 0..2 --------------------------------------

function sword(t) {
  const img = tile(FRAME[t]);
  const blade = poly([
    [21.5, 9],
    [24, 3],
    [26.5, 9],
    [26.5, 31],
    [21.5, 31],
  ]);
  const guard = roundRect(15, 30.5, 33, 34, 1.5);
  const grip = rect(22.5, 34, 25.5, 41);
  const pommel = circle(24, 43, 2.6);
  // The parts are laid out upright around x = 24 and turned together by 45 degrees about the
  // tile's centre, which points the tip to the upper right. A new part has to go through r too, or
  // it stays upright.
  const r = (f) => rot(f, 24, 24, 45);
  // One outline is grown from the joined parts. Outlining them one by one would leave dark lines
  // where blade, guard, grip and pommel meet.
  fill(img, grow(r(or(blade, guard, grip, pommel)), 1.2), ink);
  fill(img, r(blade), metalShade(t, 4, 40));
  fill(img, r(rect(23.6, 8, 24.4, 29)), METAL[t][1]);
  fill(img, r(guard), gold);
  fill(img, r(grip), hex('#5a3418'));
  fill(img, r(pommel), gold);
  if (t === 2) fill(img, r(circle(24, 32.2, 1.3)), GEM[0]);
  return img;
}

function armour(t) {
  const img = tile(FRAME[t]);
  const body = poly([
    [15, 10],
    [20, 8],
    [24, 12],
    [28, 8],
    [33, 10],
    [40, 16],
    [36, 23],
    [34, 21],
    [34, 40],
    [14, 40],
    [14, 21],
    [12, 23],
    [8, 16],
  ]);
  solid(img, body, metalShade(t, 8, 40));
  fill(img, seg(24, 13, 24, 31, 0.6), METAL[t][1]);
  fill(img, or(seg(17, 15, 21, 19, 0.7), seg(31, 15, 27, 19, 0.7)), METAL[t][1]);
  fill(img, rect(14, 31, 34, 34.5), hex('#5a3418'));
  fill(img, roundRect(22, 30.5, 26, 35, 1), gold);
  if (t > 0) fill(img, circle(24, 23, 2.2), GEM[t]);
  return img;
}

function helmet(t) {
  const img = tile(FRAME[t]);
  const dome = and(circle(24, 27, 14), rect(0, 0, 48, 27));
  const cheeks = or(rect(10, 26, 16.5, 38), rect(31.5, 26, 38, 38));
  const nose = rect(22.6, 26, 25.4, 36);
  const plume = poly([
    [22, 14],
    [26, 14],
    [30, 4],
    [25, 7],
    [20, 3],
  ]);
  // Painted before the dome, so that the helmet covers the plume's foot at row 14.
  solid(img, plume, hex('#d8322a'));
  solid(img, or(dome, cheeks, nose, rect(10, 24, 38, 28)), metalShade(t, 12, 38));
  fill(img, rect(10, 24, 38, 27), gold);
  fill(img, seg(24, 14, 24, 23, 0.7), METAL[t][1]);
  return img;
}

function necklace(t) {
  const img = tile(FRAME[t]);
  for (let i = 0; i <= 12; i++) {
    // The 13 beads run from 9 to 171 degrees, and the factor -1 below makes them go from left to
    // right. Bead 6 lands at (24, 26), just above the pendant's top corner at (24, 27), so moving
    // the arc means moving the gem.
    const a = Math.PI * (0.05 + (0.9 * i) / 12);
    solid(img, circle(24 + 13 * Math.cos(a) * -1, 12 + 14 * Math.sin(a), 1.8), METAL[t][0], 0.6);
  }
  const gem = poly([
    [24, 27],
    [30, 33],
    [24, 43],
    [18, 33],
  ]);
  solid(img, gem, glow(white, GEM[t], 22, 31, 10));
  fill(
    img,
    poly([
      [24, 28.5],
      [27.5, 33],
      [24, 33],
    ]),
    hex('#ffffff', 140),
  );
  return img;
}

function bracelet(t) {
  const img = tile(FRAME[t]);
  // The area between two ellipses with one centre: d <= 1 is within the outer, e >= 1 is beyond
  // the inner.
  const band = (x, y) => {
    const d = ((x - 24) / 16) ** 2 + ((y - 25) / 10) ** 2;
    const e = ((x - 24) / 11) ** 2 + ((y - 25) / 5.5) ** 2;
    return d <= 1 && e >= 1;
  };
  solid(img, band, metalShade(t, 14, 36));
  // The middle stone sits 2 rows lower to follow the band's curve. It takes the tier's own colour
  // and the outer two the next one, wrapping round: for t = 2 they use GEM[0].
  for (const x of [15, 24, 33])
    solid(img, circle(x, x === 24 ? 34.5 : 32.5, 2.4), GEM[(t + (x === 24 ? 0 : 1)) % 3], 0.7);
  return img;
}

function ringTile(t) {
  const img = tile(FRAME[t]);
  solid(img, ring(24, 30, 8, 11.5), metalShade(t, 18, 42));
  fill(img, ring(24, 30, 8, 9), hex('#000', 90));
  const gem = poly([
    [18, 17],
    [21, 12],
    [27, 12],
    [30, 17],
    [24, 24],
  ]);
  solid(img, gem, glow(white, GEM[t], 22, 14, 10));
  fill(
    img,
    poly([
      [21, 17],
      [22.5, 13.5],
      [25.5, 13.5],
      [27, 17],
    ]),
    hex('#ffffff', 120),
  );
  return img;
}

function wingTile(t) {
  const img = tile(FRAME[t]);
  const tint = [hex('#f2e6d0'), hex('#cfe4ff'), hex('#ffe9a8')][t];
  const edge = [hex('#9c7a52'), hex('#5a7fb4'), hex('#c08a20')][t];
  // Four feathers fan out around (23, 24), turned by -40, -14, 12 and 38 degrees, with half
  // lengths falling from 10.5 to 5.7.
  const half = or(
    ...[0, 1, 2, 3].map((i) => rot(ellipse(14 - i * 0.5, 24, 10.5 - i * 1.6, 3.2), 23, 24, -40 + i * 26)),
  );
  const wing = or(half, flipX(half, 48));
  solid(img, wing, glow(tint, edge, 24, 24, 22));
  fill(img, ellipse(24, 25, 2.2, 5), gold);
  return img;
}

function medal(t) {
  const img = tile(FRAME[t]);
  solid(
    img,
    poly([
      [15, 4],
      [22, 4],
      [27, 20],
      [21, 22],
    ]),
    hex('#c0282a'),
  );
  solid(
    img,
    poly([
      [33, 4],
      [26, 4],
      [21, 20],
      [27, 22],
    ]),
    hex('#2a55c0'),
  );
  // The disc starts at row 20 and comes after the ribbons, so it hides their ends, which reach
  // down to row 22.
  solid(img, circle(24, 31, 11), metalShade(t, 20, 42));
  fill(img, ring(24, 31, 8.5, 9.5), METAL[t][1]);
  fill(img, star(24, 31.5, 3.2, 7.5), t === 2 ? hex('#fff5d0') : gold);
  return img;
}

function spiritRing(t) {
  const img = tile(hex('#8a5cd0'));
  // The halo's alpha peaks at 110 halfway across the ring, at radius 11.5, and fades to 0 at
  // radius 6 and 17, both 5.5 away.
  fill(img, ring(24, 27, 6, 17), (x, y) => [
    190,
    120,
    255,
    Math.round(110 * (1 - Math.abs(Math.hypot(x - 24, y - 27) - 11.5) / 5.5)),
  ]);
  solid(img, ring(24, 27, 8.5, 12), metalShade(t, 15, 39));
  fill(img, star(24, 15, 1.5, 6, 4), white);
  fill(img, star(35, 34, 0.8, 3.2, 4), hex('#e8d0ff'));
  fill(img, star(13, 36, 0.8, 3.2, 4), hex('#e8d0ff'));
  return img;
}

function mount(t) {
  const img = tile(FRAME[t]);
  const coat = [
    [hex('#b07a48'), hex('#5c3818')],
    [hex('#f4f4f4'), hex('#9aa0a8')],
    [hex('#ffe08a'), hex('#b8801c')],
  ][t];
  const head = poly([
    [13, 43],
    [15, 29],
    [19, 19],
    [23, 12],
    [24, 5],
    [28, 10],
    [32, 11],
    [39, 19],
    [41, 24],
    [38, 27],
    [32, 24],
    [29, 30],
    [31, 43],
  ]);
  solid(img, head, vshade(coat[0], coat[1], 6, 43));
  // The mane's first four points repeat the back edge of the head, so the two lists must change
  // together or a gap opens along the neck.
  fill(
    img,
    poly([
      [23, 12],
      [19, 19],
      [15, 29],
      [13, 43],
      [17, 43],
      [18, 30],
      [22, 20],
      [26, 12],
    ]),
    [hex('#3a2210'), hex('#555a62'), hex('#c0501c')][t],
  );
  fill(img, circle(31, 16, 1.6), ink);
  fill(img, circle(39, 22.5, 0.9), ink);
  fill(img, seg(29, 22, 36, 26, 0.8), hex('#5a3418'));
  return img;
}

// ---- consumables, materials, cards, gems --------------------------------------------------------

function potion(liquid, light) {
  const img = tile(hex('#6a5a40'));
  const flask = or(circle(24, 30, 11.5), rect(20, 11, 28, 21));
  solid(img, flask, hex('#d8e8f0', 90));
  // The liquid is a circle 1.5 smaller than the flask's and cut off above row 24, so glass shows
  // around it. The lighter band painted next covers the cut and forms the surface.
  fill(img, and(circle(24, 30, 10), rect(0, 24, 48, 48)), glow(light, liquid, 21, 28, 12));
  fill(img, and(circle(24, 30, 10), rect(0, 22.5, 48, 24.5)), light);
  solid(img, roundRect(19, 6, 29, 11.5, 1.5), hex('#8a5a30'), 0.8);
  fill(img, ellipse(18.5, 28, 1.6, 3.5), hex('#ffffff', 170));
  return img;
}

/** Loose book pages, what a decomposed skill book leaves. */
function pages() {
  const img = tile(hex('#c8b88a'));
  // Later sheets cover earlier ones. The last is turned by just 2 degrees, which is why the text
  // lines below can be drawn level and still look right on it.
  for (const [a, shade] of [
    [-14, '#cfc2a0'],
    [6, '#e6dcc0'],
    [-2, '#f6f0de'],
  ]) {
    solid(img, rot(roundRect(13, 9, 35, 39, 1.5), 24, 24, a), hex(shade), 0.8);
  }
  fill(img, or(rect(17, 15, 31, 16), rect(17, 20, 31, 21), rect(17, 25, 28, 26)), hex('#8a7a5a'));
  return img;
}

function skillBook() {
  const img = tile(gold);
  solid(img, roundRect(36, 9.5, 39.5, 40.5, 1), hex('#efe4c8'));
  solid(img, roundRect(11, 8, 37, 40, 2.5), vshade(hex('#5a3aa8'), hex('#24124e'), 8, 40));
  fill(img, rect(11, 8, 15, 40), hex('#1a0c38'));
  fill(img, ring(26, 24, 7, 8.5), gold);
  fill(img, star(26, 24, 2.6, 6.2), hex('#ffe9a8'));
  fill(img, or(rect(18, 11, 34, 12), rect(18, 36, 34, 37)), gold);
  return img;
}

/**
 * hex is wrapped in an arrow because map also passes the index, which hex would take as its alpha:
 * the first gem would come out fully transparent.
 */
const GEMS = ['#ff3c3c', '#3c8cff', '#3cd464', '#ff7ab0', '#ffd23c', '#b45cff'].map((c) => hex(c));
function gem(i) {
  const img = tile(hex('#6a6a7a'));
  const c = GEMS[i];
  const body = poly([
    [11, 19],
    [18, 10],
    [30, 10],
    [37, 19],
    [24, 40],
  ]);
  solid(img, body, glow(white, c, 19, 14, 30));
  // The facets are mixed from the gem's one base colour, lighter on top and darker below, so a new
  // entry in GEMS needs no further colours.
  fill(
    img,
    poly([
      [16, 19],
      [20, 12],
      [28, 12],
      [32, 19],
    ]),
    mix(c, white, 0.55),
  );
  fill(
    img,
    poly([
      [16, 19],
      [32, 19],
      [24, 38],
    ]),
    mix(c, ink, 0.15),
  );
  fill(
    img,
    or(seg(11, 19, 37, 19, 0.5), seg(16, 19, 24, 39, 0.4), seg(32, 19, 24, 39, 0.4)),
    mix(c, ink, 0.45),
  );
  fill(img, star(34, 10, 0.6, 3.5, 4), white);
  return img;
}

function expOrb() {
  const img = tile(hex('#3aa04a'));
  solid(img, circle(24, 22, 13), glow(hex('#caffb0'), hex('#1e8a2a'), 20, 17, 17));
  fill(img, centredText('EXP', 24, 31, 2), white);
  fill(img, grow(centredText('EXP', 24, 31, 2), 0.8), ink);
  fill(img, centredText('EXP', 24, 31, 2), white);
  return img;
}

function coin() {
  const img = tile(gold);
  solid(img, circle(24, 24, 15), glow(hex('#fff0b0'), hex('#c0861c'), 19, 18, 20));
  fill(img, ring(24, 24, 11.5, 12.8), hex('#a06a10'));
  fill(img, rect(20, 20, 28, 28), hex('#1a1a1a'));
  fill(img, and(rect(18.5, 18.5, 29.5, 29.5), not(rect(20, 20, 28, 28))), hex('#a06a10'));
  return img;
}

function whetstone() {
  const img = tile(hex('#7a7a7a'));
  solid(
    img,
    poly([
      [8, 30],
      [14, 17],
      [30, 12],
      [40, 20],
      [38, 34],
      [22, 39],
    ]),
    vshade(hex('#b8bcc4'), hex('#4a4e56'), 12, 39),
  );
  fill(
    img,
    poly([
      [14, 17],
      [30, 12],
      [40, 20],
      [24, 23],
    ]),
    hex('#dde0e6'),
  );
  fill(img, star(31, 18, 1, 6, 4), hex('#ffe9a8'));
  return img;
}

function feather() {
  const img = tile(hex('#7aa0c8'));
  const vane = rot(ellipse(24, 22, 7, 16), 24, 24, 35);
  solid(img, vane, glow(white, hex('#8ab4e0'), 24, 20, 18));
  // Barbs alternate sides by the parity of i; -3 % 2 is -1 in JavaScript, which still counts as
  // odd here. They share the vane's turn of 35 degrees about (24, 24), which keeps vane, barbs and
  // shaft lined up.
  for (let i = -3; i <= 3; i++)
    fill(img, rot(seg(24, 20 + i * 4, 24 + (i % 2 ? 6 : -6), 17 + i * 4, 0.35), 24, 24, 35), hex('#6a90c0'));
  fill(img, rot(seg(24, 8, 24, 44, 0.8), 24, 24, 35), hex('#f4f0e0'));
  return img;
}

function crystalShards(frame = hex('#4ac8e0'), c = hex('#7ae8ff')) {
  const img = tile(frame);
  // Each row holds tip x, tip y, height and lean. The three shards stand on row 38 (8 + 30 and 18
  // + 20) and lean around that foot, so changing y or h alone lifts one off the common base.
  for (const [x, y, h, a] of [
    [24, 8, 30, 0],
    [14, 18, 20, -20],
    [34, 18, 20, 22],
  ]) {
    solid(
      img,
      rot(
        poly([
          [x - 4, y + 6],
          [x, y],
          [x + 4, y + 6],
          [x + 3, y + h],
          [x - 3, y + h],
        ]),
        x,
        y + h,
        a,
      ),
      glow(white, c, x - 1, y + 6, h),
    );
  }
  fill(img, star(36, 10, 0.6, 3.5, 4), white);
  return img;
}

/** Parchment scroll carrying a times mark and a digit ("×2"). */
function scroll(digit, markColour) {
  const img = tile(hex('#c0a060'));
  solid(img, rect(10, 11, 38, 37), vshade(hex('#f6e8c4'), hex('#d8c08a'), 11, 37));
  solid(img, roundRect(7, 8, 41, 13, 2.5), hex('#a87a3a'), 0.8);
  solid(img, roundRect(7, 35, 41, 40, 2.5), hex('#a87a3a'), 0.8);
  fill(img, or(seg(14, 20, 20, 28, 1.3), seg(20, 20, 14, 28, 1.3)), markColour);
  fill(img, glyphs(digit, 24, 16.5, 3), markColour);
  return img;
}

/** A card: coloured body, a gold rim, and a drawing hook for what it shows. */
function card(body, rim, draw) {
  const img = tile(rim);
  solid(img, roundRect(9, 6, 39, 42, 3.5), rim);
  fill(img, roundRect(11, 8, 37, 40, 2.5), vshade(mix(body, white, 0.25), mix(body, ink, 0.35), 8, 40));
  // draw paints straight onto the finished card and its return value is ignored. The coloured body
  // it works on spans x 11 to 37 and y 8 to 40.
  draw(img);
  return img;
}
const markText = (img, str, y, s, colour = white) => {
  fill(img, grow(centredText(str, 24, y, s), 0.8), ink);
  fill(img, centredText(str, 24, y, s), colour);
};
/**
 * Built while the module loads, so the shape helpers it calls must be defined above it. A second
 * circle, shifted up and to the right, bites the crescent out.
 */
const moon = and(circle(24, 19, 7), not(circle(27.5, 16.5, 6)));

function vipCard(days, body) {
  return card(body, gold, (img) => {
    fill(img, moon, hex('#ffe9a8'));
    // days is text, since its length picks the size. '365' at 2.4 would be 26.4 wide and spill
    // over the 26 wide body; at 2 it takes 22.
    markText(img, days, 29, days.length > 2 ? 2 : 2.4);
  });
}
function noAdCard(body, rim, days) {
  return card(body, rim, (img) => {
    // Without a day count the letters and the sign sit two rows lower, as nothing is printed
    // beneath them. The sign comes after the letters because it has to cross them out.
    markText(img, 'AD', days ? 14 : 16, 2);
    const at = days ? 19 : 21;
    fill(img, ring(24, at, 10.5, 12.5), hex('#e02424'));
    fill(img, seg(16.5, at + 7.5, 31.5, at - 7.5, 1.1), hex('#e02424'));
    if (days) markText(img, days, 33.5, 1.3, hex('#ffe9a8'));
  });
}

function fruit() {
  const img = tile(hex('#d86a8a'));
  solid(
    img,
    or(
      circle(20, 27, 10),
      circle(28, 27, 10),
      poly([
        [15, 22],
        [24, 10],
        [33, 22],
      ]),
    ),
    glow(hex('#ffe0e8'), hex('#e04a70'), 19, 21, 18),
  );
  fill(img, seg(24, 14, 24, 34, 0.5), hex('#b02a50'));
  solid(img, rot(ellipse(31, 11, 6, 2.6), 31, 11, -25), hex('#4ab04a'), 0.8);
  return img;
}

function treasureTicket() {
  const img = tile(hex('#c0862a'));
  solid(img, roundRect(10, 20, 38, 38, 1.5), vshade(hex('#a86a34'), hex('#5a3414'), 20, 38));
  // The lid is the upper half of an ellipse, cut at row 20. The gold band painted next runs from
  // row 19 to 21.5 and covers the joint with the box.
  solid(img, and(ellipse(24, 20, 14, 9), rect(0, 0, 48, 20)), vshade(hex('#c0844a'), hex('#8a5424'), 11, 20));
  fill(img, or(rect(10, 19, 38, 21.5), rect(14, 11.5, 17, 38), rect(31, 11.5, 34, 38)), gold);
  solid(img, roundRect(21.5, 18, 26.5, 25, 1), gold, 0.6);
  fill(img, circle(24, 21, 0.9), ink);
  fill(img, star(38, 12, 0.7, 4, 4), white);
  return img;
}

/** The treasure box: a red-lacquered chest with gold bands and a glint. */
function treasureBox() {
  const img = tile(hex('#c83a3a'));
  solid(img, roundRect(9, 21, 39, 39, 1.5), vshade(hex('#b8342c'), hex('#5a1410'), 21, 39));
  solid(
    img,
    and(ellipse(24, 21, 15, 10), rect(0, 0, 48, 21)),
    vshade(hex('#d8544a'), hex('#8a2420'), 11, 21),
  );
  fill(img, or(rect(9, 20, 39, 22.5), rect(13, 11.5, 16.5, 39), rect(31.5, 11.5, 35, 39)), gold);
  solid(img, roundRect(21, 19, 27, 27, 1), gold, 0.6);
  fill(img, circle(24, 22.5, 1), ink);
  fill(img, star(37, 11, 0.8, 4.5, 4), white);
  fill(img, star(12, 30, 0.5, 2.5, 4), hex('#ffe9a8'));
  return img;
}

function levelCard() {
  return card(hex('#2a8a4a'), gold, (img) => {
    fill(
      img,
      grow(
        poly([
          [24, 9],
          [33, 19],
          [28, 19],
          [28, 26],
          [20, 26],
          [20, 19],
          [15, 19],
        ]),
        0.8,
      ),
      ink,
    );
    // Repeats the points of the ink shape above. The two lists have to change together, or the
    // outline becomes uneven.
    fill(
      img,
      poly([
        [24, 9],
        [33, 19],
        [28, 19],
        [28, 26],
        [20, 26],
        [20, 19],
        [15, 19],
      ]),
      hex('#9cff7a'),
    );
    markText(img, 'LV', 30, 2);
  });
}

function renameCard() {
  return card(hex('#3a5aa8'), gold, (img) => {
    const quill = rot(or(ellipse(24, 18, 4, 11), rect(23.5, 18, 24.5, 33)), 24, 24, 30);
    fill(img, grow(quill, 0.8), ink);
    fill(img, quill, hex('#f4f0e0'));
    fill(img, rect(15, 34, 33, 35.5), gold);
  });
}

function diamondPouch(n) {
  const img = tile(hex('#4ac8e0'));
  solid(
    img,
    or(
      ellipse(24, 32, 13, 10),
      poly([
        [17, 24],
        [19, 15],
        [29, 15],
        [31, 24],
      ]),
    ),
    vshade(hex('#b07a48'), hex('#5c3818'), 15, 42),
  );
  fill(img, rect(17, 19, 31, 21.5), gold);
  // n runs from 1 to 3 and picks the layout with that many stones; another value leaves spots
  // undefined and the loop below throws. In the layout of three the middle stone comes last, so it
  // lies in front.
  const spots = [
    [[24, 31]],
    [
      [19, 31],
      [29, 31],
    ],
    [
      [18, 33],
      [30, 33],
      [24, 28],
    ],
  ][n - 1];
  for (const [x, y] of spots) {
    const d = poly([
      [x - 5, y - 2],
      [x - 2.5, y - 5],
      [x + 2.5, y - 5],
      [x + 5, y - 2],
      [x, y + 5],
    ]);
    solid(img, d, glow(white, hex('#4ad8ff'), x - 1, y - 3, 8), 0.8);
  }
  return img;
}

function cardSlot() {
  const img = tile(hex('#6a6a6a'));
  const edge = and(roundRect(9, 6, 39, 42, 3.5), not(roundRect(10.5, 7.5, 37.5, 40.5, 2.5)));
  // A diagonal stripe test breaks the thin rim into dashes: where x + y is from 18 up to 21 the
  // quotient is 6 and the rim is drawn, from 21 up to 24 it is 7 and left out.
  fill(
    img,
    and(edge, (x, y) => Math.floor((x + y) / 3) % 2 === 0),
    hex('#9a9a9a'),
  );
  fill(img, or(rect(22.8, 16, 25.2, 32), rect(16, 22.8, 32, 25.2)), hex('#9a9a9a'));
  return img;
}

function wolfCard() {
  return card(hex('#6a4a2a'), hex('#c0c0c0'), (img) => {
    const head = poly([
      [14, 13],
      [19, 17],
      [29, 17],
      [34, 13],
      [33, 24],
      [28, 31],
      [24, 36],
      [20, 31],
      [15, 24],
    ]);
    solid(img, head, vshade(hex('#c8ccd4'), hex('#6a707a'), 13, 36), 0.8);
    fill(
      img,
      or(
        poly([
          [19, 22],
          [22, 23],
          [19, 24.5],
        ]),
        poly([
          [29, 22],
          [26, 23],
          [29, 24.5],
        ]),
      ),
      hex('#ff3030'),
    );
    fill(img, circle(24, 33.5, 1.6), ink);
  });
}

function skullCard() {
  return card(hex('#3a2a4a'), hex('#c0c0c0'), (img) => {
    solid(img, or(circle(24, 20, 9), roundRect(18, 24, 30, 33, 2)), hex('#f0ece0'), 0.8);
    fill(
      img,
      or(
        circle(20.5, 20, 2.6),
        circle(27.5, 20, 2.6),
        poly([
          [24, 23],
          [25.5, 26.5],
          [22.5, 26.5],
        ]),
      ),
      ink,
    );
    fill(img, or(rect(21, 29, 21.8, 33), rect(23.6, 29, 24.4, 33), rect(26.2, 29, 27, 33)), ink);
  });
}

// ---- battle pictures: skill burst and plain hit (56x56, transparent) --------------------------

function skillBurst() {
  const img = canvas(56, 56);
  // The halo's alpha falls from 120 in the middle to 0 at radius 26, two pixels short of the
  // picture's edge, so no square border shows.
  fill(img, circle(28, 28, 26), (x, y) => [
    255,
    170,
    40,
    Math.round(120 * (1 - Math.hypot(x - 28, y - 28) / 26)),
  ]);
  fill(img, star(28, 28, 7, 25, 8, -90), glow(hex('#fff6c0'), hex('#ff8a1c'), 28, 28, 25));
  // Turned by half a step against the large star: eight tips are 45 degrees apart, and -90 + 22.5
  // = -67.5 puts the small tips between the large ones.
  fill(img, star(28, 28, 4, 13, 8, -67.5), hex('#fffbe8'));
  return img;
}

function hitSlash() {
  const img = canvas(56, 56);
  // Three parallel cuts, 9 pixels apart. With the outline of 1.5 they span x 1.5 to 53.5, which
  // just fits the 56 pixel canvas.
  for (const d of [-9, 0, 9]) {
    const cut = poly([
      [12 + d, 46],
      [40 + d, 8],
      [43 + d, 9],
      [17 + d, 47],
    ]);
    fill(img, grow(cut, 1.5), hex('#c01010', 180));
    fill(img, cut, hex('#fff4f0'));
  }
  return img;
}

// ---- page furniture ----------------------------------------------------------------------------

function tick() {
  const img = canvas(28, 28);
  fill(img, circle(14, 14, 13), hex('#1b1b1b'));
  fill(img, ring(14, 14, 11.5, 13), gold);
  fill(img, or(seg(7.5, 14.5, 12, 19.5, 2), seg(12, 19.5, 20.5, 8.5, 2)), gold);
  return img;
}

function arrow(up) {
  const img = canvas(44, 44);
  fill(img, circle(22, 22, 21), hex('#1b1b1b'));
  fill(img, ring(22, 22, 18.5, 21), gold);
  const a = or(
    poly([
      [22, 9],
      [33, 22],
      [26, 22],
      [26, 34],
      [18, 34],
      [18, 22],
      [11, 22],
    ]),
  );
  // The down arrow is the same shape read upside down, row y asking about row 44 - y, so the two
  // buttons stay mirror images when the points change.
  fill(img, up ? a : (x, y) => a(x, 44 - y), gold);
  return img;
}

/** The battlefield ground: trodden earth and pebbles, seamless when repeated. */
function ground() {
  const W = 64;
  const img = canvas(W, W);
  fill(img, rect(0, 0, W, W), hex('#26221c'));
  // A fixed seed makes each run draw the same ground. It must not be 0, because the generator just
  // multiplies and would stay there.
  let s = 7;
  const rnd = () => (s = (s * 16807) % 2147483647) / 2147483647;
  const wrapCircle = (cx, cy, r) => (x, y) => {
    // Distance is measured the shorter way round the edge. For a centre at x = 62, a point at x =
    // 1 is min(61, 3) = 3 away, so a blob cut off on the right continues on the left when tiles
    // are repeated.
    const dx = Math.min(Math.abs(x - cx), W - Math.abs(x - cx));
    const dy = Math.min(Math.abs(y - cy), W - Math.abs(y - cy));
    return dx * dx + dy * dy <= r * r;
  };
  for (let i = 0; i < 10; i++)
    fill(img, wrapCircle(rnd() * W, rnd() * W, 6 + rnd() * 8), hex('#2e2921', 160));
  for (let i = 0; i < 26; i++) {
    // The order of the rnd calls is part of the picture: radius, x, y, then the colour pick. An
    // extra or moved call changes the pebbles after it.
    const r = 0.6 + rnd() * 1.6;
    const x = rnd() * W;
    const y = rnd() * W;
    fill(img, wrapCircle(x, y, r), hex(rnd() < 0.5 ? '#3c362c' : '#181510'));
  }
  return img;
}

/** Gold frame laid over a fighter who has eaten the strength fruit. */
function roleFrame() {
  const img = canvas(68, 68);
  // The middle of the canvas is left unpainted and so stays transparent, which lets the fighter
  // beneath show through.
  const edge = and(roundRect(1, 1, 67, 67, 8), not(roundRect(5, 5, 63, 63, 5)));
  // The shade runs diagonally: (x + y) / 136 goes from 0 at the top left corner to 1 at the bottom
  // right, as the canvas is 68 wide and high.
  fill(img, edge, (x, y) => mix(hex('#fff0b0'), hex('#c07a10'), (x + y) / 136));
  fill(img, and(roundRect(2.5, 2.5, 65.5, 65.5, 7), not(roundRect(3.5, 3.5, 64.5, 64.5, 6))), hex('#7a4a08'));
  for (const [x, y] of [
    [5, 5],
    [63, 5],
    [5, 63],
    [63, 63],
  ]) {
    fill(img, grow(star(x, y, 2, 6, 4), 0.8), hex('#7a4a08'));
    fill(img, star(x, y, 2, 6, 4), hex('#fff6c8'));
  }
  return img;
}

/** Soft red-gold glow laid over a worn slot whose piece rolled many properties. */
function slotGlow() {
  const img = canvas(96, 40);
  const edge = and(roundRect(0.5, 0.5, 95.5, 39.5, 5), not(roundRect(3, 3, 93, 37, 3)));
  fill(img, edge, (x) => {
    // The blend follows the distance from the middle column: the first colour at x = 48, the
    // second at either end. The alpha from mix is dropped for a fixed 220.
    const [r, g, b] = mix(hex('#ffd36a'), hex('#ef280d'), Math.abs(x - 48) / 48);
    return [r, g, b, 220];
  });
  for (const [x, y] of [
    [4, 4],
    [92, 4],
    [4, 36],
    [92, 36],
  ]) {
    fill(img, star(x, y, 1.5, 4, 4), hex('#fff6c8'));
  }
  return img;
}

/** Class portraits (120x160): warrior in red armour with a sword, mage in blue with a staff, priest in green with a talisman. */
function portrait(kind) {
  // Painted from back to front: staff or sword, robe, neck, head, headgear. Each layer hides the
  // rough ends of those before it, so the blocks can't be reordered freely. kind must be one of
  // the three keys of the robe table; another value leaves robe undefined and its first use
  // throws.
  const img = canvas(120, 160);
  fill(img, roundRect(1, 1, 119, 159, 10), gold);
  fill(img, roundRect(4, 4, 116, 156, 8), vshade(hex('#2c2620'), hex('#0e0e0e'), 4, 156));
  fill(img, circle(60, 62, 44), (x, y) => [
    234,
    183,
    103,
    Math.round(50 * (1 - Math.hypot(x - 60, y - 62) / 44)),
  ]);
  const skin = hex('#f0c8a0');
  const robe = {
    zs: [hex('#d84a3a'), hex('#5a1410')],
    fs: [hex('#4a7ad8'), hex('#14245a')],
    ds: [hex('#4ab070'), hex('#124a24')],
  }[kind];
  const body = poly([
    [34, 156],
    [38, 100],
    [48, 88],
    [72, 88],
    [82, 100],
    [86, 156],
  ]);
  const shade = vshade(robe[0], robe[1], 88, 156);

  if (kind === 'fs') {
    // staff behind the right arm, glowing orb on top
    solid(img, rect(88, 40, 92, 150), hex('#7a4a24'));
    fill(img, circle(90, 36, 13), (x, y) => [
      120,
      200,
      255,
      Math.round(120 * (1 - Math.hypot(x - 90, y - 36) / 13)),
    ]);
    solid(img, circle(90, 36, 7), glow(white, hex('#4ab4ff'), 88, 34, 8));
  }
  if (kind === 'zs') {
    // sword held upright on the left
    solid(
      img,
      poly([
        [26, 40],
        [30, 30],
        [34, 40],
        [34, 112],
        [26, 112],
      ]),
      vshade(hex('#f4f6f8'), hex('#8a949e'), 30, 112),
    );
    solid(img, roundRect(18, 110, 42, 116, 2), gold);
    solid(img, rect(27.5, 116, 32.5, 134), hex('#5a3418'));
  }
  solid(img, body, shade, 1.5);
  if (kind === 'zs') {
    solid(
      img,
      or(ellipse(42, 96, 13, 9), ellipse(78, 96, 13, 9)),
      vshade(hex('#f0f2f4'), hex('#7a848e'), 87, 105),
      1.5,
    );
    fill(img, rect(40, 128, 80, 134), hex('#5a3418'));
    fill(img, roundRect(55, 126, 65, 136, 2), gold);
  } else {
    fill(
      img,
      poly([
        [52, 88],
        [60, 112],
        [68, 88],
      ]),
      kind === 'fs' ? hex('#dce6ff') : hex('#f4f0e0'),
    );
    fill(img, rect(40, 126, 80, 130), gold);
  }
  // The neck goes over the collar, and the head, painted next, covers the neck's upper end.
  solid(img, rect(55, 78, 65, 90), skin);
  solid(img, ellipse(60, 64, 15, 18), skin, 1.5);
  fill(img, or(circle(54, 64, 1.8), circle(66, 64, 1.8)), ink);
  fill(img, seg(56, 73, 64, 73, 0.8), hex('#a0604a'));
  if (kind === 'zs') {
    // helmet with a red crest
    solid(
      img,
      poly([
        [56, 30],
        [64, 30],
        [70, 14],
        [60, 20],
        [50, 14],
      ]),
      hex('#d8322a'),
    );
    // The helmet is the part of a circle above row 58, which leaves the eyes at row 64 free. The
    // gold band then covers the cut edge.
    solid(
      img,
      and(circle(60, 60, 18), rect(0, 0, 120, 58)),
      vshade(hex('#f0f2f4'), hex('#7a848e'), 42, 58),
      1.5,
    );
    fill(img, rect(42, 55, 78, 59), gold);
  } else if (kind === 'fs') {
    // tall pointed hat with a star
    solid(
      img,
      or(
        poly([
          [42, 54],
          [60, 6],
          [78, 54],
        ]),
        ellipse(60, 54, 24, 5),
      ),
      vshade(hex('#4a7ad8'), hex('#14245a'), 6, 58),
      1.5,
    );
    fill(img, star(60, 38, 2.5, 6), hex('#ffe9a8'));
  } else {
    // hair in a topknot with a pin, yellow talisman in the left hand
    solid(img, or(and(ellipse(60, 58, 16, 14), rect(0, 0, 120, 56)), circle(60, 40, 6)), hex('#1a1a1a'), 1.2);
    fill(img, rect(50, 39, 70, 41), gold);
    solid(img, rect(22, 96, 36, 130), hex('#f4d84a'));
    fill(
      img,
      or(rect(28.5, 100, 29.5, 126), rect(24, 106, 34, 107.5), rect(25, 114, 33, 115.5)),
      hex('#c81e1e'),
    );
  }
  return img;
}

/** The siege page's castle: a walled keep between two towers at dusk, a red banner on top. */
function castle() {
  const W = 320;
  const H = 160;
  const img = canvas(W, H);
  fill(img, rect(0, 0, W, H), vshade(hex('#2a1a3a'), hex('#7a3a2a'), 0, 130));
  fill(img, circle(300, 24, 11), hex('#f3dfa0', 220));
  fill(img, rect(0, 132, W, H), vshade(hex('#3a2e20'), hex('#1e1810'), 132, H));
  // One shade serves wall, keep and towers, so stone at the same height has the same tone.
  const stone = vshade(hex('#8a8478'), hex('#4a463e'), 40, 140);
  // battlements: a row of teeth along the top of a block
  const teeth =
    (x0, x1, y, w = 8) =>
    (x, yy) =>
      x >= x0 && x <= x1 && yy >= y - 7 && yy <= y && Math.floor((x - x0) / w) % 2 === 0;
  // Teeth fill the 7 rows above y, 8 wide with gaps of 8: on the keep x 120 to 128 is a tooth and
  // 128 to 136 a gap.
  const wall = or(rect(30, 88, 290, 136), teeth(30, 290, 88));
  const keep = or(rect(120, 50, 200, 136), teeth(120, 200, 50));
  const towers = or(rect(40, 62, 80, 136), rect(240, 62, 280, 136));
  // The blocks are joined first and outlined once, so no ink line runs through the places where
  // they overlap.
  solid(img, or(wall, keep, towers), stone);
  // The roofs come after the stonework: their base at row 63 overlaps the tower tops at row 62 and
  // overhangs them by 6 on each side.
  for (const cx of [60, 260])
    solid(
      img,
      poly([
        [cx - 26, 63],
        [cx, 26],
        [cx + 26, 63],
      ]),
      hex('#7a2020'),
    );
  // the gate and the windows
  fill(img, or(and(circle(160, 112, 16), rect(144, 96, 176, 136)), rect(144, 112, 176, 136)), ink);
  for (const [x, y] of [
    [56, 80],
    [256, 80],
    [140, 66],
    [172, 66],
  ])
    fill(img, roundRect(x, y, x + 7, y + 12, 3), hex('#f0c060'));
  // the banner on the keep
  fill(img, rect(159, 14, 161, 44), ink);
  fill(
    img,
    poly([
      [161, 15],
      [186, 21],
      [161, 28],
    ]),
    hex('#d02020'),
  );
  return img;
}

/**
 * Maps an output path to a function that is called without arguments and returns a canvas, so
 * drawings with parameters are wrapped in arrows. Nothing is drawn here; the loop near the end
 * does that, and entries can be added until it runs.
 */
const pictures = {
  'images/ui/logo.png': logo,
  'images/ui/server.png': serverTile,
  'images/ui/lock.png': lock,
  'images/ui/new.png': newBadge,
  'images/ui/star.png': starMark,
  'images/ui/taptap.png': storeButton,
  'images/ui/close.png': closeIcon,
  'images/ui/tick.png': tick,
  'images/ui/jt_up.png': () => arrow(true),
  'images/ui/jt_down.png': () => arrow(false),
  'images/ui/ground2.png': ground,
  'images/ui/sbk.png': castle,
  // a PNG under the .gif name the battlefield asks for: browsers read pictures by their content
  'images/ui/bk/bk_role.gif': roleFrame,
  'images/ui/bk/bk_1.gif': slotGlow,
  'images/ui/role_zs.png': () => portrait('zs'),
  'images/ui/role_fs.png': () => portrait('fs'),
  'images/ui/role_ds.png': () => portrait('ds'),
  'images/jn/jn.png': skillBook,
  'images/dj/jn.png': skillBook,
  'images/dj/skills/jn.png': skillBurst,
  'images/dj/skills/atk.gif': hitSlash,
  'images/dj/exp.png': expOrb,
  'images/dj/money.png': coin,
  'images/dj/hp.png': () => potion(hex('#c81e1e'), hex('#ff9a8a')),
  'images/dj/mp.png': () => potion(hex('#1e4ac8'), hex('#8ac0ff')),
  'images/dj/jgs.png': whetstone,
  'images/dj/ym.png': feather,
  'images/dj/tjsp.png': () => crystalShards(),
  'images/dj/zbsp.png': () => crystalShards(hex('#9aa0aa'), hex('#d8dce4')),
  'images/dj/tjiesp.png': () => crystalShards(hex('#a04ae0'), hex('#e0a8ff')),
  'images/dj/gwsp.png': () => crystalShards(hex('#c84a3a'), hex('#ffa890')),
  'images/dj/zqjh.png': () => potion(hex('#2aa05a'), hex('#9af0b8')),
  'images/dj/shuye.png': pages,
  'images/dj/exp2.png': () => scroll('2', hex('#c81e1e')),
  'images/dj/exp3.png': () => scroll('3', hex('#8a1ec8')),
  'images/dj/vip1.png': () => vipCard('30', hex('#8a3ac8')),
  'images/dj/vip2.png': () => vipCard('90', hex('#3a6ac8')),
  'images/dj/vip3.png': () => vipCard('365', hex('#c83a3a')),
  'images/dj/vipad.png': () => noAdCard(hex('#4a4a5a'), hex('#c0c8d0'), ''),
  'images/dj/vipadyear.png': () => noAdCard(hex('#6a4a1a'), gold, '90'),
  'images/dj/tianfu.png': fruit,
  'images/dj/xunbao.png': treasureTicket,
  'images/dj/bx.png': treasureBox,
  'images/dj/level.png': levelCard,
  'images/dj/gaiming.png': renameCard,
  'images/dj/zuanshi1.png': () => diamondPouch(1),
  'images/dj/zuanshi2.png': () => diamondPouch(2),
  'images/dj/zuanshi3.png': () => diamondPouch(3),
  'images/dj/kp.png': cardSlot,
  'images/dj/kp1.png': wolfCard,
  'images/dj/kp2.png': skullCard,
};
// equipment: one drawing per slot kind in the three tiers (bronze, silver, gold)
const slotDrawings = {
  wq: sword,
  k: armour,
  tk: helmet,
  xl: necklace,
  sz: bracelet,
  jz: ringTile,
  cb: wingTile,
  xz: medal,
  tjie: spiritRing,
  cw: mount,
};
// File numbers start at 1 while t starts at 0: 'wq' yields wq1, wq2 and wq3 for t = 0, 1 and 2.
// The const loop variables give each arrow its own draw and t.
for (const [stem, draw] of Object.entries(slotDrawings))
  for (const t of [0, 1, 2]) pictures[`images/dj/${stem}${t + 1}.png`] = () => draw(t);
// Files 1 to 6 follow the order of GEMS, so inserting a colour in the middle renumbers the gems
// after it.
GEMS.forEach((_, i) => (pictures[`images/dj/bs${i + 1}.png`] = () => gem(i)));

// upgrade materials: black iron ore, blessing oil, enlighten stone, mystery scroll
function ironOre() {
  const img = tile(hex('#4a4a52'));
  solid(
    img,
    poly([
      [9, 32],
      [15, 16],
      [29, 11],
      [40, 21],
      [37, 36],
      [20, 40],
    ]),
    vshade(hex('#5a5e68'), hex('#1a1c22'), 11, 40),
  );
  for (const [x, y] of [
    [20, 22],
    [30, 28],
    [24, 33],
  ])
    fill(img, star(x, y, 0.5, 2.5, 4), hex('#c0c8d8'));
  return img;
}

function blessingOil() {
  return potion(hex('#e0a020'), hex('#fff0a0'));
}

function enlightenStone() {
  const img = tile(hex('#8a3ac8'));
  solid(img, circle(24, 25, 13), glow(hex('#f0d0ff'), hex('#6a1aa8'), 20, 19, 18));
  fill(img, star(24, 25, 1, 7, 5), hex('#fff4c0'));
  return img;
}

const mysteryScroll = () => scroll('', hex('#3a6ac8'));

// the mines' shovel: a wooden shaft with a grip and an iron blade
function shovel() {
  const img = tile(hex('#8a6a3a'));
  fill(img, seg(33, 9, 22, 28, 2.2), hex('#a0703a'));
  fill(img, seg(30, 8, 37, 11, 1.8), hex('#6a4a22'));
  solid(
    img,
    poly([
      [17, 24],
      [27, 31],
      [22, 40],
      [12, 38],
      [10, 31],
    ]),
    vshade(hex('#d0d4dc'), hex('#5a5e68'), 24, 40),
  );
  return img;
}

// Has to come before the writing loop, which reads pictures once, and after mysteryScroll, which
// is a const and can't be used before its line.
Object.assign(pictures, {
  'images/dj/htk.png': ironOre,
  'images/dj/zfy.png': blessingOil,
  'images/dj/dhs.png': enlightenStone,
  'images/dj/smjz.png': mysteryScroll,
  'images/dj/cz.png': shovel,
});

// the skill-card panel: each card's cover is its tile drawing
Object.assign(pictures, {
  'images/dj/skills/jn_kp1.png': wolfCard,
  'images/dj/skills/jn_kp2.png': skullCard,
});

// ---- WAV (8-bit mono, 11025 Hz: small files) ---------------------------------------------------

const RATE = 11025;

// a fixed-seed noise source, so that regenerated files stay the same
let seed = 12345;
/**
 * Returns values from -1 up to, but not including, 1, and advances the shared seed on each call.
 * The product can exceed 2^53 and be rounded, so an exact integer rewrite would give different
 * noise.
 */
const noise = () => ((seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648) * 2 - 1;

/**
 * Puts a 44 byte header in front of the samples, which are expected at about -1..1, and returns
 * the finished file as one buffer.
 */
function wav(samples) {
  const data = Buffer.alloc(samples.length);
  // 8-bit WAV is unsigned with silence at 128, so 1 becomes 238 and -1 becomes 18. The clamp
  // catches louder values, because a Buffer would wrap 256 round to 0.
  samples.forEach((s, i) => (data[i] = Math.max(0, Math.min(255, Math.round(128 + s * 110)))));
  const head = Buffer.alloc(44);
  head.write('RIFF', 0);
  // The RIFF size leaves out the first 8 bytes of the file: 44 - 8 = 36, plus the data.
  head.writeUInt32LE(36 + data.length, 4);
  head.write('WAVEfmt ', 8);
  head.writeUInt32LE(16, 16);
  head.writeUInt16LE(1, 20); // PCM
  head.writeUInt16LE(1, 22); // mono
  head.writeUInt32LE(RATE, 24);
  // Bytes per second equal the sample rate, and the block size on the next line is 1, because a
  // sample is one byte on one channel. Another depth or channel count changes both.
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
    // Durations are rounded to whole samples: 0.05 s becomes 551. i restarts with each note, and
    // with it the phase and the envelope.
    const n = Math.round(dur * RATE);
    for (let i = 0; i < n; i++) {
      const t = i / RATE;
      // The volume rises over the first 5 ms, about 55 samples, then decays to e^-3, about 5
      // percent, by the end of the note whatever its length. Starting and ending near zero softens
      // the clicks between notes.
      const env = Math.min(1, i / (0.005 * RATE)) * Math.exp((-3 * i) / n);
      // f may be a function of time for glides. The phase is f(t) * t, so the pitch heard climbs
      // at twice f's slope: 300 + 2400 * t over 0.45 s sweeps from 300 to 2460 Hz.
      const ph = 2 * Math.PI * (typeof f === 'function' ? f(t) : f) * t;
      let v = Math.sin(ph);
      if (shape === 'square') v = v >= 0 ? 0.6 : -0.6;
      if (shape === 'noise') v = noise();
      // Frequency 0 silences a note whatever its wave. A noise note therefore needs some nonzero
      // frequency, such as the 1 in hurt.wav, although the noise itself ignores it.
      out.push(f === 0 ? 0 : v * vol * env);
    }
  }
  return out;
}

const C4 = 261.63,
  D4 = 293.66,
  E4 = 329.63,
  G4 = 392,
  A4 = 440,
  C5 = 523.25,
  D5 = 587.33,
  E5 = 659.25,
  G5 = 783.99;

function theme() {
  // an eight-bar pentatonic loop
  const bars = [
    [E4, G4, A4, C5],
    [D5, C5, A4, G4],
    [E4, G4, A4, G4],
    [E4, D4, C4, D4],
    [E5, D5, C5, A4],
    [G4, A4, C5, D5],
    [E5, G5, E5, D5],
    [C5, A4, G4, C5],
  ];
  const notes = bars.flat().map((f) => [f, 0.3, 0.35]);
  const melody = tones(notes);
  // One bass note per bar, an octave below the bar's first note. Its 1.2 s equal four melody notes
  // of 0.3 s, which keeps the two lines in step.
  const bass = tones(bars.map((b) => [b[0] / 2, 1.2, 0.3]));
  // Rounding makes the melody a little longer: 4 * 3308 = 13232 samples per bar against 13230 in
  // the bass, 16 more over eight bars. Without the fallback to 0 those last samples would be NaN.
  return melody.map((v, i) => v + (bass[i] ?? 0) * 0.7);
}

const sounds = {
  'music/main_theme.wav': theme,
  'music/open.wav': () =>
    tones([
      [C5, 0.05, 0.5],
      [G5, 0.07, 0.5],
    ]),
  'music/close.wav': () =>
    tones([
      [G5, 0.05, 0.5],
      [C5, 0.07, 0.5],
    ]),
  'music/chuansong.wav': () => tones([[(t) => 300 + 2400 * t, 0.45, 0.5]]),
  'music/death.wav': () =>
    tones([
      [G4, 0.18, 0.5, 'square'],
      [E4, 0.18, 0.5, 'square'],
      [C4, 0.4, 0.5, 'square'],
    ]),
  'music/hurt.wav': () =>
    tones([
      [0, 0.005],
      [1, 0.08, 0.5, 'noise'],
      [140, 0.06, 0.5, 'square'],
    ]),
  'music/heyao.wav': () =>
    tones([
      [(t) => 500 + 900 * t, 0.12, 0.45],
      [(t) => 700 + 900 * t, 0.12, 0.45],
    ]),
  'music/jiandongxi.wav': () =>
    tones([
      [E5, 0.05, 0.45],
      [G5, 0.05, 0.45],
      [C5 * 2, 0.09, 0.45],
    ]),
  'music/Game_over.wav': () =>
    tones([
      [C5, 0.25, 0.5],
      [G4, 0.25, 0.5],
      [E4, 0.25, 0.5],
      [C4, 0.6, 0.5],
    ]),
};

// Draws, encodes and writes one picture at a time, so an error in a drawing ends the run with the
// earlier files already replaced.
for (const [path, draw] of Object.entries(pictures)) {
  const file = join(here, path);
  // With recursive set, missing parent folders are created and an existing folder is no error, so
  // the script can be run again over its own output.
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, encodePng(draw()));
}
for (const [path, make] of Object.entries(sounds)) {
  const file = join(here, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, wav(make()));
}
// The counts are of paths, so a drawing registered under two names counts twice.
console.log(
  `${Object.keys(pictures).length} pictures, ${Object.keys(sounds).length} sounds written under client/`,
);
