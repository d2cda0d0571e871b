import { backdropSetter } from '../shell/backdrop';
import { currentLocationForecastAddress, currentWeatherAddress } from '../weather/protocol/addresses';
import { readCurrentWeather, readDailyForecast } from '../weather/protocol/replies';
import { airQualityFollower } from './airQualityRequest';
import type { ReportContext } from './context';
import { whileOn } from './context';
import { followUpTableRequest, storedPlace } from './followUpTable';
import { glanceFollower } from './glanceFollower';
import { detailsTable, sevenDayTable, temperatureBanner } from './forms/blocks';
import { openReport } from './openReport';
import { renderBanner, renderDetailsTable } from './render';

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
export function createCurrentLocationReport(ctx: ReportContext): CurrentLocationReport {
  const { screens, state, area } = ctx;
  const changeCSSCurrLocDynamic = backdropSetter(screens.element('curr_Loc_DynamicPage'));
  const report = { screen: 'curr_Loc_DynamicPage', transition: 'slide', backdrop: changeCSSCurrLocDynamic } as const;
  const glance = glanceFollower(ctx, { glance: 'currLocAtAGlance', chart: 'currLocHourlyChart', advisories: 'currLocAdvisories' }, true);
  const airQuality = airQualityFollower(ctx, 'curr_loc_airquality', { basis: 'currLocAirReading', onIndex: glance.air });

  return {
    onGeoSuccess(fix) {
      const { latitude, longitude } = fix;
      ctx.requestWeather({
        road: 'current location',
        // The fix is asked for on the pin screen; a second fix may come while the report is on view.
        wanted: whileOn(screens, 'curr_Loc_weatherDataPage', 'curr_Loc_DynamicPage'),
        address: (endpoint) => currentWeatherAddress(endpoint, latitude, longitude),
        store: () => {
          state.curr_loc_lat = latitude;
          state.curr_loc_lon = longitude;
        },
        render: (json) => {
          openReport(screens, report, () => {
            const reply = readCurrentWeather(json);
            const words = ctx.words();
            const { shortClock, updateStamp } = words.dates;
            renderDetailsTable(area('curr_loc_dynamicdetails'), detailsTable(reply, shortClock, updateStamp, words));
            renderBanner(area('curr_loc_dynamic_DIV'), temperatureBanner(reply, words));
            // A seven-day table belongs to the position it was asked for; a new position starts without one.
            area('curr_loc_forecast').replaceChildren();
            glance.shown(json, latitude, longitude);
            airQuality(latitude, longitude);
          });
        },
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
