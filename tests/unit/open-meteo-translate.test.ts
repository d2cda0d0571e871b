import { describe, expect, it } from 'vitest';
import { checkQuery, type WeatherPath, type WeatherQuery } from '../../server/query.ts';
import { askedPosition, isCataloguePlace } from '../../server/sources/cells.ts';
import { mostSevere } from '../../server/sources/openMeteo/severity.ts';
import { forecastDays, localDay, openMeteoParams, translate, type ForecastPath } from '../../server/sources/openMeteo/translate.ts';
import { callWeight } from '../../server/sources/openMeteo/weight.ts';
import { openMeteoFigures, openMeteoReply } from '../fakes/upstreams.mjs';

// Karachi, five hours ahead of UTC. 14 January 2026 begins there at 19:00 UTC on the 13th.
const offset = 5 * 3600;
/**
 * Months count from 0 in Date.UTC, so the 0 is January; the division turns milliseconds into the
 * seconds used in replies.
 */
const utc = (day: number, hour: number): number => Date.UTC(2026, 0, day, hour) / 1000;
const midnight14 = utc(13, 19);
const hour = 3600;

/**
 * Goes through the real checkQuery, so translate gets a query of the shape the server makes. A
 * refused query throws here instead of showing up as a puzzling result later.
 */
function query(path: WeatherPath, text: string): WeatherQuery {
  const check = checkQuery(path, `APPID=&lat=24.8607&lon=67.0011&${text}&units=metric`);
  if (!check.ok) throw new Error(check.message);
  return check.query;
}

const base = { latitude: 24.875, longitude: 67, generationtime_ms: 0.1, utc_offset_seconds: offset, timezone: 'Asia/Karachi', timezone_abbreviation: 'PKT', elevation: 8 };

describe('the Open-Meteo request', () => {
  it('is one per place for all three paths: every block, in the service units, in epoch seconds, by the place\'s own days', () => {
    const params = Object.fromEntries(openMeteoParams(24.8607, 67.0011, 8));
    expect(params).toMatchObject({ latitude: '24.8607', longitude: '67.0011', forecast_days: '8', timezone: 'auto', timeformat: 'unixtime', wind_speed_unit: 'ms' });
    expect(params.current?.split(',')).toContain('weather_code');
    expect(params.hourly?.split(',')).toEqual(expect.arrayContaining(['temperature_2m', 'relative_humidity_2m', 'pressure_msl', 'precipitation']));
    expect(params.daily?.split(',')).toEqual(expect.arrayContaining(['sunrise', 'sunset', 'temperature_2m_max']));
    // With no unit given Open-Meteo answers in Celsius, so the parameter must stay out.
    expect(params).not.toHaveProperty('temperature_unit');
  });

  // The count never drops below 8, which lets the usual requests share one reply. Seven days plus
  // one spare make 8 and ten make 11, while 16 stays at 16 instead of growing to 17.
  it.each<[ForecastPath, number, number]>([
    ['/data/2.5/weather', 1, 8],
    ['/data/2.5/forecast', 8, 8],
    ['/data/2.5/forecast', 40, 8],
    ['/data/2.5/forecast/daily', 7, 8],
    ['/data/2.5/forecast/daily', 10, 11],
    ['/data/2.5/forecast/daily', 16, 16],
  ])('%s with cnt=%i asks %i days: what the app asks, and a day more for after midnight, shares one', (path, cnt, days) => {
    expect(forecastDays(path, cnt)).toBe(days);
  });

  // Two factors are multiplied, each at least 1: variables / 10 and days / 14. So 15 variables
  // over 28 days cost 1.5 × 2 = 3, and 14 past days with 7 coming ones cost 21 / 14 = 1.5.
  it.each<[string, Record<string, string>, number]>([
    ['ten variables', { current: 'a,b,c,d,e', hourly: 'f,g,h,i,j' }, 1],
    ['one variable', { current: 'temperature_2m' }, 1],
    ['15 variables', { hourly: 'a,b,c,d,e,f,g,h,i,j,k,l,m,n,o' }, 1.5],
    ['28 days', { daily: 'a', forecast_days: '28' }, 2],
    ['past days with the coming ones', { hourly: 'a', past_days: '14', forecast_days: '7' }, 1.5],
    ['15 variables over 28 days', { hourly: 'a,b,c,d,e,f,g,h,i,j,k,l,m,n,o', forecast_days: '28' }, 3],
  ])('a call of %s counts %f against the allowance', (_, params, weight) => {
    expect(callWeight(new URLSearchParams(params))).toBeCloseTo(weight);
  });

  it('of the app costs 2.8 for the weather of a place', () => {
    // Eight days stay under 14, so the day factor is 1 and the cost comes from the variables
    // alone. Adding a variable to the request changes this figure.
    expect(callWeight(openMeteoParams(24.8607, 67.0011, 8))).toBeCloseTo(2.8);
  });
});

