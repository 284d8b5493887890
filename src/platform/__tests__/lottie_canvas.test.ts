/*
 * Exercises the Lottie renderer without a real canvas: valueAt on hand-made keyframes, drawFrame
 * on a recording context and frameAt on elapsed times. A small animation is built anew for each
 * drawing test, which may alter it first, and the recorder turns the drawing into an ordered list
 * of calls that the assertions filter by name. The animation files in the assets folder are drawn
 * the same way, so one that yields no visible stroke on its first or middle frame fails here.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { drawFrame, frameAt, valueAt, type Canvas2D, type LottieDocument } from '../lottie_canvas';

/**
 * The method name, then its arguments; stroke and fill carry a snapshot of the style instead.
 */
type Call = [string, ...unknown[]];

// Records what is drawn: each stroke or fill with the style and alpha set at that moment.
function recorder(): { ctx: Canvas2D; calls: Call[] } {
  const calls: Call[] = [];
  const state = { globalAlpha: 1, strokeStyle: '', fillStyle: '', lineWidth: 1, lineCap: 'butt', lineJoin: 'miter' };
  const log =
    (name: string) =>
    (...args: unknown[]) => {
      calls.push([name, ...args]);
    };
  // Calls are logged and nothing more: restore does not bring back earlier styles, and transforms
  // leave the recorded coordinates as they were passed.
  const ctx = {
    ...state,
    save: log('save'),
    restore: log('restore'),
    setTransform: log('setTransform'),
    transform: log('transform'),
    clearRect: log('clearRect'),
    beginPath: log('beginPath'),
    moveTo: log('moveTo'),
    bezierCurveTo: log('bezierCurveTo'),
    closePath: log('closePath'),
    // A method, not an arrow function, so that this is the context whose properties the renderer
    // has set. Copying them now keeps later changes out of the record.
    stroke() {
      calls.push([
        'stroke',
        {
          alpha: this.globalAlpha,
          style: this.strokeStyle,
          width: this.lineWidth,
          cap: this.lineCap,
          join: this.lineJoin,
        },
      ]);
    },
    fill(rule?: unknown) {
      calls.push(['fill', { alpha: this.globalAlpha, style: this.fillStyle, rule }]);
    },
  };
  return { ctx: ctx as unknown as Canvas2D, calls };
}

/**
 * A Lottie property that is not animated: a is 0 and k holds the value itself.
 */
const still = <T>(k: T) => ({ a: 0, k });
/**
 * Lottie tangents are relative to their vertex, so zeros make every curve a straight segment. c
 * says whether the path is closed.
 */
const line = (v: number[][], c = false) => ({
  ty: 'sh',
  ks: still({ i: v.map(() => [0, 0]), o: v.map(() => [0, 0]), v, c }),
});
/**
 * A group transform that changes nothing; scale and opacity are percentages, hence 100.
 */
const identity = { ty: 'tr', p: still([0, 0]), a: still([0, 0]), s: still([100, 100]), r: still(0), o: still(100) };

// A 100 x 100 document: one shape layer centred, a closed square and a line, stroked with a pulsing opacity.
function doc(extra: Partial<LottieDocument> = {}): LottieDocument {
  // Sixty frames at 30 a second, so two seconds. Stroke opacity goes from 100 to 50 at frame 30
  // and back. Entries in extra replace whole top-level keys.
  return {
    fr: 30,
    ip: 0,
    op: 60,
    w: 100,
    h: 100,
    layers: [
      {
        ty: 4,
        ip: 0,
        op: 60,
        ks: { o: still(100), r: still(0), p: still([50, 50, 0]), a: still([0, 0, 0]), s: still([100, 100, 100]) },
        shapes: [
          {
            ty: 'gr',
            it: [
              line(
                [
                  [-10, -10],
                  [10, -10],
                  [10, 10],
                  [-10, 10],
                ],
                true,
              ),
              line([
                [0, 0],
                [0, 20],
              ]),
              {
                ty: 'st',
                c: still([1, 0, 0, 1]),
                o: {
                  a: 1,
                  k: [
                    { t: 0, s: [100] },
                    { t: 30, s: [50] },
                    { t: 60, s: [100] },
                  ],
                },
                w: still(4),
                lc: 2,
                lj: 1,
              },
              identity,
            ],
          },
        ],
      },
    ],
    ...extra,
  } as LottieDocument;
}

