/*
 * Checks the PM2.5 NowCast from hourly readings, the US index that follows from it, and the
 * reading of those hours from a reply. Hours run from the latest to the oldest, and a missing hour
 * keeps its place as undefined, because its position sets its weight.
 */
import { describe, expect, it } from 'vitest';
import { usAqiFromPm25 } from '../../src/reports/forms/airQuality';
import { nowCastPm25 } from '../../src/reports/forms/nowCast';
import { readPastPm25 } from '../../src/weather/protocol/outlook';

/**
 * Short mark for a missing hour, which keeps the lists below readable by position.
 */
const _ = undefined;

describe('nowCastPm25', () => {
  // Each case worked by hand: the weight w = 1 − range / max (at least 0.5), the mean Σ wⁱ·cᵢ / Σ wⁱ
  // over the hours there, truncated to a tenth; then the US index of that concentration.
  it.each([
    ['steady: twelve hours of 40', Array.from({ length: 12 }, () => 40), 40.0, 112],
    ['rising 10 to 120, the latest 120: w = 1/12 → 1/2', Array.from({ length: 12 }, (_x, i) => 120 - 10 * i), 110.0, 189],
    ['falling 120 to 10, the latest 10: w = 1/2, and 19.97 truncates to 19.9', Array.from({ length: 12 }, (_x, i) => 10 * (i + 1)), 19.9, 71],
    ['two hours, 50 then 40: w = 0.8, (50 + 32) / 1.8 = 45.56', [50, 40], 45.5, 126],
    ['missing hours leave both sums: 30, –, 60, …, 90 at the 12th hour, w = 1/2', [30, _, 60, _, _, _, _, _, _, _, _, 90], 36.0, 102],
    ['clean air of nothing at all: w = 1', Array.from({ length: 12 }, () => 0), 0, 0],
    ['a 13th hour is not read', [...Array.from({ length: 12 }, () => 40), 500], 40.0, 112],
  ])('%s', (_name, hours, nowCast, aqi) => {
    expect(nowCastPm25(hours)).toBe(nowCast);
    expect(usAqiFromPm25(nowCast)?.aqi).toBe(aqi);
  });

  // At least two of the latest three hours must be there. The second row has ten older readings
  // and still gives none.
  it.each([
    ['only one of the latest three hours', [_, 35, _, 20, 20, 20]],
    ['the latest two missing', [_, _, 40, 40, 40, 40, 40, 40, 40, 40, 40, 40]],
    ['no hours at all', []],
  ])('gives none with %s', (_name, hours) => {
    expect(nowCastPm25(hours)).toBeUndefined();
  });
});

describe('readPastPm25', () => {
  const reply = (hours: unknown): unknown => ({ list: [{ dt: 1, components: { pm2_5: 40 }, pm2_5_hours: hours }] });

  // An unusable entry, even the text '39', becomes undefined in its own place, so later hours do
  // not move up.
  it.each([
    ['numbers, a null and a negative reading', reply([40, null, 38.5, -1, '39']), [40, _, 38.5, _, _]],
    ['a field that is not a list', reply({ 0: 40 }), _],
    ['the service\'s own reply, without the field', { list: [{ dt: 1, components: { pm2_5: 40 } }] }, _],
    ['no entry at all', { list: [] }, _],
  ])('reads %s', (_name, json, hours) => {
    expect(readPastPm25(json)).toEqual(hours);
  });
});
