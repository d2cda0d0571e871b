/*
 * Exercises the built-in weather replies as the app would receive them, for current, three-hour
 * and daily weather. A request goes from a position and a fixed moment through checkQuery into
 * builtinReply, and three small helpers cast the result to the shapes declared below. The moment
 * is an argument, so the expectations do not depend on when the tests run. The checks move from
 * exact fields and times, through plausible climate, heights and local days, to random positions
 * all over the globe. Cities are looked up in the app's own coordinate table, so a place renamed
 * there breaks these tests while they load or run.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { builtinReply } from '../../server/sources/builtin/replies.ts';
import { monthMeans } from '../../server/sources/builtin/survey.ts';
import { landHeight } from '../../server/sources/builtin/terrain.ts';
import { placeHeights } from '../../server/data/heights.ts';
import { checkQuery, type WeatherPath, type WeatherQuery } from '../../server/query.ts';
import { coordinateTable } from '../../src/catalogue/data/coordinates.ts';
import { provinceKeys } from '../../src/catalogue/data/provinces.ts';
import { weatherIconCodes } from '../../src/reports/forms/pictures.ts';

/**
 * The wordings expectCondition accepts. A description outside this list fails, even when its icon
 * is a known one.
 */
const descriptions = ['clear sky', 'few clouds', 'scattered clouds', 'broken clouds', 'shower rain', 'light rain', 'moderate rain', 'thunderstorm', 'light snow', 'snow', 'mist'];

/**
 * One flat list in the order of provinceKeys. The sea-level pressure test uses a place's index
 * here to pick its month, day and hour, so reordering the table changes which moments are tried.
 */
const catalogue = provinceKeys.flatMap((p) => coordinateTable[p].map(([city, lat, lon]) => ({ city, lat, lon })));
/**
 * Throws on an unknown name, so that a misspelt city does not turn into undefined coordinates.
 * Where a name occurs twice, the first row wins.
 */
function position(city: string): readonly [number, number] {
  const row = catalogue.find((r) => r.city === city);
  if (row === undefined) throw new Error(`${city} is not in the table`);
  return [row.lat, row.lon];
}

const places = {
  karachi: position('Karachi'),
  skardu: position('Skardu'),
  quetta: position('Quetta'),
  jacobabad: position('Jacobabad'),
};

// Pakistan's clocks run five hours ahead of UTC all year.
const pakistanOffsetMs = 5 * 3_600_000;
/**
 * Shifts the moment by five hours and then reads the UTC date, which gives the Pakistani calendar
 * date whatever time zone the tests run in. For example, 19:00 UTC on 14 January becomes 00:00 on
 * the 15th, so the result is 2026-01-15.
 */
const pakistanDate = (unixSeconds: number) => new Date(unixSeconds * 1000 + pakistanOffsetMs).toISOString().slice(0, 10);

/**
 * Goes through checkQuery instead of building a WeatherQuery by hand, so each position tested must
 * also pass the request check. A refused query throws with its message. Text in extra must bring
 * its own leading ampersand, because it is placed straight after the units.
 */
function query(path: WeatherPath, lat: number, lon: number, extra = ''): WeatherQuery {
  const check = checkQuery(path, `APPID=&lat=${lat}&lon=${lon}&units=metric${extra}&format=json`);
  if (!check.ok) throw new Error(check.message);
  return check.query;
}

// Only the fields the app reads, with the types it reads them as.
interface WeatherEntry {
  id: number;
  main: string;
  description: string;
  icon: string;
}
interface Current {
  wind: { speed: number; deg: number };
  main: { temp: number; humidity: number; pressure: number; grnd_level: number; temp_min: number; temp_max: number };
  sys: { sunrise?: number; sunset?: number };
  dt: number;
  weather: WeatherEntry[];
  cod: number;
}
interface ThreeHour {
  /**
   * A string in both forecasts but a number in the current weather. The tests compare with toBe
   * and toEqual, which tell '200' from 200.
   */
  cod: string;
  cnt: number;
  list: { dt: number; dt_txt: string; main: { temp: number; temp_min: number; temp_max: number; humidity: number; pressure: number }; weather: WeatherEntry[] }[];
  city: { sunrise?: number; sunset?: number };
}
interface Daily {
  cod: string;
  cnt: number;
  list: {
    dt: number;
    sunrise?: number;
    sunset?: number;
    temp: { day: number; min: number; max: number; night: number; eve: number; morn: number };
    humidity: number;
    pressure: number;
    speed: number;
    deg: number;
    weather: WeatherEntry[];
  }[];
}