describe('valueAt', () => {
  // Rises from 0 at frame 10 to 100 at frame 20. Easing sits on the first keyframe because it
  // shapes the segment that starts there.
  const ramp = (easing: object = {}) => ({
    a: 1,
    k: [
      { t: 10, s: [0], ...easing },
      { t: 20, s: [100] },
    ],
  });
  // In the last row the second keyframe has no value of its own, so the target is the first one's
  // e: half way from 0 to 10 gives 5.
  test.each([
    ['a still value', still(7), 15, 7],
    ['a still value of one-element array', still([7]), 15, 7],
    ['before the first keyframe', ramp(), 0, 0],
    ['after the last keyframe', ramp(), 99, 100],
    ['half way, no easing given', ramp(), 15, 50],
    ['half way, easing on the diagonal', ramp({ o: { x: [0.5], y: [0.5] }, i: { x: [0.5], y: [0.5] } }), 15, 50],
    ['a hold keyframe keeps its value to the next', ramp({ h: 1 }), 19, 0],
    ['an end value given as `e`', { a: 1, k: [{ t: 0, s: [0], e: [10] }, { t: 10 }] }, 5, 5],
  ])('%s', (_name, prop, frame, expected) => {
    expect(valueAt(prop as never, frame, 0)).toBeCloseTo(expected, 3);
  });

  test('an ease-in starts slower than a straight line and still ends at the value', () => {
    const easeIn = ramp({ o: { x: [0.6], y: [0] }, i: { x: [1], y: [1] } });
    // Frame 12 is a fifth of the way, where a straight line would give 20.
    expect(valueAt(easeIn as never, 12, 0)).toBeLessThan(20);
    // Just short of frame 20, so the easing curve is still in use; zero digits allows a difference
    // below 0.5.
    expect(valueAt(easeIn as never, 19.999, 0)).toBeCloseTo(100, 0);
  });

  test('arrays and paths are mixed point by point', () => {
    const moving = {
      a: 1,
      k: [
        { t: 0, s: [{ v: [[0, 0]], i: [[0, 0]], o: [[0, 0]], c: true }] },
        { t: 10, s: [{ v: [[10, 20]], i: [[0, 0]], o: [[0, 0]], c: true }] },
      ],
    };
    // A keyframe wraps its path in a one-element array, hence the destructuring. Half way, the
    // vertex is at 5 of 10 and 10 of 20, while the closed flag is carried over unmixed.
    const [path] = valueAt(moving as never, 5, null) as unknown as { v: number[][]; c: boolean }[];
    expect(path.v[0][0]).toBeCloseTo(5, 6);
    expect(path.v[0][1]).toBeCloseTo(10, 6);
    expect(path.c).toBe(true);
  });
});