describe('where a position is asked', () => {
  // Positions outside the catalogue go to the nearest 0.05 degree: 74.3712345 becomes 74.35 and
  // -12.376 becomes -12.4. Nearby places thus ask for the same point. toEqual tells 0 from -0, so
  // -0.024 must come out as plain 0.
  it.each([
    ['a catalogue place, at its own position', 33.3588097, 74.02413669999999, 33.3588097, 74.0241367],
    ['a position near Lahore, at its grid point', 31.5612345, 74.3712345, 31.55, 74.35],
    ['one a kilometre away, at the same point', 31.5522, 74.3612, 31.55, 74.35],
    ['the south-west, rounding to the nearest point', -0.024, -12.376, 0, -12.4],
  ])('%s', (_, lat, lon, askedLat, askedLon) => {
    expect(askedPosition(lat, lon)).toEqual({ lat: askedLat, lon: askedLon });
  });

  it('knows the catalogue by its positions read to 7 decimals', () => {
    expect(isCataloguePlace(33.3588097, 74.0241367)).toBe(true);
    // 33.35881 differs from the catalogue's 33.3588097 only in the seventh decimal, and that is
    // enough to miss.
    expect(isCataloguePlace(33.35881, 74.0241367)).toBe(false);
  });
});

describe('the weather of a three-hour period', () => {
  // The order is one of severity, not of code numbers: 65 beats 80, and 75 beats 77. Intensity
  // counts before kind, so moderate rain (63) beats light snow (71), while at equal intensity snow
  // (71) beats rain (61).
  it.each<[string, number[], number]>([
    ['heavy rain over showers and light rain', [65, 80, 61], 65],
    ['heavy snow over snow grains', [75, 77], 75],
    ['a thunderstorm over heavy rain', [65, 95, 3], 95],
    ['hail over a plain thunderstorm', [95, 99], 99],
    ['moderate rain over light snow', [71, 63], 63],
    ['snow over rain of one intensity', [61, 71], 71],
    ['light rain over dense drizzle', [55, 61], 61],
    ['drizzle over fog', [45, 51, 48], 51],
    ['fog over overcast', [3, 45], 45],
    ['overcast over clear', [0, 3, 1], 3],
    ['a known code over an unknown one', [42, 2], 2],
  ])('is the most severe of its hours: %s', (_, codes, code) => {
    expect(mostSevere(codes)).toBe(code);
  });

  // The result must be undefined and not 0, because 0 is itself a code and means clear sky.
  it('is none when no hour has a known code', () => {
    expect(mostSevere([])).toBeUndefined();
    expect(mostSevere([42])).toBeUndefined();
  });
});

