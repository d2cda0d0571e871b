// A small weather model for the built-in source. Everything is a function of the position and a
// moment in time: the same question gives the same answer in every run.
//
// Climate: the monthly normals of reference stations in Pakistan's climate regions, blended by
// distance, brought to sea level and back to the height of the land, with a rule by
// latitude for positions far from every station. Weather: a daily cycle on local solar time (coldest
// near sunrise, warmest in mid-afternoon) around the day's mean, a day-to-day anomaly drawn per
// place and day, and a sky drawn per day from a weighted table whose rain follows the normals' rain
// days; a three-hour slot mostly keeps the sky of its day. Days run from local midnight, as the
// service's days do.

import { getPosition, getTimes } from 'suncalc';
import { climateRegions, type Monthly, type Station } from './normals.js';
import { between, seededRandom } from './random.js';
import { distanceKm, landHeight, timezoneSeconds } from './terrain.js';

export const hourMs = 3_600_000;
export const dayMs = 86_400_000;
export const slotMs = 3 * hourMs;

export interface Spot {
  readonly lat: number;
  readonly lon: number;
  /** Metres above sea level. */
  readonly height: number;
  /** Places in one cell of a quarter degree share their weather draws. */
  readonly latCell: number;
  readonly lonCell: number;
  /** Shift of local time from UTC, milliseconds. */
  readonly offsetMs: number;
  /** The reference stations that count here, with their shares of the climate. */
  readonly stations: readonly (readonly [Station, number])[];
  /** The share of the rule by latitude. */
  readonly latitudeShare: number;
  /** The day draws made so far for this spot (a spot lives for one reply). */
  readonly draws: Map<number, DayDraw>;
}

const stations = climateRegions.flatMap((region) => region.stations);

// Station weights fall with the cube of distance, softened within a few tens of km; the rule by
// latitude weighs as a station this far away would.
const softeningKm = 25;
const latitudeRuleKm = 700;
const weightAt = (km: number): number => (km * km + softeningKm * softeningKm) ** -1.5;
/** Shares below this are left out. */
const leastShare = 1e-4;

export function spotAt(lat: number, lon: number): Spot {
  const raw = stations.map((station) => [station, weightAt(distanceKm(lat, lon, station.lat, station.lon))] as const);
  const ruleWeight = weightAt(latitudeRuleKm);
  const total = raw.reduce((sum, [, w]) => sum + w, ruleWeight);
  const kept = raw.map(([station, w]) => [station, w / total] as const).filter(([, share]) => share >= leastShare);
  const keptTotal = kept.reduce((sum, [, share]) => sum + share, ruleWeight / total);
  return {
    lat,
    lon,
    height: landHeight(lat, lon),
    latCell: Math.round(lat * 4),
    lonCell: Math.round(lon * 4),
    offsetMs: timezoneSeconds(lat, lon) * 1000,
    stations: kept.map(([station, share]) => [station, share / keptTotal] as const),
    latitudeShare: ruleWeight / total / keptTotal,
    draws: new Map(),
  };
}

// ---- skies ----

export type Sky = 'clear' | 'few' | 'scattered' | 'broken' | 'shower' | 'lightRain' | 'moderateRain' | 'thunder' | 'mist';
type Precipitation = 'shower' | 'lightRain' | 'moderateRain' | 'thunder';

export interface Condition {
  readonly id: number;
  readonly main: string;
  readonly description: string;
  /** Icon code without its d or n. */
  readonly icon: string;
}

const conditions: Readonly<Record<Sky | 'lightSnow' | 'snow', Condition>> = {
  clear: { id: 800, main: 'Clear', description: 'clear sky', icon: '01' },
  few: { id: 801, main: 'Clouds', description: 'few clouds', icon: '02' },
  scattered: { id: 802, main: 'Clouds', description: 'scattered clouds', icon: '03' },
  broken: { id: 803, main: 'Clouds', description: 'broken clouds', icon: '04' },
  shower: { id: 521, main: 'Rain', description: 'shower rain', icon: '09' },
  lightRain: { id: 500, main: 'Rain', description: 'light rain', icon: '10' },
  moderateRain: { id: 501, main: 'Rain', description: 'moderate rain', icon: '10' },
  thunder: { id: 211, main: 'Thunderstorm', description: 'thunderstorm', icon: '11' },
  mist: { id: 701, main: 'Mist', description: 'mist', icon: '50' },
  lightSnow: { id: 600, main: 'Snow', description: 'light snow', icon: '13' },
  snow: { id: 601, main: 'Snow', description: 'snow', icon: '13' },
};

