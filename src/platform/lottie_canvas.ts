// Draws one frame of a Lottie document into a 2D canvas: the part of the
// format the app's own animations use (shape layers of groups, bezier paths,
// strokes and fills, layer and group transforms, keyframes with bezier
// easing or holds). Anything else in a document is left undrawn.

type Vec = number[];
interface Easing {
  x: number | number[];
  y: number | number[];
}
interface Keyframe<T> {
  t: number;
  s?: T;
  e?: T;
  h?: number;
  i?: Easing;
  o?: Easing;
}
interface Prop<T> {
  a?: number;
  k: T | Keyframe<T>[];
}
interface PathShape {
  i: Vec[];
  o: Vec[];
  v: Vec[];
  c: boolean;
}
interface Transform {
  p?: Prop<Vec>;
  a?: Prop<Vec>;
  s?: Prop<Vec>;
  // A turn in a transform; a fill's winding rule (1 or 2) in a fill.
  r?: Prop<number> | number;
  o?: Prop<number>;
}
interface ShapeItem extends Transform {
  ty: string;
  it?: ShapeItem[];
  ks?: Prop<PathShape>;
  c?: Prop<Vec>;
  w?: Prop<number>;
  lc?: number;
  lj?: number;
}
interface Layer {
  ty: number;
  ip: number;
  op: number;
  ks: Transform;
  shapes?: ShapeItem[];
}
export interface LottieDocument {
  fr: number;
  ip: number;
  op: number;
  w: number;
  h: number;
  layers: Layer[];
}

/** What drawing needs of a canvas context (a recording stand-in in tests). */
export type Canvas2D = Pick<
  CanvasRenderingContext2D,
  | 'save'
  | 'restore'
  | 'setTransform'
  | 'transform'
  | 'clearRect'
  | 'beginPath'
  | 'moveTo'
  | 'bezierCurveTo'
  | 'closePath'
  | 'stroke'
  | 'fill'
  | 'globalAlpha'
  | 'strokeStyle'
  | 'fillStyle'
  | 'lineWidth'
  | 'lineCap'
  | 'lineJoin'
>;

const first = (n: number | number[] | undefined, fallback: number): number =>
  Array.isArray(n) ? (n[0] ?? fallback) : (n ?? fallback);

// The progress a cubic bezier easing (0,0)-(x1,y1)-(x2,y2)-(1,1) gives at time x.
function ease(x: number, out: Easing | undefined, into: Easing | undefined): number {
  const x1 = first(out?.x, 0);
  const y1 = first(out?.y, 0);
  const x2 = first(into?.x, 1);
  const y2 = first(into?.y, 1);
  // Control points on the diagonal make a straight line.
  if (x1 === y1 && x2 === y2) return x;
  const at = (p1: number, p2: number, t: number) =>
    3 * (1 - t) * (1 - t) * t * p1 + 3 * (1 - t) * t * t * p2 + t * t * t;
  let lo = 0;
  let hi = 1;
  for (let k = 0; k < 40; k++) {
    const mid = (lo + hi) / 2;
    if (at(x1, x2, mid) < x) lo = mid;
    else hi = mid;
  }
  return at(y1, y2, (lo + hi) / 2);
}

function mix<T>(a: T, b: T, p: number): T {
  if (typeof a === 'number' && typeof b === 'number') return (a + (b - a) * p) as T;
  if (Array.isArray(a) && Array.isArray(b)) return a.map((x: unknown, k) => mix(x, b[k] ?? x, p)) as T;
  if (a && b && typeof a === 'object' && typeof b === 'object') {
    const out: Record<string, unknown> = {};
    for (const key of Object.keys(a))
      out[key] = mix((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key], p);
    return out as T;
  }
  return a;
}

// Arrays of one number stand for that number where a number is asked for.
function read<T>(value: T | undefined, scalar: boolean): T | undefined {
  return scalar && Array.isArray(value) ? (value[0] as T) : value;
}

/** A property's value at a frame: held before the first keyframe and after the last. */
export function valueAt<T>(prop: Prop<T> | undefined, frame: number, fallback: T): T {
  if (!prop) return fallback;
  if (!prop.a || !Array.isArray(prop.k)) return read(prop.k as T, typeof fallback === 'number') ?? fallback;
  const frames = prop.k as Keyframe<T>[];
  const scalar = typeof fallback === 'number';
  if (!frames.length) return fallback;
  // Older documents give a segment's end value as `e` on its first keyframe.
  const start = (k: number) =>
    read(frames[k].s, scalar) ?? (k > 0 ? read(frames[k - 1].e, scalar) : undefined) ?? fallback;
  if (frame <= frames[0].t) return start(0);
  for (let k = 0; k < frames.length - 1; k++) {
    const from = frames[k];
    const to = frames[k + 1];
    if (frame >= to.t) continue;
    if (from.h) return start(k);
    return mix(start(k), start(k + 1), ease((frame - from.t) / (to.t - from.t), from.o, from.i));
  }
  return start(frames.length - 1);
}