describe('current weather', () => {
  const current = {
    time: utc(14, 7),
    interval: 900,
    temperature_2m: 21.4,
    relative_humidity_2m: 62,
    apparent_temperature: 20.1,
    is_day: 1,
    weather_code: 61,
    cloud_cover: 88,
    pressure_msl: 1013.6,
    surface_pressure: 1009.2,
    wind_speed_10m: 3.1,
    wind_direction_10m: 240,
    wind_gusts_10m: 7.25,
  };
  // The odd seconds on both sun times show whether they are passed on exactly or rounded.
  const daily = { time: [midnight14], sunrise: [utc(14, 2) + 1234], sunset: [utc(14, 12) + 987] };
  // Overrides single fields of the current block. The moment of reading is 0, long before the
  // block's own time, so its values do not count as out of date and are not replaced by hourly
  // ones.
  const weather = (changes: Record<string, unknown>) =>
    translate('/data/2.5/weather', query('/data/2.5/weather', ''), { ...base, current: { ...current, ...changes }, daily }, 0);

  it('becomes the service\'s reply: metric, m/s, sea-level pressure in whole hPa, epoch seconds, the offset', () => {
    // The coordinates are those of the query, not the grid point 24.875, 67 in the reply.
    // Sea-level pressure fills both pressure and sea_level, with 1013.6 rounded to 1014, and
    // surface pressure 1009.2 becomes 1009.
    expect(weather({})).toEqual({
      coord: { lon: 67.0011, lat: 24.8607 },
      weather: [{ id: 500, main: 'Rain', description: 'light rain', icon: '10d' }],
      main: { temp: 21.4, feels_like: 20.1, pressure: 1014, humidity: 62, sea_level: 1014, grnd_level: 1009 },
      wind: { speed: 3.1, deg: 240, gust: 7.25 },
      clouds: { all: 88 },
      dt: utc(14, 7),
      sys: { sunrise: utc(14, 2) + 1234, sunset: utc(14, 12) + 987 },
      timezone: offset,
      id: 0,
      name: '',
      cod: 200,
    });
  });

  it.each([
    [{ is_day: 0 }, '10n'],
    [{ is_day: 1, weather_code: 0 }, '01d'],
    [{ is_day: 0, weather_code: 3 }, '04n'],
  ])('takes day or night from is_day: %o gives %s', (changes, icon) => {
    expect((weather(changes).weather as { icon: string }[])[0]?.icon).toBe(icon);
  });

  // Day runs up to the second before sunset: at + 986 it is still day, at + 987 it is night. 23:00
  // UTC on the 13th is 04:00 on the 14th in Karachi, so it is judged by the 14th's sunrise.
  it.each<[string, Record<string, unknown>, Record<string, unknown> | undefined, string | undefined]>([
    ['in the morning', { is_day: null }, daily, '10d'],
    ['just before sunset', { is_day: undefined, time: utc(14, 12) + 986 }, daily, '10d'],
    ['at sunset', { is_day: undefined, time: utc(14, 12) + 987 }, daily, '10n'],
    ['before dawn', { is_day: null, time: utc(13, 23) }, daily, '10n'],
    ['late in the evening, by the same day', { is_day: null, time: utc(14, 18) }, daily, '10n'],
    ['without sun times', { is_day: null }, undefined, undefined],
    ['more than a day from the sun times', { is_day: null, time: utc(16, 7) }, daily, undefined],
  ])('without is_day takes day or night from the sun times, %s, or leaves the icon out', (_, changes, sun, icon) => {
    // The daily key is left out altogether when there are no sun times, instead of being present
    // as undefined.
    const reply = translate('/data/2.5/weather', query('/data/2.5/weather', ''), { ...base, current: { ...current, ...changes }, ...(sun === undefined ? {} : { daily: sun }) }, 0);
    expect(reply.weather).toEqual([{ id: 500, main: 'Rain', description: 'light rain', ...(icon === undefined ? {} : { icon }) }]);
  });

  it('leaves out what the source lacks or gives as null, keeping zeros', () => {
    // Null and undefined are both treated as absent, while the zeros for wind speed and direction
    // are real readings. Dropping pressure_msl takes away pressure and sea_level together.
    const reply = weather({ temperature_2m: null, pressure_msl: undefined, weather_code: null, wind_speed_10m: 0, wind_direction_10m: 0, wind_gusts_10m: null });
    expect(reply.main).toEqual({ feels_like: 20.1, humidity: 62, grnd_level: 1009 });
    expect(reply.weather).toEqual([]);
    expect(reply.wind).toEqual({ speed: 0, deg: 0 });
    // With nearly everything absent, whole blocks such as wind, clouds and sys disappear instead
    // of staying as empty objects. A temperature of 0 survives.
    const bare = translate('/data/2.5/weather', query('/data/2.5/weather', ''), { current: { temperature_2m: 0 } }, 0);
    expect(bare).toEqual({ coord: { lon: 67.0011, lat: 24.8607 }, weather: [], main: { temp: 0 }, id: 0, name: '', cod: 200 });
  });
});