/**
 * The cast checks nothing at run time. A field that is missing or of the wrong type shows up only
 * where an expectation reads it.
 */
const current = (lat: number, lon: number, now: number) => builtinReply('/data/2.5/weather', query('/data/2.5/weather', lat, lon), now) as Current;
/**
 * An undefined cnt leaves the parameter out of the query altogether, so that the default length is
 * what gets tested: 40 periods here, 7 days in the daily helper.
 */
const threeHour = (lat: number, lon: number, now: number, cnt?: number) =>
  builtinReply('/data/2.5/forecast', query('/data/2.5/forecast', lat, lon, cnt === undefined ? '' : `&cnt=${cnt}`), now) as ThreeHour;
const daily = (lat: number, lon: number, now: number, cnt?: number) =>
  builtinReply('/data/2.5/forecast/daily', query('/data/2.5/forecast/daily', lat, lon, cnt === undefined ? '' : `&cnt=${cnt}`), now) as Daily;

/**
 * True when x has at most this many decimals. Scaling leaves binary rounding noise, hence the
 * tolerance: 21.37 scales to about 2137 and passes, while 21.375 scales to 2137.5, is half a unit
 * off and fails.
 */
const decimals = (x: number, places: number) => Math.abs(x * 10 ** places - Math.round(x * 10 ** places)) < 1e-6;

/**
 * Takes undefined as well, so callers can pass weather[0] unchecked. An empty weather list then
 * fails here, since undefined is in neither list.
 */
function expectCondition(entry: WeatherEntry | undefined) {
  expect(weatherIconCodes).toContain(entry?.icon);
  expect(descriptions).toContain(entry?.description);
}