// Lottie's transform: move to the position, turn, scale, then take the anchor back.
function applyTransform(ctx: Canvas2D, t: Transform, frame: number): number {
  const [px = 0, py = 0] = valueAt(t.p, frame, [0, 0]);
  const [ax = 0, ay = 0] = valueAt(t.a, frame, [0, 0]);
  const [sx = 100, sy = 100] = valueAt(t.s, frame, [100, 100]);
  const turn = typeof t.r === 'object' ? (valueAt(t.r, frame, 0) * Math.PI) / 180 : 0;
  ctx.transform(1, 0, 0, 1, px, py);
  if (turn) ctx.transform(Math.cos(turn), Math.sin(turn), -Math.sin(turn), Math.cos(turn), 0, 0);
  ctx.transform(sx / 100, 0, 0, sy / 100, -(ax * sx) / 100, -(ay * sy) / 100);
  return valueAt(t.o, frame, 100) / 100;
}

function tracePath(ctx: Canvas2D, path: PathShape): void {
  const { v, i, o, c } = path;
  if (!v.length) return;
  ctx.moveTo(v[0][0], v[0][1]);
  const curve = (from: number, to: number) =>
    ctx.bezierCurveTo(
      v[from][0] + (o[from]?.[0] ?? 0),
      v[from][1] + (o[from]?.[1] ?? 0),
      v[to][0] + (i[to]?.[0] ?? 0),
      v[to][1] + (i[to]?.[1] ?? 0),
      v[to][0],
      v[to][1],
    );
  for (let k = 1; k < v.length; k++) curve(k - 1, k);
  if (c) {
    curve(v.length - 1, 0);
    ctx.closePath();
  }
}

const colour = (c: Vec) =>
  `rgb(${c
    .slice(0, 3)
    .map((x) => Math.round(x * 255))
    .join(',')})`;
const CAPS: Record<number, CanvasLineCap> = { 1: 'butt', 2: 'round', 3: 'square' };
const JOINS: Record<number, CanvasLineJoin> = { 1: 'miter', 2: 'round', 3: 'bevel' };

// A group's styles paint the paths listed before them; its transform comes last in the list.
function drawGroup(ctx: Canvas2D, items: ShapeItem[], frame: number, opacity: number): void {
  ctx.save();
  const transform = items.find((item) => item.ty === 'tr');
  const alpha = opacity * (transform ? applyTransform(ctx, transform, frame) : 1);
  const paths: PathShape[] = [];
  for (const item of items) {
    if (item.ty === 'sh' && item.ks) {
      // A keyframed path's values are one-path lists.
      const path = valueAt<PathShape | PathShape[]>(item.ks, frame, { i: [], o: [], v: [], c: false });
      paths.push(Array.isArray(path) ? path[0] : path);
    } else if (item.ty === 'gr' && item.it) drawGroup(ctx, item.it, frame, alpha);
    else if ((item.ty === 'st' || item.ty === 'fl') && paths.length) {
      const c = valueAt(item.c, frame, [0, 0, 0, 1]);
      ctx.globalAlpha = alpha * (valueAt(item.o, frame, 100) / 100) * (c[3] ?? 1);
      ctx.beginPath();
      for (const path of paths) tracePath(ctx, path);
      if (item.ty === 'st') {
        ctx.strokeStyle = colour(c);
        ctx.lineWidth = valueAt(item.w, frame, 1);
        ctx.lineCap = CAPS[item.lc ?? 2] ?? 'round';
        ctx.lineJoin = JOINS[item.lj ?? 2] ?? 'round';
        ctx.stroke();
      } else {
        ctx.fillStyle = colour(c);
        ctx.fill(item.r === 2 ? 'evenodd' : 'nonzero');
      }
    }
  }
  ctx.restore();
}

/** The box the document is drawn in: CSS pixels and the screen's pixel ratio. */
export interface Viewport {
  width: number;
  height: number;
  ratio: number;
}

/** Clears the canvas and draws the frame, centred and scaled to fit the box whole. */
export function drawFrame(ctx: Canvas2D, doc: LottieDocument, frame: number, box: Viewport): void {
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.clearRect(0, 0, box.width * box.ratio, box.height * box.ratio);
  if (!doc.w || !doc.h) return;
  const scale = Math.min(box.width / doc.w, box.height / doc.h);
  const x = (box.width - doc.w * scale) / 2;
  const y = (box.height - doc.h * scale) / 2;
  // The first layer is the top one: draw from the last up.
  for (const layer of [...doc.layers].reverse()) {
    if (layer.ty !== 4 || frame < layer.ip || frame >= layer.op || !layer.shapes) continue;
    ctx.setTransform(box.ratio * scale, 0, 0, box.ratio * scale, box.ratio * x, box.ratio * y);
    ctx.save();
    const opacity = applyTransform(ctx, layer.ks, frame);
    drawGroup(ctx, layer.shapes, frame, opacity);
    ctx.restore();
  }
}

/** The frame to show after `ms` of playing; `done` once a single run has reached its end. */
export function frameAt(doc: LottieDocument, ms: number, loop: boolean): { frame: number; done: boolean } {
  const length = doc.op - doc.ip;
  const played = (ms / 1000) * doc.fr;
  if (length <= 0) return { frame: doc.ip, done: true };
  if (loop) return { frame: doc.ip + (played % length), done: false };
  // The last frame shown is the one before `op`, where the document ends.
  return played >= length - 1 ? { frame: doc.op - 1, done: true } : { frame: doc.ip + played, done: false };
}
