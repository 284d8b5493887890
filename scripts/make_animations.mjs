// Draws the app's vector animations (Lottie JSON) from a few strokes:
// node scripts/make_animations.mjs writes them into assets/images.
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const out = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'assets', 'images');
const BLUE = [0.259, 0.522, 0.957, 1];
/**
 * Both bezier handles sit on the diagonal, so a value moves at an even rate between two keyframes.
 */
const ease = { i: { x: [0.5], y: [0.5] }, o: { x: [0.5], y: [0.5] } };
/**
 * Ends on the value it began with, so a looping animation does not jump. pulse(100, 45, 60) gives
 * 100 at frame 0, 45 at frame 30 and 100 at frame 60. Pass the same frame count as the animation
 * has, or the cycle is cut short or stands still at the end.
 */
const pulse = (from, to, frames) => ({
  a: 1,
  k: [
    { t: 0, s: [from], ...ease },
    { t: frames / 2, s: [to], ...ease },
    { t: frames, s: [from] },
  ],
});
/**
 * Counterpart of pulse for a value that does not change: with a set to 0, k is the value itself,
 * not a list of keyframes.
 */
const still = (k) => ({ a: 0, k });
/**
 * Zero tangents make each edge straight; i and o need one entry per vertex, hence the two maps
 * over the points. Points count from the canvas centre, where layer puts the origin: [-95, -45]
 * lands at (5, 55) on a canvas of 200.
 */
const path2 = (points, closed = false) => ({
  ty: 'sh',
  ks: still({ i: points.map(() => [0, 0]), o: points.map(() => [0, 0]), v: points, c: closed }),
});
/**
 * Takes opacity already wrapped by still or pulse, but width as a plain number. A stroke paints
 * the paths listed before it in its group, so it comes last in each shapes list.
 */
const stroke = (width, opacity) => ({ ty: 'st', c: still(BLUE), o: opacity, w: still(width), lc: 2, lj: 2 });
/**
 * An identity transform, which layer appends as the closing item of each group. Sharing one object
 * is fine, since it is only serialised.
 */
const transform = { ty: 'tr', p: still([0, 0]), a: still([0, 0]), s: still([100, 100]), r: still(0), o: still(100) };

function layer(name, shapes, frames, size) {
  return {
    ddd: 0,
    ind: 1,
    ty: 4,
    nm: name,
    sr: 1,
    ao: 0,
    ip: 0,
    op: frames,
    st: 0,
    bm: 0,
    ks: {
      o: still(100),
      r: still(0),
      p: still([size / 2, size / 2, 0]),
      a: still([0, 0, 0]),
      s: still([100, 100, 100]),
    },
    shapes: [{ ty: 'gr', nm: name, it: [...shapes, transform] }],
  };
}

/**
 * At 30 frames a second the default 60 frames last two seconds; the game pad's 40 last about 1.3.
 */
function animation(name, shapes, frames = 60, size = 200) {
  return {
    v: '5.7.4',
    fr: 30,
    ip: 0,
    op: frames,
    w: size,
    h: size,
    nm: name,
    ddd: 0,
    assets: [],
    layers: [layer(name, shapes, frames, size)],
  };
}

const files = {
  // Two top corners of a viewfinder; the screen draws a second copy turned round for the bottom two.
  'qr_frame.json': animation('qr_frame', [
    path2([
      [-95, -45],
      [-95, -95],
      [-45, -95],
    ]),
    path2([
      [45, -95],
      [95, -95],
      [95, -45],
    ]),
    stroke(8, pulse(100, 45, 60)),
  ]),
  // A padlock: body and shackle, breathing.
  'unlocked.json': animation('unlocked', [
    path2(
      [
        [-50, -5],
        [50, -5],
        [50, 75],
        [-50, 75],
      ],
      true,
    ),
    path2([
      [-30, -5],
      [-30, -45],
      [-15, -65],
      [15, -65],
      [30, -45],
      [30, -20],
    ]),
    path2([
      [0, 20],
      [0, 45],
    ]),
    stroke(10, pulse(100, 50, 60)),
  ]),
  // A key over a lock's keyhole: the password vault.
  'password.json': animation('password', [
    path2(
      [
        [-60, -20],
        [60, -20],
        [60, 70],
        [-60, 70],
      ],
      true,
    ),
    path2([
      [-35, -20],
      [-35, -55],
      [-15, -80],
      [15, -80],
      [35, -55],
      [35, -20],
    ]),
    path2([
      [0, 10],
      [0, 40],
    ]),
    stroke(10, pulse(100, 50, 60)),
  ]),
  // A page with lines of text: the notes.
  'notes.json': animation('notes', [
    path2(
      [
        [-60, -80],
        [40, -80],
        [60, -60],
        [60, 80],
        [-60, 80],
      ],
      true,
    ),
    path2([
      [-35, -40],
      [35, -40],
    ]),
    path2([
      [-35, 0],
      [35, 0],
    ]),
    path2([
      [-35, 40],
      [10, 40],
    ]),
    stroke(9, pulse(100, 50, 60)),
  ]),
  // A card with its chip and a stripe: the wallet.
  'credit_card.json': animation('credit_card', [
    path2(
      [
        [-80, -50],
        [80, -50],
        [80, 50],
        [-80, 50],
      ],
      true,
    ),
    path2(
      [
        [-55, -15],
        [-25, -15],
        [-25, 10],
        [-55, 10],
      ],
      true,
    ),
    path2([
      [-55, 30],
      [40, 30],
    ]),
    stroke(9, pulse(100, 50, 60)),
  ]),
  // A game pad.
  'lottie_game.json': animation(
    'lottie_game',
    [
      path2(
        [
          [-80, -30],
          [80, -30],
          [80, 40],
          [-80, 40],
        ],
        true,
      ),
      path2([
        [-50, 5],
        [-20, 5],
      ]),
      path2([
        [-35, -10],
        [-35, 20],
      ]),
      path2([
        [30, 0],
        [32, 2],
      ]),
      path2([
        [50, 12],
        [52, 14],
      ]),
      stroke(10, pulse(100, 55, 40)),
    ],
    40,
  ),
};

// Overwrites existing files, but does not create the folder: writeFileSync throws if assets/images
// is missing.
for (const [name, json] of Object.entries(files)) writeFileSync(path.join(out, name), `${JSON.stringify(json)}\n`);
console.log(`Wrote ${Object.keys(files).join(', ')}`);
