import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { builtinReply } from '../../server/builtin/replies.ts';
import { landHeight } from '../../server/builtin/terrain.ts';
import { placeHeights } from '../../server/data/heights.ts';
import { checkQuery, type WeatherPath, type WeatherQuery } from '../../server/query.ts';
import { weatherIconCodes } from '../../src/reports/forms/pictures.ts';

const descriptions = ['clear sky', 'few clouds', 'scattered clouds', 'broken clouds', 'shower rain', 'light rain', 'moderate rain', 'thunderstorm', 'light snow', 'snow', 'mist'];

const places = {
  karachi: [24.8607, 67.0011],
  skardu: [35.2971, 75.6333],
  quetta: [30.1798, 66.975],
  jacobabad: [28.2769, 68.4514],
} as const;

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
  main: { temp: number; humidity: number; pressure: number; temp_min: number; temp_max: number };
  wind: { speed: number; deg: number };
  sys: { sunrise: number; sunset: number };
  dt: number;
  weather: WeatherEntry[];
  cod: number;
}
interface ThreeHour {
  cod: string;
  cnt: number;
  list: { dt: number; dt_txt: string; main: { temp: number; temp_min: number; temp_max: number; humidity: number; pressure: number }; weather: WeatherEntry[] }[];
}
interface Daily {
  cod: string;
  cnt: number;
  list: {
    dt: number;
    sunrise: number;
    sunset: number;
    temp: { day: number; min: number; max: number; night: number; eve: number; morn: number };
    humidity: number;
    pressure: number;
    speed: number;
    deg: number;
    weather: WeatherEntry[];
  }[];
}

const current = (lat: number, lon: number, now: number) => builtinReply('/data/2.5/weather', query('/data/2.5/weather', lat, lon), now) as Current;
const threeHour = (lat: number, lon: number, now: number, cnt?: number) =>
  builtinReply('/data/2.5/forecast', query('/data/2.5/forecast', lat, lon, cnt === undefined ? '' : `&cnt=${cnt}`), now) as ThreeHour;
const daily = (lat: number, lon: number, now: number, cnt?: number) =>
  builtinReply('/data/2.5/forecast/daily', query('/data/2.5/forecast/daily', lat, lon, cnt === undefined ? '' : `&cnt=${cnt}`), now) as Daily;

const decimals = (x: number, places: number) => Math.abs(x * 10 ** places - Math.round(x * 10 ** places)) < 1e-6;

function expectCondition(entry: WeatherEntry | undefined) {
  expect(weatherIconCodes).toContain(entry?.icon);
  expect(descriptions).toContain(entry?.description);
}

