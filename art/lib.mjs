// Small helpers shared by the drawing modules. Every picture is plain SVG text;
// randomness comes from a seeded generator so that renders are reproducible.

/** Wraps drawing elements in an SVG root of the given pixel size and view box. */
export function svg(width, height, body, viewBox = `0 0 ${width} ${height}`) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${viewBox}">${body}</svg>`;
}

/** Rounds to two decimals so the SVG text stays short and stable. */
export function n(value) {
  return Math.round(value * 100) / 100;
}

/** Mulberry32: a tiny deterministic generator returning numbers in [0, 1). */
export function seeded(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Repeats a group one tile width to the left and right, so that whatever
 * crosses a vertical edge reappears on the other side and the tile repeats
 * without a seam.
 */
export function wrapX(width, body) {
  return [-width, 0, width].map((dx) => `<g transform="translate(${dx} 0)">${body}</g>`).join('');
}

/**
 * A filled ridge whose skyline is a sum of sines with whole periods across the
 * tile, so its left and right ends meet. The path is drawn over three tile
 * widths so that blurs and strokes never see an open edge.
 */
export function ridge(width, bottom, base, terms, fill, step = 4) {
  const points = [];
  for (let x = -width; x <= 2 * width; x += step) {
    let y = base;
    for (const [k, amp, phase] of terms) y += amp * Math.sin((2 * Math.PI * k * x) / width + phase);
    points.push(`${n(x)},${n(y)}`);
  }
  return `<path fill="${fill}" d="M${-width},${bottom} L${points.join(' L')} L${2 * width},${bottom} Z"/>`;
}

/** A wavy line across three tile widths with a whole number of waves per tile. */
export function waveLine(width, y, waves, amp, phase, attrs, step = 6) {
  const points = [];
  for (let x = -width; x <= 2 * width; x += step) {
    points.push(`${n(x)},${n(y + amp * Math.sin((2 * Math.PI * waves * x) / width + phase))}`);
  }
  return `<path fill="none" ${attrs} d="M${points.join(' L')}"/>`;
}
