import { describe, expect, it } from 'vitest';
import { checkQuery, type WeatherPath, type WeatherQuery } from '../../server/query.ts';
import { localDay, openMeteoParams, translate, type ForecastPath } from '../../server/sources/openMeteo/translate.ts';

// Karachi, five hours ahead of UTC. 14 January 2026 begins there at 19:00 UTC on the 13th.
const offset = 5 * 3600;
const utc = (day: number, hour: number): number => Date.UTC(2026, 0, day, hour) / 1000;
const midnight14 = utc(13, 19);
const hour = 3600;

function query(path: WeatherPath, text: string): WeatherQuery {
  const check = checkQuery(path, `APPID=&lat=24.8607&lon=67.0011&${text}&units=metric`);
  if (!check.ok) throw new Error(check.message);
  return check.query;
}

const base = { latitude: 24.875, longitude: 67, generationtime_ms: 0.1, utc_offset_seconds: offset, timezone: 'Asia/Karachi', timezone_abbreviation: 'PKT', elevation: 8 };

describe('the Open-Meteo request', () => {
  it.each<[ForecastPath, string, Record<string, string>]>([
    ['/data/2.5/weather', '', { forecast_days: '1', daily: 'sunrise,sunset' }],
    ['/data/2.5/forecast', 'cnt=8', { forecast_days: '3', daily: 'sunrise,sunset' }],
    ['/data/2.5/forecast', 'cnt=40', { forecast_days: '7' }],
    ['/data/2.5/forecast/daily', 'cnt=7', { forecast_days: '7' }],
    ['/data/2.5/forecast/daily', 'cnt=16', { forecast_days: '16' }],
  ])('%s?%s asks in the service units, in epoch seconds, by the place\'s own days', (path, text, keys) => {
    const params = Object.fromEntries(openMeteoParams(path, query(path, text)));
    expect(params).toMatchObject({ latitude: '24.8607', longitude: '67.0011', timezone: 'auto', timeformat: 'unixtime', wind_speed_unit: 'ms', ...keys });
    expect(params).not.toHaveProperty('temperature_unit');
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
  const daily = { time: [midnight14], sunrise: [utc(14, 2) + 1234], sunset: [utc(14, 12) + 987] };
  const weather = (changes: Record<string, unknown>) =>
    translate('/data/2.5/weather', query('/data/2.5/weather', ''), { ...base, current: { ...current, ...changes }, daily }, 0);

  it('becomes the service\'s reply: metric, m/s, sea-level pressure in whole hPa, epoch seconds, the offset', () => {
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

  it.each<[string, Record<string, unknown>, Record<string, unknown> | undefined, string | undefined]>([
    ['in the morning', { is_day: null }, daily, '10d'],
    ['just before sunset', { is_day: undefined, time: utc(14, 12) + 986 }, daily, '10d'],
    ['at sunset', { is_day: undefined, time: utc(14, 12) + 987 }, daily, '10n'],
    ['before dawn', { is_day: null, time: utc(13, 23) }, daily, '10n'],
    ['late in the evening, by the same day', { is_day: null, time: utc(14, 18) }, daily, '10n'],
    ['without sun times', { is_day: null }, undefined, undefined],
    ['more than a day from the sun times', { is_day: null, time: utc(16, 7) }, daily, undefined],
  ])('without is_day takes day or night from the sun times, %s, or leaves the icon out', (_, changes, sun, icon) => {
    const reply = translate('/data/2.5/weather', query('/data/2.5/weather', ''), { ...base, current: { ...current, ...changes }, ...(sun === undefined ? {} : { daily: sun }) }, 0);
    expect(reply.weather).toEqual([{ id: 500, main: 'Rain', description: 'light rain', ...(icon === undefined ? {} : { icon }) }]);
  });

  it('leaves out what the source lacks or gives as null, keeping zeros', () => {
    const reply = weather({ temperature_2m: null, pressure_msl: undefined, weather_code: null, wind_speed_10m: 0, wind_direction_10m: 0, wind_gusts_10m: null });
    expect(reply.main).toEqual({ feels_like: 20.1, humidity: 62, grnd_level: 1009 });
    expect(reply.weather).toEqual([]);
    expect(reply.wind).toEqual({ speed: 0, deg: 0 });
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
  const names = Object.keys(rows[0] ?? {});
  return Object.fromEntries(names.map((name) => [name, rows.map((row) => (row as Record<string, unknown>)[name])]));
}

describe('three-hour forecast', () => {
  // 07:10 UTC: the first period is the next on the three-hour grid, 09:00 UTC.
  const now = (utc(14, 7) + 600) * 1000;
  const periods = (cnt: number, changes?: (i: number) => Record<string, unknown>) =>
    translate('/data/2.5/forecast', query('/data/2.5/forecast', `cnt=${cnt}`), { ...base, hourly: hourly(changes), daily: { time: [midnight14], sunrise: [1], sunset: [2] } }, now) as {
      cnt: number;
      list: Record<string, unknown>[];
      city: unknown;
    };

  it('gives periods three hours apart with min and max over each period\'s hours', () => {
    const reply = periods(2);
    expect(reply.cnt).toBe(2);
    expect(reply.list[0]).toEqual({
      dt: utc(14, 9),
      main: { temp: 1.5, temp_min: 1.5, temp_max: 2.5, pressure: 1003, sea_level: 1003, grnd_level: 990, humidity: 53 },
      // The period's weightiest code (63 at 10:00) and its highest chance of rain.
      weather: [{ id: 501, main: 'Rain', description: 'moderate rain', icon: '10d' }],
      pop: 0.4,
      sys: { pod: 'd' },
      dt_txt: '2026-01-14 09:00:00',
    });
    expect(reply.list[1]).toMatchObject({ dt: utc(14, 12), main: { temp: 3, temp_min: 3, temp_max: 4 }, weather: [{ icon: '03n' }], sys: { pod: 'n' } });
    expect(reply.city).toEqual({ id: 0, name: '', coord: { lon: 67.0011, lat: 24.8607 }, timezone: offset, sunrise: 1, sunset: 2 });
  });

  it('without is_day gives each period day or night by the sun times, and none without them', () => {
    const noIsDay = () => ({ is_day: null });
    const sun = { time: [midnight14, midnight14 + 86_400], sunrise: [utc(14, 2), utc(15, 2)], sunset: [utc(14, 12) + 600, utc(15, 12) + 660] };
    const query8 = query('/data/2.5/forecast', 'cnt=8');
    const byDay = translate('/data/2.5/forecast', query8, { ...base, hourly: hourly(noIsDay), daily: sun }, now) as { list: { dt: number; sys?: unknown; weather: { icon?: string }[] }[] };
    // 09:00 and 12:00 UTC are by day (sunset 12:10); 15:00 UTC on to 00:00 by night; 03:00 UTC on the 15th by day again.
    expect(byDay.list.map((p) => p.sys)).toEqual(['d', 'd', 'n', 'n', 'n', 'n', 'd', 'd'].map((pod) => ({ pod })));
    expect(byDay.list[2]?.weather[0]?.icon).toBe('03n');
    const unknown = translate('/data/2.5/forecast', query8, { ...base, hourly: hourly(noIsDay) }, now) as typeof byDay;
    expect(unknown.list.map((p) => [p.sys, p.weather[0]?.icon])).toEqual(Array(8).fill([undefined, undefined]));
  });

  it('gives as many periods as the hours hold, and says so in cnt', () => {
    const reply = periods(40);
    expect(reply.cnt).toBe(15);
    expect(reply.list.at(-1)?.dt).toBe(utc(16, 3));
  });

  it('leaves nulls out of each period and its min and max', () => {
    const reply = periods(1, (i) => (i === 3 ? { temperature_2m: null, weather_code: null, relative_humidity_2m: null } : i === 4 ? { temperature_2m: null } : {}));
    expect(reply.list[0]?.main).toEqual({ temp_min: 2.5, temp_max: 2.5, pressure: 1003, sea_level: 1003, grnd_level: 990 });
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
  const forecast = (cnt: number, daily: Record<string, unknown> = days) =>
    translate('/data/2.5/forecast/daily', query('/data/2.5/forecast/daily', `cnt=${cnt}`), { ...base, daily, hourly: hourlyDays }, 0) as {
      cnt: number;
      list: Record<string, unknown>[];
    };

  it('gives each local day of Karachi its own hours, the day dated at its local noon', () => {
    const reply = forecast(7);
    expect(reply.cnt).toBe(2);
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
    expect(reply.list[1]).toMatchObject({ dt: utc(15, 7), temp: { day: 36, min: -3.5, max: 1, morn: 30 }, pressure: 1002, humidity: 80, weather: [{ icon: '13d' }], speed: 0, deg: 0, pop: 0.85 });
    // The last day's night hour is past the hourly values, so it is left out.
    expect(reply.list[1]?.temp).not.toHaveProperty('night');
  });

  it('reads a day given as the UTC midnight of its date the same way', () => {
    const utcDays = { ...days, time: [Date.UTC(2026, 0, 14) / 1000, Date.UTC(2026, 0, 15) / 1000] };
    expect(forecast(7, utcDays)).toEqual(forecast(7));
  });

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
    expect(reply.list[0]).toEqual({ dt: utc(14, 7), temp: { day: 12, min: 5, night: 24, eve: 18, morn: 6 }, pressure: 1010, humidity: 40, weather: [] });
  });
});

describe('local days', () => {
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
