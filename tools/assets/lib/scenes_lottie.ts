// The hub's looping background as Lottie JSON: a pastel sky with drifting clouds, rising
// bubbles and gently falling sweets. Only shape layers without expressions, so the light
// player draws it. Every moving row is a strip of copies one spacing apart that travels
// exactly one spacing per loop, so the last frame lands on the first.

type Json = Record<string, unknown>;

export const COMP_W = 1080;
export const COMP_H = 1920;
export const FPS = 30;
/** loop length in frames (8 s) */
export const LOOP = 240;

const r1 = (n: number): number => Math.round(n * 10) / 10;

function rgba(hex: string): number[] {
  const c = (i: number): number =>
    Math.round((parseInt(hex.slice(1 + i * 2, 3 + i * 2), 16) / 255) * 1000) / 1000;
  return [c(0), c(1), c(2), 1];
}

const still = (k: number | number[] | Json): Json => ({ a: 0, k });

const LINEAR = { o: { x: 0, y: 0 }, i: { x: 1, y: 1 } };
const SMOOTH = { o: { x: 0.45, y: 0 }, i: { x: 0.55, y: 1 } };

/** Keyframed value; `keys` are [frame, value] pairs in order. */
function moving(keys: [number, number | number[]][], ease = LINEAR): Json {
  return {
    a: 1,
    k: keys.map(([t, v], n) => {
      const s = Array.isArray(v) ? v.map(r1) : [r1(v)];
      return n < keys.length - 1 ? { t, s, ...ease } : { t, s };
    }),
  };
}

const fill = (hex: string, opacity = 100): Json => ({
  ty: 'fl',
  c: still(rgba(hex)),
  o: still(opacity),
  r: 1,
});

const stroke = (hex: string, width: number, opacity = 100): Json => ({
  ty: 'st',
  c: still(rgba(hex)),
  o: still(opacity),
  w: still(r1(width)),
  lc: 2,
  lj: 2,
});

const ellipse = (x: number, y: number, w: number, h = w): Json => ({
  ty: 'el',
  d: 1,
  p: still([r1(x), r1(y)]),
  s: still([r1(w), r1(h)]),
});

const roundRect = (x: number, y: number, w: number, h: number, r: number): Json => ({
  ty: 'rc',
  d: 1,
  p: still([x, y]),
  s: still([w, h]),
  r: still(r),
});

const star = (outer: number, inner: number): Json => ({
  ty: 'sr',
  sy: 1,
  d: 1,
  pt: still(5),
  p: still([0, 0]),
  r: still(0),
  ir: still(inner),
  is: still(0),
  or: still(outer),
  os: still(0),
});

function shape(v: number[][], i: number[][], o: number[][]): Json {
  return { ty: 'sh', ks: still({ c: true, v, i, o }) };
}

function heart(s: number): Json {
  const k = (p: number[][]): number[][] => p.map(([x, y]) => [r1(x * s), r1(y * s)]);
  return shape(
    k([
      [0, 0.9],
      [0, -0.35],
    ]),
    k([
      [1.3, -0.8],
      [-0.9, -0.6],
    ]),
    k([
      [-1.3, -0.8],
      [0.9, -0.6],
    ]),
  );
}

function triangle(pts: number[][]): Json {
  const zero = pts.map(() => [0, 0]);
  return shape(pts, zero, zero);
}

interface Transform {
  p?: Json;
  r?: Json;
  s?: Json;
  o?: Json;
}

// The player fills in identity for a group transform's position, anchor, scale and
// rotation, but not for its opacity.
function tr(t: Transform = {}): Json {
  return { ty: 'tr', o: still(100), ...t };
}

function group(items: Json[], t: Transform = {}): Json {
  return { ty: 'gr', it: [...items, tr(t)] };
}

let layerIndex = 0;

function layer(nm: string, shapes: Json[], ks: Transform & { px?: Json; py?: Json }): Json {
  layerIndex += 1;
  const p = ks.px && ks.py ? { s: true, x: ks.px, y: ks.py } : (ks.p ?? still([0, 0, 0]));
  return {
    ddd: 0,
    ind: layerIndex,
    ty: 4,
    nm,
    sr: 1,
    ks: {
      o: ks.o ?? still(100),
      r: ks.r ?? still(0),
      p,
      a: still([0, 0, 0]),
      s: ks.s ?? still([100, 100, 100]),
    },
    ao: 0,
    shapes,
    ip: 0,
    // one frame past the loop, so the loop's end frame can be drawn and compared with its start
    op: LOOP + 1,
    st: 0,
    bm: 0,
  };
}

