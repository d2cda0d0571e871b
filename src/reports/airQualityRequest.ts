import { afterNextPaint } from '../shell/afterPaint';
import { airPollutionAddress } from '../weather/protocol/addresses';
import { readPastPm25 } from '../weather/protocol/outlook';
import { readAirPollution } from '../weather/protocol/replies';
import { renderAirQuality } from './airQualityBlock';
import type { ReportContext } from './context';
import { airQualityBlock, usAqiFromPm25 } from './forms/airQuality';
import { nowCastPm25 } from './forms/nowCast';

export interface AirFollowers {
  /** The line beside the block that says what the index is read from: the NowCast, or one hour. */
  readonly basis: string;
  /** Hears the index of the report on view, or undefined when there is none. */
  readonly onIndex: (aqi: number | undefined) => void;
}

/**
 * The air-quality block of one report screen, asked for once the report's weather is on view.
 * Its failure is its own: the block says so, and neither the failure notice nor the busy
 * indicator is involved. Only the reply for the report on view is drawn: a reply that comes
 * after another report has replaced it is dropped, even when the newer report's own request
 * could not be sent.
 */
export function airQualityFollower(ctx: ReportContext, areaId: string, followers?: AirFollowers): (lat: number, lon: number) => void {
  let onView = 0;
  return (lat, lon) => {
    const mine = ++onView;
    const area = ctx.area(areaId);
    area.replaceChildren();
    const basis = followers === undefined ? undefined : ctx.area(followers.basis);
    if (basis !== undefined) {
      basis.replaceChildren();
      basis.hidden = true;
    }
    const draw = (pm25: number | undefined, nowCast?: number): void => {
      if (mine !== onView) return;
      const { texts } = ctx.words();
      const block = airQualityBlock(pm25, texts, nowCast ?? pm25);
      renderAirQuality(area, block, texts);
      if (basis !== undefined && block !== undefined) {
        basis.textContent = nowCast === undefined ? texts.airOneHour : texts.airNowCast;
        basis.hidden = false;
      }
      followers?.onIndex(block === undefined ? undefined : usAqiFromPm25(nowCast ?? pm25)?.aqi);
    };
    // Asked once the report has painted: the request's start would otherwise hold up its first frame.
    void afterNextPaint(area.ownerDocument.defaultView ?? window).then(() => {
      if (mine !== onView) return;
      ctx.requestWeather({
        // Each report's block asks on its own road, so a newer report's request replaces an older
        // one; the reply is still drawn while the user is elsewhere, as the report it belongs to is.
        road: `air quality ${areaId}`,
        wanted: () => true,
        address: (endpoint) => airPollutionAddress(endpoint, lat, lon),
        render: (json) => {
          const past = readPastPm25(json);
          draw(readAirPollution(json).pm25, past === undefined ? undefined : nowCastPm25(past));
        },
        quietFailure: () => {
          draw(undefined);
        },
      });
    });
  };
}
