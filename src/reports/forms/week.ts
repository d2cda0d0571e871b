// The week at a glance: one compact row a day, its weekday, picture, high and low in whole
// degrees and chance of rain in whole per cent, with the sentence a screen reader says of it.

import { fill } from '../../language/language';
import type { ReportWords } from '../../language/reportWords';
import type { DayOutlook } from '../../weather/protocol/outlook';
import { isolated, whole, wholeDegrees, wholePercent } from './glance';
import type { Picture } from './pictures';
import { smallWeatherPicture } from './pictures';
import { missingValue } from '../../language/units';

export interface WeekRow {
  readonly day: string;
  readonly picture: Picture;
  readonly high: string;
  readonly low: string;
  readonly rain: string;
  readonly spoken: string;
}

export function weekRows(days: readonly DayOutlook[], words: ReportWords, timeZone?: string): readonly WeekRow[] {
  const t = words.texts;
  const degrees = (c: number | undefined): string => (c === undefined ? missingValue : isolated(`${whole(c)}\u00b0`, words.language));
  return days.map((d) => {
    const picture = smallWeatherPicture(d.icon, t);
    const rain = d.pop === undefined ? missingValue : wholePercent(d.pop, words.language);
    const day = words.dates.weekdayAbbreviation(d.dt, timeZone);
    const spokenDegrees = (c: number | undefined): string => (c === undefined ? missingValue : wholeDegrees(c, words.language));
    return {
      day,
      picture,
      high: degrees(d.max),
      low: degrees(d.min),
      rain,
      spoken: fill(t.weekDay, { day, condition: picture.alt, high: spokenDegrees(d.max), low: spokenDegrees(d.min), chance: rain }),
    };
  });
}