describe('built-in replies', () => {
  // Months count from 0, so this is 10 July 2026, 09:17:42 UTC, or 14:17:42 in Pakistan. The odd
  // minutes and seconds make the rounding of the times visible.
  const now = Date.UTC(2026, 6, 10, 9, 17, 42);

  it('give a current weather with every field the app reads, rounded as the service rounds', () => {
    const reply = current(...places.karachi, now);
    const { main, wind, sys } = reply;
    expect(reply.cod).toBe(200);
    // The observation time is cut down to the ten minutes before: 09:17:42 gives 09:10, not 09:20.
    expect(reply.dt).toBe(Date.UTC(2026, 6, 10, 9, 10) / 1000);
    for (const t of [main.temp, main.temp_min, main.temp_max, wind.speed]) expect(decimals(t, 2)).toBe(true);
    for (const n of [main.humidity, main.pressure, wind.deg, sys.sunrise, sys.sunset]) expect(Number.isInteger(n)).toBe(true);
    expect(main.temp_min).toBeLessThanOrEqual(main.temp);
    expect(main.temp_max).toBeGreaterThanOrEqual(main.temp);
    expect(wind.deg).toBeGreaterThanOrEqual(0);
    expect(wind.deg).toBeLessThan(360);
    expect(sys.sunrise).toBeLessThan(reply.dt);
    // A missing sunset becomes 0 and fails the comparison, so the fallback cannot hide an absent
    // field.
    expect(reply.dt).toBeLessThan(sys.sunset ?? 0);
    expectCondition(reply.weather[0]);
    // 09:10 UTC is 14:10 in Karachi, so the day form of the icon is due.
    expect(reply.weather[0]?.icon.endsWith('d')).toBe(true);
  });

  it.each([undefined, 1, 8, 40])('give a three-hour forecast of cnt=%s periods on the UTC grid after now', (cnt) => {
    const reply = threeHour(...places.karachi, now, cnt);
    const length = cnt ?? 40;
    expect([reply.cod, reply.cnt, reply.list.length]).toEqual(['200', length, length]);
    reply.list.forEach((entry, i) => {
      // The first three-hour step after 09:17 UTC is 12:00, and each later entry follows by 10,800
      // seconds.
      expect(entry.dt).toBe(Date.UTC(2026, 6, 10, 12) / 1000 + i * 10800);
      // The same instant as dt written in UTC without the T, the milliseconds or the zone, as in
      // 2026-07-10 12:00:00.
      expect(entry.dt_txt).toBe(new Date(entry.dt * 1000).toISOString().replace('T', ' ').slice(0, 19));
      expect(entry.main.temp_min).toBeLessThanOrEqual(entry.main.temp_max);
      expect(Number.isInteger(entry.main.humidity) && Number.isInteger(entry.main.pressure)).toBe(true);
      expectCondition(entry.weather[0]);
    });
  });

  it.each([undefined, 1, 7, 16])('give a daily forecast of cnt=%s days, each at its local noon', (cnt) => {
    // The list starts with the current local day even though its noon, 07:00 UTC, already lies
    // more than two hours before now.
    const reply = daily(...places.karachi, now, cnt);
    const length = cnt ?? 7;
    expect([reply.cod, reply.cnt, reply.list.length]).toEqual(['200', length, length]);
    reply.list.forEach((day, i) => {
      // Noon in Pakistan is 07:00 UTC.
      expect(day.dt).toBe(Date.UTC(2026, 6, 10 + i, 7) / 1000);
      expect(day.sunrise).toBeLessThan(day.dt);
      expect(day.dt).toBeLessThan(day.sunset ?? 0);
      // What remains after taking out min and max is day, night, eve and morn, and each must lie
      // between the two.
      const { min, max, ...rest } = day.temp;
      for (const t of Object.values(rest)) {
        expect(t).toBeGreaterThanOrEqual(min);
        expect(t).toBeLessThanOrEqual(max);
      }
      expect(day.weather[0]?.icon.endsWith('d')).toBe(true);
      expectCondition(day.weather[0]);
    });
  });

  it('are the same for the same place and moment, and change with the moment', () => {
    for (const reply of [current, threeHour, daily]) {
      // Comparing the JSON text also catches a changed order of fields, which a deep comparison
      // would let through.
      expect(JSON.stringify(reply(...places.quetta, now))).toBe(JSON.stringify(reply(...places.quetta, now)));
      expect(JSON.stringify(reply(...places.quetta, now + 86_400_000))).not.toBe(JSON.stringify(reply(...places.quetta, now)));
    }
  });

  it('agree between the current weather and the forecast at the same moment', () => {
    // 12:00 UTC on the dot is both an observation and a forecast period.
    const at = Date.UTC(2026, 6, 10, 12);
    // One millisecond before noon UTC, the next period on the grid is noon itself, so the first
    // entry describes the same instant as the observation below.
    const period = threeHour(...places.quetta, at - 1).list[0];
    const observed = current(...places.quetta, at);
    expect(period?.dt).toBe(observed.dt);
    expect(period?.main.temp).toBe(observed.main.temp);
    expect(period?.weather[0]).toEqual(observed.weather[0]);
  });
});

