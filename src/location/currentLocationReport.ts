import type { ReportContext } from '../reports/context';
import { detailsTable, sevenDayTable, temperatureBanner } from '../reports/forms/blocks';
import { shortClock, updateStamp } from '../reports/forms/dates';
import { renderBanner, renderDetailsTable, renderPeriodTable } from '../reports/render';
import { backdropSetter, setBackdropByClock } from '../shell/backdrop';
import { currentLocationForecastAddress, currentWeatherAddress } from '../weather/protocol/addresses';
import { readCurrentWeather, readDailyForecast } from '../weather/protocol/replies';
import type { PositionFix } from './flow/services';

export interface CurrentLocationReport {
  readonly onGeoSuccess: (fix: PositionFix) => void;
  readonly forecastReportForCurrentLocation: () => void;
}

// The position road keeps its own position and never touches the city of the today report.
export function createCurrentLocationReport(ctx: ReportContext): CurrentLocationReport {
  const { screens, state, area } = ctx;
  const changeCSSCurrLocDynamic = backdropSetter(screens.element('curr_Loc_DynamicPage'));

  return {
    onGeoSuccess(fix) {
      const { latitude, longitude } = fix;
      ctx.requestWeather({
        address: (endpoint) => currentWeatherAddress(endpoint, latitude, longitude),
        store: () => {
          state.curr_loc_lat = latitude;
          state.curr_loc_lon = longitude;
        },
        render: (json) => {
          const reply = readCurrentWeather(json);
          screens.open('curr_Loc_DynamicPage', 'slide');
          setBackdropByClock(changeCSSCurrLocDynamic);
          renderDetailsTable(area('curr_loc_dynamicdetails'), detailsTable(reply, shortClock, updateStamp));
          renderBanner(area('curr_loc_dynamic_DIV'), temperatureBanner(reply));
          // A seven-day table belongs to the position it was asked for; a new position starts without one.
          area('curr_loc_forecast').replaceChildren();
        },
      });
    },

    forecastReportForCurrentLocation() {
      const lat = state.curr_loc_lat;
      const lon = state.curr_loc_lon;
      // The button lives on the report screen, which is shown only after a position was stored.
      if (lat === undefined || lon === undefined) return;
      ctx.requestWeather({
        address: (endpoint) => currentLocationForecastAddress(endpoint, lat, lon),
        render: (json) => {
          ctx.busy.hide();
          renderPeriodTable(area('curr_loc_forecast'), sevenDayTable(readDailyForecast(json)));
        },
      });
    },
  };
}