describe('drawFrame', () => {
  test('strokes both paths once, at the keyframed opacity, centred and scaled to fit the box', () => {
    const { ctx, calls } = recorder();
    drawFrame(ctx, doc(), 30, { width: 200, height: 100, ratio: 2 });
    const strokes = calls.filter(([name]) => name === 'stroke');
    // One stroke covers both paths, as the style follows them in the group. Opacity 50 becomes
    // alpha 0.5, and width stays 4 because scaling is left to the transform.
    expect(strokes).toEqual([['stroke', { alpha: 0.5, style: 'rgb(255,0,0)', width: 4, cap: 'round', join: 'miter' }]]);
    // 100 x 100 into 200 x 100: scale 1, moved 50 to the right, times the pixel ratio.
    expect(calls).toContainEqual(['setTransform', 2, 0, 0, 2, 100, 0]);
    expect(calls.filter(([name]) => name === 'moveTo')).toEqual([
      ['moveTo', -10, -10],
      ['moveTo', 0, 0],
    ]);
    // The square is closed back to its first corner; the line is not.
    expect(calls.filter(([name]) => name === 'bezierCurveTo')).toHaveLength(5);
    // Of the five curves, three join the corners, one returns to the first corner and one is the
    // line.
    expect(calls.filter(([name]) => name === 'closePath')).toHaveLength(1);
  });

  test.each([
    ['before the layer starts', { ip: 10 }, 5, 0],
    ['once the layer has ended', { op: 20 }, 25, 0],
    ['within the layer', { ip: 10, op: 20 }, 15, 1],
  ])('a layer draws only within its frames: %s', (_name, frames, frame, strokes) => {
    const d = doc();
    // Only the layer's range changes; the document still runs from 0 to 60.
    Object.assign(d.layers[0], frames);
    const { ctx, calls } = recorder();
    drawFrame(ctx, d, frame, { width: 100, height: 100, ratio: 1 });
    expect(calls.filter(([name]) => name === 'stroke')).toHaveLength(strokes);
  });

  test('a fill uses its colour, opacity and rule; a style before any path draws nothing', () => {
    const d = doc();
    // The first fill has no path before it, so drawing it would add an entry with alpha 1. The
    // second turns opacity 40 into 0.4 and rule 2 into evenodd.
    d.layers[0].shapes = [
      {
        ty: 'gr',
        it: [
          { ty: 'fl', c: still([0, 0, 1, 1]), o: still(100), r: 1 } as never,
          line(
            [
              [0, 0],
              [1, 1],
            ],
            true,
          ),
          { ty: 'fl', c: still([0, 0, 1, 1]), o: still(40), r: 2 } as never,
          identity,
        ],
      },
    ];
    const { ctx, calls } = recorder();
    drawFrame(ctx, d, 0, { width: 100, height: 100, ratio: 1 });
    expect(calls.filter(([name]) => name === 'fill')).toEqual([
      ['fill', { alpha: 0.4, style: 'rgb(0,0,255)', rule: 'evenodd' }],
    ]);
  });

  // The folder is listed while the tests are being defined, so a new JSON file there gets its own
  // test. Jest reports an error if the list is empty.
  test.each(readdirSync(path.join(__dirname, '../../../assets/images')).filter((name) => name.endsWith('.json')))(
    "the app's animation %s draws a stroke on its first and middle frames",
    (name) => {
      const animation = JSON.parse(
        readFileSync(path.join(__dirname, '../../../assets/images', name), 'utf8'),
      ) as LottieDocument;
      // The middle can be a fraction: a range of 0 to 75 gives 37.5.
      for (const frame of [animation.ip, (animation.ip + animation.op) / 2]) {
        const { ctx, calls } = recorder();
        drawFrame(ctx, animation, frame, { width: 120, height: 120, ratio: 1 });
        const strokes = calls.filter(([call]) => call === 'stroke');
        expect(strokes.length).toBeGreaterThan(0);
        // A stroke with alpha 0 is recorded as well, though nobody would see it.
        for (const [, style] of strokes) expect((style as { alpha: number }).alpha).toBeGreaterThan(0);
      }
    },
  );
});

describe('frameAt', () => {
  const d = doc();
  // At 30 frames a second, 2500 ms is frame 75, which wraps to 15 in a 60-frame loop. Played once,
  // 5000 ms would be frame 150 and is held at 59, since the end frame, 60, is itself not shown.
  test.each([
    ['the start', 0, true, { frame: 0, done: false }],
    ['one second in, looping', 1000, true, { frame: 30, done: false }],
    ['past the end, looping, starts over', 2500, true, { frame: 15, done: false }],
    ['one second in, once', 1000, false, { frame: 30, done: false }],
    ['past the end, once, stays on the last frame', 5000, false, { frame: 59, done: true }],
  ])('%s', (_name, ms, loop, expected) => {
    expect(frameAt(d, ms, loop)).toEqual(expected);
  });
});
