// Draws the app's pictures: flat shapes, rasterised with 4x4 supersampling and
// written as RGBA PNGs with nothing but node:zlib.
// `node scripts/make_assets.mjs` rewrites the files under assets/images.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

// --- PNG ---------------------------------------------------------------------
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  // Precomputes the effect of eight single-bit steps for one byte value, so that crc32 needs one
  // lookup per byte.
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  // XOR yields a signed 32-bit number in JavaScript; the unsigned shift by zero makes it
  // non-negative.
  return c >>> 0;
});
function crc32(buf) {
  let c = 0xffffffff;
  for (const byte of buf) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  // The final shift matters here too: writeUInt32BE in chunk throws on a negative number.
  return (c ^ 0xffffffff) >>> 0;
}
/**
 * The length field counts the data alone, while the checksum covers the type and the data. An
 * empty IEND chunk is therefore 12 bytes: length 0, four letters and a checksum.
 */
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}
function encodePng(width, height, rgba) {
  // Bytes 10 to 12 keep the zeros from alloc: the standard compression and filter methods, and no
  // interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // RGBA
  // Each row takes one filter byte ahead of its pixels, so a 2 × 2 picture needs (2 * 4 + 1) * 2 =
  // 18 bytes.
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width * 4 + 1)] = 0; // no filter
    rgba.copy(raw, y * (width * 4 + 1) + 1, y * width * 4, (y + 1) * width * 4);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// --- Shapes: predicates over unit coordinates (x right, y down) --------------