// Hourly values from 06:00 UTC on the 14th for two days; temperature = hour count / 2.
function hourly(changes: (i: number) => Record<string, unknown> = () => ({})) {
  const rows = Array.from({ length: 48 }, (_, i) => ({
    time: utc(14, 6) + i * hour,
    temperature_2m: i / 2,
    relative_humidity_2m: 50 + i,
    pressure_msl: 1000.4 + i,
    surface_pressure: 990,
    is_day: i < 6 ? 1 : 0,
    weather_code: i === 4 ? 63 : 2,
    precipitation_probability: i === 5 ? 40 : 10,
    ...changes(i),
  }));
  // Turns the rows into one array per variable, as Open-Meteo sends them. The names come from the
  // first row alone, so a change that adds a variable must return it for hour 0 too.
  const names = Object.keys(rows[0] ?? {});
  return Object.fromEntries(names.map((name) => [name, rows.map((row) => (row as Record<string, unknown>)[name])]));
}

describe('three-hour forecast', () => {
  // 07:10 UTC: the first period is the next on the three-hour grid, 09:00 UTC.
  const now = (utc(14, 7) + 600) * 1000;
  // The sun times 1 and 2 are mere markers to be found again under city. Day or night comes from
  // is_day here.
  const periods = (cnt: number, changes?: (i: number) => Record<string, unknown>) =>
    translate('/data/2.5/forecast', query('/data/2.5/forecast', `cnt=${cnt}`), { ...base, hourly: hourly(changes), daily: { time: [midnight14], sunrise: [1], sunset: [2] } }, now) as {
      cnt: number;
      list: Record<string, unknown>[];
      city: unknown;
    };

  it('gives periods three hours apart with min and max over each period\'s hours', () => {
    const reply = periods(2);
    expect(reply.cnt).toBe(2);
    // 09:00 is hour 3, so the period holds temperatures 1.5, 2 and 2.5. temp, pressure and
    // humidity are those of its first hour: 1000.4 + 3 rounds to 1003, and 50 + 3 is 53.
    expect(reply.list[0]).toEqual({
      dt: utc(14, 9),
      main: { temp: 1.5, temp_min: 1.5, temp_max: 2.5, pressure: 1003, sea_level: 1003, grnd_level: 990, humidity: 53 },
      // The period's weightiest code (63 at 10:00) and its highest chance of rain.
      weather: [{ id: 501, main: 'Rain', description: 'moderate rain', icon: '10d' }],
      pop: 0.4,
      sys: { pod: 'd' },
      dt_txt: '2026-01-14 09:00:00',
    });
    // Hours 6 to 8 give 3, 3.5 and 4. From hour 6 on is_day is 0, hence the n in both the icon and
    // pod.
    expect(reply.list[1]).toMatchObject({ dt: utc(14, 12), main: { temp: 3, temp_min: 3, temp_max: 4 }, weather: [{ icon: '03n' }], sys: { pod: 'n' } });
    expect(reply.city).toEqual({ id: 0, name: '', coord: { lon: 67.0011, lat: 24.8607 }, timezone: offset, sunrise: 1, sunset: 2 });
  });

  it('without is_day gives each period day or night by the sun times, and none without them', () => {
    const noIsDay = () => ({ is_day: null });
    // Each day has its own sun times, so a period on the 15th must be compared with the second
    // entry and not the first.
    const sun = { time: [midnight14, midnight14 + 86_400], sunrise: [utc(14, 2), utc(15, 2)], sunset: [utc(14, 12) + 600, utc(15, 12) + 660] };
    const query8 = query('/data/2.5/forecast', 'cnt=8');
    const byDay = translate('/data/2.5/forecast', query8, { ...base, hourly: hourly(noIsDay), daily: sun }, now) as { list: { dt: number; sys?: unknown; weather: { icon?: string }[] }[] };
    // 09:00 and 12:00 UTC are by day (sunset 12:10); 15:00 UTC on to 00:00 by night; 03:00 UTC on the 15th by day again.
    expect(byDay.list.map((p) => p.sys)).toEqual(['d', 'd', 'n', 'n', 'n', 'n', 'd', 'd'].map((pod) => ({ pod })));
    expect(byDay.list[2]?.weather[0]?.icon).toBe('03n');
    const unknown = translate('/data/2.5/forecast', query8, { ...base, hourly: hourly(noIsDay) }, now) as typeof byDay;
    // Without is_day and sun times neither pod nor icon is guessed; both stay out of all eight
    // periods.
    expect(unknown.list.map((p) => [p.sys, p.weather[0]?.icon])).toEqual(Array(8).fill([undefined, undefined]));
  });

  it('gives as many periods as the hours hold, and says so in cnt', () => {
    const reply = periods(40);
    // The 48 hours run from 06:00 on the 14th to 05:00 on the 16th. From 09:00 on 45 are left,
    // which makes 15 whole periods, the last at 03:00 on the 16th.
    expect(reply.cnt).toBe(15);
    expect(reply.list.at(-1)?.dt).toBe(utc(16, 3));
  });

  it('leaves nulls out of each period and its min and max', () => {
    // Only hour 5 keeps a temperature, so min and max are both 2.5. temp and humidity belong to
    // the period's first hour and are left out when it is null, not borrowed from a later one.
    const reply = periods(1, (i) => (i === 3 ? { temperature_2m: null, weather_code: null, relative_humidity_2m: null } : i === 4 ? { temperature_2m: null } : {}));
    expect(reply.list[0]?.main).toEqual({ temp_min: 2.5, temp_max: 2.5, pressure: 1003, sea_level: 1003, grnd_level: 990 });
    // With all three hours null there is nothing to take a minimum of, so the key must be absent
    // and not an infinity.
    const empty = periods(1, (i) => (i >= 3 && i <= 5 ? { temperature_2m: null, weather_code: null } : {}));
    expect(empty.list[0]?.main).not.toHaveProperty('temp_min');
    expect(empty.list[0]?.weather).toEqual([]);
  });

  it("gives what falls over the period's three hours as rain.3h, and nothing on a dry period", () => {
    // 09:00 to 11:00 UTC are hours 3 to 5; 12:00 to 14:00 are dry; null hours count for nothing.
    const reply = periods(2, (i) => ({ precipitation: i === 3 ? 1.25 : i === 4 ? null : i === 5 ? 0.5 : 0 }));
    expect(reply.list[0]?.rain).toEqual({ '3h': 1.75 });
    expect(reply.list[1]).not.toHaveProperty('rain');
  });
});

