// Draws the app's own pictures and synthesises its sounds. Run once with `node tools/make-assets.mjs`;
// the results are committed. Needs `lame` on PATH for the MP3 (Debian package "lame").
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { deflateSync } from 'node:zlib';

/**
 * Output paths are joined to the folder above this script's own, so the working directory has no
 * effect on where files land.
 */
const root = join(dirname(new URL(import.meta.url).pathname), '..');

// ---------- a tiny rasteriser: shapes are coverage functions, sampled 4×4 per pixel ----------
function canvas(w, h) {
  // Four floats per pixel: red, green and blue on a 0 to 255 scale, then alpha from 0 to 1. A new
  // array holds zeros, so an untouched canvas is fully transparent. Floats keep the fractions of
  // stacked fills, and rounding waits until the picture is encoded.
  return { w, h, px: new Float32Array(w * h * 4) };
}
function hex(c, a = 1) {
  // Expects '#' and six digits: '#14c5ab' becomes [20, 197, 171, 1]. A short form such as '#fff'
  // would be read as 0x000fff and come out blue.
  const n = parseInt(c.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, a];
}
/**
 * Paints one colour wherever `inside` answers true, blending it over what the canvas already
 * holds, so the order of calls is the stacking order. It visits the canvas's own pixels and
 * nothing else, so a shape may reach past the edges and is simply cut there.
 */
function fill(cv, inside, color) {
  const [r, g, b, a] = color;
  const S = 4;
  for (let y = 0; y < cv.h; y++) {
    for (let x = 0; x < cv.w; x++) {
      let hit = 0;
      // The samples sit at the centres of a 4 by 4 grid, at offsets 0.125, 0.375, 0.625 and 0.875.
      // The share of hits softens the edges: a pixel half inside the shape gets 8 of 16.
      for (let sy = 0; sy < S; sy++)
        for (let sx = 0; sx < S; sx++) if (inside(x + (sx + 0.5) / S, y + (sy + 0.5) / S)) hit++;
      if (!hit) continue;
      // Coverage and the colour's alpha multiply: 8 hits of 16 with alpha 0.5 give 0.25.
      const cov = (hit / (S * S)) * a;
      const i = (y * cv.w + x) * 4;
      const da = cv.px[i + 3];
      // The new paint hides its own share, and the old alpha shows through the rest: 0.25 over 0.5
      // gives 0.25 + 0.5 × 0.75 = 0.625.
      const oa = cov + da * (1 - cov);
      for (let k = 0; k < 3; k++) {
        const src = [r, g, b][k];
        // Colours are stored without alpha multiplied in, so the weighted sum is divided by the
        // resulting alpha. The test for zero matters for a fully transparent colour on an empty
        // pixel, where 0 / 0 would store NaN.
        cv.px[i + k] = oa ? (src * cov + cv.px[i + k] * da * (1 - cov)) / oa : 0;
      }
      cv.px[i + 3] = oa;
    }
  }
}
/**
 * Like the shapes below, this returns a test that takes a point and answers whether it lies
 * inside. That common form is what lets `and`, `not` and plain arrow functions be passed to `fill`
 * as well.
 */
