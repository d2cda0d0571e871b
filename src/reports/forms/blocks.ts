// Report blocks as plain models; the screens draw them. Every text here is
// final: a field the reply lacks is already the dash.

import type { CurrentWeatherReply, DailyForecastEntry, ThreeHourEntry } from '../../weather/protocol/replies';
import { dateLine, shortClock, weekdayAbbreviation } from './dates';
import { largeWeatherPicture, smallWeatherPicture, type Picture } from './pictures';
import {
  humidityText,
  missingValue,
  periodPressureText,
  pressureText,
  temperatureText,
  windDegreeText,
  windSpeedText,
} from './units';

export type Cell = { readonly text: string } | { readonly picture: Picture };

export interface TableModel {
  readonly header: readonly string[];
  readonly rows: readonly (readonly Cell[])[];
}

export interface BannerModel {
  readonly picture: Picture;
  readonly temperature: string;
}

export interface ForecastDayModel {
  readonly dateLine: string;
  readonly picture: Picture;
  readonly dayTemperature: string;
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

export function temperatureBanner(reply: CurrentWeatherReply): BannerModel {
  return { picture: largeWeatherPicture(reply.icon), temperature: temperatureText(reply.temp) };
}

/** `clock` writes "Sun rise" and "Sun set", `stamp` writes "Last Update"; each caller picks its own forms. */
export function detailsTable(reply: CurrentWeatherReply, clock: MomentForm, stamp: MomentForm): TableModel {
  return {
    header: ['Description', 'Values'],
    rows: [
      ['Humidity', humidityText(reply.humidity)],
      ['Pressure', pressureText(reply.pressure)],
      ['Wind Speed', windSpeedText(reply.windSpeed)],
      ['Wind Degree', windDegreeText(reply.windDeg)],
      ['Sun rise', clock(reply.sunrise)],
      ['Sun set', clock(reply.sunset)],
      ['Last Update', stamp(reply.dt)],
    ].map((row) => row.map(text)),
  };
}

const periodColumns = ['Icon', 'Min', 'Max', 'Humidity', 'Pressure'] as const;

function periodRow(first: string, icon: string | undefined, min: number | undefined, max: number | undefined,
  humidity: number | undefined, pressure: number | undefined): readonly Cell[] {
  return [
    text(first),
    { picture: smallWeatherPicture(icon) },
    text(temperatureText(min)),
    text(temperatureText(max)),
    text(humidityText(humidity)),
    text(periodPressureText(pressure)),
  ];
}

/** One row per entry, in the reply's order: the time alone, no date. */
export function threeHourTable(entries: readonly ThreeHourEntry[], timeZone?: string): TableModel {
  return {
    header: ['Time', ...periodColumns],
    rows: entries.map((e) =>
      periodRow(shortClock(e.dt, timeZone), e.icon, e.tempMin, e.tempMax, e.humidity, e.pressure),
    ),
  };
}

/** One row per entry, in the reply's order: the weekday alone, no date. */
export function sevenDayTable(entries: readonly DailyForecastEntry[], timeZone?: string): TableModel {
  return {
    header: ['Day', ...periodColumns],
    rows: entries.map((e) =>
      periodRow(weekdayAbbreviation(e.dt, timeZone), e.icon, e.min, e.max, e.humidity, e.pressure),
    ),
  };
}

/** One entry of the seven-day forecast list. */
export function forecastDay(entry: DailyForecastEntry, timeZone?: string): ForecastDayModel {
  return {
    dateLine: dateLine(entry.dt, timeZone),
    picture: largeWeatherPicture(entry.icon),
    dayTemperature: temperatureText(entry.dayTemp),
    description: `${descriptionText(entry.description)} with ${temperatureText(entry.min)}    to    ${temperatureText(entry.max)}`,
    humidityLine: `Humidity:${humidityText(entry.humidity)}, Pressure:${pressureText(entry.pressure)}`,
    windLine: `Wind Speed:${windSpeedText(entry.speed)} & degree:${windDegreeText(entry.deg)}`,
  };
}
