import { currentLocationForecastAddress, currentWeatherAddress } from '../weather/protocol/addresses';
import { readCurrentWeather, readDailyForecast } from '../weather/protocol/replies';
import type { ReportContext } from './context';
import { followUpTableRequest, storedPlace } from './followUpTable';
import { detailsTable, sevenDayTable, temperatureBanner } from './forms/blocks';
import { renderBanner, renderDetailsTable } from './render';
import type { ReportRoad } from './reportRoad';

/** A position fix as the location flow hands it on: decimal degrees, exactly as the device gave them. */
export interface Position {
  readonly latitude: number;
  readonly longitude: number;
}

export interface CurrentLocationReport {
  readonly onGeoSuccess: (fix: Position) => void;
  readonly forecastReportForCurrentLocation: () => void;
}

// The position road keeps its own position and never touches the city of the today report.
export function createCurrentLocationReport(ctx: ReportContext, road: ReportRoad): CurrentLocationReport {
  const { state, area } = ctx;

  return {
    onGeoSuccess(fix) {
      const { latitude, longitude } = fix;
      road.ask({
        screen: 'curr_Loc_DynamicPage',
        transition: 'slide',
        road: 'current location',
        // The fix is asked for on the pin screen; a second fix may come while the report is on view.
        askedOn: ['curr_Loc_weatherDataPage', 'curr_Loc_DynamicPage'],
        lat: latitude,
        lon: longitude,
        address: currentWeatherAddress,
        store: () => {
          state.curr_loc_lat = latitude;
          state.curr_loc_lon = longitude;
        },
        read: readCurrentWeather,
        fill: (reply, words) => {
          const { shortClock, updateStamp } = words.dates;
          renderDetailsTable(area('curr_loc_dynamicdetails'), detailsTable(reply, shortClock, updateStamp, words));
          renderBanner(area('curr_loc_dynamic_DIV'), temperatureBanner(reply, words));
          // A seven-day table belongs to the position it was asked for; a new position starts without one.
          area('curr_loc_forecast').replaceChildren();
        },
        figures: (current) => ({ current }),
      });
    },

    forecastReportForCurrentLocation: followUpTableRequest(ctx, {
      screen: 'curr_Loc_DynamicPage',
      place: () => storedPlace(state.curr_loc_lat, state.curr_loc_lon),
      address: currentLocationForecastAddress,
      area: 'curr_loc_forecast',
      table: (json) => sevenDayTable(readDailyForecast(json), undefined, ctx.words()),
    }),
  };
}
