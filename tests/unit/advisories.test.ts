/*
 * Checks which weather warnings `advisories` gives for a moment, the eight three-hour periods
 * after it and an air quality index, and how it words their timing. Each case starts from calm
 * weather and changes only the values under test, so a warning can come from nothing else. The
 * cases sit on both sides of the thresholds, and the last one repeats the timing in Urdu.
 */
import { describe, expect, it } from 'vitest';
import { englishWords, urduWords } from '../../src/language/reportWords';
import { advisories } from '../../src/reports/forms/advisories';
import type { MomentOutlook, PeriodOutlook } from '../../src/weather/protocol/outlook';

/**
 * The expected times and parts of the day are read in this zone; `nine` is 04:00 in UTC, so
 * another zone would shift every label.
 */
const zone = 'Asia/Karachi';
// 09:00 in Pakistan on Monday 15 June 2026; the periods start at 11:00, 14:00, … 08:00 on Tuesday.
const nine = Date.UTC(2026, 5, 15, 4) / 1000;
/**
 * In seconds, because `dt` counts epoch seconds.
 */
const hours = 3600;

const calm: MomentOutlook = {
  dt: nine, temp: 30, feelsLike: 31, windSpeed: 3, windDeg: 200, gust: 5, visibility: 10000, conditionId: 800, icon: '01d', description: 'clear sky',
};
/**
 * A change given as undefined still replaces the calm value, which is how a case removes feelsLike
 * or conditionId.
 */
const now = (changes: Partial<MomentOutlook> = {}): MomentOutlook => ({ ...calm, ...changes });

/** The eight periods after nine, each as calm as now, with the changes of period i (0 is 11:00). */
function periods(changes: (i: number) => Partial<PeriodOutlook> = () => ({})): PeriodOutlook[] {
  // Period i starts 2 + 3i hours after nine, so i = 3 is 20:00, i = 5 is 02:00 on Tuesday and i =
  // 7 is 08:00. The changes are spread last so that they win.
  return Array.from({ length: 8 }, (_x, i) => ({ ...calm, dt: nine + (2 + 3 * i) * hours, tempMin: 29, pop: 0, fallen: 0, ...changes(i) }));
}

/**
 * Leaves out the advice, which has its own check below.
 */
const shown = (found: ReturnType<typeof advisories>) => found.map(({ kind, severe, title, when }) => ({ kind, severe, title, when }));

