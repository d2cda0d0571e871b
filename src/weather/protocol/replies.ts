// The fields the reports read from the service's three replies. Any parsed JSON
// is accepted: a field that is absent or of another type reads as undefined, so
// the reports can show a dash instead of failing.

export interface CurrentWeatherReply {
  readonly temp: number | undefined;
  readonly humidity: number | undefined;
  readonly pressure: number | undefined;
  readonly windSpeed: number | undefined;
  readonly windDeg: number | undefined;
  readonly sunrise: number | undefined;
  readonly sunset: number | undefined;
  readonly dt: number | undefined;
  readonly icon: string | undefined;
  readonly description: string | undefined;
  /** `id` of the first entry of `weather`: the condition, which the Urdu description is looked up by. */
  readonly conditionId: number | undefined;
}

export interface DailyForecastEntry {
  readonly dt: number | undefined;
  readonly dayTemp: number | undefined;
  readonly min: number | undefined;
  readonly max: number | undefined;
  readonly humidity: number | undefined;
  readonly pressure: number | undefined;
  readonly speed: number | undefined;
  readonly deg: number | undefined;
  readonly icon: string | undefined;
  readonly description: string | undefined;
  /** `id` of the first entry of `weather`: the condition, which the Urdu description is looked up by. */
  readonly conditionId: number | undefined;
}

export interface ThreeHourEntry {
  readonly dt: number | undefined;
  readonly tempMin: number | undefined;
  readonly tempMax: number | undefined;
  readonly humidity: number | undefined;
  readonly pressure: number | undefined;
  readonly icon: string | undefined;
}

export type JsonObject = Readonly<Record<string, unknown>>;
const nothing: JsonObject = {};

export function object(value: unknown): JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as JsonObject) : nothing;
}

// Own keys only, so that names such as "constructor" never reach the prototype.
export function member(from: JsonObject, key: string): unknown {
  return Object.hasOwn(from, key) ? from[key] : undefined;
}

export function num(from: JsonObject, key: string): number | undefined {
  const value = member(from, key);
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

export function text(from: JsonObject, key: string): string | undefined {
  const value = member(from, key);
  return typeof value === 'string' ? value : undefined;
}

/** Element 0 of `weather`; later elements are never looked at. */
export function firstWeather(from: JsonObject): JsonObject {
  const weather = member(from, 'weather');
  return Array.isArray(weather) ? object(weather[0]) : nothing;
}

/** The entries of `list`, each as an object; an entry of another type still counts as a row. */
export function listEntries(json: unknown): JsonObject[] {
  const list = member(object(json), 'list');
  return Array.isArray(list) ? Array.from(list as unknown[], object) : [];
}

export function readCurrentWeather(json: unknown): CurrentWeatherReply {
  const reply = object(json);
  const main = object(member(reply, 'main'));
  const wind = object(member(reply, 'wind'));
  const sys = object(member(reply, 'sys'));
  const weather = firstWeather(reply);
  return {
    temp: num(main, 'temp'),
    humidity: num(main, 'humidity'),
    pressure: num(main, 'pressure'),
    windSpeed: num(wind, 'speed'),
    windDeg: num(wind, 'deg'),
    sunrise: num(sys, 'sunrise'),
    sunset: num(sys, 'sunset'),
    dt: num(reply, 'dt'),
    icon: text(weather, 'icon'),
    description: text(weather, 'description'),
    conditionId: num(weather, 'id'),
  };
}

export function readDailyForecast(json: unknown): readonly DailyForecastEntry[] {
  return listEntries(json).map((entry) => {
    const temp = object(member(entry, 'temp'));
    const weather = firstWeather(entry);
    return {
      dt: num(entry, 'dt'),
      dayTemp: num(temp, 'day'),
      min: num(temp, 'min'),
      max: num(temp, 'max'),
      humidity: num(entry, 'humidity'),
      pressure: num(entry, 'pressure'),
      speed: num(entry, 'speed'),
      deg: num(entry, 'deg'),
      icon: text(weather, 'icon'),
      description: text(weather, 'description'),
      conditionId: num(weather, 'id'),
    };
  });
}

export function readThreeHourForecast(json: unknown): readonly ThreeHourEntry[] {
  return listEntries(json).map((entry) => {
    const main = object(member(entry, 'main'));
    return {
      dt: num(entry, 'dt'),
      tempMin: num(main, 'temp_min'),
      tempMax: num(main, 'temp_max'),
      humidity: num(main, 'humidity'),
      pressure: num(main, 'pressure'),
      icon: text(firstWeather(entry), 'icon'),
    };
  });
}

/** The air-pollution reply: the first entry of `list`, the one for now. */
export interface AirPollutionReply {
  readonly dt: number | undefined;
  /** The service's own scale, 1 (good) to 5 (very poor). */
  readonly index: number | undefined;
  /** Fine particles, µg/m³. */
  readonly pm25: number | undefined;
}

export function readAirPollution(json: unknown): AirPollutionReply {
  const entry = listEntries(json)[0] ?? nothing;
  return {
    dt: num(entry, 'dt'),
    index: num(object(member(entry, 'main')), 'aqi'),
    pm25: num(object(member(entry, 'components')), 'pm2_5'),
  };
}
