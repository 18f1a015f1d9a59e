// The fishing screen's sunny lake seen from a jetty (drawn on 900 x 1600 units). Two frames,
// shown in turn every 500 ms, differ only in the water's glints and the bobbing float with its
// rings: every line of the scene, the ripples included, stays put, so the swap reads as the
// float bobbing and the water glinting, never as the picture jumping. The lower half, where
// the gauge and the Stop button sit, is open calm water.
import { INK, PALETTE as P, seeded } from './style.ts';
import { circle, cloud, ellipse, f, line, path, rect, svgDoc, twinklePath } from './scenes_svg.ts';

export const LAKE_W = 900;
/** the files' width: a phone's 390 units at three device pixels each */
export const LAKE_PX = 1170;
export const LAKE_H = 1600;
const O = 7;
const HORIZON = 470;
/**
 * The float's position at rest. The rings, the fishing line and the clip in moving() derive from
 * this point, so they follow if it is changed.
 */
const FLOAT_X = 400;
const FLOAT_Y = 640;

function still(): string {
  const out: string[] = [];
  out.push(rect(0, 0, LAKE_W, HORIZON + 10, 'url(#sky)'));
  for (let i = 0; i < 12; i++) {
    const a = (i * Math.PI) / 6;
    out.push(
      line(
        `M${f(170 + Math.cos(a) * 104)} ${f(210 + Math.sin(a) * 104)}L${f(170 + Math.cos(a) * 140)} ${f(210 + Math.sin(a) * 140)}`,
        '#ffd45a',
        14,
      ),
    );
  }
  out.push(circle(170, 210, 80, P.butter, O));
  out.push(cloud(690, 150, 240, '#ffffff', O));
  out.push(cloud(790, 330, 150, '#ffffff', O));
  out.push(cloud(330, 390, 140, '#ffffff', O));
  // far shore
  out.push(
    path(
      `M-20 ${HORIZON}Q120 350 300 410T620 390T920 380L920 ${HORIZON + 10}L-20 ${HORIZON + 10}Z`,
      '#a7dc95',
      O,
    ),
  );
  out.push(
    path(
      `M-20 ${HORIZON}Q200 410 420 450T920 430L920 ${HORIZON + 10}L-20 ${HORIZON + 10}Z`,
      '#7fc770',
      O,
    ),
  );
  for (const [x, s] of [
    [90, 1],
    [150, 0.8],
    [760, 0.9],
    [820, 1.1],
  ] as const) {
    out.push(rect(x - 6 * s, HORIZON - 40 * s, 12 * s, 40 * s, P.woodDark, 5));
    out.push(ellipse(x, HORIZON - 70 * s, 34 * s, 48 * s, P.leaf, 6));
  }
  // water
  out.push(rect(0, HORIZON, LAKE_W, LAKE_H - HORIZON, 'url(#lake)'));
  out.push(line(`M-10 ${HORIZON}L910 ${HORIZON}`, INK, O));
  out.push(rect(0, HORIZON + 4, LAKE_W, 16, '#ffffff', 0, 0, 'opacity="0.35"'));
  // reeds and lily pads by the left shore
  for (const [x, h] of [
    [30, 170],
    [60, 220],
    [92, 150],
  ]) {
    out.push(line(`M${x} 670Q${x + 10} ${670 - h / 2} ${x + 4} ${670 - h}`, '#3f8f4e', 10));
    out.push(ellipse(x + 4, 670 - h + 24, 10, 28, P.cocoa, 5));
  }
  out.push(path('M40 710a70 22 0 1 0 1 0Zm10 0l60 -10l-60 20Z', P.leaf, 6));
  out.push(circle(190, 610, 16, P.blush, 5));
  out.push(path('M150 622a50 16 0 1 0 1 0Z', P.leaf, 6));
  // jetty from the right edge, seen from its boards
  const top = 530;
  for (const x of [600, 700, 800, 890]) {
    out.push(rect(x, top + 30, 30, 150, '#8d5a2b', O, 4));
    out.push(ellipse(x + 15, top + 182, 34, 8, '#ffffff', 0, 'opacity="0.5"'));
  }
  out.push(path(`M560 ${top}L920 ${top - 40}L920 ${top + 40}L560 ${top + 50}Z`, P.wood, O));
  for (const x of [620, 680, 740, 800, 860])
    out.push(
      line(
        `M${x} ${f(top - (x - 560) / 9 + 2)}L${x} ${f(top + 50 - (x - 560) / 36 - 2)}`,
        P.woodDark,
        5,
      ),
    );
  out.push(
    path(`M560 ${top + 50}L920 ${top + 40}L920 ${top + 64}L560 ${top + 72}Z`, P.woodDark, O),
  );
  // the rod laid on the boards, its tip over the water
  out.push(line('M790 516L520 250', INK, 20));
  out.push(line('M790 516L520 250', P.tomato, 9));
  out.push(circle(752, 478, 20, '#ffffff', O));
  out.push(circle(752, 478, 6, INK));
  // long calm ripple lines, the same in both frames
  for (let i = 0; i < 16; i++) {
    const y = HORIZON + 50 + i * 62 + (i % 3) * 8;
    const x = ((i * 173) % 760) + 20;
    const len = 70 + (i % 4) * 30 + y * 0.05;
    out.push(
      line(
        `M${f(x)} ${f(y)}q${f(len / 2)} -12 ${f(len)} 0`,
        '#ffffff',
        5 + y * 0.004,
        'opacity="0.6"',
      ),
    );
  }
  return out.join('');
}

