// A daily forecast in the service's form made from its own 3-hour forecast, grouped by the place's
// local day, for when nothing better answers the daily path. The reply holds the days the 3-hour
// forecast covers (five or six, the first and last ones partly), at most `cnt`, and says so in `cnt`.

import { least, mean, most, num, object, present, prune, whole, type Json } from '../../json.js';

const day = 86_400;

export function dailyFromThreeHours(reply: unknown, cnt: number): Json {
  const source = object(reply);
  const city = object(source.city);
  const offset = num(city.timezone) ?? 0;
  const entries = (Array.isArray(source.list) ? source.list : []).map(object).filter((entry) => num(entry.dt) !== undefined);
  const days = new Map<number, Json[]>();
  for (const entry of entries) {
    const local = Math.floor(((entry.dt as number) + offset) / day);
    days.set(local, [...(days.get(local) ?? []), entry]);
  }
  const list = [...days.entries()].slice(0, cnt).map(([local, periods]) => {
    const noon = local * day + day / 2 - offset;
    // The period nearest local noon stands for the day's temperature, sky and wind.
    const middle = periods.reduce((best, p) => (Math.abs((p.dt as number) - noon) < Math.abs((best.dt as number) - noon) ? p : best));
    const main = (p: Json, name: string): number | undefined => num(object(p.main)[name]);
    const lows = present(periods.map((p) => main(p, 'temp_min') ?? main(p, 'temp')));
    const highs = present(periods.map((p) => main(p, 'temp_max') ?? main(p, 'temp')));
    const wind = object(middle.wind);
    const weather = (Array.isArray(middle.weather) ? middle.weather : []).slice(0, 1).map(object);
    return prune({
      dt: noon,
      temp: { day: main(middle, 'temp'), min: least(lows), max: most(highs) },
      pressure: whole(mean(present(periods.map((p) => main(p, 'pressure'))))),
      humidity: whole(mean(present(periods.map((p) => main(p, 'humidity'))))),
      weather: weather.map((w) => (typeof w.icon === 'string' ? { ...w, icon: w.icon.replace(/n$/, 'd') } : w)),
      speed: num(wind.speed),
      deg: num(wind.deg),
    });
  });
  return { city, cod: '200', message: 0, cnt: list.length, list };
}
