// Report blocks as plain models; the screens draw them. Every text here is
// final: a field the reply lacks is already the dash.

import type { ReportWords } from '../../language/reportWords';
import { englishWords } from '../../language/reportWords';
import { fill } from '../../language/language';
import type { CurrentWeatherReply, DailyForecastEntry, ThreeHourEntry } from '../../weather/protocol/replies';
import { largeWeatherPicture, smallWeatherPicture, type Picture } from './pictures';
import { missingValue } from '../../language/units';

export type Cell = { readonly text: string } | { readonly picture: Picture };

export interface TableModel {
  readonly header: readonly string[];
  readonly rows: readonly (readonly Cell[])[];
}

export interface BannerModel {
  readonly picture: Picture;
  readonly temperature: string;
  /** The figure as a screen reader names it: "Temperature 18.56°C". */
  readonly temperatureName: string;
}

export interface ForecastDayModel {
  readonly dateLine: string;
  readonly picture: Picture;
  readonly dayTemperature: string;
  readonly temperatureName: string;
  /** Lower case as sent; the page capitalises it for display. */
  readonly description: string;
  readonly humidityLine: string;
  readonly windLine: string;
}

type MomentForm = (unixSeconds: number | undefined) => string;

const text = (value: string): Cell => ({ text: value });

/** The condition words as sent, or the dash when the reply has none (or only spaces). */
export function descriptionText(description: string | undefined): string {
  return description === undefined || description.trim() === '' ? missingValue : description;
}

/** The app's own words for the condition in the language, else the words the service sent. */
export function conditionDescription(
  reply: Pick<CurrentWeatherReply, 'conditionId' | 'icon' | 'description'>,
  words: ReportWords = englishWords,
): string {
  return words.conditionText(reply.conditionId, reply.icon) ?? descriptionText(reply.description);
}

export function temperatureBanner(reply: CurrentWeatherReply, words: ReportWords = englishWords): BannerModel {
  const temperature = words.units.temperatureText(reply.temp);
  return { picture: largeWeatherPicture(reply.icon, words.texts), temperature, temperatureName: fill(words.texts.temperatureName, { temperature }) };
}

/** `clock` writes "Sun rise" and "Sun set", `stamp` writes "Last Update"; each caller picks its own forms. */
export function detailsTable(reply: CurrentWeatherReply, clock: MomentForm, stamp: MomentForm, words: ReportWords = englishWords): TableModel {
  const { texts: t, units: u } = words;
  return {
    header: [t.tableDescription, t.tableValues],
    rows: [
      [t.humidity, u.humidityText(reply.humidity)],
      [t.pressure, u.pressureText(reply.pressure)],
      [t.windSpeed, u.windSpeedText(reply.windSpeed)],
      [t.windDegree, u.windDegreeText(reply.windDeg)],
      [t.sunrise, clock(reply.sunrise)],
      [t.sunset, clock(reply.sunset)],
      [t.lastUpdate, stamp(reply.dt)],
    ].map((row) => row.map(text)),
  };
}

function periodHeader(first: string, words: ReportWords): readonly string[] {
  const t = words.texts;
  return [first, t.periodIcon, t.periodMin, t.periodMax, t.humidity, t.pressure];
}

function periodRow(words: ReportWords, first: string, icon: string | undefined, min: number | undefined, max: number | undefined,
  humidity: number | undefined, pressure: number | undefined): readonly Cell[] {
  const u = words.units;
  return [
    text(first),
    { picture: smallWeatherPicture(icon, words.texts) },
    text(u.temperatureText(min)),
    text(u.temperatureText(max)),
    text(u.humidityText(humidity)),
    text(u.periodPressureText(pressure)),
  ];
}

/** One row per entry, in the reply's order: the time alone, no date. */
export function threeHourTable(entries: readonly ThreeHourEntry[], timeZone?: string, words: ReportWords = englishWords): TableModel {
  return {
    header: periodHeader(words.texts.periodTime, words),
    rows: entries.map((e) =>
      periodRow(words, words.dates.shortClock(e.dt, timeZone), e.icon, e.tempMin, e.tempMax, e.humidity, e.pressure),
    ),
  };
}

/** One row per entry, in the reply's order: the weekday alone, no date. */
export function sevenDayTable(entries: readonly DailyForecastEntry[], timeZone?: string, words: ReportWords = englishWords): TableModel {
  return {
    header: periodHeader(words.texts.periodDay, words),
    rows: entries.map((e) =>
      periodRow(words, words.dates.weekdayAbbreviation(e.dt, timeZone), e.icon, e.min, e.max, e.humidity, e.pressure),
    ),
  };
}

/** One entry of the seven-day forecast list. */
export function forecastDay(entry: DailyForecastEntry, timeZone?: string, words: ReportWords = englishWords): ForecastDayModel {
  const { texts: t, units: u } = words;
  const dayTemperature = u.temperatureText(entry.dayTemp);
  return {
    dateLine: words.dates.dateLine(entry.dt, timeZone),
    picture: largeWeatherPicture(entry.icon, t),
    dayTemperature,
    temperatureName: fill(t.temperatureName, { temperature: dayTemperature }),
    description: fill(t.forecastDescription, {
      description: conditionDescription(entry, words),
      min: u.temperatureText(entry.min),
      max: u.temperatureText(entry.max),
    }),
    humidityLine: fill(t.forecastHumidity, { humidity: u.humidityText(entry.humidity), pressure: u.pressureText(entry.pressure) }),
    windLine: fill(t.forecastWind, { speed: u.windSpeedText(entry.speed), degree: u.windDegreeText(entry.deg) }),
  };
}