interface SkyTraits {
  readonly weight: number;
  /** Half of the day's temperature range, °C. */
  readonly halfRange: number;
  readonly humidity: number;
  readonly pressure: number;
  readonly wind: number;
  readonly clouds: readonly [number, number];
  readonly visibility: readonly [number, number];
  readonly pop: readonly [number, number];
  /** Precipitation in mm per three hours. */
  readonly amount: readonly [number, number];
}

const skies: Readonly<Record<Sky, SkyTraits>> = {
  clear: { weight: 34, halfRange: 7, humidity: -8, pressure: 2, wind: 0, clouds: [0, 9], visibility: [10000, 10000], pop: [0, 0.05], amount: [0, 0] },
  few: { weight: 16, halfRange: 6, humidity: -4, pressure: 1, wind: 0.3, clouds: [11, 25], visibility: [10000, 10000], pop: [0, 0.1], amount: [0, 0] },
  scattered: { weight: 13, halfRange: 5, humidity: 0, pressure: 0, wind: 0.5, clouds: [26, 50], visibility: [10000, 10000], pop: [0, 0.2], amount: [0, 0] },
  broken: { weight: 11, halfRange: 4, humidity: 6, pressure: -1, wind: 0.8, clouds: [51, 84], visibility: [9000, 10000], pop: [0.05, 0.3], amount: [0, 0] },
  shower: { weight: 5, halfRange: 3, humidity: 22, pressure: -4, wind: 2.5, clouds: [60, 100], visibility: [6000, 10000], pop: [0.6, 1], amount: [1, 6] },
  lightRain: { weight: 8, halfRange: 2.5, humidity: 25, pressure: -3, wind: 1, clouds: [75, 100], visibility: [7000, 10000], pop: [0.4, 0.9], amount: [0.2, 2.5] },
  moderateRain: { weight: 4, halfRange: 2, humidity: 32, pressure: -5, wind: 1.8, clouds: [90, 100], visibility: [4000, 8000], pop: [0.8, 1], amount: [2.5, 8] },
  thunder: { weight: 4, halfRange: 3.5, humidity: 24, pressure: -7, wind: 4, clouds: [70, 100], visibility: [5000, 10000], pop: [0.7, 1], amount: [2, 12] },
  mist: { weight: 5, halfRange: 3, humidity: 38, pressure: 3, wind: -0.6, clouds: [20, 90], visibility: [1500, 5000], pop: [0, 0.1], amount: [0, 0] },
};

const skyNames = Object.keys(skies) as Sky[];

/** How much more (or less) often than the table says it rains, clouds gather and mist lies, at a place and season. */
interface SkyOdds {
  readonly wet: number;
  readonly cloudy: number;
  readonly misty: number;
}

function skyWeight(sky: Sky, odds: SkyOdds): number {
  const factor = isPrecipitation(sky) ? odds.wet : sky === 'mist' ? odds.misty : sky === 'scattered' || sky === 'broken' ? odds.cloudy : 1;
  return skies[sky].weight * factor;
}

function drawSky(draw: number, odds: SkyOdds): Sky {
  let rest = draw * skyNames.reduce((sum, sky) => sum + skyWeight(sky, odds), 0);
  for (const sky of skyNames) {
    rest -= skyWeight(sky, odds);
    if (rest < 0) return sky;
  }
  return 'clear';
}

/** The mean of a trait of the skies under the odds. */
function expected(odds: SkyOdds, trait: (traits: SkyTraits) => number): number {
  let sum = 0;
  let weights = 0;
  for (const sky of skyNames) {
    const w = skyWeight(sky, odds);
    sum += w * trait(skies[sky]);
    weights += w;
  }
  return sum / weights;
}

