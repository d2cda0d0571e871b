// The report backdrops. The page repeats them across and down at natural
// size, so each scene is periodic across its width (whole-period skylines and
// waves, shapes repeated a tile to each side) and starts and ends in the same
// flat colour band at the top and bottom. They stay dark and soft where the
// white report text sits.

import { n, ridge, seeded, svg, waveLine, wrapX } from './lib.mjs';

export const WIDTH = 600;
export const HEIGHT = 1200;

const W = WIDTH;
const H = HEIGHT;

/** A vertical gradient over the whole tile; stops are [offset 0..1, colour]. */
function sky(id, stops) {
  const s = stops.map(([o, c]) => `<stop offset="${o}" stop-color="${c}"/>`).join('');
  return (
    `<defs><linearGradient id="${id}" x1="0" y1="0" x2="0" y2="${H}" gradientUnits="userSpaceOnUse">${s}</linearGradient></defs>` +
    `<rect width="${W}" height="${H}" fill="url(#${id})"/>`
  );
}

/** Darkens towards the band colour at both ends so the tile meets itself top to bottom. */
function bands(id, colour, top, bottom) {
  return (
    `<defs><linearGradient id="${id}" x1="0" y1="0" x2="0" y2="${H}" gradientUnits="userSpaceOnUse">` +
    `<stop offset="0" stop-color="${colour}" stop-opacity="1"/>` +
    `<stop offset="${n(top / H)}" stop-color="${colour}" stop-opacity="0"/>` +
    `<stop offset="${n(1 - bottom / H)}" stop-color="${colour}" stop-opacity="0"/>` +
    `<stop offset="0.97" stop-color="${colour}" stop-opacity="1"/>` +
    `<stop offset="1" stop-color="${colour}" stop-opacity="1"/></linearGradient></defs>` +
    `<rect width="${W}" height="${H}" fill="url(#${id})"/>`
  );
}

function glow(id, cx, cy, r, colour, opacity) {
  return (
    `<defs><radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${r}" gradientUnits="userSpaceOnUse">` +
    `<stop offset="0" stop-color="${colour}" stop-opacity="${opacity}"/>` +
    `<stop offset="1" stop-color="${colour}" stop-opacity="0"/></radialGradient></defs>` +
    `<circle cx="${cx}" cy="${cy}" r="${r}" fill="url(#${id})"/>`
  );
}

/**
 * A loose cloud of overlapping soft ellipses. Softness comes from radial
 * gradients, not a blur filter: the renderer clips filters at the canvas
 * edge, which would leave a seam where a cloud crosses it.
 */
function cloudPaint(id, colour) {
  return (
    `<defs><radialGradient id="${id}"><stop offset="0" stop-color="${colour}" stop-opacity="1"/>` +
    `<stop offset="0.5" stop-color="${colour}" stop-opacity="0.6"/><stop offset="1" stop-color="${colour}" stop-opacity="0"/></radialGradient></defs>`
  );
}

function softCloud(paint, x, y, w, opacity) {
  const parts = [
    [0, 0, 0.55, 0.2],
    [-0.3, 0.05, 0.34, 0.15],
    [0.32, 0.04, 0.36, 0.14],
    [0.05, -0.09, 0.28, 0.15],
  ];
  const body = parts
    .map(([dx, dy, rx, ry]) => `<ellipse cx="${n(x + dx * w)}" cy="${n(y + dy * w)}" rx="${n(rx * w)}" ry="${n(ry * w)}"/>`)
    .join('');
  return `<g fill="url(#${paint})" opacity="${opacity}">${body}</g>`;
}