describe('built-in weather is plausible', () => {
  it('is much colder at Skardu than at Karachi through a January day', () => {
    for (let hour = 0; hour < 24; hour += 3) {
      const at = Date.UTC(2026, 0, 15, hour);
      // The margin of 10 °C must hold at each of the eight hours sampled, not just on the day's
      // average.
      expect(current(...places.karachi, at).main.temp).toBeGreaterThan(current(...places.skardu, at).main.temp + 10);
    }
  });

  it('is hot on a June afternoon at Jacobabad and cold on a January morning at Skardu', () => {
    // Several years are tried so that the bounds do not rest on a single year's weather. Solar
    // time runs four minutes per degree of longitude: 10:26 UTC and 15:00 solar time are 4 h 34
    // min apart, which puts Jacobabad near 68.5° E.
    for (const year of [2025, 2026, 2027]) {
      // 15:00 and 06:00 local solar time.
      expect(current(...places.jacobabad, Date.UTC(year, 5, 20, 10, 26)).main.temp).toBeGreaterThan(28);
      expect(current(...places.skardu, Date.UTC(year, 0, 20, 1, 0)).main.temp).toBeLessThan(1);
    }
  });

  it('follows latitude at sea level and in season', () => {
    const january = Date.UTC(2026, 0, 15, 12);
    const july = Date.UTC(2026, 6, 15, 12);
    // The mean day temperature over 16 days at 30° W, which evens out changes from one day to the
    // next. The divisor must match the cnt asked for.
    const seaDaily = (lat: number, at: number) => daily(lat, -30, at, 16).list.reduce((sum, day) => sum + day.temp.day, 0) / 16;
    expect(seaDaily(5, january)).toBeGreaterThan(seaDaily(45, january) + 10);
    expect(seaDaily(60, july)).toBeGreaterThan(seaDaily(60, january) + 15);
    // The seasons are reversed south of the equator, so here January has to be the warmer month.
    expect(seaDaily(-45, january)).toBeGreaterThan(seaDaily(-45, july) + 8);
  });

  it('gives sea-level pressure as the pressure, and the lower pressure of the ground apart', () => {
    const at = Date.UTC(2026, 3, 1, 6);
    const karachi = current(...places.karachi, at).main;
    const skardu = current(...places.skardu, at).main;
    // Both pressures are reduced to sea level, so a town above 2,000 m and a port may differ only
    // by weather. The height shows in grnd_level alone.
    expect(Math.abs(karachi.pressure - skardu.pressure)).toBeLessThan(15);
    expect(karachi.grnd_level).toBeGreaterThan(karachi.pressure - 5);
    expect(skardu.grnd_level).toBeLessThan(800);
  });

  it('keeps the sea-level pressure between 1,000 and 1,030 hPa at every place, through the year', () => {
    // Days stay within 1 to 28 so that each date exists in February too, and since 7 and 24 share
    // no factor, the hours run through all 24 before repeating. Place 13, for instance, gets month
    // 1 (February), day 14 and hour 91 % 24 = 19.
    const pressures = catalogue.flatMap(({ lat, lon }, i) => {
      // A different month and hour for each place, so that every season is met many times.
      const at = Date.UTC(2026, i % 12, 1 + (i % 28), (i * 7) % 24);
      // Sixteen pressures per place: one observed, eight three-hourly and seven daily. All three
      // kinds of reply have to keep the same range.
      return [current(lat, lon, at).main.pressure, ...threeHour(lat, lon, at, 8).list.map((e) => e.main.pressure), ...daily(lat, lon, at, 7).list.map((d) => d.pressure)];
    });
    expect(Math.min(...pressures)).toBeGreaterThanOrEqual(1000);
    expect(Math.max(...pressures)).toBeLessThanOrEqual(1030);
  });

  it.each([
    ['Gilgit', 1500],
    ['Islamabad', 540],
    ['Quetta', 1680],
    ['Murree', 2290],
    ['Karachi', 10],
    ['Lahore', 215],
    ['Skardu', 2230],
  ])('puts %s at about %i m', (city, metres) => {
    expect(Math.abs(landHeight(...position(city)) - metres)).toBeLessThanOrEqual(150);
  });

  it('takes the height of the place at a position of the table, else of the gazetteer places around, else a coarse rule or sea level', () => {
    // Positions in the height table must give their own height exactly, with no blending from
    // neighbours. The positions below are checked against looser bounds, apart from the open sea.
    for (const [lat, lon, metres] of placeHeights) expect(landHeight(lat, lon)).toBe(metres);
    // Between the villages of the Gilgit valley, 5 km from the town; in the Indus delta.
    expect(Math.abs(landHeight(35.95, 74.33) - 1500)).toBeLessThan(250);
    expect(landHeight(24.6, 67.6)).toBeLessThan(60);
    expect(landHeight(20, 62)).toBe(0); // the Arabian Sea
    expect(landHeight(35.88, 76.51)).toBeGreaterThan(2000); // the Karakoram, far from any town
  });

  it('shows a night icon exactly while the sun is down', () => {
    const day = Date.UTC(2026, 2, 21);
    // From 19:00 UTC on, the local date is already the 22nd. The sun times are then those of the
    // 22nd, and dt falls before that sunrise, which still counts as night.
    for (let minutes = 0; minutes < 24 * 60; minutes += 20) {
      const reply = current(...places.karachi, day + minutes * 60_000);
      const { sunrise, sunset } = reply.sys;
      if (sunrise === undefined || sunset === undefined) throw new Error('no sun times at Karachi');
      // Moments within two minutes of sunrise or sunset are skipped, since rounding could put the
      // icon and the published time on different sides.
      if (Math.abs(reply.dt - sunrise) < 120 || Math.abs(reply.dt - sunset) < 120) continue;
      const up = reply.dt > sunrise && reply.dt < sunset;
      expect(reply.weather[0]?.icon.at(-1)).toBe(up ? 'd' : 'n');
    }
  });
});

