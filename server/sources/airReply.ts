// The air-pollution reply in the service's form, as every source gives it.

/** Concentrations in µg/m³, under the service's own names. */
export type AirComponents = Partial<Record<'co' | 'no' | 'no2' | 'o3' | 'so2' | 'pm2_5' | 'pm10' | 'nh3', number>>;

/** The service's scale, 1 (good) to 5 (very poor), by PM2.5 alone: below 10, 25, 50, 75 µg/m³, then above. */
export function serviceAirIndex(pm25: number): number {
  const tops = [10, 25, 50, 75];
  const band = tops.findIndex((top) => pm25 < top);
  return band === -1 ? 5 : band + 1;
}

/** Hours of PM2.5 that a reply carries besides the value of now: what the NowCast of now reads. */
export const pastHours = 12;

/**
 * PM2.5 of the last hours (µg/m³): the hour of `dt` first, then each hour before it; null for an
 * hour without a reading. The service itself has no such field; this server's own sources add it.
 */
export type PastPm25 = readonly (number | null)[];

/**
 * One entry for `dt` (epoch seconds) at the asked position. `main.aqi` is left out when PM2.5 is,
 * and `pm2_5_hours` when the source gave no past hours, so that nothing stands in the reply that
 * the source did not give.
 */
export function airPollutionReply(lat: number, lon: number, dt: number, components: AirComponents, past?: PastPm25) {
  const pm25 = components.pm2_5;
  const hours = past === undefined || past.every((value) => value === null) ? {} : { pm2_5_hours: past };
  return {
    coord: { lon, lat },
    list: [{ dt, main: pm25 === undefined ? {} : { aqi: serviceAirIndex(pm25) }, components, ...hours }],
  };
}
