// Open-Meteo's forecast interface in the weather service's reply forms.
// One Open-Meteo request per place answers all three of the app's weather paths (timeformat=unixtime,
// wind in m/s, temperatures in °C, timezone=auto so that "daily" means the place's own days): its
// current, hourly and daily blocks for a day more than the paths use, so that a kept reply still
// answers after local midnight. Each path is read from it at the moment of the request: the seven
// days start today, the three-hour periods after now, the sun times are today's. The replies carry
// what the source gives: a value that is missing or null there is left out here.

import type { WeatherPath, WeatherQuery } from '../../query.js';
import { least, mean, most, num, object, present, prune, whole, type Json } from '../../json.js';
import { weatherOf } from './conditions.js';
import { mostSevere } from './severity.js';

/** The paths that Open-Meteo's forecast answers; air pollution comes from its air-quality interface. */
export type ForecastPath = Exclude<WeatherPath, '/data/2.5/air_pollution'>;

const hour = 3600;
const day = 24 * hour;
const slot = 3 * hour;

// Only what the app shows (the at-a-glance lines and warnings read feels-like, gusts and the chance
// of rain; a period also its rain): every variable costs a tenth of a call against the allowance past
// the first ten, so the one call of a place asks 28 and counts 2.8.
const currentVariables = ['temperature_2m', 'relative_humidity_2m', 'apparent_temperature', 'is_day', 'weather_code', 'pressure_msl', 'wind_speed_10m', 'wind_direction_10m', 'wind_gusts_10m'];
const hourlyVariables = [...currentVariables, 'precipitation_probability', 'precipitation'];
const dailyVariables = ['weather_code', 'temperature_2m_max', 'temperature_2m_min', 'sunrise', 'sunset', 'wind_speed_10m_max', 'wind_direction_10m_dominant', 'precipitation_probability_max'];
// The day's humidity and pressure are the means of its hours; the day temperatures are read at these local hours.
const dayParts = [
  ['morn', 6],
  ['day', 12],
  ['eve', 18],
  ['night', 24],
] as const;

/** Days of hourly values that cover `cnt` three-hour periods after any moment of today. */
export function hourlyDays(cnt: number): number {
  return Math.min(16, Math.ceil((cnt * slot) / day) + 2);
}

// The app asks for seven days and eight periods: a day more than that, for after midnight.
const usualDays = 8;

/** Days of forecast that the one request for a place asks, so that it also answers `path` for `cnt`. */
export function forecastDays(path: ForecastPath, cnt: number): number {
  const needed = path === '/data/2.5/forecast/daily' ? cnt + 1 : path === '/data/2.5/forecast' ? hourlyDays(cnt) : 1;
  return Math.min(16, Math.max(usualDays, needed));
}

/** The query of the one Open-Meteo request for the place at (lat, lon), `days` days ahead. */
export function openMeteoParams(lat: number, lon: number, days: number): URLSearchParams {
  return new URLSearchParams({
    latitude: String(lat),
    longitude: String(lon),
    current: currentVariables.join(','),
    hourly: hourlyVariables.join(','),
    daily: dailyVariables.join(','),
    forecast_days: String(days),
    timezone: 'auto',
    timeformat: 'unixtime',
    wind_speed_unit: 'ms',
  });
}

/** Element `i` of the array `name` of a block, when it is a number. */
function at(block: Json, name: string, i: number | undefined): number | undefined {
  const values = block[name];
  return i === undefined || !Array.isArray(values) ? undefined : num(values[i]);
}

type Value = (name: string) => number | undefined;

function times(block: Json): number[] {
  const values = block.time;
  return Array.isArray(values) ? values.map((t) => num(t) ?? NaN) : [];
}

function coord(query: WeatherQuery): Json {
  const round4 = (x: number): number => Math.round(x * 1e4) / 1e4 + 0;
  return { lon: round4(query.lon), lat: round4(query.lat) };
}

function offsetOf(reply: Json): number | undefined {
  return num(reply.utc_offset_seconds);
}

/**
 * The local day (days since 1970-01-01) of a daily `time`: the epoch of the day's local midnight,
 * or of its UTC midnight, which some answers give instead.
 */
export function localDay(time: number, offset: number): number {
  if (time % day === 0 && (time + offset) % day !== 0) return time / day;
  return Math.floor((time + offset) / day);
}