describe('built-in replies', () => {
  const now = Date.UTC(2026, 6, 10, 9, 17, 42);

  it('give a current weather with every field the app reads, rounded as the service rounds', () => {
    const reply = current(...places.karachi, now);
    const { main, wind, sys } = reply;
    expect(reply.cod).toBe(200);
    expect(reply.dt).toBe(Date.UTC(2026, 6, 10, 9, 10) / 1000);
    for (const t of [main.temp, main.temp_min, main.temp_max, wind.speed]) expect(decimals(t, 2)).toBe(true);
    for (const n of [main.humidity, main.pressure, wind.deg, sys.sunrise, sys.sunset]) expect(Number.isInteger(n)).toBe(true);
    expect(main.temp_min).toBeLessThanOrEqual(main.temp);
    expect(main.temp_max).toBeGreaterThanOrEqual(main.temp);
    expect(wind.deg).toBeGreaterThanOrEqual(0);
    expect(wind.deg).toBeLessThan(360);
    expect(sys.sunrise).toBeLessThan(reply.dt);
    expect(reply.dt).toBeLessThan(sys.sunset);
    expectCondition(reply.weather[0]);
    expect(reply.weather[0]?.icon.endsWith('d')).toBe(true);
  });

  it.each([undefined, 1, 8, 40])('give a three-hour forecast of cnt=%s periods on the UTC grid after now', (cnt) => {
    const reply = threeHour(...places.karachi, now, cnt);
    const length = cnt ?? 40;
    expect([reply.cod, reply.cnt, reply.list.length]).toEqual(['200', length, length]);
    reply.list.forEach((entry, i) => {
      expect(entry.dt).toBe(Date.UTC(2026, 6, 10, 12) / 1000 + i * 10800);
      expect(entry.dt_txt).toBe(new Date(entry.dt * 1000).toISOString().replace('T', ' ').slice(0, 19));
      expect(entry.main.temp_min).toBeLessThanOrEqual(entry.main.temp_max);
      expect(Number.isInteger(entry.main.humidity) && Number.isInteger(entry.main.pressure)).toBe(true);
      expectCondition(entry.weather[0]);
    });
  });

  it.each([undefined, 1, 7, 16])('give a daily forecast of cnt=%s days, each at its local solar noon', (cnt) => {
    const reply = daily(...places.karachi, now, cnt);
    const length = cnt ?? 7;
    expect([reply.cod, reply.cnt, reply.list.length]).toEqual(['200', length, length]);
    reply.list.forEach((day, i) => {
      // Noon local solar time at 67° E is 07:31:60 UTC.
      expect(Math.abs(day.dt - (Date.UTC(2026, 6, 10 + i, 7, 32) / 1000))).toBeLessThanOrEqual(1);
      expect(day.sunrise).toBeLessThan(day.dt);
      expect(day.dt).toBeLessThan(day.sunset);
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
      expect(JSON.stringify(reply(...places.quetta, now))).toBe(JSON.stringify(reply(...places.quetta, now)));
      expect(JSON.stringify(reply(...places.quetta, now + 86_400_000))).not.toBe(JSON.stringify(reply(...places.quetta, now)));
    }
  });

  it('agree between the current weather and the forecast at the same moment', () => {
    // 12:00 UTC on the dot is both an observation and a forecast period.
    const at = Date.UTC(2026, 6, 10, 12);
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
      expect(current(...places.karachi, at).main.temp).toBeGreaterThan(current(...places.skardu, at).main.temp + 10);
    }
  });

  it('is hot on a June afternoon at Jacobabad and cold on a January morning at Skardu', () => {
    for (const year of [2025, 2026, 2027]) {
      // 15:00 and 06:00 local solar time.
      expect(current(...places.jacobabad, Date.UTC(year, 5, 20, 10, 26)).main.temp).toBeGreaterThan(28);
      expect(current(...places.skardu, Date.UTC(year, 0, 20, 1, 0)).main.temp).toBeLessThan(1);
    }
  });

  it('follows latitude at sea level and in season', () => {
    const january = Date.UTC(2026, 0, 15, 12);
    const july = Date.UTC(2026, 6, 15, 12);
    const seaDaily = (lat: number, at: number) => daily(lat, -30, at, 16).list.reduce((sum, day) => sum + day.temp.day, 0) / 16;
    expect(seaDaily(5, january)).toBeGreaterThan(seaDaily(45, january) + 10);
    expect(seaDaily(60, july)).toBeGreaterThan(seaDaily(60, january) + 15);
    expect(seaDaily(-45, january)).toBeGreaterThan(seaDaily(-45, july) + 8);
  });

  it('lowers the pressure with the height of the land', () => {
    const at = Date.UTC(2026, 3, 1, 6);
    expect(current(...places.karachi, at).main.pressure).toBeGreaterThan(990);
    expect(current(...places.skardu, at).main.pressure).toBeLessThan(800);
  });

  it('takes the height of the nearest known place within about 25 km, else a coarse rule or sea level', () => {
    for (const [lat, lon, metres] of placeHeights.slice(0, 50)) expect(landHeight(lat, lon)).toBe(metres);
    expect(landHeight(20, 62)).toBe(0); // the Arabian Sea
    expect(landHeight(35.88, 76.51)).toBeGreaterThan(2000); // the Karakoram, far from any town
  });

  it('shows a night icon exactly while the sun is down', () => {
    const day = Date.UTC(2026, 2, 21);
    for (let minutes = 0; minutes < 24 * 60; minutes += 20) {
      const reply = current(...places.karachi, day + minutes * 60_000);
      const { sunrise, sunset } = reply.sys;
      if (Math.abs(reply.dt - sunrise) < 120 || Math.abs(reply.dt - sunset) < 120) continue;
      const up = reply.dt > sunrise && reply.dt < sunset;
      expect(reply.weather[0]?.icon.at(-1)).toBe(up ? 'd' : 'n');
    }
  });
});

describe('built-in replies for any position in range', () => {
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
        if (c.sys.sunrise !== 0 || c.sys.sunset !== 0) expect(c.sys.sunrise).toBeLessThan(c.sys.sunset);
      }),
      { numRuns: 150 },
    );
  });
});