function isPrecipitation(sky: Sky): sky is Precipitation {
  return skies[sky].amount[1] > 0;
}

// At or below this temperature rain falls as snow.
const snowBelow = 1;

function conditionOf(sky: Sky, temperature: number): Condition {
  if (isPrecipitation(sky) && temperature <= snowBelow) {
    return sky === 'moderateRain' || sky === 'thunder' ? conditions.snow : conditions.lightSnow;
  }
  return conditions[sky];
}

// ---- time ----

/** Days since the epoch in the place's local time: the whole part numbers the day, the fraction is the time of day. */
export function localDays(t: number, spot: Spot): number {
  return (t + spot.offsetMs) / dayMs;
}

export function localDayOf(t: number, spot: Spot): number {
  return Math.floor(localDays(t, spot));
}

/** The moment of a local hour of a local day, in epoch milliseconds. */
export function localMoment(day: number, hour: number, spot: Spot): number {
  return (day + hour / 24) * dayMs - spot.offsetMs;
}

/** Local solar time, hours: the sun's own clock, which the daily cycle follows. */
function solarHour(t: number, lon: number): number {
  const x = t / dayMs + lon / 360;
  return (x - Math.floor(x)) * 24;
}

// 2000-01-01 00:00 UTC is day 10957 of the epoch; the year is taken as 365.2422 days from it.
const yearDays = 365.2422;
const warmestDayOfYear = 185;

function dayOfYear(t: number): number {
  return (((t / dayMs - 10957) % yearDays) + yearDays) % yearDays;
}

/** +1 at the height of summer, -1 in the depth of winter, for the hemisphere of the latitude. */
function seasonPhase(t: number, lat: number): number {
  const north = Math.cos((2 * Math.PI * (dayOfYear(t) - warmestDayOfYear)) / yearDays);
  return lat >= 0 ? north : -north;
}

// ---- climate ----

// Cooling with height, °C per km: the daily maximum falls faster than the minimum, whose fall the
// winter nights' cold air, pooling in the valleys and plains, almost halves.
const maxLapsePerKm = 6;
const minLapsePerKm = (t: number): number => 4 + seasonPhase(t, 30);
const monthDays = yearDays / 12;

/** The climate of a moment of the year: normals at the height of the land. */
interface Climate {
  /** Mean daily maximum and minimum, °C. */
  readonly max: number;
  readonly min: number;
  /** Mean relative humidity, percent. */
  readonly humidity: number;
  /** The share of days with rain. */
  readonly wet: number;
}

/** A monthly normal at a moment of the year, between the middles of the months. */
function monthlyAt(values: Monthly, t: number): number {
  const m = dayOfYear(t) / monthDays - 0.5;
  const i = Math.floor(m);
  const f = m - i;
  const month = (k: number): number => values[((k % 12) + 12) % 12] ?? 0;
  return month(i) * (1 - f) + month(i + 1) * f;
}

function seaLevelMean(lat: number): number {
  // Steeper beyond the polar circles, where the ice keeps even the summers cold.
  return 29 - 0.0055 * lat * lat - 0.01 * Math.max(0, Math.abs(lat) - 60) ** 2;
}

function seasonalSwing(lat: number): number {
  return Math.min(20, 0.3 * Math.abs(lat));
}

/** The rule by latitude, at sea level: a mean and swing by latitude, a plain daily range, some rain. */
function latitudeClimate(lat: number, t: number): Climate {
  const mean = seaLevelMean(lat) + seasonalSwing(lat) * seasonPhase(t, lat);
  return { max: mean + 5, min: mean - 5, humidity: 68, wet: 0.25 };
}

