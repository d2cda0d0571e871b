// Renders the drawings under art/ to the pictures the app ships under public/.
// Run from the repository root: npm run pictures. The output is committed, so
// the app needs no rendering step; running this again gives the same files.

import { Buffer } from 'node:buffer';
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { appIcon } from '../../art/app-icon.mjs';
import { beach, evening, night } from '../../art/backdrops.mjs';
import { CODES, neutralIcon, weatherIcon } from '../../art/weather.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const art = join(root, 'art');
const img = join(root, 'public', 'img');

// Icons have few colours; a palette keeps them small without a visible loss.
const PNG = { compressionLevel: 9, palette: true, quality: 90, effort: 10, dither: 0.6 };
// Full-colour PNG where gradients cover the whole picture.
const PNG_FULL = { compressionLevel: 9, adaptiveFiltering: true };
const BACKDROP_JPEG = { quality: 74, progressive: true, mozjpeg: true, chromaSubsampling: '4:2:0' };
// At 2× each flaw of the coding is half as large on the screen, so the 2× form takes a lower
// quality: 5.5 KB rather than 7.7, for a picture that reads the same (the largest paint on a slow link).
const MENU_WEBP = { 300: { quality: 80, effort: 6 }, 600: { quality: 60, effort: 6 } };
const THUMB_JPEG = { quality: 82, progressive: true, mozjpeg: true };

const PROVINCES = ['k', 'k2', 'fata', 'b', 'kkp', 'kar', 'lah'];

async function write(path, data) {
  await mkdir(dirname(path), { recursive: true });
  await writeFile(path, data);
  return path;
}

function fromSvg(text) {
  return sharp(Buffer.from(text), { density: 72 });
}

async function svgFile(relative) {
  return readFile(join(art, relative));
}

/** Each job gives an output path under the repository and the bytes to write. */
function jobs() {
  const list = [];
  const add = (path, make) => list.push({ path, make });

  for (const code of CODES) {
    add(join(img, `wth_icon_${code}.png`), () => fromSvg(weatherIcon(code, false)).png(PNG).toBuffer());
    add(join(img, `wth_icon_${code}_24x24.png`), () => fromSvg(weatherIcon(code, true)).png(PNG).toBuffer());
  }
  add(join(img, 'wth_neutral.png'), () => fromSvg(neutralIcon(false)).png(PNG).toBuffer());
  add(join(img, 'wth_neutral_24x24.png'), () => fromSvg(neutralIcon(true)).png(PNG).toBuffer());

  const backdrops = { 'beach.jpg': beach, 'Evening-sun-path.jpg': evening, 'night.jpg': night };
  for (const [name, draw] of Object.entries(backdrops)) {
    add(join(img, 'background', name), () => fromSvg(draw()).jpeg(BACKDROP_JPEG).toBuffer());
  }

  for (const name of PROVINCES) {
    add(join(img, `${name}.jpg`), async () =>
      sharp(await svgFile(`provinces/${name}.svg`)).flatten({ background: '#ffffff' }).jpeg(THUMB_JPEG).toBuffer(),
    );
  }

  // The main-menu picture is the largest paint: WebP at 1× and 2×, decoded off the page's main
  // thread (an SVG picture is a document of its own, styled, laid out and painted there before
  // the first frame), with the PNG for a browser that takes no <picture>.
  for (const width of [300, 600]) {
    add(join(img, `slide3-${width}.webp`), async () =>
      sharp(await svgFile('slide3.svg'), { density: (72 * width) / 300 }).resize(width, (width * 2) / 3).webp(MENU_WEBP[width]).toBuffer(),
    );
  }
  add(join(img, 'slide3.png'), async () => sharp(await svgFile('slide3.svg')).png(PNG_FULL).toBuffer());
  add(join(img, 'icons', 'DrawingPin_Blue.png'), async () => sharp(await svgFile('icons/pin.svg')).png(PNG).toBuffer());

  // Rounded tiles where the platform shows the icon as it is; full bleed where
  // the platform cuts its own shape (maskable, Apple touch icon).
  add(join(img, 'icons', 'app-192.png'), () => fromSvg(appIcon(192, 18)).png(PNG_FULL).toBuffer());
  add(join(img, 'icons', 'app-512.png'), () => fromSvg(appIcon(512, 18)).png(PNG_FULL).toBuffer());
  add(join(img, 'icons', 'app-maskable-512.png'), () => fromSvg(appIcon(512, 0)).png(PNG_FULL).toBuffer());
  add(join(img, 'icons', 'apple-touch-icon.png'), () => fromSvg(appIcon(180, 0)).flatten({ background: '#0b5d3b' }).png(PNG_FULL).toBuffer());
  add(join(root, 'public', 'favicon.svg'), () => Buffer.from(`${appIcon(32, 18)}\n`));

  return list;
}

let total = 0;
for (const { path, make } of jobs()) {
  const data = await make();
  await write(path, data);
  total += data.length;
  console.log(`${String(data.length).padStart(7)}  ${path.slice(root.length + 1)}`);
}
console.log(`${String(total).padStart(7)}  total`);