/**
 * Whether `t` is by day, from the sun times of the reply's days when Open-Meteo gives no is_day:
 * by the day whose middle is nearest, within a day (the next or last day's sunrise and sunset
 * are minutes from this one's); undefined when no day tells.
 */
export function dayBySun(t: number | undefined, daily: Json): boolean | undefined {
  const sunrises = daily.sunrise;
  const sunsets = daily.sunset;
  if (t === undefined || !Array.isArray(sunrises) || !Array.isArray(sunsets)) return undefined;
  let nearest: { rise: number; set: number; away: number } | undefined;
  for (const [i, value] of sunrises.entries()) {
    const rise = num(value);
    const set = num(sunsets[i]);
    if (rise === undefined || set === undefined || set <= rise) continue;
    const away = Math.abs(t - (rise + set) / 2);
    if (away < day && (nearest === undefined || away < nearest.away)) nearest = { rise, set, away };
  }
  return nearest === undefined ? undefined : t >= nearest.rise && t < nearest.set;
}

/** Day or night at `t`: Open-Meteo's is_day, else the place's sun times, else undefined. */
function isDay(isDayValue: unknown, t: number | undefined, reply: Json): boolean | undefined {
  const given = num(isDayValue);
  return given === undefined ? dayBySun(t, object(reply.daily)) : given !== 0;
}

/** The index of the first daily entry that is not before the local day of `now` (epoch ms). */
function todayIndex(reply: Json, now: number): number {
  const offset = offsetOf(reply) ?? 0;
  const today = Math.floor((now / 1000 + offset) / day);
  const days = times(object(reply.daily));
  const i = days.findIndex((time) => !Number.isNaN(time) && localDay(time, offset) >= today);
  return i === -1 ? days.length : i;
}

/** Sunrise and sunset of the local day of `now`. */
function sunOfToday(reply: Json, now: number): Json {
  const daily = object(reply.daily);
  const i = todayIndex(reply, now);
  return { sunrise: at(daily, 'sunrise', i), sunset: at(daily, 'sunset', i) };
}

// A kept reply's value of now stands for now this long; then the forecast of the hour does.
const currentLasts = hour;

/** The values of now: the reply's current block, or when that is older than an hour, its forecast for this hour. */
function valuesOfNow(reply: Json, now: number): { value: Value; code: unknown; isDayValue: unknown } {
  const c = object(reply.current);
  const time = num(c.time);
  const h = object(reply.hourly);
  const thisHour = Math.floor(now / 1000 / hour) * hour;
  const i = times(h).indexOf(thisHour);
  if (time !== undefined && now / 1000 - time > currentLasts && i !== -1) {
    return { value: (name) => (name === 'time' ? thisHour : at(h, name, i)), code: at(h, 'weather_code', i), isDayValue: at(h, 'is_day', i) };
  }
  return { value: (name) => num(c[name]), code: c.weather_code, isDayValue: c.is_day };
}

/** The `main` block of a moment: pressure at sea level in whole hPa, as the service gives it. */
function mainOf(value: Value): Json {
  return {
    temp: value('temperature_2m'),
    feels_like: value('apparent_temperature'),
    pressure: whole(value('pressure_msl')),
    sea_level: whole(value('pressure_msl')),
    grnd_level: whole(value('surface_pressure')),
    humidity: whole(value('relative_humidity_2m')),
  };
}

function skyOf(value: Value): Json {
  return {
    clouds: { all: whole(value('cloud_cover')) },
    wind: { speed: value('wind_speed_10m'), deg: whole(value('wind_direction_10m')), gust: value('wind_gusts_10m') },
  };
}

function current(reply: Json, query: WeatherQuery, now: number): Json {
  const { value, code, isDayValue } = valuesOfNow(reply, now);
  return prune({
    coord: coord(query),
    weather: weatherOf(code, isDay(isDayValue, value('time'), reply)),
    main: mainOf(value),
    ...skyOf(value),
    dt: value('time'),
    sys: sunOfToday(reply, now),
    timezone: offsetOf(reply),
    id: 0,
    name: '',
    cod: 200,
  });
}

function city(reply: Json, query: WeatherQuery, sun: Json): Json {
  return { id: 0, name: '', coord: coord(query), timezone: offsetOf(reply), ...sun };
}