describe('daily forecast', () => {
  // Two local days from 19:00 UTC on the 13th; humidity 40 all through the first, 80 all through the second.
  const hours = Array.from({ length: 48 }, (_, i) => midnight14 + i * hour);
  const hourlyDays = {
    time: hours,
    temperature_2m: hours.map((_, i) => i),
    relative_humidity_2m: hours.map((_, i) => (i < 24 ? 40 : 80)),
    pressure_msl: hours.map((_, i) => (i < 24 ? 1010.2 : 1001.6)),
  };
  const days = {
    time: [midnight14, midnight14 + 24 * hour],
    weather_code: [3, 71],
    temperature_2m_max: [23.5, 1],
    temperature_2m_min: [12.25, -3.5],
    sunrise: [utc(14, 2) + 5, utc(15, 2) + 6],
    sunset: [utc(14, 12) + 7, utc(15, 12) + 8],
    wind_speed_10m_max: [4.2, 0],
    wind_direction_10m_dominant: [239.6, 0],
    wind_gusts_10m_max: [9.1, 2],
    precipitation_probability_max: [0, 85],
  };
  // The moment of reading is 0, before both days, so neither is dropped as past.
  const forecast = (cnt: number, daily: Record<string, unknown> = days) =>
    translate('/data/2.5/forecast/daily', query('/data/2.5/forecast/daily', `cnt=${cnt}`), { ...base, daily, hourly: hourlyDays }, 0) as {
      cnt: number;
      list: Record<string, unknown>[];
    };

  it('gives each local day of Karachi its own hours, the day dated at its local noon', () => {
    const reply = forecast(7);
    expect(reply.cnt).toBe(2);
    // day, eve and morn are read at local hours 12, 18 and 6. night is hour 24, which is the
    // following midnight and thus the first value of the next day. The wind direction 239.6 rounds
    // to 240.
    expect(reply.list[0]).toEqual({
      dt: utc(14, 7),
      sunrise: utc(14, 2) + 5,
      sunset: utc(14, 12) + 7,
      temp: { day: 12, min: 12.25, max: 23.5, night: 24, eve: 18, morn: 6 },
      pressure: 1010,
      humidity: 40,
      weather: [{ id: 804, main: 'Clouds', description: 'overcast clouds', icon: '04d' }],
      speed: 4.2,
      deg: 240,
      gust: 9.1,
      pop: 0,
    });
    // The second day's hours start at 24, so morn is 24 + 6 = 30 and day is 24 + 12 = 36. Zero
    // wind speed and direction are kept.
    expect(reply.list[1]).toMatchObject({ dt: utc(15, 7), temp: { day: 36, min: -3.5, max: 1, morn: 30 }, pressure: 1002, humidity: 80, weather: [{ icon: '13d' }], speed: 0, deg: 0, pop: 0.85 });
    // The last day's night hour is past the hourly values, so it is left out.
    expect(reply.list[1]?.temp).not.toHaveProperty('night');
  });

  it('reads a day given as the UTC midnight of its date the same way', () => {
    // UTC midnight is 05:00 in Karachi, so these times do not match the local midnights in the
    // hourly values, yet they must select the same hours.
    const utcDays = { ...days, time: [Date.UTC(2026, 0, 14) / 1000, Date.UTC(2026, 0, 15) / 1000] };
    expect(forecast(7, utcDays)).toEqual(forecast(7));
  });

  // cnt is an upper limit: 16 days asked of a source that holds two give two, and the reply's cnt
  // says so.
  it.each([
    [1, 1],
    [2, 2],
    [16, 2],
  ])('asked for %i days gives %i, no more than the source holds', (cnt, length) => {
    const reply = forecast(cnt);
    expect([reply.cnt, reply.list.length]).toEqual([length, length]);
  });

  it('leaves out nulls and missing arrays', () => {
    const reply = forecast(1, { time: [midnight14], temperature_2m_max: [null], weather_code: [null], temperature_2m_min: [5] });
    // min comes from the daily arrays and the other temperatures from the hourly ones, so a null
    // maximum removes max alone.
    expect(reply.list[0]).toEqual({ dt: utc(14, 7), temp: { day: 12, min: 5, night: 24, eve: 18, morn: 6 }, pressure: 1010, humidity: 40, weather: [] });
  });
});