describe('built-in climate', () => {
  // Published normals (°C, mean daily maximum / minimum) that the built-in must stay within 2.5 °C of.
  const normals: readonly [string, number, number, number][] = [
    ['Karachi', 0, 26, 11],
    ['Karachi', 3, 34, 23],
    ['Karachi', 6, 33, 27],
    ['Karachi', 9, 34, 22],
    ['Lahore', 0, 18, 8],
    ['Lahore', 3, 34, 21],
    ['Lahore', 6, 36, 27],
    ['Lahore', 9, 32, 20],
    ['Quetta', 0, 10.8, -3.4],
    ['Quetta', 3, 24.8, 8.3],
    ['Quetta', 6, 35.9, 19.9],
    ['Quetta', 9, 25.5, 3.8],
    ['Gilgit', 0, 9.3, -2.7],
    ['Gilgit', 3, 23.9, 9.4],
    ['Gilgit', 6, 36.1, 18.8],
    ['Gilgit', 9, 25.3, 6.6],
  ];

  // The month is an index from 0, so 6 in a test title means July.
  it.each(normals)('gives %s in month %i a mean daily max of about %d °C and min of about %d °C', (city, month, max, min) => {
    // Two years apart must both stay near the normals, so the climate may not drift from one year
    // to another.
    for (const year of [2026, 2031]) {
      const means = monthMeans(...position(city), year, month);
      expect(Math.abs(means.max - max)).toBeLessThanOrEqual(2.5);
      expect(Math.abs(means.min - min)).toBeLessThanOrEqual(2.5);
    }
  });

  it('keeps the monsoon to the plains: more rainy July days at Lahore than at Quetta or Gilgit, and a dry Quetta October', () => {
    // Counts the days of rain or thunderstorm among the first 30 of a month. The count takes two
    // requests, 16 days and then 14 starting 16 days later, so no day is counted twice. The 31st
    // is left out. Starting at 00:30 Pakistani time makes the 1st the first entry.
    const rainyDays = (city: string, month: number) => {
      const start = Date.UTC(2026, month, 1, 0, 30) - pakistanOffsetMs;
      return daily(...position(city), start, 16)
        .list.concat(daily(...position(city), start + 16 * 86_400_000, 14).list)
        .filter((d) => ['Rain', 'Thunderstorm'].includes(d.weather[0]?.main ?? '')).length;
    };
    // July and August together, so 60 days for each city.
    const lahore = rainyDays('Lahore', 6) + rainyDays('Lahore', 7);
    expect(lahore).toBeGreaterThan(rainyDays('Quetta', 6) + rainyDays('Quetta', 7) + 5);
    expect(lahore).toBeGreaterThan(rainyDays('Gilgit', 6) + rainyDays('Gilgit', 7) + 5);
    expect(rainyDays('Quetta', 9)).toBeLessThanOrEqual(3);
  });

  it('is humid on a Karachi summer morning and dry on a Quetta summer afternoon', () => {
    // 06:00 and 15:00 in Pakistan.
    const humidity = (city: string, day: number, hour: number) => current(...position(city), Date.UTC(2026, 6, day, hour - 5)).main.humidity;
    for (const day of [5, 12, 19, 26]) {
      expect(humidity('Karachi', day, 6)).toBeGreaterThan(65);
      expect(humidity('Quetta', day, 15)).toBeLessThan(35);
    }
  });
});

