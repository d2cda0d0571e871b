// What one call costs against Open-Meteo's allowance. A call counts as one up to 10 variables and
// 14 days, and fractionally more past either: 15 variables count 1.5, 28 days count 2, and both
// together multiply (15 variables over 28 days count 3).

const freeVariables = 10;
const freeDays = 14;

/** The weight of a call with these query parameters (of /v1/forecast or /v1/air-quality). */
export function callWeight(params: URLSearchParams): number {
  const variables = ['current', 'hourly', 'daily']
    .flatMap((block) => (params.get(block) ?? '').split(','))
    .filter((name) => name !== '').length;
  const days = Number(params.get('forecast_days') ?? 7) + Number(params.get('past_days') ?? 0);
  return Math.max(1, variables / freeVariables) * Math.max(1, days / freeDays);
}