const circle = (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
/**
 * Turns the point into the ellipse's own axes, then tests it against the unit circle. As y runs
 * down, a positive angle tilts the shape clockwise on screen.
 */
const ellipse = (cx, cy, rx, ry, angle = 0) => {
  const c = Math.cos(angle),
    s = Math.sin(angle);
  return (x, y) => {
    const dx = x - cx,
      dy = y - cy;
    const u = dx * c + dy * s,
      v = -dx * s + dy * c;
    return (u / rx) ** 2 + (v / ry) ** 2 <= 1;
  };
};
const rrect = (x0, y0, w, h, r) => (x, y) => {
  if (x < x0 || y < y0 || x > x0 + w || y > y0 + h) return false;
  // qx and qy measure how far the point lies beyond the inner rectangle that holds the corner
  // centres, and are 0 alongside it. With a unit square and r = 0.2, the point (0.1, 0.1) gives
  // 0.02 <= 0.04 and is inside; (0.02, 0.02) gives about 0.065 and is outside.
  const qx = Math.max(x0 + r - x, 0, x - (x0 + w - r));
  const qy = Math.max(y0 + r - y, 0, y - (y0 + h - r));
  return qx * qx + qy * qy <= r * r;
};
/**
 * Even-odd test: each edge crossed by a ray from the point towards +x flips the answer. The first
 * condition also skips horizontal edges and repeated points, so yj - yi is never 0 in the
 * division.
 */
const polygon = (points) => (x, y) => {
  let inside = false;
  for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
    const [xi, yi] = points[i],
      [xj, yj] = points[j];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
};
/**
 * Finds the nearest point on the line and compares its distance with half the width. Clamping t to
 * 0..1 gives round ends that reach half the width past each end point. The two ends must differ:
 * equal ones make t NaN, and nothing is drawn.
 */
const segment = (x1, y1, x2, y2, width) => (x, y) => {
  const dx = x2 - x1,
    dy = y2 - y1;
  const t = Math.max(0, Math.min(1, ((x - x1) * dx + (y - y1) * dy) / (dx * dx + dy * dy)));
  return (x - x1 - t * dx) ** 2 + (y - y1 - t * dy) ** 2 <= (width / 2) ** 2;
};
// An arc of a ring from angle a0 to a1 (radians, clockwise from the +x axis).
const arc = (cx, cy, r0, r1, a0, a1) => (x, y) => {
  const d2 = (x - cx) ** 2 + (y - cy) ** 2;
  if (d2 < r0 * r0 || d2 > r1 * r1) return false;
  // atan2 answers from -π to π, so the angle is raised by full turns until it reaches a0. For an
  // arc from 0 to 1.72π, a point straight above the centre goes from -π/2 to 1.5π and is inside.
  // Angles are only raised, so a0 should not lie below -π.
  let a = Math.atan2(y - cy, x - cx);
  while (a < a0) a += 2 * Math.PI;
  return a <= a1;
};
/**
 * The three combinators return predicates of the same form as the basic shapes, so they can be
 * nested freely.
 */
const union =
  (...shapes) =>
  (x, y) =>
    shapes.some((s) => s(x, y));
const minus =
  (shape, ...holes) =>
  (x, y) =>
    shape(x, y) && !holes.some((h) => h(x, y));
const intersect =
  (...shapes) =>
  (x, y) =>
    shapes.every((s) => s(x, y));

/**
 * Samples a quadratic curve at steps + 1 points, both ends included, so that consecutive curves
 * meet exactly.
 */
function bezier(p0, p1, p2, steps = 24) {
  return Array.from({ length: steps + 1 }, (_, i) => {
    const t = i / steps,
      u = 1 - t;
    return [u * u * p0[0] + 2 * u * t * p1[0] + t * t * p2[0], u * u * p0[1] + 2 * u * t * p1[1] + t * t * p2[1]];
  });
}
/**
 * Builds the right half from the top to the bottom tip, then mirrors it. The middle curve's
 * control point equals its end, which makes that side a straight line. Points repeated where
 * curves join do no harm, because polygon ignores edges of zero length.
 */
function shieldPoints(cx, top, halfWidth, shoulder, bottom) {
  const right = [
    ...bezier([cx, top], [cx + halfWidth * 0.55, top + 0.02], [cx + halfWidth, top + 0.06]),
    ...bezier([cx + halfWidth, top + 0.06], [cx + halfWidth, shoulder], [cx + halfWidth, shoulder]),
    ...bezier([cx + halfWidth, shoulder], [cx + halfWidth * 0.95, bottom - 0.12], [cx, bottom]),
  ];
  // Runs back up from the tip to keep the outline in one direction; the slice drops the tip so it
  // is not listed twice. With cx = 0.5, a right edge at 0.86 is mirrored to 0.14.
  const left = right
    .slice(0, -1)
    .reverse()
    .map(([x, y]) => [2 * cx - x, y]);
  return [...right, ...left];
}

// --- Rendering -----------------------------------------------------------------
function hex(color, alpha = 1) {
  // '#4285F4' becomes 66, 133, 244. Colour channels run from 0 to 255, but alpha stays between 0
  // and 1 until render writes the pixel.
  const n = parseInt(color.replace('#', ''), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, alpha];
}
/**
 * Paints the layers in list order, so later ones cover earlier ones. Both axes are divided by the
 * longer side, which keeps circles round: in a 512 × 384 picture x runs to 1 and y to 0.75. Each
 * layer's predicate runs ss * ss times per pixel, 16 by default.
 */
function render(width, height, layers, ss = 4) {
  const out = Buffer.alloc(width * height * 4);
  const scale = Math.max(width, height);
  for (let py = 0; py < height; py++) {
    for (let px = 0; px < width; px++) {
      let r = 0,
        g = 0,
        b = 0,
        a = 0;
      for (const [color, shape] of layers) {
        let hits = 0;
        for (let sy = 0; sy < ss; sy++) {
          for (let sx = 0; sx < ss; sx++) {
            // Samples lie at the centres of the sub-pixels: with ss = 4, at 0.125, 0.375, 0.625
            // and 0.875 of the pixel.
            if (shape((px + (sx + 0.5) / ss) / scale, (py + (sy + 0.5) / ss) / scale)) hits++;
          }
        }
        // Besides saving work, this avoids 0 / 0 below when neither this layer nor an earlier one
        // has touched the pixel.
        if (!hits) continue;
        // Source-over blending with colours not premultiplied by alpha. A shape covering 8 of 16
        // samples of an empty pixel gives alpha 0.5 and keeps its full colour, so edges against
        // transparency do not darken.
        const src = (hits / (ss * ss)) * color[3];
        const outA = src + a * (1 - src);
        r = (color[0] * src + r * a * (1 - src)) / outA;
        g = (color[1] * src + g * a * (1 - src)) / outA;
        b = (color[2] * src + b * a * (1 - src)) / outA;
        a = outA;
      }
      const i = (py * width + px) * 4;
      out[i] = Math.round(r);
      out[i + 1] = Math.round(g);
      out[i + 2] = Math.round(b);
      out[i + 3] = Math.round(a * 255);
    }
  }
  return encodePng(width, height, out);
}
/**
 * Creates the target's folder first, so names such as 'introslider/intro2.png' work in a fresh
 * tree. An existing picture is overwritten.
 */
function save(file, width, height, layers) {
  const target = path.join(root, 'assets', 'images', file);
  mkdirSync(path.dirname(target), { recursive: true });
  writeFileSync(target, render(width, height, layers));
  console.log(`wrote assets/images/${file}`);
}

// --- Palette -------------------------------------------------------------------
const BLUE = hex('#4285F4');
const BLUE_LIGHT = hex('#D2E3FC');
const BLUE_PALE = hex('#E8F0FE');
const INK = hex('#37474F');
const WHITE = hex('#FFFFFF');
const GREEN = hex('#34A853');
const AMBER = hex('#F9AB00');
const GREY = hex('#9E9E9E');
const GREY_LIGHT = hex('#E0E0E0');

// --- Pictures ------------------------------------------------------------------
// The mark: a shield with a keyhole, one colour so screens can tint it.
const shield = polygon(shieldPoints(0.5, 0.06, 0.36, 0.42, 0.95));
/**
 * The slot starts at y = 0.47, above the circle's lower edge at 0.52, so the two overlap without a
 * gap.
 */
const keyhole = union(
  circle(0.5, 0.42, 0.1),
  polygon([
    [0.455, 0.47],
    [0.545, 0.47],
    [0.585, 0.72],
    [0.415, 0.72],
  ]),
);
// The keyhole is cut out, not painted, so it stays transparent whatever tint is applied.
save('logo.png', 512, 512, [[BLUE, minus(shield, keyhole)]]);

// Behind the spinner of the progress overlay.
save('logo_background.png', 256, 256, [[BLUE, circle(0.5, 0.5, 0.49)]]);

// The shoulders' ellipse reaches down to y = 1.22; intersecting with the disc trims it to the
// round outline.
save('placeholder.png', 256, 256, [
  [GREY_LIGHT, circle(0.5, 0.5, 0.5)],
  [GREY, intersect(circle(0.5, 0.5, 0.5), union(circle(0.5, 0.38, 0.17), ellipse(0.5, 0.92, 0.34, 0.3)))],
]);

// A stopped page: a warning sign over a torn sheet.
{
  const sheet = polygon([
    [0.32, 0.06],
    [0.68, 0.06],
    [0.68, 0.46],
    [0.62, 0.41],
    [0.56, 0.47],
    [0.5, 0.41],
    [0.44, 0.47],
    [0.38, 0.41],
    [0.32, 0.45],
  ]);
  // A radius of half the height turns each line into a pill.
  const lines = union(...[0.12, 0.18, 0.24].map((y) => rrect(0.38, y, 0.24, 0.022, 0.011)));
  const corners = [
    [0.5, 0.28],
    [0.72, 0.64],
    [0.28, 0.64],
  ];
  // Thick segments along the three sides round the corners with their caps and push the outline
  // out by 0.03. The modulo joins the last corner to the first.
  const roundTriangle = union(polygon(corners), ...corners.map((p, i) => segment(...p, ...corners[(i + 1) % 3], 0.06)));
  const bang = union(segment(0.5, 0.4, 0.5, 0.52, 0.045), circle(0.5, 0.585, 0.027));
  save('error.png', 512, 384, [
    [BLUE_PALE, ellipse(0.5, 0.69, 0.3, 0.03)],
    [BLUE_LIGHT, sheet],
    [WHITE, lines],
    [AMBER, roundTriangle],
    [WHITE, bang],
  ]);
}

// Introduction 2: the camera finds a QR code on the screen.
{
  const W = 600,
    H = 400; // width / 1.5
  // Converts pixels of the 600 × 400 drawing to render's units. Vertical values are divided by the
  // width too, because render scales both axes by the longer side: u(200), about 0.333, is the
  // middle of the height.
  const u = (v) => v / W;
  const phone = rrect(u(210), u(40), u(180), u(320), u(26));
  const screen = rrect(u(222), u(70), u(156), u(260), u(10));
  const cells = [];
  // A fixed seed gives the same pattern on every run, so the picture changes only when the code
  // does.
  let seed = 7;
  // Advances the seed and returns it scaled to between 0 and 1. The product stays below 2 ** 53,
  // so the arithmetic is exact.
  const rand = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
  const size = 9,
    cell = 10,
    ox = 255,
    oy = 145;
  for (let r = 0; r < size; r++) {
    for (let c = 0; c < size; c++) {
      const finder = (r < 3 && c < 3) || (r < 3 && c >= size - 3) || (r >= size - 3 && c < 3);
      // The finder test comes first, so no random number is drawn for those cells; changing the
      // finder areas would shift the rest of the pattern.
      if (!finder && rand() > 0.5) cells.push(rrect(u(ox + c * cell), u(oy + r * cell), u(cell), u(cell), u(1)));
    }
  }
  // The outer square of 30 covers three cells of 10, matching the 3 × 3 areas left free in the
  // loop. The far ones sit at +60, which is six cells, or size - 3.
  const finder = (x, y) => minus(rrect(u(x), u(y), u(30), u(30), u(4)), rrect(u(x + 5), u(y + 5), u(20), u(20), u(2)));
  const finderDot = (x, y) => rrect(u(x + 10), u(y + 10), u(10), u(10), u(2));
  // dx and dy point each corner's arms inwards: from (360, 130) they run to x = 338 and y = 152.
  // The frame spans 240 to 360 by 130 to 250, leaving 15 around the 90-wide code.
  const corners = union(
    ...[
      [240, 130, 1, 1],
      [360, 130, -1, 1],
      [240, 250, 1, -1],
      [360, 250, -1, -1],
    ].flatMap(([x, y, dx, dy]) => [
      segment(u(x), u(y), u(x + dx * 22), u(y), u(6)),
      segment(u(x), u(y), u(x), u(y + dy * 22), u(6)),
    ]),
  );
  save('introslider/intro2.png', W, H, [
    [BLUE_PALE, circle(0.5, u(200), u(185))],
    [INK, phone],
    [WHITE, screen],
    [
      INK,
      union(
        ...cells,
        finder(ox, oy),
        finder(ox + 60, oy),
        finder(ox, oy + 60),
        finderDot(ox, oy),
        finderDot(ox + 60, oy),
        finderDot(ox, oy + 60),
      ),
    ],
    [BLUE, corners],
    [hex('#4285F4', 0.55), rrect(u(236), u(188), u(128), u(4), u(2))],
    [INK, rrect(u(280), u(52), u(40), u(6), u(3))],
  ]);
}

// Introduction 3: a six-digit code with its countdown.
{
  const W = 600,
    H = 400;
  const u = (v) => v / W;
  // Returns a list of layers, to be spread into the picture's own list. The extra 14 after the
  // third digit splits the code in two groups: digits start at 190, 224, 258, then 306, 340, 374.
  const card = (y, accent) => [
    [WHITE, rrect(u(110), u(y), u(380), u(76), u(14))],
    [accent, circle(u(150), u(y + 38), u(20))],
    ...[0, 1, 2, 3, 4, 5].map((i) => [BLUE, rrect(u(190 + i * 34 + (i > 2 ? 14 : 0)), u(y + 20), u(26), u(36), u(6))]),
  ];
  // The middle card is written out because it is taller and carries the countdown. Its pale ring
  // is a full turn; the blue one over it starts at twelve o'clock and covers 1.4π of 2π, so 70 per
  // cent remains.
  save('introslider/intro3.png', W, H, [
    [BLUE_PALE, rrect(u(80), u(30), u(440), u(340), u(30))],
    ...card(70, GREEN),
    [WHITE, rrect(u(110), u(170), u(380), u(96), u(14))],
    [AMBER, circle(u(150), u(218), u(20))],
    ...[0, 1, 2, 3, 4, 5].map((i) => [BLUE, rrect(u(190 + i * 34 + (i > 2 ? 14 : 0)), u(196), u(26), u(44), u(6))]),
    [BLUE_LIGHT, arc(u(448), u(218), u(14), u(24), -Math.PI, Math.PI)],
    [BLUE, arc(u(448), u(218), u(14), u(24), -Math.PI / 2, Math.PI * 0.9)],
    [WHITE, rrect(u(110), u(290), u(380), u(50), u(14))],
    [GREY_LIGHT, rrect(u(140), u(308), u(220), u(14), u(7))],
  ]);
}

// Sign-in marks: plain glyphs of our own, not the providers' artwork.
{
  // A ring open at the upper right, with a bar back to the middle.
  const g = union(arc(0.5, 0.5, 0.25, 0.4, 0, Math.PI * 1.72), rrect(0.5, 0.44, 0.4, 0.12, 0.01));
  // The ring stops at 1.72π, leaving about 50 degrees open. The bar ends at x = 0.9, level with
  // the ring's outer edge.
  save('social_login/google_logo.png', 128, 128, [[BLUE, g]]);

  const head = union(
    ellipse(0.5, 0.55, 0.24, 0.2),
    polygon([
      [0.28, 0.5],
      [0.3, 0.26],
      [0.42, 0.38],
    ]),
    polygon([
      [0.72, 0.5],
      [0.7, 0.26],
      [0.58, 0.38],
    ]),
  );
  const body = union(head, rrect(0.43, 0.7, 0.14, 0.2, 0.04));
  // The eyes repeat the badge's colour and come last, so they look like holes in the white head.
  save('social_login/github.png', 128, 128, [
    [hex('#24292E'), circle(0.5, 0.5, 0.48)],
    [WHITE, intersect(circle(0.5, 0.5, 0.44), body)],
    [hex('#24292E'), union(ellipse(0.41, 0.55, 0.035, 0.05), ellipse(0.59, 0.55, 0.035, 0.05))],
  ]);

  const fruit = minus(
    union(circle(0.38, 0.58, 0.24), circle(0.62, 0.58, 0.24), ellipse(0.5, 0.7, 0.28, 0.22)),
    circle(0.9, 0.45, 0.12),
    circle(0.5, 0.27, 0.07),
  );
  // The leaf joins after the cuts are made: its lower end reaches into the notch at the top, which
  // would otherwise clip it.
  save('social_login/apple.png', 128, 128, [
    [hex('#000000'), union(fruit, ellipse(0.57, 0.18, 0.1, 0.05, -Math.PI / 4))],
  ]);
}

// Both strokes of the tick share the point (0.45, 0.63), where their round ends form a smooth
// joint.
save('trusted.png', 256, 256, [
  [GREEN, polygon(shieldPoints(0.5, 0.05, 0.4, 0.42, 0.96))],
  [WHITE, union(segment(0.32, 0.5, 0.45, 0.63, 0.08), segment(0.45, 0.63, 0.7, 0.36, 0.08))],
]);

// --- Card networks and banks -----------------------------------------------------
// Simple marks of our own, one per network and per bank: shapes and colours,
// never a copy of anyone's trademark.
{
  // The plate shared by several marks below. Those pictures are square, so both axes run from 0 to
  // 1.
  const tile = rrect(0.04, 0.18, 0.92, 0.64, 0.08);
  const networks = {
    'visa.png': [
      [hex('#1A1F71'), tile],
      [
        WHITE,
        union(
          segment(0.25, 0.65, 0.35, 0.35, 0.07),
          segment(0.42, 0.65, 0.52, 0.35, 0.07),
          segment(0.59, 0.65, 0.69, 0.35, 0.07),
        ),
      ],
    ],
    'mastercard.png': [
      [hex('#EB001B'), circle(0.38, 0.5, 0.22)],
      [hex('#F79E1B', 0.9), circle(0.62, 0.5, 0.22)],
    ],
    'maestro.png': [
      [hex('#0099DF'), circle(0.38, 0.5, 0.22)],
      [hex('#EB001B', 0.9), circle(0.62, 0.5, 0.22)],
    ],
    'amex.png': [
      [hex('#2E77BC'), tile],
      [WHITE, union(rrect(0.16, 0.44, 0.68, 0.12, 0.02), rrect(0.16, 0.3, 0.3, 0.08, 0.02))],
    ],
    'discover.png': [
      [hex('#FFFFFF'), tile],
      [hex('#F58220'), circle(0.66, 0.5, 0.16)],
      [hex('#231F20'), rrect(0.14, 0.45, 0.3, 0.1, 0.02)],
    ],
    'diners_club.png': [
      [hex('#0079BE'), arc(0.5, 0.5, 0.16, 0.26, 0, 2 * Math.PI)],
      [hex('#0079BE'), rrect(0.46, 0.26, 0.08, 0.48, 0.02)],
    ],
    'dankort.png': [
      [hex('#E31937'), tile],
      [WHITE, ellipse(0.5, 0.5, 0.24, 0.16)],
    ],
    'rupay_logo.png': [
      [hex('#1B3A6B'), tile],
      [
        hex('#F7931E'),
        polygon([
          [0.58, 0.3],
          [0.78, 0.5],
          [0.58, 0.7],
        ]),
      ],
      [
        hex('#009245'),
        polygon([
          [0.46, 0.3],
          [0.66, 0.5],
          [0.46, 0.7],
        ]),
      ],
    ],
    'union_pay.png': [
      [
        hex('#E21836'),
        polygon([
          [0.12, 0.25],
          [0.38, 0.25],
          [0.32, 0.75],
          [0.06, 0.75],
        ]),
      ],
      [
        hex('#00447C'),
        polygon([
          [0.38, 0.25],
          [0.64, 0.25],
          [0.58, 0.75],
          [0.32, 0.75],
        ]),
      ],
      [
        hex('#007B84'),
        polygon([
          [0.64, 0.25],
          [0.9, 0.25],
          [0.84, 0.75],
          [0.58, 0.75],
        ]),
      ],
    ],
    'jcb.png': [
      [hex('#0E4C96'), rrect(0.14, 0.24, 0.22, 0.52, 0.05)],
      [hex('#BC1E2D'), rrect(0.39, 0.24, 0.22, 0.52, 0.05)],
      [hex('#007940'), rrect(0.64, 0.24, 0.22, 0.52, 0.05)],
    ],
    'chip.png': [
      [hex('#D4AF37'), rrect(0.2, 0.26, 0.6, 0.48, 0.08)],
      [
        hex('#8C6D1F'),
        union(
          segment(0.2, 0.42, 0.8, 0.42, 0.02),
          segment(0.2, 0.58, 0.8, 0.58, 0.02),
          segment(0.5, 0.26, 0.5, 0.74, 0.02),
        ),
      ],
    ],
  };
  // The keys above serve as file names, and each value is a complete layer list, from back to
  // front.
  for (const [file, layers] of Object.entries(networks)) save(`card_type_icons/${file}`, 100, 100, layers);

  // Bank marks: a badge in the bank's colour with a white sign, and a bar beside it.
  const banks = [
    ['axis_bank_logo.png', '#97144D'],
    ['american_express.png', '#2E77BC'],
    ['bank_of_baroda.png', '#F47920'],
    ['bank_of_india.png', '#F26522'],
    ['bandhan_bank.png', '#E31E24'],
    ['citibank_logo.png', '#056DAE'],
    ['canara_bank.png', '#0091D5'],
    ['central_bank.png', '#E4262A'],
    ['dcb_bank.png', '#1D3C6E'],
    ['dhanlaxmi_bank.png', '#8B1A4A'],
    ['federal_bank.png', '#F7A600'],
    ['hdfc_logo.png', '#004C8F'],
    ['hsbc_logo.png', '#DB0011'],
    ['icici_bank_logo.png', '#AE282E'],
    ['idfc_bank.png', '#9C1D26'],
    ['idbi_bank.png', '#00836C'],
    ['indusland.png', '#98272A'],
    ['kotak_logo.png', '#ED1C24'],
    ['punjab_bank.png', '#A6192E'],
    ['rbl_bank.png', '#21409A'],
    ['sbi.png', '#22409A'],
    ['standard_charted.png', '#0473EA'],
    ['uco_bank.png', '#1D4F91'],
    ['virgin.png', '#E10A0A'],
    ['yes_bank_logo.png', '#00518F'],
  ];
  // Coordinates are fractions of the width: the 240 × 60 picture is 1 × 0.25.
  const signs = [
    circle(0.125, 0.125, 0.05),
    polygon([
      [0.125, 0.06],
      [0.185, 0.125],
      [0.125, 0.19],
      [0.065, 0.125],
    ]),
    polygon([
      [0.125, 0.06],
      [0.19, 0.19],
      [0.06, 0.19],
    ]),
    rrect(0.08, 0.08, 0.09, 0.09, 0.015),
    arc(0.125, 0.125, 0.03, 0.055, 0, 2 * Math.PI),
  ];
  // The position in the list picks the sign and both bar lengths: index 6 gets the second sign, a
  // long bar of 0.7 - 2 * 0.08 = 0.54 and a short one of 0.45. The three cycles of 5, 4 and 3
  // repeat together only after 60 entries, so the 25 here all differ. Adding an entry anywhere but
  // at the end redraws those after it.
  banks.forEach(([file, color], index) => {
    save(`bank_logo/${file}`, 240, 60, [
      [hex(color), rrect(0.02, 0.02, 0.21, 0.21, 0.04)],
      [WHITE, signs[index % signs.length]],
      [hex(color), rrect(0.27, 0.07, 0.7 - (index % 4) * 0.08, 0.05, 0.02)],
      [hex(color, 0.6), rrect(0.27, 0.14, 0.45 - (index % 3) * 0.07, 0.04, 0.02)],
    ]);
  });
}