describe('built-in days', () => {
  it.each([
    ['Saindak', 61.56],
    ['Karachi', 67.03],
    ['Khaplu', 76.33],
  ])('begin at local midnight at %s (%d° E), as the service\'s days do', (city) => {
    // Midnight in Pakistan on 15 January is 19:00 UTC on the 14th. By the sun, midnight would
    // differ across these places, as 61.56° E runs about 4 h 06 min ahead of UTC and 76.33° E
    // about 5 h 05 min. Finding the change of day at the same instant for all three shows that
    // days follow the clock.
    const midnight = Date.UTC(2026, 0, 15) - pakistanOffsetMs;
    const after = daily(...position(city), midnight + 30_000, 7);
    const before = daily(...position(city), midnight - 30_000, 7);
    expect(after.list.map((d) => pakistanDate(d.dt))).toEqual(Array.from({ length: 7 }, (_, i) => `2026-01-${15 + i}`));
    // One minute earlier than the other request, the list still starts with the day before.
    expect(pakistanDate(before.list[0]?.dt ?? 0)).toBe('2026-01-14');
    // The sun times are those of the same local day.
    expect(pakistanDate(after.list[0]?.sunrise ?? 0)).toBe('2026-01-15');
    expect(pakistanDate(current(...position(city), midnight + 30_000).sys.sunrise ?? 0)).toBe('2026-01-15');
    expect(pakistanDate(threeHour(...position(city), midnight + 30_000, 1).city.sunrise ?? 0)).toBe('2026-01-15');
  });

  it.each([
    ['polar day', Date.UTC(2026, 5, 21, 12)],
    ['polar night', Date.UTC(2026, 11, 21, 12)],
  ])('leave out sunrise and sunset in the %s', (_, at) => {
    // One place near each end of the globe, so each date covers both cases: on 21 June the sun
    // stays up at 78.22° N while it stays down at 77.85° S.
    for (const [lat, lon] of [[78.22, 15.65], [-77.85, 166.67]] as const) {
      const c = current(lat, lon, at);
      const d = daily(lat, lon, at, 3);
      const h = threeHour(lat, lon, at, 1);
      // The sun times sit in a different spot in each reply: under sys, under city, and on the
      // daily entries themselves.
      for (const times of [c.sys, h.city, ...d.list]) {
        expect(times).not.toHaveProperty('sunrise');
        expect(times).not.toHaveProperty('sunset');
      }
      // Searches the whole text for a zero as well, since a reader would take 0 for a time in
      // 1970.
      expect(JSON.stringify([c, d, h])).not.toMatch(/"sun(rise|set)":0/);
    }
  });
});

describe('built-in replies for any position in range', () => {
  // Whole numbers divided by a million give the decimals, so the smallest step is 0.000001, which
  // JavaScript still writes out in full. A value of 1e-7 would be written with an exponent.
  const positions = fc.record({
    // Six decimals, as the app's coordinates have at most, so that the text never takes an exponent.
    lat: fc.integer({ min: -90e6, max: 90e6 }).map((n) => n / 1e6),
    lon: fc.integer({ min: -180e6, max: 180e6 }).map((n) => n / 1e6),
    now: fc.integer({ min: Date.UTC(2000, 0, 1), max: Date.UTC(2100, 0, 1) }),
  });

  // Finite numbers only: JSON would write NaN or Infinity as null.
  const everyNumber = (value: unknown): number[] =>
    typeof value === 'number' ? [value] : typeof value === 'object' && value !== null ? Object.values(value).flatMap(everyNumber) : [];
  const hasNull = (body: string) => body.includes('null');

  it('have the shape of the service, with finite values and a known icon', () => {
    fc.assert(
      fc.property(positions, ({ lat, lon, now }) => {
        const c = current(lat, lon, now);
        const h = threeHour(lat, lon, now, 8);
        const d = daily(lat, lon, now, 7);
        for (const reply of [c, h, d]) {
          const body = JSON.stringify(reply);
          expect(hasNull(body)).toBe(false);
          // Walks nested objects and arrays on the reply itself, before JSON has turned a bad
          // number into null.
          expect(everyNumber(reply).every(Number.isFinite)).toBe(true);
        }
        expect(c.main.humidity).toBeGreaterThanOrEqual(0);
        expect(c.main.humidity).toBeLessThanOrEqual(100);
        expect(c.main.pressure).toBeGreaterThan(500);
        expect(c.main.temp).toBeGreaterThan(-80);
        expect(c.main.temp).toBeLessThan(60);
        for (const entry of [c.weather[0], ...h.list.map((e) => e.weather[0]), ...d.list.map((e) => e.weather[0])]) expectCondition(entry);
        expect(h.list).toHaveLength(8);
        expect(d.list).toHaveLength(7);
        // The sun times are in seconds and now is in milliseconds. Seven days reach about a week
        // from now, so 20 days is a loose bound that catches a wrong unit or year and not a small
        // error.
        for (const time of [c.sys.sunrise, c.sys.sunset, ...d.list.flatMap((day) => [day.sunrise, day.sunset])]) {
          if (time !== undefined) expect(Math.abs(time * 1000 - now)).toBeLessThan(20 * 86_400_000);
        }
        // Near the poles either time may be absent, and then there is no order to check.
        if (c.sys.sunrise !== undefined && c.sys.sunset !== undefined) expect(c.sys.sunrise).toBeLessThan(c.sys.sunset);
      }),
      { numRuns: 150 },
    );
  });
});