// Pictures for one copy, drawn around (0, 0).
const SWEETS: Record<string, (size: number) => Json[]> = {
  donut: (s) => [
    group([ellipse(0, 0, s * 0.7), stroke('#f3c08a', s * 0.32)]),
    group([ellipse(0, -s * 0.04, s * 0.7), stroke('#ffadc9', s * 0.18)]),
  ],
  star: (s) => [group([star(s * 0.55, s * 0.27), fill('#ffe08a')])],
  heart: (s) => [group([heart(s * 0.5), fill('#ffb3c6')])],
  candy: (s) => [
    group([
      ellipse(0, 0, s * 0.62, s * 0.44),
      triangle([
        [-s * 0.28, 0],
        [-s * 0.56, -s * 0.22],
        [-s * 0.56, s * 0.22],
      ]),
      triangle([
        [s * 0.28, 0],
        [s * 0.56, -s * 0.22],
        [s * 0.56, s * 0.22],
      ]),
      fill('#b9e7ff'),
    ]),
  ],
  sprinkle: (s) => [group([roundRect(0, 0, s * 0.7, s * 0.22, s * 0.11), fill('#c9b5f7')])],
  mint: (s) => [
    group([ellipse(0, 0, s * 0.6), fill('#bff0d6')]),
    group([ellipse(0, 0, s * 0.26), fill('#ffffff', 80)]),
  ],
};

function bubble(s: number): Json[] {
  return [
    group([ellipse(0, 0, s), fill('#ffffff', 30), stroke('#ffffff', Math.max(3, s * 0.07), 90)]),
    group([ellipse(-s * 0.2, -s * 0.2, s * 0.22, s * 0.16), fill('#ffffff', 90)]),
  ];
}

function cloudShape(w: number): Json[] {
  const h = w * 0.42;
  return [
    group([
      ellipse(-w * 0.28, h * 0.12, w * 0.42, h * 0.62),
      ellipse(-w * 0.04, -h * 0.1, w * 0.46, h * 0.9),
      ellipse(w * 0.24, h * 0.02, w * 0.4, h * 0.72),
      roundRect(0, h * 0.24, w * 0.86, h * 0.44, h * 0.22),
      fill('#ffffff'),
    ]),
  ];
}

/** Whether a copy travelling from `at` by `by` over the loop is ever within the picture. */
function onStage(at: number, by: number, extent: number, margin: number): boolean {
  return Math.max(at, at + by) > -margin && Math.min(at, at + by) < extent + margin;
}

/**
 * A column of copies `spacing` apart moving by one spacing per loop (down when dir is 1),
 * swaying sideways by `sway`; each copy spins by `spin` turns per loop from `startAngle`.
 */
function column(
  nm: string,
  x: number,
  phase: number,
  spacing: number,
  dir: 1 | -1,
  sway: number,
  spin: number,
  startAngle: number,
  opacity: number,
  picture: () => Json[],
): Json {
  const copies: Json[] = [];
  // every copy starts at the same angle, so each one ends where its neighbour began
  const rotation = spin
    ? moving([
        [0, startAngle],
        [LOOP, startAngle + 360 * spin],
      ])
    : still(0);
  for (let j = -4; j * spacing < COMP_H + spacing * 4; j++)
    if (onStage(phase + j * spacing, spacing * dir, COMP_H, 120))
      copies.push(group(picture(), { p: still([0, r1(phase + j * spacing)]), r: rotation }));
  return layer(nm, copies, {
    o: still(opacity),
    px: sway
      ? moving(
          [
            [0, x - sway],
            [LOOP / 2, x + sway],
            [LOOP, x - sway],
          ],
          SMOOTH,
        )
      : still(x),
    py: moving([
      [0, 0],
      [LOOP, spacing * dir],
    ]),
  });
}

