/*
 * Checks the shipped picture files for what the app and index.html rely on: size, format,
 * transparency, weight, brightness and edges that repeat. The expected list is partly built from
 * the province rows and the weather codes, so a new row or code there demands its files here.
 * sharp decodes the files, and the pixel tests work on its raw buffers, where the channels of each
 * pixel follow one another, row by row. The main-menu tests first read the offered forms out of
 * the page's HTML and then compare those very files with the PNG.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { provinceEntries } from '../../src/catalogue/data/provinces';
import { weatherIconCodes as CODES } from '../../src/reports/forms/pictures';

const pub = join(import.meta.dirname, '..', '..', 'public');
const img = join(pub, 'img');

const BACKDROPS = ['beach.jpg', 'Evening-sun-path.jpg', 'night.jpg'].map((name) => `background/${name}`);
const PROVINCES = provinceEntries.map((row) => row.picture);

/** [path under img/, width, height, format] of every picture the app asks for. */
const EXPECTED: [string, number, number, string][] = [
  ['slide3.png', 300, 200, 'png'],
  ['slide3-300.webp', 300, 200, 'webp'],
  ['slide3-600.webp', 600, 400, 'webp'],
  ...PROVINCES.map((p): [string, number, number, string] => [p, 160, 160, 'jpeg']),
  ...CODES.flatMap((c): [string, number, number, string][] => [
    [`wth_icon_${c}.png`, 200, 200, 'png'],
    [`wth_icon_${c}_24x24.png`, 24, 24, 'png'],
  ]),
  ['wth_neutral.png', 200, 200, 'png'],
  ['wth_neutral_24x24.png', 24, 24, 'png'],
  ['icons/DrawingPin_Blue.png', 192, 192, 'png'],
  ['icons/app-192.png', 192, 192, 'png'],
  ['icons/app-512.png', 512, 512, 'png'],
  ['icons/app-maskable-512.png', 512, 512, 'png'],
  ['icons/apple-touch-icon.png', 180, 180, 'png'],
];

/**
 * Descends into subfolders and returns one flat list of full paths, so the total weight below
 * includes the icons and backdrops.
 */
function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? filesUnder(join(dir, e.name)) : [join(dir, e.name)],
  );
}

describe('shipped pictures', () => {
  it.each(EXPECTED)('%s is %ix%i %s', async (path, width, height, format) => {
    // sharp tells the format from the content, not from the file name, so a PNG saved under a .jpg
    // name fails here.
    const meta = await sharp(join(img, path)).metadata();
    expect([meta.width, meta.height, meta.format]).toEqual([width, height, format]);
  });

  it('weather pictures and the pin are see-through around the drawing', async () => {
    const names = [...CODES.map((c) => `wth_icon_${c}`), 'wth_neutral'].flatMap((n) => [`${n}.png`, `${n}_24x24.png`]);
    for (const path of [...names, 'icons/DrawingPin_Blue.png']) {
      // ensureAlpha adds an opaque channel to a picture that has none. The index below then hits
      // alpha and not a colour: with four channels, byte 3 is the alpha of the top left pixel, and
      // a picture without transparency gives 255 and fails.
      const { data, info } = await sharp(join(img, path)).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
      // The top left corner lies outside every drawing.
      expect(data[info.channels - 1], path).toBe(0);
    }
  });

  it('the maskable and Apple icons fill their square to the corners', async () => {
    for (const path of ['icons/app-maskable-512.png', 'icons/apple-touch-icon.png']) {
      const { data, info } = await sharp(join(img, path)).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
      // 255 is fully opaque. Only the top left pixel is read, and a file stored without an alpha
      // channel passes as well.
      expect(data[info.channels - 1], path).toBe(255);
    }
  });

  it('the favicon is an SVG drawing', async () => {
    const meta = await sharp(join(pub, 'favicon.svg')).metadata();
    expect(meta.format).toBe('svg');
  });

  it('all pictures together stay small', () => {
    const total = filesUnder(img).reduce((sum, file) => sum + statSync(file).size, 0);
    expect(total).toBeLessThan(600_000);
  });
});

