// The weather pictures, drawn on a 100 by 100 grid. Each code gets a large
// drawing (rendered at 200 px) and a simplified one for 24 px, where thin
// detail would turn to mush: fewer drops and flakes, thicker outlines.
// Every shape has a darker rim so it reads on the dark backdrops and on white.

import { n, svg } from './lib.mjs';

export const CODES = [
  '01d', '01n', '02d', '02n', '03d', '03n', '04d', '04n', '09d',
  '09n', '10d', '10n', '11d', '11n', '13d', '13n', '50d', '50n',
];

const SUN = { fill: '#ffc93a', light: '#ffe27a', rim: '#b5630b', ray: '#ffb21e' };
const MOON = { fill: '#efe6b8', light: '#fbf6dc', rim: '#7d7140' };
const CLOUD_WHITE = { fill: '#f5f8fb', shade: '#d9e0e8', rim: '#56667a' };
const CLOUD_GREY = { fill: '#bcc6d1', shade: '#9ea9b6', rim: '#46535f' };
const CLOUD_DARK = { fill: '#8e9aa8', shade: '#6d7989', rim: '#343f4b' };
const RAIN = { fill: '#45a3f5', rim: '#174a80' };
const BOLT = { fill: '#ffd43b', rim: '#9a5200' };
const SNOW = { fill: '#ffffff', rim: '#4a6f99' };
const MIST = { fill: '#dde3ea', rim: '#56667a' };

/**
 * Draws the shapes twice: once fat in the rim colour, then filled on top.
 * The rim follows the outline of the union, with no lines where parts overlap.
 */
function rimmed(shapes, fill, rim, width) {
  return (
    `<g fill="${rim}" stroke="${rim}" stroke-width="${n(2 * width)}" stroke-linejoin="round" stroke-linecap="round">${shapes}</g>` +
    `<g fill="${fill}">${shapes}</g>`
  );
}

/** Round-capped strokes with a darker rim: a wide dark stroke under a narrower light one. */
function rimmedStrokes(d, colour, rim, width, rimWidth) {
  return (
    `<path d="${d}" fill="none" stroke="${rim}" stroke-width="${n(width + 2 * rimWidth)}" stroke-linecap="round" stroke-linejoin="round"/>` +
    `<path d="${d}" fill="none" stroke="${colour}" stroke-width="${n(width)}" stroke-linecap="round" stroke-linejoin="round"/>`
  );
}

function sun(cx, cy, r, o) {
  const rays = [];
  for (let i = 0; i < 8; i += 1) {
    const a = (Math.PI / 4) * i + Math.PI / 8;
    const r1 = r * 1.32;
    const r2 = r * (o.small ? 1.68 : 1.78);
    rays.push(`M${n(cx + r1 * Math.cos(a))},${n(cy + r1 * Math.sin(a))} L${n(cx + r2 * Math.cos(a))},${n(cy + r2 * Math.sin(a))}`);
  }
  const fill = o.small ? SUN.fill : `url(#${o.id}-sun)`;
  const defs = o.small
    ? ''
    : `<defs><radialGradient id="${o.id}-sun" cx="${n(cx - r * 0.3)}" cy="${n(cy - r * 0.3)}" r="${n(r * 1.3)}" gradientUnits="userSpaceOnUse">` +
      `<stop offset="0" stop-color="${SUN.light}"/><stop offset="1" stop-color="${SUN.fill}"/></radialGradient></defs>`;
  return (
    defs +
    rimmedStrokes(rays.join(' '), SUN.ray, SUN.rim, r * (o.small ? 0.36 : 0.26), o.rim) +
    `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}" fill="${fill}" stroke="${SUN.rim}" stroke-width="${n(o.rim)}"/>`
  );
}

/** Intersections of two circles, used to cut the crescent. */
function meet(x1, y1, r1, x2, y2, r2) {
  const dx = x2 - x1;
  const dy = y2 - y1;
  const d = Math.hypot(dx, dy);
  const a = (r1 * r1 - r2 * r2 + d * d) / (2 * d);
  const h = Math.sqrt(r1 * r1 - a * a);
  const mx = x1 + (a * dx) / d;
  const my = y1 + (a * dy) / d;
  return [
    [mx + (h * dy) / d, my - (h * dx) / d],
    [mx - (h * dy) / d, my + (h * dx) / d],
  ];
}

