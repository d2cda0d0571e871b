// The replies of the built-in source, in the shapes and with the rounding of the real service.

import type { WeatherPath, WeatherQuery } from '../../query.js';
import { builtinAirPollution } from './air.js';
import { countryCode, timezoneSeconds } from './terrain.js';
import { dayAt, localDayOf, momentAt, slotMs, spotAt, sunTimes, type Condition, type Spot, type SunTimes } from './climate.js';

/**
 * Adding 0 turns a negative zero into plain 0: -0.004 becomes -0.4, rounds to -0, and leaves here
 * as 0.
 */
const round2 = (x: number): number => Math.round(x * 100) / 100 + 0;
const whole = (x: number): number => Math.round(x) + 0;
/**
 * Rounds down, so 99.9 gives 99 and 100 appears only once the value reaches it; anything below
 * zero becomes 0.
 */
const percent = (x: number): number => Math.min(100, Math.max(0, Math.floor(x)));
const seconds = (ms: number): number => Math.floor(ms / 1000);

function weatherEntry(condition: Condition, sunUp: boolean) {
  // The service sends a list here, so the single condition is wrapped in one. The icon's last
  // letter is chosen by the caller's `sunUp`.
  return [{ id: condition.id, main: condition.main, description: condition.description, icon: condition.icon + (sunUp ? 'd' : 'n') }];
}

/** Rain or snow in the form the service adds it, only when something falls. */
function fallen(condition: Condition, window: '1h' | '3h', mm: number): Record<string, Record<string, number>> {
  if (mm <= 0) return {};
  // Thunderstorms count as rain. Any other condition yields no field even when the amount is above
  // zero, so callers can spread the result without checking it.
  const kind = condition.main === 'Snow' ? 'snow' : condition.main === 'Rain' || condition.main === 'Thunderstorm' ? 'rain' : undefined;
  return kind === undefined ? {} : { [kind]: { [window]: round2(mm) } };
}

/** Sunrise and sunset as the service gives them, each left out on a day when the sun does not rise or set. */
function sunFields(sun: SunTimes): { sunrise?: number; sunset?: number } {
  // Each time is tested on its own, and a missing one leaves no key at all. The values pass
  // through as `sunTimes` gives them, without `seconds`.
  return { ...(sun.sunrise === undefined ? {} : { sunrise: sun.sunrise }), ...(sun.sunset === undefined ? {} : { sunset: sun.sunset }) };
}

function coord(spot: Spot) {
  // Four decimals: 24.86071 goes out as 24.8607.
  return { lon: Math.round(spot.lon * 1e4) / 1e4 + 0, lat: Math.round(spot.lat * 1e4) / 1e4 + 0 };
}

function currentWeather(spot: Spot, now: number) {
  // The service reports the latest observation, taken on a ten-minute grid.
  const observed = Math.floor(now / 600_000) * 600_000;
  // Weather, sun times and `dt` all hang on `observed`, not on `now`: requests at 12:01 and 12:09
  // both describe 12:00.
  const m = momentAt(spot, observed);
  const sun = sunTimes(spot, localDayOf(observed, spot));
  // `amount` covers a three-hour slot, so the `1h` figure is a third of it: 4.5 mm gives 1.5. The
  // remainder on `deg` is needed after rounding, since 359.6 would otherwise go out as 360 instead
  // of 0.
  return {
    coord: coord(spot),
    weather: weatherEntry(m.condition, m.sunUp),
    base: 'stations',
    main: {
      temp: round2(m.temperature),
      feels_like: round2(m.feelsLike),
      temp_min: round2(m.temperature - m.spread[0]),
      temp_max: round2(m.temperature + m.spread[1]),
      pressure: whole(m.seaLevel),
      humidity: whole(m.humidity),
      sea_level: whole(m.seaLevel),
      grnd_level: whole(m.ground),
    },
    visibility: m.visibility,
    wind: { speed: round2(m.windSpeed), deg: whole(m.windDeg) % 360, gust: round2(m.windGust) },
    ...fallen(m.condition, '1h', m.amount / 3),
    clouds: { all: percent(m.clouds) },
    dt: seconds(observed),
    sys: { country: countryCode(spot.lat, spot.lon), ...sunFields(sun) },
    timezone: timezoneSeconds(spot.lat, spot.lon) + 0,
    id: 0,
    name: '',
    cod: 200,
  };
}