/** A leaning palm, its foot at (x, y), drawn as a dark silhouette. */
function palm(x, y, height, lean, colour) {
  const topX = x + lean;
  const topY = y - height;
  const trunk =
    `<path d="M${x - 9},${y} Q${n(x + lean * 0.2)},${n(y - height * 0.5)} ${n(topX - 3)},${n(topY)} ` +
    `L${n(topX + 3)},${n(topY + 2)} Q${n(x + lean * 0.2 + 10)},${n(y - height * 0.5)} ${x + 9},${y} Z"/>`;
  const fronds = [];
  const angles = [-170, -140, -110, -70, -40, -10, 20, 160];
  for (const deg of angles) {
    const a = (deg * Math.PI) / 180;
    const len = 95;
    const ex = topX + len * Math.cos(a);
    const ey = topY + len * Math.sin(a) + 30;
    const mx = topX + len * 0.55 * Math.cos(a);
    const my = topY + len * 0.55 * Math.sin(a) - 16;
    const nx = -Math.sin(a) * 12;
    const ny = Math.cos(a) * 12;
    fronds.push(
      `<path d="M${n(topX)},${n(topY)} Q${n(mx + nx)},${n(my + ny)} ${n(ex)},${n(ey)} Q${n(mx - nx)},${n(my - ny)} ${n(topX)},${n(topY)} Z"/>`,
    );
  }
  return `<g fill="${colour}">${trunk}${fronds.join('')}</g>`;
}

export function beach() {
  const band = '#1d3b55';
  const horizon = 560;
  const shore = 860;
  const waves = [];
  const random = seeded(7);
  for (let i = 0; i < 9; i += 1) {
    const y = horizon + 24 + i * i * 3.4 + i * 8;
    waves.push(
      waveLine(W, y, 3 + (i % 3), 2 + i * 0.6, random() * 6, `stroke="#cfe6ee" stroke-opacity="${n(0.07 + i * 0.012)}" stroke-width="${n(1.2 + i * 0.35)}"`),
    );
  }
  const clouds =
    softCloud('beach-cloud', 120, 250, 260, 0.3) +
    softCloud('beach-cloud', 420, 380, 220, 0.24) +
    softCloud('beach-cloud', 260, 470, 340, 0.16);
  const sand =
    `<defs><linearGradient id="sand" x1="0" y1="${shore}" x2="0" y2="${H}" gradientUnits="userSpaceOnUse">` +
    '<stop offset="0" stop-color="#7b6b4e"/><stop offset="0.35" stop-color="#806f50"/><stop offset="1" stop-color="#4b4a45"/></linearGradient></defs>' +
    ridge(W, H, shore, [[2, 10, 0.5], [5, 4, 1.3]], 'url(#sand)');
  const wet = ridge(W, H, shore - 14, [[2, 10, 0.5], [5, 4, 1.3]], '#5e6b66');
  const foam = waveLine(W, shore - 16, 2, 10, 0.5, 'stroke="#e6f0f0" stroke-opacity="0.35" stroke-width="5"', 4);
  return svg(
    W,
    H,
          sky('beach-sky', [
        [0, band], [0.05, band], [0.3, '#30658a'], [n(horizon / H), '#52829f'],
        [n((horizon + 1) / H), '#2f6680'], [n((shore - 20) / H), '#2c6f7c'], [1, band],
      ]) +
      glow('beach-sun-glow', 290, 150, 140, '#ffe9a8', 0.42) +
      glow('beach-sun-halo', 290, 150, 64, '#ffe68a', 0.55) +
      '<circle cx="290" cy="150" r="28" fill="#ffee9e"/>' +
      cloudPaint('beach-cloud', '#e6f0f7') +
      wrapX(W, clouds) +
      ridge(W, horizon + 1, horizon - 6, [[1, 5, 2.2], [3, 3, 0.4], [7, 1.5, 1]], '#3d6782') +
      waves.join('') +
      wet +
      foam +
      sand +
      wrapX(W, palm(40, 1010, 330, 70, '#1f2d2a') + palm(-20, 1060, 260, 40, '#1a2624')) +
      bands('beach-bands', band, 70, 150),
  );
}

