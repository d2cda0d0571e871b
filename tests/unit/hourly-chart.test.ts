/*
 * Checks the layout and the spoken text of the chart of three-hour periods. chartGeometry turns
 * periods, a width and a text size into columns, a temperature line and rain bars, and chartText
 * says the same in words. Sizes scale with the text, so the expected figures are multiples of the
 * font size in pixels. The shared periods pass through the reply reader first, as the chart
 * expects its output.
 */
import { describe, expect, it } from 'vitest';
import { englishWords, urduWords } from '../../src/language/reportWords';
import { chartGeometry, chartText } from '../../src/reports/forms/hourlyChart';
import type { PeriodOutlook } from '../../src/weather/protocol/outlook';
import { readPeriodOutlook } from '../../src/weather/protocol/outlook';

const zone = 'Asia/Karachi';
// Eight periods from 08:00 in Pakistan; the sun is down from the 8 pm period on.
const eight = Date.UTC(2026, 11, 24, 3) / 1000;
const temps = [7, 15, 23, 24, 20, 14, 9, 5];
const pops = [0.03, 0, 0.5, 1, 0.2, undefined, 0.02, 0.02];
/**
 * The two arrays are matched by index and the periods are 10800 seconds, or three hours, apart.
 * Index 4 is therefore 8 pm, where the icon codes switch from day to night, and index 5 has no
 * chance of rain.
 */
const periods: readonly PeriodOutlook[] = readPeriodOutlook({
  list: temps.map((temp, i) => ({ dt: eight + i * 10800, main: { temp }, pop: pops[i], weather: [{ icon: i >= 4 ? '02n' : '02d' }] })),
});

