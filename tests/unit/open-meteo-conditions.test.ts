/*
 * Pins the mapping from WMO weather codes to the icons and descriptions the app shows. The table
 * above the tests is checked both ways: each of its codes must translate as written, and the
 * conditions map must hold no others.
 */
import { describe, expect, it } from 'vitest';
import { conditions, weatherOf } from '../../server/sources/openMeteo/conditions.ts';

// Every WMO code Open-Meteo uses, with the service's icon family and words for it.
const expected: [code: number, icon: string, description: string][] = [
  [0, '01', 'clear sky'],
  [1, '02', 'few clouds'],
  [2, '03', 'scattered clouds'],
  [3, '04', 'overcast clouds'],
  [45, '50', 'fog'],
  [48, '50', 'fog'],
  [51, '09', 'light intensity drizzle'],
  [53, '09', 'drizzle'],
  [55, '09', 'heavy intensity drizzle'],
  [56, '13', 'freezing rain'],
  [57, '13', 'freezing rain'],
  [61, '10', 'light rain'],
  [63, '10', 'moderate rain'],
  [65, '10', 'heavy intensity rain'],
  [66, '13', 'freezing rain'],
  [67, '13', 'freezing rain'],
  [71, '13', 'light snow'],
  [73, '13', 'snow'],
  [75, '13', 'heavy snow'],
  [77, '13', 'light snow'],
  [80, '09', 'light intensity shower rain'],
  [81, '09', 'shower rain'],
  [82, '09', 'heavy intensity shower rain'],
  [85, '13', 'light shower snow'],
  [86, '13', 'heavy shower snow'],
  [95, '11', 'thunderstorm'],
  [96, '11', 'thunderstorm with rain'],
  [99, '11', 'thunderstorm with heavy rain'],
];

describe('WMO weather codes as conditions', () => {
  it.each(expected)('code %i is icon %s, "%s"', (code, icon, description) => {
    // objectContaining leaves the entry's other fields unchecked. The icon is the two-digit family
    // plus d by day or n by night.
    expect(weatherOf(code, true)).toEqual([expect.objectContaining({ icon: `${icon}d`, description })]);
    expect(weatherOf(code, false)[0]?.icon).toBe(`${icon}n`);
  });

  it('has a row for exactly the codes above', () => {
    // Arrays are compared in order, so the map's rows must also stand in the sequence of the
    // table.
    expect([...conditions.keys()]).toEqual(expected.map(([code]) => code));
  });

  // 4 and 100 are numbers without a row, and the text '61' is not converted to the known code 61.
  // Each gives an empty list, not an error.
  it.each([null, undefined, 4, 100, '61'])('gives no condition for %s', (code) => {
    expect(weatherOf(code, true)).toEqual([]);
  });
});