function threeHourly(reply: Json, query: WeatherQuery, now: number): Json {
  const h = object(reply.hourly);
  const index = new Map(times(h).map((t, i) => [t, i]));
  const first = (Math.floor(now / 1000 / slot) + 1) * slot;
  const list: Json[] = [];
  for (let n = 0; n < query.cnt; n++) {
    const t = first + n * slot;
    const i = index.get(t);
    if (i === undefined) break;
    // The period runs from its time to the next one: min, max and the most severe weather over its hours.
    const hours = present([t, t + hour, t + 2 * hour].map((s) => index.get(s)));
    const over = (name: string): number[] => present(hours.map((j) => at(h, name, j)));
    const value: Value = (name) => at(h, name, i);
    const day = isDay(at(h, 'is_day', i), t, reply);
    const chance = most(over('precipitation_probability'));
    const fallen = over('precipitation').reduce((sum, mm) => sum + mm, 0);
    list.push(
      prune({
        dt: t,
        main: { ...mainOf(value), temp_min: least(over('temperature_2m')), temp_max: most(over('temperature_2m')) },
        weather: weatherOf(mostSevere(over('weather_code')), day),
        ...skyOf(value),
        visibility: whole(value('visibility')),
        pop: chance === undefined ? undefined : chance / 100,
        // What falls over the period's hours, in the service's form, only when something falls.
        rain: fallen > 0 ? { '3h': Math.round(fallen * 100) / 100 } : undefined,
        sys: { pod: day === undefined ? undefined : day ? 'd' : 'n' },
        dt_txt: new Date(t * 1000).toISOString().slice(0, 19).replace('T', ' '),
      }),
    );
  }
  return prune({ cod: '200', message: 0, cnt: list.length, list, city: city(reply, query, sunOfToday(reply, now)) });
}

function daily(reply: Json, query: WeatherQuery, now: number): Json {
  const d = object(reply.daily);
  const h = object(reply.hourly);
  const offset = offsetOf(reply) ?? 0;
  const hourTimes = times(h);
  const index = new Map(hourTimes.map((t, i) => [t, i]));
  const list: Json[] = [];
  const first = todayIndex(reply, now);
  for (const [i, time] of times(d).entries()) {
    if (i < first || list.length >= query.cnt || Number.isNaN(time)) continue;
    const midnight = localDay(time, offset) * day - offset;
    const hours = present(hourTimes.map((t, j) => (t >= midnight && t < midnight + day ? j : undefined)));
    const dayMean = (name: string): number | undefined => whole(mean(present(hours.map((j) => at(h, name, j)))));
    const temp = Object.fromEntries(dayParts.map(([name, local]) => [name, at(h, 'temperature_2m', index.get(midnight + local * hour))]));
    const chance = at(d, 'precipitation_probability_max', i);
    list.push(
      prune({
        dt: midnight + 12 * hour,
        sunrise: at(d, 'sunrise', i),
        sunset: at(d, 'sunset', i),
        temp: { day: temp.day, min: at(d, 'temperature_2m_min', i), max: at(d, 'temperature_2m_max', i), night: temp.night, eve: temp.eve, morn: temp.morn },
        pressure: dayMean('pressure_msl'),
        humidity: dayMean('relative_humidity_2m'),
        weather: weatherOf(at(d, 'weather_code', i), true),
        speed: at(d, 'wind_speed_10m_max', i),
        deg: whole(at(d, 'wind_direction_10m_dominant', i)),
        gust: at(d, 'wind_gusts_10m_max', i),
        pop: chance === undefined ? undefined : chance / 100,
      }),
    );
  }
  return prune({ city: city(reply, query, {}), cod: '200', message: 0, cnt: list.length, list });
}

/** The service-form reply to `path` built from Open-Meteo's reply; `now` in epoch milliseconds. */
export function translate(path: ForecastPath, query: WeatherQuery, reply: unknown, now: number): Json {
  const source = object(reply);
  switch (path) {
    case '/data/2.5/weather':
      return current(source, query, now);
    case '/data/2.5/forecast':
      return threeHourly(source, query, now);
    case '/data/2.5/forecast/daily':
      return daily(source, query, now);
  }
}
