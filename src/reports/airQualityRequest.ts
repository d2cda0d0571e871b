import { airPollutionAddress } from '../weather/protocol/addresses';
import { readAirPollution } from '../weather/protocol/replies';
import { renderAirQuality } from './airQualityBlock';
import type { ReportContext } from './context';
import { airQualityBlock } from './forms/airQuality';

/**
 * The air-quality block of one report screen, asked for once the report's weather is on view.
 * Its failure is its own: the block says so, and neither the failure notice nor the busy
 * indicator is involved. Only the reply for the report on view is drawn: a reply that comes
 * after another report has replaced it is dropped, even when the newer report's own request
 * could not be sent.
 */
export function airQualityFollower(ctx: ReportContext, areaId: string): (lat: number, lon: number) => void {
  let onView = 0;
  return (lat, lon) => {
    const mine = ++onView;
    const area = ctx.area(areaId);
    area.replaceChildren();
    const draw = (pm25: number | undefined): void => {
      if (mine !== onView) return;
      const { texts } = ctx.words();
      renderAirQuality(area, airQualityBlock(pm25, texts), texts);
    };
    ctx.requestWeather({
      // Each report's block asks on its own road, so a newer report's request replaces an older
      // one; the reply is still drawn while the user is elsewhere, as the report it belongs to is.
      road: `air quality ${areaId}`,
      wanted: () => true,
      address: (endpoint) => airPollutionAddress(endpoint, lat, lon),
      render: (json) => {
        draw(readAirPollution(json).pm25);
      },
      quietFailure: () => {
        draw(undefined);
      },
    });
  };
}