function climateAt(spot: Spot, t: number): Climate {
  const rule = latitudeClimate(spot.lat, t);
  let max = rule.max * spot.latitudeShare;
  let min = rule.min * spot.latitudeShare;
  let humidity = rule.humidity * spot.latitudeShare;
  let wet = rule.wet * spot.latitudeShare;
  const minLapse = minLapsePerKm(t);
  for (const [station, share] of spot.stations) {
    // Brought to sea level first, so that a valley station and a plain one blend fairly.
    max += share * (monthlyAt(station.max, t) + (maxLapsePerKm * station.height) / 1000);
    min += share * (monthlyAt(station.min, t) + (minLapse * station.height) / 1000);
    humidity += share * monthlyAt(station.humidity, t);
    wet += share * (monthlyAt(station.rainDays, t) / monthDays);
  }
  return { max: max - (maxLapsePerKm * spot.height) / 1000, min: min - (minLapse * spot.height) / 1000, humidity, wet: Math.min(0.9, wet) };
}

const dryTraits = skyNames.filter((sky) => !isPrecipitation(sky));
const wetTraits = skyNames.filter((sky) => isPrecipitation(sky));

/**
 * Rain on the share of days the normals give; clouds gather in the wetter months; mist lies on
 * cool, humid days (the winter fog of the plains).
 */
function skyOdds(climate: Climate): SkyOdds {
  const cloudy = Math.min(2, 0.5 + 4 * climate.wet);
  const mean = (climate.max + climate.min) / 2;
  const misty = mean < 18 && climate.humidity > 60 ? 1 + (climate.humidity - 60) / 5 : 0.4;
  const dry = dryTraits.reduce((sum, sky) => sum + skyWeight(sky, { wet: 1, cloudy, misty }), 0);
  const rain = wetTraits.reduce((sum, sky) => sum + skies[sky].weight, 0);
  return { wet: (climate.wet * dry) / ((1 - climate.wet) * rain), cloudy, misty };
}

/** -1 at the daily low (06:00 local solar), +1 at the high (15:00), warming faster than it cools. */
function dailyShape(hour: number): number {
  if (hour >= 6 && hour <= 15) return -Math.cos((Math.PI * (hour - 6)) / 9);
  const since = (((hour - 15) % 24) + 24) % 24;
  return Math.cos((Math.PI * since) / 15);
}

// ---- per-day draws ----

interface DayDraw {
  readonly sky: Sky;
  readonly anomaly: number;
  /** The day's range against the climate's mean range. */
  readonly rangeFactor: number;
  /** The day's humidity against the climate's, before its sky. */
  readonly humidity: number;
  readonly pressure: number;
  readonly windSpeed: number;
  readonly windDeg: number;
  readonly clouds: number;
  readonly pop: number;
  readonly amount: number;
}

const daySalt = 0x5eed_da1;
const slotSalt = 0x5eed_510;
// Skies move the pressure by less than their table says, so that the sea-level figure stays in its usual band.
const skyPressureShare = 0.6;

function dayDraw(spot: Spot, day: number): DayDraw {
  let draw = spot.draws.get(day);
  if (draw === undefined) {
    draw = freshDayDraw(spot, day);
    spot.draws.set(day, draw);
  }
  return draw;
}

function freshDayDraw(spot: Spot, day: number): DayDraw {
  const r = seededRandom(spot.latCell, spot.lonCell, day, daySalt);
  const odds = skyOdds(climateAt(spot, localMoment(day, 12, spot)));
  const sky = drawSky(r(), odds);
  const traits = skies[sky];
  return {
    sky,
    // The sum of three draws leans towards small anomalies.
    anomaly: (r() + r() + r() - 1.5) * 3,
    rangeFactor: (traits.halfRange + between(r(), -0.6, 0.6)) / expected(odds, (t) => t.halfRange),
    humidity: between(r(), -8, 8) - expected(odds, (t) => t.humidity),
    pressure: between(r(), -3, 3) + traits.pressure * skyPressureShare,
    windSpeed: between(r(), 0.8, 4.5),
    windDeg: r() * 360,
    clouds: between(r(), traits.clouds[0], traits.clouds[1] + 1),
    pop: between(r(), traits.pop[0], traits.pop[1]),
    amount: between(r(), traits.amount[0], traits.amount[1]) * 3,
  };
}

