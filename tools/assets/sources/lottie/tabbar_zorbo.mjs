// The assistant animation of the bottom bars' middle item: a green disc that breathes while a
// white spark turns a quarter and a small one twinkles. Three seconds, looping; 80 units square,
// shown at 40.
const FRAMES = 90;
const GREEN = [0x65 / 255, 0xd8 / 255, 0x94 / 255, 1];
const WHITE = [1, 1, 1, 1];

const still = (value) => ({ a: 0, k: value });

/** An eased keyframed property: [frame, value] pairs, values as arrays. */
function keyed(pairs) {
  return {
    a: 1,
    k: pairs.map(([t, s], index) => {
      if (index === pairs.length - 1) return { t, s };
      const dims = s.length;
      return { t, s, i: { x: Array(dims).fill(0.45), y: Array(dims).fill(1) }, o: { x: Array(dims).fill(0.55), y: Array(dims).fill(0) } };
    }),
  };
}

const transform = (position, extra = {}) => ({
  o: still(100),
  r: still(0),
  p: still([...position, 0]),
  a: still([0, 0, 0]),
  s: still([100, 100, 100]),
  ...extra,
});

const groupTransform = {
  ty: 'tr',
  p: still([0, 0]),
  a: still([0, 0]),
  s: still([100, 100]),
  r: still(0),
  o: still(100),
  sk: still(0),
  sa: still(0),
};

/** A four-pointed spark of radius r around the layer's origin, as one closed bezier path. */
function sparkPath(r) {
  const w = r * 0.28;
  const tips = [
    [0, -r],
    [r, 0],
    [0, r],
    [-r, 0],
  ];
  // The bend between tip k and tip k+1 pulls toward the centre through this control point.
  const bends = [
    [w, -w],
    [w, w],
    [-w, w],
    [-w, -w],
  ];
  const toward = (from, to) => [((to[0] - from[0]) * 2) / 3, ((to[1] - from[1]) * 2) / 3];
  return {
    c: true,
    v: tips,
    o: tips.map((tip, k) => toward(tip, bends[k])),
    i: tips.map((tip, k) => toward(tip, bends[(k + 3) % 4])),
  };
}

function shapeLayer(index, name, ks, items) {
  return {
    ddd: 0,
    ind: index,
    ty: 4,
    nm: name,
    sr: 1,
    ks,
    ao: 0,
    shapes: [{ ty: 'gr', nm: name, it: [...items, groupTransform] }],
    ip: 0,
    op: FRAMES,
    st: 0,
    bm: 0,
  };
}

const fill = (color) => ({ ty: 'fl', c: still(color), o: still(100), r: 1 });

export default function assistantAnimation() {
  return {
    v: '5.7.4',
    fr: 30,
    ip: 0,
    op: FRAMES,
    w: 80,
    h: 80,
    nm: 'assistant',
    ddd: 0,
    assets: [],
    layers: [
      shapeLayer(
        1,
        'small spark',
        transform([56, 24], {
          o: keyed([
            [0, [100]],
            [45, [25]],
            [FRAMES, [100]],
          ]),
          s: keyed([
            [0, [100, 100, 100]],
            [45, [60, 60, 100]],
            [FRAMES, [100, 100, 100]],
          ]),
        }),
        [{ ty: 'sh', ks: still(sparkPath(8)) }, fill(WHITE)],
      ),
      shapeLayer(
        2,
        'spark',
        transform([37, 42], {
          r: keyed([
            [0, [0]],
            [FRAMES, [90]],
          ]),
          s: keyed([
            [0, [100, 100, 100]],
            [45, [88, 88, 100]],
            [FRAMES, [100, 100, 100]],
          ]),
        }),
        [{ ty: 'sh', ks: still(sparkPath(20)) }, fill(WHITE)],
      ),
      shapeLayer(
        3,
        'disc',
        transform([40, 40], {
          s: keyed([
            [0, [100, 100, 100]],
            [45, [106, 106, 100]],
            [FRAMES, [100, 100, 100]],
          ]),
        }),
        [{ ty: 'el', p: still([0, 0]), s: still([72, 72]) }, fill(GREEN)],
      ),
    ],
  };
}