describe('advisories', () => {
  it('says nothing of an ordinary day', () => {
    expect(advisories({ now: now(), periods: periods(), aqi: 80 }, englishWords, zone)).toEqual([]);
  });

  // Rain is judged on the sum of the periods: 64.5 / 5 in each of the last five makes 64.5 mm, and
  // four times 28.9 makes 115.6 mm, the severe case. A warning that holds now ends where the first
  // quiet period starts: feels-like 45, 46, then 40 at 17:00 gives "until 5 pm".
  it.each([
    ['heat from now that lets up at 5 pm', now({ feelsLike: 43 }), periods((i) => ({ feelsLike: [45, 46, 40][i] ?? 35 })),
      { kind: 'heat', severe: false, title: 'Dangerous heat', when: 'until 5 pm' }],
    ['extreme heat in the afternoon only', now({ feelsLike: 38 }), periods((i) => ({ feelsLike: i === 1 ? 54 : 38 })),
      { kind: 'heat', severe: true, title: 'Extreme heat', when: 'this afternoon' }],
    ['heat read from the temperature where no feels-like is given', now({ feelsLike: undefined, temp: 41 }), undefined,
      { kind: 'heat', severe: false, title: 'Dangerous heat', when: 'now' }],
    ['64.5 mm from this evening', now(), periods((i) => ({ fallen: i >= 3 ? 64.5 / 5 : 0 })),
      { kind: 'rain', severe: false, title: 'Heavy rain', when: 'this evening' }],
    ['115.6 mm from 11 am', now(), periods((i) => ({ fallen: i < 4 ? 28.9 : 0 })),
      { kind: 'rain', severe: true, title: 'Very heavy rain', when: 'this morning' }],
    ['a thunderstorm in the small hours', now(), periods((i) => (i === 5 ? { conditionId: 211, icon: '11n' } : {})),
      { kind: 'storm', severe: false, title: 'Thunderstorms', when: 'tonight' }],
    ['a storm known by its picture alone', now({ conditionId: undefined, icon: '11d' }), periods(),
      { kind: 'storm', severe: false, title: 'Thunderstorms', when: 'until 11 am' }],
    ['gusts of a gale, 17.25 m/s (62.1 km/h), all day', now({ gust: 17.25 }), periods(() => ({ gust: 17.25 })),
      { kind: 'wind', severe: false, title: 'Strong wind', when: 'for the next 24 hours' }],
    ['frost of 0 °C at 8 am tomorrow', now({ temp: 6 }), periods((i) => ({ tempMin: i === 7 ? 0 : 4 })),
      { kind: 'frost', severe: false, title: 'Frost', when: 'tomorrow morning' }],
    ['an index of 201', now(), periods(), { kind: 'air', severe: false, title: 'Very unhealthy air', when: 'now' }, 201],
  ])('warns of %s', (_name, moment, after, advisory, aqi?: number) => {
    // Matching a list of one also proves that no second warning slipped in.
    expect(shown(advisories({ now: moment, periods: after, aqi }, englishWords, zone))).toEqual([advisory]);
  });

  // Each value falls just short of one that warns above, such as 64.4 mm against 64.5. In the last
  // row the stormy period starts at 05:00, so its three hours are over before nine.
  it.each([
    ['a feels-like of 40.9', now({ feelsLike: 40.9 }), periods()],
    ['64.4 mm', now(), periods((i) => ({ fallen: i === 2 ? 64.4 : 0 }))],
    ['gusts of 17.2 m/s (61.9 km/h)', now({ gust: 17.2 }), periods()],
    ['a minimum of 0.1 °C', now({ temp: 3 }), periods(() => ({ tempMin: 0.1 }))],
    ['a period that ended before the reply was taken', now(), [{ ...periods()[0], dt: nine - 4 * hours, conditionId: 200 } as PeriodOutlook]],
  ])('stays quiet just under a threshold: %s', (_name, moment, after) => {
    // The index of 200 goes with every row, one below the 201 that warns.
    expect(advisories({ now: moment, periods: after, aqi: 200 }, englishWords, zone)).toEqual([]);
  });

  it('gives every warning that holds, heat first and the air last, each with one line of advice', () => {
    // The storm is only in the present moment and the gusts only in the periods, so both sources
    // must be read.
    const found = advisories({ now: now({ feelsLike: 42, conditionId: 202 }), periods: periods(() => ({ gust: 20 })), aqi: 320 }, englishWords, zone);
    expect(found.map((a) => a.kind)).toEqual(['heat', 'storm', 'wind', 'air']);
    expect(found[0]?.advice).toBe('Drink water often, keep to the shade and rest through the hottest hours.');
  });

  it('speaks Urdu with the Urdu clock and parts of the day', () => {
    // Feels-like drops to 30 at 17:00, which ends the heat at 5 pm, and the frost of -1 falls at
    // 02:00, which counts as tonight. An undefined index gives no air warning.
    const found = advisories({ now: now({ feelsLike: 43 }), periods: periods((i) => ({ feelsLike: i < 2 ? 44 : 30, tempMin: i === 5 ? -1 : 20 })), aqi: undefined }, urduWords, zone);
    expect(shown(found)).toEqual([
      { kind: 'heat', severe: false, title: 'خطرناک گرمی', when: '5 شام تک' },
      { kind: 'frost', severe: false, title: 'پالا', when: 'آج رات' },
    ]);
  });
});