/** The day draws, blended smoothly from one local noon to the next so that nothing jumps at midnight. */
function blended(spot: Spot, t: number, pick: (draw: DayDraw) => number): number {
  const x = localDays(t, spot) - 0.5;
  const day = Math.floor(x);
  const f = x - day;
  const w = f * f * (3 - 2 * f);
  return pick(dayDraw(spot, day)) * (1 - w) + pick(dayDraw(spot, day + 1)) * w;
}

// ---- the quantities ----

function meanTemperature(spot: Spot, t: number, climate: Climate): number {
  return (climate.max + climate.min) / 2 + blended(spot, t, (d) => d.anomaly);
}

export function temperatureAt(spot: Spot, t: number): number {
  const climate = climateAt(spot, t);
  const halfRange = ((climate.max - climate.min) / 2) * blended(spot, t, (d) => d.rangeFactor);
  return meanTemperature(spot, t, climate) + halfRange * dailyShape(solarHour(t, spot.lon));
}

const humidityRange = (value: number): number => Math.min(100, Math.max(8, value));

/**
 * Relative humidity: the climate's, moved by the day and the sky, falling as the air warms
 * (about 6 % of itself per °C, as the saturation pressure rises).
 */
function humidityAt(spot: Spot, t: number, sky: Sky, temperature: number): number {
  const climate = climateAt(spot, t);
  const base = climate.humidity + blended(spot, t, (d) => d.humidity) + skies[sky].humidity;
  return humidityRange(base * Math.exp(-0.06 * (temperature - meanTemperature(spot, t, climate))));
}

// The usual band of sea-level pressure.
const leastPressure = 1000;
const mostPressure = 1030;

/** Pressure at sea level, hPa: higher in a continental winter, lower in the summer heat and under rain. */
function seaLevelPressure(spot: Spot, t: number, skyShift = 0): number {
  const tide = Math.cos((4 * Math.PI * (solarHour(t, spot.lon) - 10)) / 24);
  const value = 1014 - 7 * seasonPhase(t, spot.lat) + blended(spot, t, (d) => d.pressure) + skyShift + tide;
  return Math.min(mostPressure, Math.max(leastPressure, value));
}

/** Pressure at the height of the land (barometric formula of the standard atmosphere). */
export function groundPressure(seaLevel: number, height: number): number {
  return seaLevel * (1 - 2.25577e-5 * height) ** 5.25588;
}

/** Apparent temperature from temperature, humidity and wind (Steadman's formula). */
function feelsLike(temperature: number, humidity: number, windSpeed: number): number {
  const vapour = (humidity / 100) * 6.105 * Math.exp((17.27 * temperature) / (237.7 + temperature));
  return temperature + 0.33 * vapour - 0.7 * windSpeed - 4;
}

// The sun counts as up from sunrise to sunset, which the service times by this altitude.
const sunriseAltitude = -0.833;

export function isSunUp(spot: Spot, t: number): boolean {
  return getPosition(new Date(t), spot.lat, spot.lon).altitude > sunriseAltitude;
}

export interface SunTimes {
  /** Unix seconds; undefined on a day without sunrise or sunset (polar day and night). */
  readonly sunrise: number | undefined;
  readonly sunset: number | undefined;
}

/** Sunrise and sunset of a local day. */
export function sunTimes(spot: Spot, day: number): SunTimes {
  const times = getTimes(new Date(localMoment(day, 12, spot)), spot.lat, spot.lon);
  // The sun that neither rises nor sets gives no time (an invalid date, or null in some versions).
  const seconds = (date: Date | null): number | undefined => {
    const ms = date?.getTime();
    return ms === undefined || !Number.isFinite(ms) ? undefined : Math.floor(ms / 1000);
  };
  return { sunrise: seconds(times.sunrise), sunset: seconds(times.sunset) };
}

/** What a moment and a day both have besides their temperatures. */
interface Weather {
  /** Pressure at sea level and at the height of the land, hPa. */
  readonly seaLevel: number;
  readonly ground: number;
  readonly humidity: number;
  readonly windSpeed: number;
  readonly windDeg: number;
  readonly windGust: number;
  readonly clouds: number;
  readonly pop: number;
  /** Precipitation in mm: over the three hours around a moment, or over a day. */
  readonly amount: number;
  readonly condition: Condition;
  readonly sunUp: boolean;
}