function cityOf(spot: Spot) {
  // The added 0 matters just west of Greenwich: longitude -5 rounds to a shift of -0 hours.
  return { id: 0, name: '', coord: coord(spot), country: countryCode(spot.lat, spot.lon), population: 0, timezone: timezoneSeconds(spot.lat, spot.lon) + 0 };
}

function threeHourForecast(spot: Spot, now: number, cnt: number) {
  // Periods lie on the three-hour UTC grid, the first one after now.
  const first = (Math.floor(now / slotMs) + 1) * slotMs;
  // `first` is strictly later than `now`: at 13:20 the list starts at 15:00, and at exactly 12:00
  // it also starts at 15:00, not 12:00.
  const list = Array.from({ length: cnt }, (_, i) => {
    const t = first + i * slotMs;
    const m = momentAt(spot, t);
    // Here `amount` goes out undivided because the period is the whole slot, while the temperature
    // spread is cut to a third of what the current weather shows. `dt_txt` is UTC, cut to 19
    // characters to drop the milliseconds and the Z.
    return {
      dt: seconds(t),
      main: {
        temp: round2(m.temperature),
        feels_like: round2(m.feelsLike),
        temp_min: round2(m.temperature - m.spread[0] / 3),
        temp_max: round2(m.temperature + m.spread[1] / 3),
        pressure: whole(m.seaLevel),
        sea_level: whole(m.seaLevel),
        grnd_level: whole(m.ground),
        humidity: whole(m.humidity),
        temp_kf: 0,
      },
      weather: weatherEntry(m.condition, m.sunUp),
      clouds: { all: percent(m.clouds) },
      wind: { speed: round2(m.windSpeed), deg: whole(m.windDeg) % 360, gust: round2(m.windGust) },
      visibility: m.visibility,
      pop: round2(m.pop),
      ...fallen(m.condition, '3h', m.amount),
      sys: { pod: m.sunUp ? 'd' : 'n' },
      dt_txt: new Date(t).toISOString().slice(0, 19).replace('T', ' '),
    };
  });
  // The city carries the sun times of the local day of `now`, even when the first period already
  // falls on the next day.
  const sun = sunTimes(spot, localDayOf(now, spot));
  return { cod: '200', message: 0, cnt, list, city: { ...cityOf(spot), ...sunFields(sun) } };
}

function dailyForecast(spot: Spot, now: number, cnt: number) {
  // Days are counted in the place's local calendar, so entry 0 is today there, whatever the UTC
  // date.
  const today = localDayOf(now, spot);
  const list = Array.from({ length: cnt }, (_, i) => {
    const d = dayAt(spot, today + i);
    const t = d.temperatures;
    const f = d.feelsLike;
    // Sun times belong to each day here, not to the city. Rain or snow is a bare number, without
    // the `1h` or `3h` level that `fallen` adds.
    return {
      dt: seconds(d.noon),
      ...sunFields(d.sun),
      temp: { day: round2(t.day), min: round2(t.min), max: round2(t.max), night: round2(t.night), eve: round2(t.eve), morn: round2(t.morn) },
      feels_like: { day: round2(f.day), night: round2(f.night), eve: round2(f.eve), morn: round2(f.morn) },
      pressure: whole(d.seaLevel),
      humidity: whole(d.humidity),
      weather: weatherEntry(d.condition, d.sunUp),
      speed: round2(d.windSpeed),
      deg: whole(d.windDeg) % 360,
      gust: round2(d.windGust),
      clouds: percent(d.clouds),
      pop: round2(d.pop),
      ...(d.amount > 0 && d.condition.main !== 'Clear' && d.condition.main !== 'Clouds' && d.condition.main !== 'Mist'
        ? { [d.condition.main === 'Snow' ? 'snow' : 'rain']: round2(d.amount) }
        : {}),
    };
  });
  return { city: cityOf(spot), cod: '200', message: 0, cnt, list };
}

/** The built-in reply to a checked query at the moment `now` (epoch milliseconds). */
export function builtinReply(path: WeatherPath, query: WeatherQuery, now: number): unknown {
  const spot = spotAt(query.lat, query.lon);
  // A path added to `WeatherPath` needs its own case, or the reply is undefined.
  switch (path) {
    case '/data/2.5/weather':
      return currentWeather(spot, now);
    case '/data/2.5/forecast':
      return threeHourForecast(spot, now, query.cnt);
    case '/data/2.5/forecast/daily':
      return dailyForecast(spot, now, query.cnt);
    case '/data/2.5/air_pollution':
      return builtinAirPollution(query.lat, query.lon, now);
  }
}