/** A row of clouds `spacing` apart sliding right by one spacing per loop. */
function cloudRow(
  nm: string,
  y: number,
  w: number,
  spacing: number,
  phase: number,
  opacity: number,
): Json {
  const copies: Json[] = [];
  for (let j = -4; j * spacing < COMP_W + spacing * 4; j++)
    if (onStage(phase + j * spacing, spacing, COMP_W, w / 2 + 20))
      copies.push(group(cloudShape(w), { p: still([r1(phase + j * spacing), 0]) }));
  return layer(nm, copies, {
    o: still(opacity),
    px: moving([
      [0, 0],
      [LOOP, spacing],
    ]),
    py: moving(
      [
        [0, y],
        [LOOP / 2, y + 14],
        [LOOP, y],
      ],
      SMOOTH,
    ),
  });
}

function sky(): Json {
  // white at both ends, so the picture melts into the hub's white page above and below it
  const stops = [
    [0, '#ffffff'],
    [0.14, '#d3efff'],
    [0.5, '#e9e4ff'],
    [0.8, '#ffe6ef'],
    [1, '#ffffff'],
  ] as const;
  const k = stops.flatMap(([o, c]) => [o, ...rgba(c).slice(0, 3)]);
  return layer(
    'sky',
    [
      group([
        roundRect(COMP_W / 2, COMP_H / 2, COMP_W, COMP_H, 0),
        {
          ty: 'gf',
          o: still(100),
          r: 1,
          t: 1,
          s: still([COMP_W / 2, 0]),
          e: still([COMP_W / 2, COMP_H]),
          g: { p: stops.length, k: still(k) },
        },
      ]),
    ],
    {},
  );
}

/** White fades over the top and bottom edges, so nothing pops in at the picture's border. */
function edgeFade(): Json {
  const band = (y0: number, y1: number): Json =>
    group([
      // reaches past the border so no sliver of a sweet shows along it
      roundRect(
        COMP_W / 2,
        (y0 + y1) / 2 - Math.sign(y1 - y0) * 20,
        COMP_W + 40,
        Math.abs(y1 - y0) + 40,
        0,
      ),
      {
        ty: 'gf',
        o: still(100),
        r: 1,
        t: 1,
        s: still([COMP_W / 2, y0]),
        e: still([COMP_W / 2, y1]),
        // two white colour stops, then opacity stops from solid to clear
        g: { p: 2, k: still([0, 1, 1, 1, 1, 1, 1, 1, 0, 1, 0.5, 0.7, 1, 0]) },
      },
    ]);
  return layer('edge fade', [band(0, 240), band(COMP_H, COMP_H - 240)], {});
}

function sun(): Json {
  return layer(
    'sun',
    [
      group([ellipse(0, 0, 420), fill('#fff6cc', 45)]),
      group([ellipse(0, 0, 280), fill('#fff0b0', 80)]),
    ],
    {
      p: still([860, 330, 0]),
      s: moving(
        [
          [0, [100, 100, 100]],
          [LOOP / 2, [108, 108, 100]],
          [LOOP, [100, 100, 100]],
        ],
        SMOOTH,
      ),
    },
  );
}

export function hubAnimation(): Json {
  layerIndex = 0;
  const sweets = Object.keys(SWEETS);
  // back to front
  const back: Json[] = [sky(), sun()];
  back.push(cloudRow('far clouds', 560, 200, 540, 120, 70));
  back.push(cloudRow('high clouds', 230, 300, 720, 380, 85));
  const columns: [number, number, number][] = [
    // x, phase, size
    [90, 100, 90],
    [250, 560, 72],
    [420, 300, 84],
    [600, 760, 68],
    [760, 180, 92],
    [940, 470, 78],
    [1020, 860, 66],
  ];
  columns.forEach(([x, phase, size], n) => {
    const kind = sweets[n % sweets.length];
    const spin = n % 2 ? -1 : 1;
    back.push(column(kind, x, phase, 640, 1, 26, spin, n * 53, 85, () => SWEETS[kind](size)));
  });
  [
    [170, 420, 80],
    [520, 120, 56],
    [700, 640, 96],
    [880, 880, 64],
  ].forEach(([x, phase, size], n) =>
    back.push(column(`bubble ${n + 1}`, x, phase, 960, -1, 34, 0, 0, 90, () => bubble(size))),
  );
  back.push(cloudRow('near clouds', 1330, 380, 760, 200, 80));
  back.push(edgeFade());
  return {
    v: '5.7.0',
    fr: FPS,
    ip: 0,
    op: LOOP,
    w: COMP_W,
    h: COMP_H,
    nm: 'hub sky',
    ddd: 0,
    assets: [],
    // Lottie lists the front layer first
    layers: back.reverse(),
    markers: [],
  };
}