export function evening() {
  const band = '#2a1a36';
  const horizon = 640;
  const random = seeded(11);
  const glints = [];
  for (let i = 0; i < 70; i += 1) {
    const t = i / 70;
    const y = horizon + 10 + t * t * 430;
    const spread = 26 + t * 150;
    const x = 300 + (random() * 2 - 1) * spread * (0.4 + 0.6 * random());
    const w = 10 + t * 46 * (0.5 + random());
    glints.push(`<rect x="${n(x - w / 2)}" y="${n(y)}" width="${n(w)}" height="${n(1.5 + t * 4)}" rx="${n(1 + t * 2)}" opacity="${n((1 - t) * 0.5 + 0.06)}"/>`);
  }
  return svg(
    W,
    H,
          sky('dusk-sky', [
        [0, band], [0.05, band], [0.22, '#44264d'], [0.4, '#7a3a55'], [0.5, '#a9544e'], [n(horizon / H), '#c9734b'],
        [n((horizon + 1) / H), '#6b3a4c'], [0.7, '#4e2c46'], [1, band],
      ]) +
      glow('dusk-glow', 300, horizon - 20, 260, '#ffb46a', 0.35) +
      cloudPaint('dusk-cloud', '#de8670') +
      wrapX(W, softCloud('dusk-cloud', 150, 420, 300, 0.28) + softCloud('dusk-cloud', 470, 330, 260, 0.22)) +
      `<circle cx="300" cy="${horizon - 26}" r="54" fill="#f3a85c" opacity="0.92"/>` +
      `<g fill="#f6b766">${glints.join('')}</g>` +
      // Hills high at the tile edges and low in the middle, so the sun stands in a gap.
      ridge(W, horizon + 2, horizon - 40, [[1, 38, Math.PI / 2], [3, 8, 0.7], [6, 4, 2]], '#3a2238') +
      ridge(W, horizon + 2, horizon - 14, [[2, 14, 1.2], [5, 5, 0.3]], '#4a2a40') +
      bands('dusk-bands', band, 70, 170),
  );
}

/** A crescent: a disc with a shifted disc cut out of it. */
function crescent(cx, cy, r, colour) {
  return (
    `<defs><mask id="moon-cut"><rect width="${W}" height="${H}" fill="#fff"/>` +
    `<circle cx="${n(cx + r * 0.45)}" cy="${n(cy - r * 0.3)}" r="${n(r * 0.85)}" fill="#000"/></mask></defs>` +
    `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${colour}" mask="url(#moon-cut)"/>`
  );
}

export function night() {
  const band = '#0a1326';
  const random = seeded(23);
  const stars = [];
  for (let i = 0; i < 170; i += 1) {
    const x = random() * W;
    const y = 60 + Math.pow(random(), 1.3) * 760;
    const r = 0.5 + Math.pow(random(), 3) * 1.5;
    const o = 0.3 + random() * 0.55;
    stars.push(`<circle cx="${n(x)}" cy="${n(y)}" r="${n(r)}" opacity="${n(o)}"/>`);
  }
  return svg(
    W,
    H,
          sky('night-sky', [
        [0, band], [0.05, band], [0.45, '#14244a'], [0.7, '#1d3160'], [0.75, '#16264b'], [1, band],
      ]) +
      wrapX(W, `<g fill="#e9eefc">${stars.join('')}</g>`) +
      cloudPaint('night-cloud', '#9fb4e6') +
      wrapX(W, softCloud('night-cloud', 300, 560, 420, 0.09)) +
      glow('moon-glow', 290, 190, 120, '#dfe7ff', 0.2) +
      crescent(290, 190, 34, '#e8ebd9') +
      ridge(W, H, 830, [[1, 30, 0.3], [2, 22, 2.1], [5, 9, 0.8], [11, 3, 1.7]], '#121f3d') +
      ridge(W, H, 900, [[1, 24, 2.6], [3, 16, 0.4], [7, 5, 1.1]], '#0d1831') +
      bands('night-bands', band, 70, 180),
  );
}
