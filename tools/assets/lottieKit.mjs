// A small kit for writing Lottie animations in code: layers, shape groups and animated values in
// the format's JSON, with numbers rounded so the files stay small. Only the features that both the
// phone players and the web player draw alike are used (shape layers, rectangles, ellipses, paths,
// fills, strokes, trim paths, masks, transforms, opacity).

const round = (value) => Math.round(value * 100) / 100;
const roundAll = (value) => (Array.isArray(value) ? value.map(round) : typeof value === 'number' ? round(value) : value);

/** "#RRGGBB" to the format's [r, g, b, 1] in 0..1. */
export function rgb(hex) {
  const n = Number.parseInt(hex.slice(1), 16);
  return [((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255, 1].map((c) => Math.round(c * 1000) / 1000);
}

/** Easings as cubic-bézier handles: out of a keyframe (o) and into the next (i). */
export const ease = {
  inOut: { o: [0.45, 0], i: [0.55, 1] },
  out: { o: [0.2, 0], i: [0.2, 1] },
  in: { o: [0.6, 0], i: [0.9, 0.6] },
  // A little past the target and back.
  overshoot: { o: [0.3, 0], i: [0.4, 1.4] },
  linear: { o: [0, 0], i: [1, 1] },
};

/** A value that does not move. */
export const still = (value) => ({ a: 0, k: roundAll(value) });

/**
 * A value over time: `keys` are [frame, value] or [frame, value, easing to the next key]; the
 * easing defaults to inOut. Values are numbers or lists of numbers.
 */
export function moving(keys) {
  return {
    a: 1,
    k: keys.map(([t, value, easing = ease.inOut], index) => {
      const s = Array.isArray(value) ? roundAll(value) : [round(value)];
      if (index === keys.length - 1) return { t, s };
      return { t, s, o: { x: [easing.o[0]], y: [easing.o[1]] }, i: { x: [easing.i[0]], y: [easing.i[1]] } };
    }),
  };
}

const orStill = (value) => (value && typeof value === 'object' && !Array.isArray(value) ? value : still(value));

export function transform({ position = [0, 0], anchor = [0, 0], scale = [100, 100], rotation = 0, opacity = 100 } = {}) {
  return { ty: 'tr', p: orStill(position), a: orStill(anchor), s: orStill(scale), r: orStill(rotation), o: orStill(opacity) };
}

export const rect = (size, { position = [0, 0], radius = 0 } = {}) => ({
  ty: 'rc',
  d: 1,
  s: orStill(size),
  p: orStill(position),
  r: orStill(radius),
});

export const ellipse = (size, { position = [0, 0] } = {}) => ({ ty: 'el', d: 1, s: orStill(size), p: orStill(position) });

/** A path through points; `tangents` (optional) gives each point's in and out handles. */
export function pathShape(points, { closed = true, inTangents, outTangents } = {}) {
  const zero = points.map(() => [0, 0]);
  return {
    ty: 'sh',
    ks: still({ i: (inTangents ?? zero).map(roundAll), o: (outTangents ?? zero).map(roundAll), v: points.map(roundAll), c: closed }),
  };
}

export const fill = (color, opacity = 100) => ({ ty: 'fl', c: still(color), o: orStill(opacity), r: 1 });

export const stroke = (color, width, { opacity = 100, cap = 2, join = 2 } = {}) => ({
  ty: 'st',
  c: still(color),
  o: orStill(opacity),
  w: orStill(width),
  lc: cap,
  lj: join,
  ml: 4,
});

/** Draws the paths of its group from `start` to `end` percent of their length. */
export const trim = (start, end) => ({ ty: 'tm', s: orStill(start), e: orStill(end), o: still(0), m: 1 });

/** A group: shapes first, then their paint, then the transform (which `group` adds). */
export const group = (items, transformOptions) => ({ ty: 'gr', it: [...items, transform(transformOptions)] });

/** The outline of a rounded rectangle centred on `centre`, as one path (for masks). */
export function roundedRectPath(width, height, radius, centre = [0, 0]) {
  const k = 0.5523 * radius;
  const x = width / 2;
  const y = height / 2;
  const r = radius;
  const v = [
    [x - r, -y],
    [x, -y + r],
    [x, y - r],
    [x - r, y],
    [-x + r, y],
    [-x, y - r],
    [-x, -y + r],
    [-x + r, -y],
  ];
  const i = [[0, 0], [0, -k], [0, 0], [k, 0], [0, 0], [0, k], [0, 0], [-k, 0]];
  const o = [[k, 0], [0, 0], [0, k], [0, 0], [-k, 0], [0, 0], [0, -k], [0, 0]];
  const placed = v.map(([px, py]) => [px + centre[0], py + centre[1]]);
  return { i: i.map(roundAll), o: o.map(roundAll), v: placed.map(roundAll), c: true };
}

/** A shape layer. `mask` is a path (see roundedRectPath) in the layer's own space. */
export function shapeLayer(name, shapes, { inFrame, outFrame, position = [0, 0], anchor = [0, 0], scale = [100, 100], rotation = 0, opacity = 100, mask } = {}) {
  const layer = {
    ddd: 0,
    ind: 0,
    ty: 4,
    nm: name,
    sr: 1,
    ks: { o: orStill(opacity), r: orStill(rotation), p: orStill(position), a: orStill(anchor), s: orStill(scale) },
    ao: 0,
    shapes,
    ip: inFrame,
    op: outFrame,
    st: 0,
    bm: 0,
  };
  if (mask) {
    layer.hasMask = true;
    layer.masksProperties = [{ inv: false, mode: 'a', pt: still(mask), o: still(100), x: still(0), nm: 'clip' }];
  }
  return layer;
}

/**
 * The animation: `layers` are listed front to back. Frames run from 0 to `frames`; the layers'
 * own ranges default to the whole animation.
 */
export function animation({ name, width, height, frameRate, frames, layers }) {
  const made = layers.map((layer, index) => ({ ...layer, ind: index + 1, ip: layer.ip ?? 0, op: layer.op ?? frames }));
  return { v: '5.7.0', fr: frameRate, ip: 0, op: frames, w: width, h: height, nm: name, ddd: 0, assets: [], layers: made };
}