/** Everything that moves between the two frames. */
function moving(frame: 0 | 1): string {
  // the same glints in both frames, each lit in one of them: they twinkle in place
  const r = seeded(900);
  const out: string[] = [];
  for (let i = 0; i < 14; i++) {
    const x = 40 + r() * 820;
    const y = HORIZON + 30 + r() * 900;
    const size = 10 + r() * 10;
    // none on the jetty's boards and posts
    if (i % 2 !== frame || (x > 540 && y < 700)) continue;
    out.push(path(twinklePath(x, y, size), '#ffffff', 0, 'opacity="0.9"'));
  }
  // float with its rings
  const fy = FLOAT_Y + frame * 10;
  const ring = 34 + frame * 22;
  out.push(
    ellipse(
      FLOAT_X,
      FLOAT_Y + 16,
      ring + 30,
      (ring + 30) * 0.28,
      'none',
      0,
      'stroke="#ffffff" stroke-width="5" opacity="0.6"',
    ),
  );
  out.push(
    ellipse(
      FLOAT_X,
      FLOAT_Y + 16,
      ring,
      ring * 0.28,
      'none',
      0,
      'stroke="#ffffff" stroke-width="6" opacity="0.85"',
    ),
  );
  out.push(line(`M520 250Q${FLOAT_X + 40} 400 ${FLOAT_X} ${fy - 46}`, INK, 3));
  out.push(
    `<clipPath id="fl"><rect x="0" y="0" width="${LAKE_W}" height="${fy + 14}"/></clipPath>`,
  );
  out.push(
    `<g clip-path="url(#fl)">` +
      circle(FLOAT_X, fy, 30, '#ffffff', O) +
      path(`M${FLOAT_X - 30} ${fy}A30 30 0 0 1 ${FLOAT_X + 30} ${fy}Z`, P.tomato, O) +
      rect(FLOAT_X - 5, fy - 50, 10, 24, P.butter, 5, 3) +
      circle(FLOAT_X - 12, fy - 14, 6, '#ffffff', 0, 'opacity="0.8"') +
      `</g>`,
  );
  out.push(ellipse(FLOAT_X, fy + 14, 34, 8, '#ffffff', 0, 'opacity="0.7"'));
  return out.join('');
}

export function lakeSvg(frame: 0 | 1): string {
  const defs =
    '<linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">' +
    '<stop offset="0" stop-color="#7cc8ff"/><stop offset="1" stop-color="#e3f6ff"/></linearGradient>' +
    '<linearGradient id="lake" x1="0" y1="0" x2="0" y2="1">' +
    '<stop offset="0" stop-color="#79c9f2"/><stop offset="0.5" stop-color="#4fa6e0"/><stop offset="1" stop-color="#2f7fc8"/></linearGradient>';
  return svgDoc(LAKE_W, LAKE_H, still() + moving(frame), defs);
}
