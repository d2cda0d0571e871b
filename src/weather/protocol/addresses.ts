// Request addresses of the weather service, with the key order each caller uses.
// Every part of the query is digits, points, minus signs, letters or the hex key,
// so nothing is percent-encoded.

import { numberText } from './numberText';

export interface ServiceEndpoint {
  /** Scheme and host without a trailing slash; '' means the app's own origin. */
  readonly baseAddress: string;
  /** Hexadecimal key, or '' when the app's own server adds it or needs none. */
  readonly serviceKey: string;
}

function address(e: ServiceEndpoint, path: string, lat: number, lon: number, ownKeys: string): string {
  return `${e.baseAddress}${path}?APPID=${e.serviceKey}&lat=${numberText(lat)}&lon=${numberText(lon)}&${ownKeys}&format=json`;
}

/** Current weather: todayReport, doGetTodayWeatherInfo, onGeoSuccess. */
export function currentWeatherAddress(e: ServiceEndpoint, lat: number, lon: number): string {
  return address(e, '/data/2.5/weather', lat, lon, 'units=metric');
}

/** Eight three-hour periods: every3HoursReport. */
export function threeHourForecastAddress(e: ServiceEndpoint, lat: number, lon: number): string {
  return address(e, '/data/2.5/forecast', lat, lon, 'cnt=8&units=metric');
}

/** Seven days for a city: doGetForecastWeatherInfo (units before cnt). */
export function cityForecastAddress(e: ServiceEndpoint, lat: number, lon: number): string {
  return address(e, '/data/2.5/forecast/daily', lat, lon, 'units=metric&cnt=7');
}

/** Seven days for the position fix: forecastReportForCurrentLocation (cnt before units). */
export function currentLocationForecastAddress(e: ServiceEndpoint, lat: number, lon: number): string {
  return address(e, '/data/2.5/forecast/daily', lat, lon, 'cnt=7&units=metric');
}

/** Air pollution now, after a current-weather reply is on screen: the service takes no units here. */
export function airPollutionAddress(e: ServiceEndpoint, lat: number, lon: number): string {
  return `${e.baseAddress}/data/2.5/air_pollution?APPID=${e.serviceKey}&lat=${numberText(lat)}&lon=${numberText(lon)}`;
}
