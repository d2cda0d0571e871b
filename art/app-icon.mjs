// The app's own icon: a sun and cloud over a crescent-rimmed green field on
// the brand's dark green. The motif stays inside the central 80% circle, so
// one drawing serves as a plain, a rounded and a maskable icon.

import { svg } from './lib.mjs';
import { sunAndCloud } from './weather.mjs';

export const BRAND = '#0b5d3b';

/** corner: radius of the tile's corners on a 100 grid (0 = full bleed). */
export function appIcon(size, corner) {
  const body =
    `<defs><clipPath id="tile"><rect width="100" height="100" rx="${corner}"/></clipPath>` +
    '<radialGradient id="glow" cx="50" cy="30" r="60" gradientUnits="userSpaceOnUse">' +
    `<stop offset="0" stop-color="#1b8a5a"/><stop offset="1" stop-color="${BRAND}"/></radialGradient></defs>` +
    '<g clip-path="url(#tile)">' +
    '<rect width="100" height="100" fill="url(#glow)"/>' +
    '<path fill="#2c9a5e" d="M0,78 Q50,56 100,78 V100 H0 Z"/>' +
    '<path fill="#1f8050" d="M0,90 Q50,74 100,90 V100 H0 Z"/>' +
    // The white crescent along the field's rim.
    '<path fill="#ffffff" d="M16,74 Q50,54 84,74 Q50,61 16,74 Z"/>' +
    '<g transform="translate(17 10) scale(0.7)">' +
    sunAndCloud('app') +
    '</g></g>';
  return svg(size, size, body, '0 0 100 100');
}