function moon(cx, cy, r, o, flip = false) {
  // The cut sits to the upper right; flipped, to the lower left, so that a moon
  // peeking out from behind a cloud shows its thick side.
  const side = flip ? -1 : 1;
  const cutX = cx + side * r * 0.52;
  const cutY = cy - side * r * 0.36;
  const cutR = r * 0.8;
  const [p, q] = meet(cx, cy, r, cutX, cutY, cutR);
  const d =
    `M${n(p[0])},${n(p[1])} A${n(r)},${n(r)} 0 1 0 ${n(q[0])},${n(q[1])} ` +
    `A${n(cutR)},${n(cutR)} 0 0 1 ${n(p[0])},${n(p[1])} Z`;
  const fill = o.small ? MOON.fill : `url(#${o.id}-moon)`;
  const defs = o.small
    ? ''
    : `<defs><linearGradient id="${o.id}-moon" x1="${n(cx - r)}" y1="${n(cy - r)}" x2="${n(cx + r * 0.4)}" y2="${n(cy + r)}" gradientUnits="userSpaceOnUse">` +
      `<stop offset="0" stop-color="${MOON.light}"/><stop offset="1" stop-color="${MOON.fill}"/></linearGradient></defs>`;
  return `${defs}<path d="${d}" fill="${fill}" stroke="${MOON.rim}" stroke-width="${n(o.rim)}" stroke-linejoin="round"/>`;
}

function star(x, y, s, o) {
  const d = `M${n(x)},${n(y - s)} Q${n(x)},${n(y)} ${n(x + s)},${n(y)} Q${n(x)},${n(y)} ${n(x)},${n(y + s)} Q${n(x)},${n(y)} ${n(x - s)},${n(y)} Q${n(x)},${n(y)} ${n(x)},${n(y - s)} Z`;
  return `<path d="${d}" fill="${MOON.light}" stroke="${MOON.rim}" stroke-width="${n(o.rim * 0.7)}" stroke-linejoin="round"/>`;
}

/** The sun by day, the moon by night; the moon is drawn larger as it has no rays. */
function body(day, cx, cy, r, o, flip = false) {
  return day ? sun(cx, cy, r, o) : moon(cx, cy, r * (flip ? 1.45 : 1.32), o, flip);
}

/** A cloud on the grid 15..85 by 14..62, moved and scaled into place. */
function cloud(tx, ty, s, colours, o, key) {
  const shapes =
    '<rect x="15" y="40" width="70" height="22" rx="11"/>' +
    '<circle cx="35" cy="42" r="15"/><circle cx="58" cy="34" r="20"/><circle cx="76" cy="46" r="12"/>';
  const gid = `${o.id}-${key}`;
  const defs = o.small
    ? ''
    : `<defs><linearGradient id="${gid}" x1="0" y1="18" x2="0" y2="62" gradientUnits="userSpaceOnUse">` +
      `<stop offset="0" stop-color="${colours.fill}"/><stop offset="1" stop-color="${colours.shade}"/></linearGradient></defs>`;
  const fill = o.small ? colours.fill : `url(#${gid})`;
  return `${defs}<g transform="translate(${n(tx)} ${n(ty)}) scale(${n(s)})">${rimmed(shapes, fill, colours.rim, o.rim / s)}</g>`;
}

function drop(x, y, h) {
  const w = 0.34 * h;
  const c = y + 0.64 * h;
  return (
    `<path transform="rotate(18 ${n(x)} ${n(y + h / 2)})" d="M${n(x)},${n(y)} C${n(x + 0.12 * h)},${n(y + 0.26 * h)} ${n(x + w)},${n(y + 0.42 * h)} ${n(x + w)},${n(c)} ` +
    `A${n(w)},${n(w)} 0 0 1 ${n(x - w)},${n(c)} C${n(x - w)},${n(y + 0.42 * h)} ${n(x - 0.12 * h)},${n(y + 0.26 * h)} ${n(x)},${n(y)} Z"/>`
  );
}

function snowflake(x, y, r) {
  const arms = [];
  for (let i = 0; i < 3; i += 1) {
    const a = Math.PI / 2 + (Math.PI / 3) * i;
    arms.push(`M${n(x - r * Math.cos(a))},${n(y - r * Math.sin(a))} L${n(x + r * Math.cos(a))},${n(y + r * Math.sin(a))}`);
  }
  return arms.join(' ');
}

/** Body and cloud for the cloud-topped codes: the sun or moon peeks out at the upper right. */
function peekingCloud(day, colours, o) {
  return o.small
    ? body(day, 74, 22, 14, o, true) + cloud(0, 5, 0.9, colours, o, 'cloud')
    : body(day, 71, 24, 12, o, true) + cloud(1, 3, 0.92, colours, o, 'cloud');
}