describe('chartGeometry', () => {
  const f = 16;

  it('lays the eight periods side by side over the width, the warmest highest, the line through every point', () => {
    const g = chartGeometry(periods, 360, f, false, englishWords, zone);
    expect(g.width).toBe(360);
    // 360 px shared by eight periods gives columns 45 px wide, and since they fit side by side
    // there is one band with its top at 0.
    expect(g.columns.map((c) => c.left)).toEqual([0, 45, 90, 135, 180, 225, 270, 315]);
    expect(new Set(g.columns.map((c) => c.top))).toEqual(new Set([0]));
    const ys = g.columns.map((c) => c.point?.y ?? NaN);
    // 24° at the top of the plot (1.7 em), 5° at its foot (4.3 em).
    expect(ys[3]).toBe(1.7 * f);
    expect(ys[7]).toBe(4.3 * f);
    // The warmer, the higher: ordered by height the periods are ordered by temperature.
    const byHeight = temps.map((_t, i) => i).sort((a, b) => (ys[a] ?? 0) - (ys[b] ?? 0));
    // The temperatures are all different, so the order by height is unambiguous; a repeated value
    // in the test data could still pass with its periods swapped.
    expect(byHeight.map((i) => temps[i])).toEqual([...temps].sort((a, b) => b - a));
    // Eight pieces mean one start and seven joins, that is, a line without a break.
    expect(g.line.split(' L ').length).toBe(8);
    expect(g.columns.map((c) => c.night)).toEqual([false, false, false, false, true, true, true, true]);
    expect(g.columns.map((c) => c.point?.figure)).toEqual(['7°', '15°', '23°', '24°', '20°', '14°', '9°', '5°']);
    expect(g.columns.map((c) => c.hour.join(' '))).toEqual(['8 am', '11 am', '2 pm', '5 pm', '8 pm', '11 pm', '2 am', '5 am']);
  });

  it('draws each chance of rain as a bar up from one base, a certain one 1.9 em high, a missing one not at all', () => {
    const g = chartGeometry(periods, 360, f, false, englishWords, zone);
    const base = g.rows.barBase;
    // Adding y and height gives the bar's foot. Rounding to one decimal removes floating-point
    // noise before the comparison with the base.
    expect(g.columns.map((c) => c.bar && Math.round((c.bar.y + c.bar.height) * 10) / 10)).toEqual([base, base, base, base, base, undefined, base, base]);
    // A certain chance is 1.9 × 16 = 30.4 px, so 0.5 gives 15.2 and 0.2 gives 6.08, rounded to
    // 6.1. A chance of 0 keeps a bar of no height with its "0%" figure, unlike a missing chance,
    // which has no bar.
    expect(g.columns.map((c) => c.bar?.height)).toEqual([0.9, 0, 15.2, 30.4, 6.1, undefined, 0.6, 0.6]);
    expect(g.columns.map((c) => c.bar?.figure)).toEqual(['3%', '0%', '50%', '100%', '20%', undefined, '2%', '2%']);
  });

  it('runs right to left in Urdu: the first period at the right edge', () => {
    const g = chartGeometry(periods, 360, f, true, urduWords, zone);
    // Only the positions are mirrored; the columns stay in order of time, so index 0 is still 8
    // am.
    expect(g.columns.map((c) => c.left)).toEqual([315, 270, 225, 180, 135, 90, 45, 0]);
    expect(g.columns.map((c) => c.hour[1])).toEqual(['صبح', 'صبح', 'دوپہر', 'شام', 'رات', 'رات', 'رات', 'صبح']);
  });

  it.each([
    // A 320 px screen's chart at twice the text size: three columns of 2.4 em fit a band.
    [300, 32, 3, [0, 0, 0, 1, 1, 1, 2, 2]],
    [300, 16, 7, [0, 0, 0, 0, 0, 0, 0, 1]],
    [1200, 16, 8, [0, 0, 0, 0, 0, 0, 0, 0]],
  ])('at %s px and %s px text, keeps %s columns a band and runs on in bands below', (width, fontSize, perBand, bands) => {
    // The column count is the number of 2.4 em columns that fit, up to eight. At 32 px a column
    // needs 76.8 px, so 300 px holds three; at 16 px it needs 38.4 px, so seven fit and the eighth
    // period moves to a second band.
    const g = chartGeometry(periods, width, fontSize, false, englishWords, zone);
    expect(g.columnWidth).toBeGreaterThanOrEqual(2.4 * fontSize);
    expect(g.width).toBeLessThanOrEqual(width);
    expect(g.columns.map((c) => c.top / g.bandHeight)).toEqual(bands);
    expect(g.height).toBeCloseTo(g.bandHeight * (Math.max(...bands) + 1), 5);
    expect(g.columns.filter((c) => c.top === 0)).toHaveLength(perBand);
    // A new band starts a new stroke.
    expect(g.line.match(/M/g)).toHaveLength(Math.max(...bands) + 1);
  });

  it('breaks the line where a period has no temperature, and keeps a level day mid-plot', () => {
    const gap = readPeriodOutlook({ list: [{ dt: eight, main: { temp: 5 } }, { dt: eight + 10800 }, { dt: eight + 21600, main: { temp: 5 } }] });
    const g = chartGeometry(gap, 360, f, false, englishWords, zone);
    // Three columns of 120 px have their centres at 60, 180 and 300. The missing middle leaves two
    // separate starts and no joining stroke. With equal temperatures there is no span to scale by,
    // so the points sit halfway between 1.7 and 4.3 em, at 3 em.
    expect(g.line).toBe(`M 60 ${3 * f} M 300 ${3 * f}`);
    expect(g.columns[1]?.point).toBeUndefined();
  });
});

describe('chartText', () => {
  it('sums the day up, then gives each period its time, temperature and chance of rain', () => {
    const text = chartText(periods, englishWords, zone);
    // The summary takes the lowest and highest temperature and the greatest chance, skipping the
    // period that has none.
    expect(text.summary).toBe('5°C to 24°C; chance of rain up to 100%.');
    expect(text.periods[0]).toBe('8 am: 7°C, chance of rain 3%');
    expect(text.periods[5]).toBe('11 pm: 14°C, chance of rain –');
    expect(text.periods).toHaveLength(8);
  });

  it('says what it lacks with a dash rather than failing', () => {
    expect(chartText([], englishWords, zone)).toEqual({ summary: '– to –; chance of rain up to –.', periods: [] });
  });
});