describe('the main-menu picture', () => {
  const page = readFileSync(join(pub, '..', 'index.html'), 'utf8');
  // The lazy pattern stops at the first closing tag. If the page has no such element, the text is
  // empty, no forms are found and the first test below fails.
  const picture = /<picture>[\s\S]*?<\/picture>/.exec(page)?.[0] ?? '';
  /** [file under img/, density] of every form the page offers, the fallback as 1×. */
  const forms = [...picture.matchAll(/srcset="([^"]+)"/g)]
    .flatMap((match) => (match[1] ?? '').split(',').map((entry) => entry.trim().split(/\s+/)))
    .map(([file = '', density = '1x']): [string, number] => [file.replace(/^img\//, ''), Number.parseFloat(density)]);

  it('is offered as WebP at 1× and 2×, over the PNG as the high-priority image, and preloaded', () => {
    expect(forms).toEqual([['slide3-300.webp', 1], ['slide3-600.webp', 2]]);
    // These patterns expect the attributes in exactly this order, so merely rearranging them in
    // index.html fails the test.
    expect(picture).toMatch(/<img class="menu-picture" src="img\/slide3\.png" width="300" height="200" fetchpriority="high"/);
    expect(page).toMatch(/<link rel="preload" as="image" type="image\/webp" imagesrcset="img\/slide3-300\.webp 1x, img\/slide3-600\.webp 2x" fetchpriority="high">/);
  });

  it('shows, at either density, the PNG\'s picture at a fraction of its weight', async () => {
    // Dropping alpha leaves three values per pixel, which for 300 by 200 makes 180,000 bytes.
    const png = await sharp(join(img, 'slide3.png')).removeAlpha().raw().toBuffer();
    for (const [file] of forms) {
      // Each form is brought to the PNG's size, the 600 by 400 one halved, so that equal indexes
      // in the two buffers mean the same pixel and colour.
      const shown = await sharp(join(img, file)).resize(300, 200).removeAlpha().raw().toBuffer();
      let difference = 0;
      for (let i = 0; i < png.length; i += 1) difference += Math.abs((shown[i] ?? 0) - (png[i] ?? 0));
      // The mean difference per colour value on the 0..255 scale: the sum over 180,000 values must
      // stay below 720,000. This leaves room for lossy compression but not for another picture.
      expect(difference / png.length, file).toBeLessThan(4);
      expect(statSync(join(img, file)).size, file).toBeLessThan(8 * 1024);
    }
  });
});

describe('backdrops', () => {
  it.each(BACKDROPS)('%s is big enough for a phone and at most 150 KB', async (path) => {
    const meta = await sharp(join(img, path)).metadata();
    expect(meta.width).toBeGreaterThanOrEqual(480);
    expect(meta.height).toBeGreaterThanOrEqual(1000);
    expect(statSync(join(img, path)).size).toBeLessThanOrEqual(150 * 1024);
  });

  // The page repeats a backdrop across and down. Where the last column meets
  // the first (and the last row the first), the step must be no larger than
  // between neighbouring columns (rows) just inside the picture: shapes may
  // cross the edge, but a jump in colour there would show as a seam.
  it.each(BACKDROPS)('%s repeats without a seam', async (path) => {
    const { data, info } = await sharp(join(img, path)).removeAlpha().raw().toBuffer({ resolveWithObject: true });
    const { width: w, height: h, channels: ch } = info;
    // Finds one colour value in the flat buffer. In a picture 480 wide with three channels, x 2, y
    // 1, c 2 is at (480 + 2) * 3 + 2 = 1448.
    const at = (x: number, y: number, c: number): number => data[(y * w + x) * ch + c] ?? 0;
    // Mean absolute difference between two columns. Dividing by the number of values compared
    // makes the result independent of the picture's height.
    const columnStep = (a: number, b: number): number => {
      let sum = 0;
      for (let y = 0; y < h; y += 1) for (let c = 0; c < 3; c += 1) sum += Math.abs(at(a, y, c) - at(b, y, c));
      return sum / (h * 3);
    };
    const rowStep = (a: number, b: number): number => {
      let sum = 0;
      for (let x = 0; x < w; x += 1) for (let c = 0; c < 3; c += 1) sum += Math.abs(at(x, a, c) - at(x, b, c));
      return sum / (w * 3);
    };
    // The larger of the two steps just inside the edges, plus a small allowance: steps of 2 and 3
    // let the step across the edge be anything below 4.5.
    const inside = (w1: number, w2: number): number => Math.max(w1, w2) + 1.5;
    expect(columnStep(w - 1, 0)).toBeLessThan(inside(columnStep(0, 1), columnStep(w - 2, w - 1)));
    expect(rowStep(h - 1, 0)).toBeLessThan(inside(rowStep(0, 1), rowStep(h - 2, h - 1)));
  });

  it.each(BACKDROPS)('%s is dark enough under white text', async (path) => {
    // Mean luminance of the whole picture, 0..255; white text needs a mid-to-dark ground.
    const { channels } = await sharp(join(img, path)).stats();
    // The means come in the order red, green, blue; an alpha channel, if there is one, is left
    // out.
    const [r, g, b] = channels.map((c) => c.mean);
    // The weights add up to 1, so the result stays within 0..255. An even grey of 100 gives 100
    // and passes; pure green gives about 182 and fails.
    expect(0.2126 * (r ?? 0) + 0.7152 * (g ?? 0) + 0.0722 * (b ?? 0)).toBeLessThan(120);
  });
});