const circle = (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
/**
 * `r` is the outer radius, and the thickness `t` is taken inwards from it.
 */
const ring = (cx, cy, r, t) => (x, y) => {
  const d = Math.hypot(x - cx, y - cy);
  return d <= r && d >= r - t;
};
/**
 * `rad` rounds the corners and should be at most half the shorter side. Beyond that the two clamps
 * cross and the shape turns lopsided.
 */
const rect =
  (x0, y0, x1, y1, rad = 0) =>
  (x, y) => {
    if (x < x0 || x > x1 || y < y0 || y > y1) return false;
    // The point is pulled to the nearest place in the rectangle shrunk by `rad`, and must lie
    // within `rad` of it. For rect(10, 8, 54, 56, 6) the corner (10, 8) is pulled to (16, 14); 36
    // + 36 = 72 is more than 36, so it is outside. With `rad` 0 an inside point stays put and the
    // distance is 0.
    const cx = Math.min(Math.max(x, x0 + rad), x1 - rad);
    const cy = Math.min(Math.max(y, y0 + rad), y1 - rad);
    return (x - cx) ** 2 + (y - cy) ** 2 <= rad * rad;
  };
/**
 * Counts how often a ray from the point towards larger x crosses the outline; an odd count means
 * inside. The last point is joined to the first, so callers don't repeat it.
 */
const polygon = (pts) => (x, y) => {
  let inside = false;
  for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
    const [xi, yi] = pts[i];
    const [xj, yj] = pts[j];
    // The first half is true when the edge's ends lie on different sides of the ray. A horizontal
    // edge fails it, so the division by yj - yi never meets zero. Using the same strict comparison
    // for both ends keeps a shared corner from being counted twice.
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
};
const line = (x0, y0, x1, y1, t) => (x, y) => {
  const dx = x1 - x0;
  const dy = y1 - y0;
  // `u` is the position along the segment of the spot nearest the point, held between 0 and 1,
  // which gives the stroke round ends. Both ends at the same place would make it NaN and draw
  // nothing.
  const u = Math.max(0, Math.min(1, ((x - x0) * dx + (y - y0) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(x - (x0 + u * dx), y - (y0 + u * dy)) <= t / 2;
};
const and = (a, b) => (x, y) => a(x, y) && b(x, y);
const not = (a) => (x, y) => !a(x, y);
/**
 * Corners alternate between the outer radius `ro` and the inner radius `ri`. The angle starts at
 * -90 degrees, which is up because y grows downwards: star(32, 33, 22, 9) begins at (32, 11).
 */
function star(cx, cy, ro, ri, n = 5) {
  const pts = [];
  for (let i = 0; i < n * 2; i++) {
    const a = -Math.PI / 2 + (i * Math.PI) / n;
    const r = i % 2 ? ri : ro;
    pts.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  return polygon(pts);
}

// ---------- PNG encoder ----------
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  // XOR yields signed 32-bit numbers in JavaScript; the shift by zero makes the entry unsigned.
  return c >>> 0;
});
/**
 * The CRC-32 that PNG asks for: it starts with all bits set, takes one table step per byte and
 * inverts the result. The last shift by zero is needed because writeUInt32BE throws on a negative
 * number.
 */
function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = crcTable[(c ^ b) & 255] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
/**
 * The length field counts the data alone, while the checksum covers the four type letters and the
 * data.
 */
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const td = Buffer.concat([Buffer.from(type), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(td));
  return Buffer.concat([len, td, crc]);
}
function png(cv) {
  // Each row is one filter byte followed by four bytes per pixel, so a 4 by 4 canvas takes (16 +
  // 1) × 4 = 68 bytes.
  const raw = Buffer.alloc((cv.w * 4 + 1) * cv.h);
  for (let y = 0; y < cv.h; y++) {
    // Filter type 0: the row's bytes are stored as they are, with no prediction from neighbours.
    raw[y * (cv.w * 4 + 1)] = 0;
    for (let x = 0; x < cv.w; x++) {
      const i = (y * cv.w + x) * 4;
      const o = y * (cv.w * 4 + 1) + 1 + x * 4;
      raw[o] = Math.round(cv.px[i]);
      raw[o + 1] = Math.round(cv.px[i + 1]);
      raw[o + 2] = Math.round(cv.px[i + 2]);
      // Alpha is held from 0 to 1 and has to be scaled here, unlike the colour channels, which are
      // already on the byte scale.
      raw[o + 3] = Math.round(cv.px[i + 3] * 255);
    }
  }
  // Bit depth 8 and colour type 6 mean RGBA with one byte per channel. The last three bytes stay
  // 0: deflate compression, the standard filter method and no interlacing.
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(cv.w, 0);
  ihdr.writeUInt32BE(cv.h, 4);
  ihdr[8] = 8;
  ihdr[9] = 6;
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
/**
 * `rel` is relative to the repository root. Folders that don't exist yet are made, and an existing
 * picture is overwritten.
 */
function save(rel, cv) {
  const file = join(root, rel);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, png(cv));
}

// ---------- pictures ----------
const NAVY = '#36425d';
const TEAL = '#14c5ab';
const SKY = '#0cd1e8';
const SUN = '#ffce00';

/**
 * Layers go from back to front: background disc, skin, hair, bow, eyes, mouth. The hair is a
 * slightly larger disc cut off at y = 52, so it covers the forehead and leaves the eyes at y = 70
 * free.
 */
function face(bg, hair, { bow = false } = {}) {
  const cv = canvas(128, 128);
  fill(cv, circle(64, 64, 62), hex(bg));
  fill(cv, circle(64, 70, 34), hex('#f6d3b3'));
  fill(
    cv,
    and(circle(64, 58, 36), (x, y) => y < 52),
    hex(hair),
  );
  if (bow)
    fill(
      cv,
      polygon([
        [84, 30],
        [100, 22],
        [100, 42],
      ]),
      hex('#f04141'),
    );
  fill(cv, circle(52, 70, 4), hex(NAVY));
  fill(cv, circle(76, 70, 4), hex(NAVY));
  // Keeping just the part of the ring below y = 80 turns it into a smile.
  fill(
    cv,
    and(ring(64, 78, 14, 3), (x, y) => y > 80),
    hex('#d33939'),
  );
  return cv;
}
/**
 * `draw` also receives the size, so a drawing can use proportions instead of fixed coordinates.
 */
function icon(draw, size = 64) {
  const cv = canvas(size, size);
  draw(cv, size);
  return cv;
}

export function drawAll() {
  // Nothing is painted on it, so it is saved as a fully transparent picture.
  save('src/assets/img/nothing.png', canvas(4, 4));
  save('src/assets/img/avatars/boy.png', face(SKY, '#6b3e1e'));
  save('src/assets/img/avatars/girl.png', face('#ff9fc8', '#a0522d', { bow: true }));
  save('src/assets/img/avatars/avatar-4.png', face('#7044ff', '#222428'));
  save(
    'src/assets/img/prises-page/scores.png',
    icon((cv) => {
      fill(cv, circle(32, 32, 30), hex(SUN));
      fill(cv, star(32, 33, 22, 9), hex('#ffffff'));
    }),
  );
  save(
    'src/assets/img/side-nav/my_current_unit_icon.png',
    icon((cv) => {
      fill(cv, rect(10, 8, 54, 56, 6), hex(TEAL));
      fill(
        cv,
        polygon([
          [26, 20],
          [46, 32],
          [26, 44],
        ]),
        hex('#ffffff'),
      );
    }),
  );
  save(
    'src/assets/img/side-nav/Vector_Smart_Object_copy_12.png',
    icon((cv) => {
      for (const y of [12, 28, 44]) {
        fill(cv, circle(14, y + 4, 5), hex(TEAL));
        fill(cv, rect(24, y, 56, y + 8, 3), hex(NAVY));
      }
    }),
  );
  save(
    'src/assets/img/side-nav/trophy.png',
    icon((cv) => {
      fill(cv, rect(18, 8, 46, 34, 10), hex(SUN));
      // The handles overlap the cup but share its colour, so no seam shows.
      fill(cv, ring(16, 18, 9, 4), hex(SUN));
      fill(cv, ring(48, 18, 9, 4), hex(SUN));
      fill(cv, rect(29, 32, 35, 46), hex(SUN));
      fill(cv, rect(20, 46, 44, 54, 2), hex(NAVY));
    }),
  );
  save(
    'src/assets/img/side-nav/bell.png',
    icon((cv) => {
      fill(
        cv,
        and(circle(32, 30, 20), (x, y) => y < 30),
        hex(NAVY),
      );
      // The body starts at y = 28, two units above where the dome is cut, so the two overlap
      // without a gap.
      fill(cv, rect(12, 28, 52, 46, 2), hex(NAVY));
      fill(cv, circle(32, 52, 6), hex(SUN));
    }),
  );
  save(
    'src/assets/img/side-nav/Vector_Smart_Object.png',
    icon((cv) => {
      fill(cv, circle(22, 18, 8), hex(NAVY));
      fill(cv, rect(12, 28, 32, 56, 8), hex(NAVY));
      fill(cv, circle(44, 28, 6), hex(TEAL));
      fill(cv, rect(36, 36, 52, 56, 6), hex(TEAL));
    }),
  );
  save(
    'src/assets/img/side-nav/phone.png',
    icon((cv) => {
      fill(cv, rect(20, 6, 44, 58, 6), hex(NAVY));
      fill(cv, rect(23, 12, 41, 48, 2), hex('#ffffff'));
      fill(cv, circle(32, 53, 2.5), hex('#ffffff'));
    }),
  );
  save(
    'src/assets/img/unit-overview/parent.png',
    icon((cv) => {
      fill(cv, circle(32, 32, 30), hex('#ffffff'));
      fill(cv, circle(24, 22, 8), hex(NAVY));
      fill(cv, rect(14, 32, 34, 52, 8), hex(NAVY));
      fill(cv, circle(44, 30, 6), hex(TEAL));
      fill(cv, rect(36, 38, 52, 52, 6), hex(TEAL));
    }),
  );
  save(
    'src/assets/img/unit-overview/medal.png',
    icon((cv) => {
      fill(
        cv,
        polygon([
          [20, 4],
          [30, 4],
          [36, 28],
          [26, 28],
        ]),
        hex('#f04141'),
      );
      fill(
        cv,
        polygon([
          [44, 4],
          [34, 4],
          [28, 28],
          [38, 28],
        ]),
        hex('#2b7fe4'),
      );
      // The disc's top is at y = 24 and the ribbons end at 28, so it has to be painted after them
      // to hide their ends.
      fill(cv, circle(32, 42, 18), hex(SUN));
      fill(cv, star(32, 42, 11, 5), hex('#ffffff'));
    }),
  );
  // The flows menu's row medals: the live one, a completed one, a closed one.
  const rowMedal = (ribbonA, ribbonB, disc) =>
    icon((cv) => {
      fill(
        cv,
        polygon([
          [20, 4],
          [30, 4],
          [36, 28],
          [26, 28],
        ]),
        hex(ribbonA),
      );
      fill(
        cv,
        polygon([
          [44, 4],
          [34, 4],
          [28, 28],
          [38, 28],
        ]),
        hex(ribbonB),
      );
      fill(cv, circle(32, 42, 18), hex(disc));
      fill(cv, star(32, 42, 11, 5), hex('#ffffff'));
    });
  save('src/assets/img/unit-overview/hover-medal.png', rowMedal(TEAL, SKY, SUN));
  save('src/assets/img/unit-overview/active-medal.png', rowMedal('#f04141', '#2b7fe4', '#f5a623'));
  save(
    'src/assets/img/unit-overview/not-active-medal.png',
    rowMedal('#b0b3ba', '#92949c', '#c8cacf'),
  );
  save(
    'src/assets/img/penguin.png',
    icon((cv) => {
      fill(cv, circle(80, 96, 52), hex(NAVY));
      fill(cv, circle(80, 104, 38), hex('#ffffff'));
      fill(cv, circle(80, 48, 30), hex(NAVY));
      fill(cv, circle(70, 44, 6), hex('#ffffff'));
      fill(cv, circle(90, 44, 6), hex('#ffffff'));
      fill(cv, circle(70, 45, 3), hex('#222428'));
      fill(cv, circle(90, 45, 3), hex('#222428'));
      fill(
        cv,
        polygon([
          [72, 56],
          [88, 56],
          [80, 66],
        ]),
        hex(SUN),
      );
      fill(cv, rect(56, 144, 74, 152, 4), hex(SUN));
      fill(cv, rect(86, 144, 104, 152, 4), hex(SUN));
    }, 160),
  );
  save(
    'src/assets/img/bulb_icon.png',
    icon((cv) => {
      fill(cv, circle(32, 26, 18), hex(SUN));
      fill(cv, rect(24, 40, 40, 52, 3), hex('#989aa2'));
      fill(cv, rect(27, 52, 37, 58, 3), hex('#86888f'));
    }),
  );
  save(
    'src/assets/img/user.png',
    icon((cv, s) => {
      fill(cv, circle(s / 2, s / 2, s / 2 - 1), hex('#dfe3ea'));
      fill(cv, circle(s / 2, s * 0.4, s * 0.18), hex('#9aa3b5'));
      // The shoulders are a circle that reaches past the bottom of the picture; intersecting it
      // with the background disc keeps the round outline.
      fill(cv, and(circle(s / 2, s * 0.95, s * 0.34), circle(s / 2, s / 2, s / 2 - 1)), hex('#9aa3b5'));
    }, 160),
  );
  save(
    'src/assets/img/edit.png',
    icon((cv) => {
      fill(cv, circle(16, 16, 15), hex(TEAL));
      fill(cv, line(10, 22, 21, 11, 5), hex('#ffffff'));
      fill(cv, polygon([[7, 25], [8, 20], [12, 24]]), hex('#ffffff'));
    }, 32),
  );
  save(
    'src/assets/img/registration-page/Vector_Smart_Object_copy_2.png',
    (() => {
      const cv = canvas(50, 10);
      fill(cv, line(3, 7, 47, 3, 4), hex(SUN));
      return cv;
    })(),
  );
  for (const [name, h, tint] of [
    ['Layer_104_copy.png', 200, '#0bb8cc'],
    ['Layer_113.png', 230, '#24d6ea'],
  ]) {
    const cv = canvas(390, h);
    // The lower edge is a wave around 70% of the height: for h = 200 it runs between 122 and 158.
    // The tint's alpha of 0.55 leaves the area see-through, and below the wave the canvas stays
    // transparent.
    fill(cv, (x, y) => y < h * 0.7 + 18 * Math.sin(x / 40), hex(tint, 0.55));
    fill(cv, circle(330, 50, 26), hex(SUN));
    for (const [x, y, r] of [
      [60, 60, 20],
      [90, 64, 26],
      [120, 60, 18],
      [210, 110, 16],
      [236, 106, 22],
    ])
      fill(cv, circle(x, y, r), hex('#ffffff', 0.9));
    save(`src/assets/img/${name}`, cv);
  }
  // The stand-in server's pictures: the loader and the demo flows.
  {
    const cv = canvas(256, 256);
    fill(cv, ring(128, 128, 100, 18), hex('#ffffff', 0.35));
    // The full ring is faint, and its upper right quarter is painted again in solid white, so a
    // rotation of the picture is visible.
    fill(
      cv,
      and(ring(128, 128, 100, 18), (x, y) => x > 128 && y < 128),
      hex('#ffffff'),
    );
    save('server/files/loader.png', cv);
  }
  {
    const cv = canvas(390, 844);
    fill(cv, () => true, hex('#1b2a4a'));
    for (let i = 0; i < 90; i++) {
      // Fixed steps with a remainder scatter the stars yet give the same picture on each run: for
      // i = 3, x is 412.5 % 390 = 22.5. The radius cycles through 1, 2 and 3.
      const x = (i * 137.5) % 390;
      const y = (i * 89.3) % 844;
      fill(cv, circle(x, y, 1 + (i % 3)), hex('#ffffff', 0.8));
    }
    fill(cv, circle(300, 140, 60), hex(SUN, 0.9));
    save('server/files/flows/stars-bg.png', cv);
    const pic = canvas(128, 128);
    fill(pic, circle(64, 64, 62), hex('#1b2a4a'));
    fill(pic, star(64, 66, 44, 18), hex(SUN));
    save('server/files/flows/stars.png', pic);
  }
  {
    const cv = canvas(390, 844);
    fill(cv, () => true, hex('#bfefff'));
    // y grows downwards, so this fills everything below a hill line that swings between 590 and
    // 650.
    fill(cv, (x, y) => y > 620 + 30 * Math.sin(x / 60), hex('#10dc60'));
    for (const [x, y, r] of [
      [80, 140, 34],
      [120, 150, 40],
      [160, 140, 30],
      [280, 260, 28],
      [310, 268, 34],
    ])
      fill(cv, circle(x, y, r), hex('#ffffff'));
    save('server/files/flows/garden-bg.png', cv);
    const pic = canvas(128, 128);
    fill(pic, circle(64, 64, 62), hex('#10dc60'));
    // Six petals stand 60 degrees apart, 22 px from the flower's centre. The middle is painted
    // after them to cover their inner edges.
    for (let k = 0; k < 6; k++) {
      const a = (k * Math.PI) / 3;
      fill(pic, circle(64 + 22 * Math.cos(a), 58 + 22 * Math.sin(a), 14), hex('#ff9fc8'));
    }
    fill(pic, circle(64, 58, 12), hex(SUN));
    save('server/files/flows/garden.png', pic);
  }
  {
    const bot = canvas(96, 96);
    fill(bot, circle(48, 48, 46), hex(TEAL));
    fill(bot, rect(24, 30, 72, 70, 12), hex('#ffffff'));
    fill(bot, circle(38, 48, 6), hex(NAVY));
    fill(bot, circle(58, 48, 6), hex(NAVY));
    fill(bot, line(48, 30, 48, 16, 4), hex('#ffffff'));
    fill(bot, circle(48, 14, 5), hex(SUN));
    save('server/files/flows/bot.png', bot);
  }
  // The stand-in's prize pictures.
  save(
    'server/files/prizes/stickers.png',
    icon((cv) => {
      fill(cv, rect(8, 8, 56, 56, 8), hex('#ffffff'));
      fill(cv, star(22, 24, 10, 4), hex(SUN));
      fill(cv, star(42, 26, 8, 3), hex('#f04141'));
      fill(cv, star(32, 44, 10, 4), hex(TEAL));
    }),
  );
  save(
    'server/files/prizes/book.png',
    icon((cv) => {
      fill(cv, rect(10, 10, 54, 54, 4), hex('#2b7fe4'));
      fill(cv, rect(14, 14, 50, 50, 2), hex('#ffffff'));
      fill(cv, rect(30, 10, 34, 54), hex(NAVY));
    }),
  );
  gameAndSelfTestPictures();
}

// ---------- the demo game's board and tiles, and the demo self-test's band pictures ----------
function gameAndSelfTestPictures() {
  const board = canvas(200, 300);
  fill(board, () => true, hex('#fff6d8'));
  for (let i = 0; i < 12; i++) fill(board, circle((i * 53) % 200, (i * 71) % 300, 10), hex(SKY, 0.25));
  save('server/files/game/board-bg.png', board);
  const swatch = (name, color) => {
    const cv = canvas(64, 64);
    fill(cv, circle(32, 32, 30), hex(color));
    save(`server/files/game/${name}.png`, cv);
  };
  swatch('red', '#e53935');
  swatch('yellow', SUN);
  swatch('green', '#43a047');
  const apple = canvas(64, 64);
  fill(apple, circle(32, 36, 24), hex('#e53935'));
  fill(apple, line(32, 14, 36, 4, 3), hex('#6b3e1e'));
  save('server/files/game/apple.png', apple);
  const banana = canvas(64, 64);
  // A disc with a second, shifted disc cut out of it leaves a crescent.
  fill(banana, and(circle(40, 20, 34), not(circle(48, 12, 30))), hex(SUN));
  save('server/files/game/banana.png', banana);
  const leaf = canvas(64, 64);
  // The overlap of two discs is a lens with its tips on the diagonal, which the vein then follows.
  fill(leaf, and(circle(22, 42, 30), circle(42, 22, 30)), hex('#43a047'));
  fill(leaf, line(14, 50, 50, 14, 2), hex('#1b5e20'));
  save('server/files/game/leaf.png', leaf);
  for (const [name, color, points] of [
    ['band-low', '#90a4ae', 1],
    ['band-mid', TEAL, 3],
    ['band-high', SUN, 5],
  ]) {
    const cv = canvas(160, 100);
    fill(cv, () => true, hex(color, 0.35));
    // The number of stars tells the bands apart as well as the colour does. Five is the most that
    // fits: the last is centred at 24 + 4 × 28 = 136 and ends at 149 of 160, and a sixth would be
    // cut off.
    for (let k = 0; k < points; k++) fill(cv, star(24 + k * 28, 50, 13, 6), hex(color));
    save(`server/files/self-test/${name}.png`, cv);
  }
}

/** A mono 16-bit PCM WAV file around the samples. */
function wavFile(rate, data) {
  const head = Buffer.alloc(44);
  head.write('RIFF', 0);
  // The RIFF size leaves out its own first 8 bytes, so it is the 44-byte header less 8, plus the
  // samples.
  head.writeUInt32LE(36 + data.length, 4);
  head.write('WAVEfmt ', 8);
  // The format block in order: its length of 16, PCM, one channel, sample rate, bytes per second,
  // bytes per sample and bits per sample. `data` must already be 16-bit little-endian samples,
  // since its byte length is written unchanged as the size of the data block.
  head.writeUInt32LE(16, 16);
  head.writeUInt16LE(1, 20);
  head.writeUInt16LE(1, 22);
  head.writeUInt32LE(rate, 24);
  head.writeUInt32LE(rate * 2, 28);
  head.writeUInt16LE(2, 32);
  head.writeUInt16LE(16, 34);
  head.write('data', 36);
  head.writeUInt32LE(data.length, 40);
  return Buffer.concat([head, data]);
}

// ---------- the success chime: two bright notes with a soft decay ----------
function chimeWav() {
  const rate = 44100;
  const seconds = 0.7;
  const n = Math.floor(rate * seconds);
  const data = Buffer.alloc(n * 2);
  // Each note is its start in seconds and its frequency in hertz. The second begins while the
  // first still sounds, so their waves add up.
  const notes = [
    [0, 880],
    [0.12, 1318.5],
  ];
  for (let i = 0; i < n; i++) {
    const t = i / rate;
    let v = 0;
    for (const [start, f] of notes) {
      if (t < start) continue;
      const u = t - start;
      // The volume climbs over the first 5 ms, which avoids a click at the start, and decays from
      // there: 0.1 s in, it is at exp(-0.6), about 0.55.
      const env = Math.min(1, u / 0.005) * Math.exp(-u * 6);
      // The second sine is one octave higher at 30% strength and brightens the tone.
      v += env * (Math.sin(2 * Math.PI * f * u) + 0.3 * Math.sin(4 * Math.PI * f * u));
    }
    // Two notes of at most 1.3 each, times 0.35, reach 0.91 at the most. The clamp matters once
    // notes or levels change, because writeInt16LE throws on a value outside the 16-bit range.
    data.writeInt16LE(Math.max(-1, Math.min(1, v * 0.35)) * 32767, i * 2);
  }
  return wavFile(rate, data);
}

/**
 * Really runs the command, so false covers both a command that can't be started and one that ends
 * with an error status.
 */
function has(command, versionFlag) {
  try {
    execFileSync(command, [versionFlag], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

function sounds() {
  const wav = join(root, 'tmp-success.wav');
  writeFileSync(wav, chimeWav());
  // The temporary WAV is removed even if lame fails; the error still goes on to the caller and
  // ends the run.
  try {
    const out = join(root, 'src/assets/sounds/success.mp3');
    mkdirSync(dirname(out), { recursive: true });
    execFileSync('lame', ['--quiet', '-b', '96', wav, out]);
  } finally {
    rmSync(wav, { force: true });
  }
}

// ---------- the media units' demo files: a picture with spots, a short tune, a short clip ----------
/** The spots of the interactive picture, in its own 1000 px wide pixels (the demo content uses them). */
export const SPOTS = [
  { shape: 'circle', coords: [301, 45, 21] },
  { shape: 'circle', coords: [720, 300, 48] },
  { shape: 'rect', coords: [120, 330, 240, 430] },
];
function spotsPicture() {
  const cv = canvas(1000, 500);
  fill(cv, () => true, hex('#bfefff'));
  fill(cv, (x, y) => y > 380 + 20 * Math.sin(x / 70), hex('#10dc60'));
  // Spots are taken by position, so their order in SPOTS is fixed: sun, ball, box. A circle's
  // coords are centre x, centre y and radius; a rect's are left, top, right and bottom. Drawing
  // from the same numbers keeps the picture and its spots in line.
  const [sun, ball, box] = SPOTS.map((s) => s.coords);
  fill(cv, circle(sun[0], sun[1], sun[2]), hex(SUN));
  fill(cv, circle(ball[0], ball[1], ball[2]), hex('#f04141'));
  fill(cv, ring(ball[0], ball[1], ball[2] * 0.6, 6), hex('#ffffff'));
  fill(cv, rect(box[0], box[1], box[2], box[3], 8), hex('#a0522d'));
  fill(cv, line(box[0], box[1], box[2], box[3], 6), hex(NAVY));
  return cv;
}
function tuneWav() {
  const rate = 22050;
  const notes = [523.25, 659.25, 783.99, 1046.5];
  const step = 0.35;
  const n = Math.floor(rate * step * notes.length);
  const data = Buffer.alloc(n * 2);
  for (let i = 0; i < n; i++) {
    const t = i / rate;
    // `k` is the note being played and `u` the time since it began: at t = 0.8 s, k is 2 and u is
    // 0.1. Since `u` restarts with each note, both the envelope and the sine begin at zero there.
    const k = Math.floor(t / step);
    const u = t - k * step;
    const env = Math.min(1, u / 0.01) * Math.exp(-u * 5);
    const v = env * Math.sin(2 * Math.PI * notes[k] * u);
    data.writeInt16LE(Math.round(Math.max(-1, Math.min(1, v * 0.4)) * 32767), i * 2);
  }
  return wavFile(rate, data);
}
/** Frame `f` of `count` of the clip: a sun crossing the sky. */
function clipFrame(w, h, f, count) {
  const cv = canvas(w, h);
  fill(cv, () => true, hex('#1b2a4a'));
  fill(cv, (x, y) => y > h * 0.75, hex('#10dc60'));
  // The sun goes from x = 30 to w - 30; at a width of 320 that is 30 in frame 0 and 290 in frame
  // 23. `count` must be at least 2, or the division is 0 / 0.
  const x = 30 + ((w - 60) * f) / (count - 1);
  // The sine is 0 at both ends and 1 halfway, so the sun rises by up to 40 px and comes down to
  // its starting height.
  fill(cv, circle(x, h * 0.45 - Math.sin((Math.PI * f) / (count - 1)) * 40, 18), hex(SUN));
  return cv;
}
/** Two seconds of a sun crossing the sky, drawn frame by frame and encoded by ffmpeg as H.264. */
function clipFrames(w, h, count) {
  const frames = [];
  for (let f = 0; f < count; f++) {
    const cv = clipFrame(w, h, f, count);
    // Alpha is dropped, which loses nothing because each frame starts with an opaque fill. A 320
    // by 180 frame takes 172,800 bytes.
    const rgb = Buffer.alloc(w * h * 3);
    for (let i = 0; i < w * h; i++)
      for (let c = 0; c < 3; c++) rgb[i * 3 + c] = Math.round(cv.px[i * 4 + c]);
    frames.push(rgb);
  }
  // The frames follow one another with no header or separator, so the reader finds their borders
  // from the frame size alone.
  return Buffer.concat(frames);
}
function mediaUnitFiles() {
  save('server/files/media/spots.png', spotsPicture());
  const wav = join(root, 'tmp-tune.wav');
  writeFileSync(wav, tuneWav());
  try {
    mkdirSync(join(root, 'server/files/media'), { recursive: true });
    execFileSync('lame', ['--quiet', '-b', '48', wav, join(root, 'server/files/media/tune.mp3')]);
  } finally {
    rmSync(wav, { force: true });
  }
  // 24 frames at 12 per second make the two seconds. Width and height should stay even, as H.264
  // in yuv420p needs.
  const [w, h, fps, count] = [320, 180, 12, 24];
  // The video-site stand-in shows the clip's first frame as its still until the child plays it.
  save('server/files/player/still.png', clipFrame(w, h, 0, count));
  // Raw video describes nothing about itself, so pixel format, size and rate are given before `-i
  // -`, where they apply to the input on stdin. The options after it shape the output: yuv420p and
  // the baseline profile suit many players, faststart puts the index at the front so playback can
  // begin before the whole file has loaded, and the bitexact and metadata options keep variable
  // details out of the file.
  execFileSync(
    'ffmpeg',
    ['-loglevel', 'error', '-y', '-f', 'rawvideo', '-pix_fmt', 'rgb24', '-s', `${w}x${h}`]
      .concat(['-r', String(fps), '-i', '-', '-c:v', 'libx264', '-profile:v', 'baseline'])
      .concat(['-pix_fmt', 'yuv420p', '-movflags', '+faststart', '-fflags', '+bitexact'])
      .concat(['-map_metadata', '-1', join(root, 'server/files/media/sun.mp4')]),
    { input: clipFrames(w, h, count) },
  );
}

// Checked first, so a machine without them changes nothing rather than half the assets.
const missing = [
  ['lame', '--version'],
  ['ffmpeg', '-version'],
].filter(([command, flag]) => !has(command, flag));
if (missing.length) {
  const names = missing.map(([command]) => command).join(' and ');
  // `replace` with a string changes the first match only, which is enough for two tools; a third
  // would leave an ' and ' in the install command.
  console.error(`npm run assets needs ${names} on PATH (Debian: apt-get install ${names.replace(' and ', ' ')})`);
  process.exit(1);
}
// These calls stay at the end of the module because they read constants such as NAVY and SPOTS,
// which can't be used before their declarations have run.
drawAll();
sounds();
mediaUnitFiles();
console.log('assets written');
