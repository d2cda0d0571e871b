// The blocks that follow a today report once it is drawn, on each screen that has them: the
// weather at a glance (its lines, the chart of the next 24 hours, the warnings) and the air, whose
// index the warnings take in. Each asks quietly and drops a reply for a report replaced since.

import { airQualityFollower } from './airQualityRequest';
import type { ReportContext } from './context';
import type { GlanceAreas } from './glanceFollower';
import { glanceFollower } from './glanceFollower';
import type { ReportRoad } from './reportRoad';
import type { ScreenName } from '../shell/screenNames';

interface Followed {
  readonly screen: ScreenName;
  readonly glance: GlanceAreas;
  /** Whether the glance names where the position lies. */
  readonly locate: boolean;
  readonly air: string;
  /** The line that says what the air's index is read from. */
  readonly airBasis: string;
}

const followed: readonly Followed[] = [
  {
    screen: 'todayreportPage',
    glance: { glance: 'todayAtAGlance', chart: 'todayHourlyChart', advisories: 'todayAdvisories' },
    locate: false,
    air: 'todayreportairquality',
    airBasis: 'todayAirReading',
  },
  {
    screen: 'curr_Loc_DynamicPage',
    glance: { glance: 'currLocAtAGlance', chart: 'currLocHourlyChart', advisories: 'currLocAdvisories' },
    locate: true,
    air: 'curr_loc_airquality',
    airBasis: 'currLocAirReading',
  },
];

export function followTodayReports(ctx: ReportContext, road: ReportRoad): void {
  for (const { screen, glance: glanceAreas, locate, air: airArea, airBasis } of followed) {
    const glance = glanceFollower(ctx, glanceAreas, locate);
    const air = airQualityFollower(ctx, airArea, { basis: airBasis, onIndex: glance.air });
    road.afterDrawn((drawn) => {
      if (drawn.screen !== screen) return;
      glance.shown(drawn.reply, drawn.lat, drawn.lon);
      air(drawn.lat, drawn.lon);
    });
  }
}