const DRAW = {
  '01': (day, o) =>
    day
      ? sun(50, 50, 25, o)
      : o.small
        ? moon(50, 50, 36, o)
        : moon(46, 52, 32, o) + star(76, 22, 7, o) + star(84, 46, 4.5, o),
  '02': (day, o) => body(day, 38, 38, 18, o) + cloud(34, 42, 0.66, CLOUD_WHITE, o, 'cloud'),
  '03': (day, o) => body(day, 70, 30, o.small ? 15 : 12, o, true) + cloud(0, 12, o.small ? 0.96 : 1, CLOUD_WHITE, o, 'cloud'),
  '04': (day, o) =>
    body(day, 78, 20, o.small ? 13 : 10, o, true) +
    cloud(30, 2, 0.74, CLOUD_GREY, o, 'back') +
    cloud(-4, 24, 0.96, CLOUD_WHITE, o, 'front'),
  '09': (day, o) => {
    const drops = o.small
      ? drop(34, 62, 24) + drop(60, 66, 24)
      : drop(30, 64, 18) + drop(50, 74, 18) + drop(68, 62, 18);
    return peekingCloud(day, CLOUD_GREY, o) + rimmed(drops, RAIN.fill, RAIN.rim, o.rim);
  },
  '10': (day, o) => {
    const xs = o.small ? [32, 52, 72] : [28, 42, 56, 70];
    const len = o.small ? 26 : 28;
    const d = xs.map((x) => `M${x},64 L${x - 8},${64 + len}`).join(' ');
    return peekingCloud(day, CLOUD_DARK, o) + rimmedStrokes(d, RAIN.fill, RAIN.rim, o.small ? 7 : 4.5, o.rim);
  },
  '11': (day, o) => {
    const bolt = '<path d="M54,50 L36,76 L48,76 L41,96 L66,68 L54,68 L64,50 Z"/>';
    const rain = o.small ? '' : rimmedStrokes('M26,64 L20,80 M78,64 L72,80', RAIN.fill, RAIN.rim, 4.5, o.rim);
    return peekingCloud(day, CLOUD_DARK, o) + rain + rimmed(bolt, BOLT.fill, BOLT.rim, o.rim);
  },
  '13': (day, o) => {
    const flakes = o.small
      ? snowflake(32, 80, 12) + snowflake(66, 80, 12)
      : snowflake(28, 76, 9) + snowflake(50, 86, 9) + snowflake(72, 74, 9);
    return peekingCloud(day, CLOUD_WHITE, o) + rimmedStrokes(flakes, SNOW.fill, SNOW.rim, o.small ? 5.5 : 3.6, o.rim);
  },
  '50': (day, o) => {
    const bars = o.small
      ? '<rect x="8" y="50" width="72" height="12" rx="6"/><rect x="22" y="68" width="72" height="12" rx="6"/><rect x="8" y="86" width="62" height="12" rx="6"/>'
      : '<rect x="12" y="54" width="66" height="9" rx="4.5"/><rect x="24" y="68" width="66" height="9" rx="4.5"/><rect x="8" y="82" width="60" height="9" rx="4.5"/>';
    return body(day, 50, 34, 17, o) + rimmed(bars, MIST.fill, MIST.rim, o.rim);
  },
};

/** The few-clouds drawing by day, for use inside other pictures (the app icon). */
export function sunAndCloud(id) {
  return DRAW['02'](true, { small: false, rim: 1.7, id });
}

/** The picture for one of the eighteen codes, at 200 px or at 24 px. */
export function weatherIcon(code, small) {
  const draw = DRAW[code.slice(0, 2)];
  if (!draw) throw new Error(`no drawing for ${code}`);
  const o = { small, rim: small ? 3.4 : 1.7, id: `w${code}` };
  const size = small ? 24 : 200;
  return svg(size, size, draw(code.endsWith('d'), o), '0 0 100 100');
}

/** The picture for a code outside the set: a plain grey thermometer. */
export function neutralIcon(small) {
  const rim = small ? 3.4 : 1.7;
  const tube = '<rect x="40" y="10" width="20" height="62" rx="10"/><circle cx="50" cy="76" r="17"/>';
  const mercury = small
    ? '<rect x="46" y="34" width="8" height="40" rx="4"/><circle cx="50" cy="76" r="10"/>'
    : '<rect x="46.5" y="34" width="7" height="40" rx="3.5"/><circle cx="50" cy="76" r="11"/>';
  const ticks = small ? '' : '<path d="M62,24 H70 M62,36 H68 M62,48 H70 M62,60 H68" stroke="#56667a" stroke-width="2.4" stroke-linecap="round"/>';
  const size = small ? 24 : 200;
  return svg(size, size, rimmed(tube, '#e6eaef', '#56667a', rim) + `<g fill="#8b97a5">${mercury}</g>` + ticks, '0 0 100 100');
}
