// The EPA's NowCast of PM2.5 (its 2013 method): the concentration the US index of "now" is read
// from, a mean of the last 12 hours that leans on the latest hours the faster the air changes.

/** Hours the NowCast reads, the latest first. */
export const nowCastHours = 12;

/**
 * The NowCast (µg/m³, truncated to one decimal) of hourly readings, `hours[0]` the latest hour;
 * undefined for an hour without a reading. Undefined when fewer than 2 of the latest 3 are there.
 */
export function nowCastPm25(hours: readonly (number | undefined)[]): number | undefined {
  const recent = hours.slice(0, nowCastHours);
  if (recent.slice(0, 3).filter((c) => c !== undefined).length < 2) return undefined;
  const present = recent.filter((c): c is number => c !== undefined);
  const max = Math.max(...present);
  const min = Math.min(...present);
  // The weight of each hour back: near 1 when the air is steady, at least 1/2 when it changes fast.
  const w = max === 0 ? 1 : Math.max(0.5, 1 - (max - min) / max);
  let weighted = 0;
  let weights = 0;
  recent.forEach((c, i) => {
    if (c === undefined) return;
    weighted += w ** i * c;
    weights += w ** i;
  });
  // The small lift keeps a mean that is a tenth exactly (40.0) from falling to the tenth below.
  return Math.floor((weighted / weights) * 10 + 1e-9) / 10;
}