export interface Moment extends Weather {
  readonly temperature: number;
  readonly feelsLike: number;
  /** Small spread around the temperature, as the service gives for an area. */
  readonly spread: readonly [below: number, above: number];
  readonly visibility: number;
}

/** The weather at one moment. */
export function momentAt(spot: Spot, t: number): Moment {
  const today = dayDraw(spot, localDayOf(t, spot));
  const r = seededRandom(spot.latCell, spot.lonCell, Math.floor(t / slotMs), slotSalt);
  const keep = r() < 0.7;
  const other = drawSky(r(), skyOdds(climateAt(spot, t)));
  const sky = keep ? today.sky : other;
  const traits = skies[sky];

  const temperature = temperatureAt(spot, t);
  const humidity = humidityAt(spot, t, sky, temperature);
  const windSpeed = Math.max(0, blended(spot, t, (d) => d.windSpeed) + traits.wind + between(r(), -0.7, 0.7));
  const windDeg = (today.windDeg + between(r(), -35, 35) + 360) % 360;
  const seaLevel = seaLevelPressure(spot, t, keep ? 0 : (traits.pressure - skies[today.sky].pressure) * skyPressureShare);
  return {
    temperature,
    feelsLike: feelsLike(temperature, humidity, windSpeed),
    spread: [between(r(), 0, 1.2), between(r(), 0, 1.2)],
    seaLevel,
    ground: groundPressure(seaLevel, spot.height),
    humidity,
    windSpeed,
    windDeg,
    windGust: windSpeed * between(r(), 1.2, 1.8),
    clouds: between(r(), traits.clouds[0], traits.clouds[1] + 1),
    visibility: Math.round(between(r(), traits.visibility[0], traits.visibility[1]) / 100) * 100,
    pop: keep ? today.pop : between(r(), traits.pop[0], traits.pop[1]),
    amount: between(r(), traits.amount[0], traits.amount[1]),
    condition: conditionOf(sky, temperature),
    sunUp: isSunUp(spot, t),
  };
}

export interface DayOutlook extends Weather {
  /** Local noon, epoch milliseconds. */
  readonly noon: number;
  readonly sun: SunTimes;
  readonly temperatures: { readonly day: number; readonly min: number; readonly max: number; readonly night: number; readonly eve: number; readonly morn: number };
  readonly feelsLike: { readonly day: number; readonly night: number; readonly eve: number; readonly morn: number };
}

/** The weather of one local day, midnight to midnight. */
export function dayAt(spot: Spot, day: number): DayOutlook {
  const draw = dayDraw(spot, day);
  const traits = skies[draw.sky];
  const at = (hour: number): number => temperatureAt(spot, localMoment(day, hour, spot));
  let min = Infinity;
  let max = -Infinity;
  for (let hour = 0; hour < 24; hour += 0.5) {
    const value = at(hour);
    min = Math.min(min, value);
    max = Math.max(max, value);
  }
  const noon = localMoment(day, 12, spot);
  const dayTemperature = at(12);
  const humidity = humidityRange(climateAt(spot, noon).humidity + draw.humidity + traits.humidity);
  const windSpeed = Math.max(0, draw.windSpeed + traits.wind);
  const feels = (hour: number): number => feelsLike(at(hour), humidity, windSpeed);
  const seaLevel = seaLevelPressure(spot, noon);
  return {
    noon,
    sun: sunTimes(spot, day),
    temperatures: { day: dayTemperature, min, max, night: at(0), eve: at(18), morn: at(6) },
    feelsLike: { day: feels(12), night: feels(0), eve: feels(18), morn: feels(6) },
    seaLevel,
    ground: groundPressure(seaLevel, spot.height),
    humidity,
    windSpeed,
    windDeg: draw.windDeg,
    windGust: windSpeed * 1.5,
    clouds: draw.clouds,
    pop: draw.pop,
    amount: draw.amount,
    condition: conditionOf(draw.sky, (min + max) / 2),
    sunUp: isSunUp(spot, noon),
  };
}