describe('local days', () => {
  // A time becomes a day number by adding the offset and rounding down, except that an exact UTC
  // midnight stands for its own date. The last row shows why: at -5 hours, 00:00 UTC on the 14th
  // is 19:00 on the 13th by the clock, yet it must count as the 14th.
  it.each([
    [midnight14, offset, Date.UTC(2026, 0, 14) / 86400000],
    [midnight14 - 1, offset, Date.UTC(2026, 0, 13) / 86400000],
    [Date.UTC(2026, 0, 14) / 1000, offset, Date.UTC(2026, 0, 14) / 86400000],
    [Date.UTC(2026, 0, 14, 5) / 1000, -5 * 3600, Date.UTC(2026, 0, 14) / 86400000],
    [Date.UTC(2026, 0, 14) / 1000, -5 * 3600, Date.UTC(2026, 0, 14) / 86400000],
  ])('time %i at offset %i is day %i', (time, at, day) => {
    expect(localDay(time, at)).toBe(day);
  });
});

describe('one kept reply, read at the moment of each request', () => {
  // Fetched at 23:50 in Karachi on the 14th, read at 23:58 and at 00:02 on the 15th.
  const fetched = (utc(14, 18) + 50 * 60) * 1000;
  const before = (utc(14, 18) + 58 * 60) * 1000;
  const after = (utc(14, 19) + 2 * 60) * 1000;
  // One reply serves all the reads below, so any difference between them comes from the moment of
  // reading alone.
  const kept = openMeteoReply(openMeteoParams(24.8607, 67.0011, 8), fetched).body;
  const read = (path: ForecastPath, cnt: string, now: number) => translate(path, query(path, cnt), kept, now) as Record<string, unknown> & { list: { dt: number }[] };
  // Shifts the time by the offset first, so that the UTC date printed by toISOString is the date
  // in Karachi.
  const localDate = (seconds: number) => new Date((seconds + offset) * 1000).toISOString().slice(0, 10);

  it('starts the seven days today, before and after local midnight', () => {
    expect(read('/data/2.5/forecast/daily', 'cnt=7', before).list.map((d) => localDate(d.dt))).toEqual(['2026-01-14', '2026-01-15', '2026-01-16', '2026-01-17', '2026-01-18', '2026-01-19', '2026-01-20']);
    // The reply holds eight days, so seven remain after the 14th is dropped. Without the spare day
    // this list would end a day short.
    const next = read('/data/2.5/forecast/daily', 'cnt=7', after);
    expect(next.list.map((d) => localDate(d.dt))).toEqual(['2026-01-15', '2026-01-16', '2026-01-17', '2026-01-18', '2026-01-19', '2026-01-20', '2026-01-21']);
    expect((next.list[0] as { sunrise?: number }).sunrise).toBe(utc(14, 19) + openMeteoFigures.sunrise);
  });

  it("gives today's sun times with the weather, and no period already past", () => {
    expect(read('/data/2.5/weather', '', before).sys).toEqual({ sunrise: utc(13, 19) + openMeteoFigures.sunrise, sunset: utc(13, 19) + openMeteoFigures.sunset });
    expect(read('/data/2.5/weather', '', after).sys).toEqual({ sunrise: utc(14, 19) + openMeteoFigures.sunrise, sunset: utc(14, 19) + openMeteoFigures.sunset });
    // The first period must lie strictly after the moment of reading and at most three hours
    // ahead, so neither a running period nor a skipped one passes.
    for (const now of [before, after, after + 3 * 3600_000]) {
      const periods = read('/data/2.5/forecast', 'cnt=8', now).list;
      expect(periods).toHaveLength(8);
      expect(periods[0]?.dt).toBeGreaterThan(now / 1000);
      expect(periods[0]?.dt).toBeLessThanOrEqual(now / 1000 + 3 * 3600);
    }
  });

  it('takes the values of now from the hour of now once the kept ones are an hour old', () => {
    // Two hours after 23:50 it is 01:50 on the 15th. The expected dt is the start of that hour,
    // 01:00.
    const later = fetched + 2 * 3600_000;
    const reply = read('/data/2.5/weather', '', later);
    expect(reply.dt).toBe(Math.floor(later / 3600_000) * 3600);
    // The stand-in's hour 1 after local midnight of the 15th.
    expect(reply.main).toMatchObject({ temp: openMeteoFigures.hourlyTemperature(25), humidity: openMeteoFigures.hourlyHumidity });
    // Eight minutes after the fetch the kept current values still hold. Their time is the quarter
    // hour of the fetch, 23:45, not the moment of reading.
    expect(read('/data/2.5/weather', '', before).dt).toBe(Math.floor(fetched / 900_000) * 900);
  });
});
