/*
 * Checks how a weather code becomes a picture's address and alternative text, in a large and a
 * small form. Codes from the known list give their own files; any other value tried here falls
 * back to the neutral picture.
 */
import { describe, expect, it } from 'vitest';
import { largeWeatherPicture, smallWeatherPicture, weatherIconCodes } from '../../src/reports/forms/pictures';

describe('weather pictures', () => {
  it('covers 18 codes, each sky by day and by night', () => {
    expect(new Set(weatherIconCodes).size).toBe(18);
    for (const code of weatherIconCodes) {
      expect(code).toMatch(/^\d\d[dn]$/);
      // Swaps the last letter, so '01d' demands that '01n' is listed too, and the other way round.
      expect(weatherIconCodes).toContain(`${code.slice(0, 2)}${code.endsWith('d') ? 'n' : 'd'}`);
    }
  });

  it.each(weatherIconCodes.map((code) => [code]))('names the files of %s', (code) => {
    expect(largeWeatherPicture(code).src).toBe(`img/wth_icon_${code}.png`);
    expect(smallWeatherPicture(code).src).toBe(`img/wth_icon_${code}_24x24.png`);
  });

  it.each([
    ['10d', 'Rain'],
    ['10n', 'Rain at night'],
    ['01d', 'Clear sky'],
    ['50n', 'Mist at night'],
  ])('describes %s as %s', (code, alt) => {
    expect(largeWeatherPicture(code).alt).toBe(alt);
    expect(smallWeatherPicture(code).alt).toBe(alt);
  });

  // Near misses in case, padding and path, and values that merely convert to '10d', such as the
  // array and the object with toString: a lookup that turned its input into a string would wrongly
  // accept those.
  it.each([
    undefined, null, 10, '', '10D', ' 10d', '10d ', '10x', '05d', '01', '../x', '../../etc/passwd#10d', '10d.png', ['10d'], { toString: () => '10d' },
  ])('shows the neutral picture for %j', (code) => {
    expect(largeWeatherPicture(code)).toEqual({ src: 'img/wth_neutral.png', alt: 'Weather' });
    expect(smallWeatherPicture(code)).toEqual({ src: 'img/wth_neutral_24x24.png', alt: 'Weather' });
  });
});
