import { backdropSetter, setBackdropByClock } from '../shell/backdrop';
import { currentWeatherAddress, threeHourForecastAddress } from '../weather/protocol/addresses';
import { readCurrentWeather, readThreeHourForecast } from '../weather/protocol/replies';
import type { ReportContext } from './context';
import { detailsTable, temperatureBanner, threeHourTable } from './forms/blocks';
import { longUpdateStamp, shortClockCapitals } from './forms/dates';
import { renderBanner, renderCityNameLine, renderDetailsTable, renderPeriodTable } from './render';

export interface TodayReport {
  readonly todayReport: (lat: number, lon: number, city: string) => void;
  readonly every3HoursReport: () => void;
}

export function createTodayReport(ctx: ReportContext): TodayReport {
  const { screens, state, area } = ctx;
  const changeCSSBackground = backdropSetter(screens.element('todayreportPage'));

  return {
    todayReport(lat, lon, city) {
      ctx.requestWeather({
        address: (endpoint) => currentWeatherAddress(endpoint, lat, lon),
        store: () => {
          state.global_lat = lat;
          state.global_lon = lon;
          state.global_city_name = city;
        },
        render: (json) => {
          const reply = readCurrentWeather(json);
          screens.open('todayreportPage', 'slide');
          setBackdropByClock(changeCSSBackground);
          renderDetailsTable(area('todayreportdetails'), detailsTable(reply, shortClockCapitals, longUpdateStamp));
          renderBanner(area('todayreportDIV'), temperatureBanner(reply));
          renderCityNameLine(area('todayReportDateForecast_DIV'), city);
          // A three-hour table belongs to the report it was asked from; a new report starts without one.
          area('todayreport3hrsforecast').replaceChildren();
        },
      });
    },

    every3HoursReport() {
      const lat = state.global_lat;
      const lon = state.global_lon;
      // The button lives on the today report, which is shown only once a city has been stored.
      if (lat === undefined || lon === undefined) return;
      ctx.requestWeather({
        address: (endpoint) => threeHourForecastAddress(endpoint, lat, lon),
        render: (json) => {
          renderPeriodTable(area('todayreport3hrsforecast'), threeHourTable(readThreeHourForecast(json)));
          ctx.busy.hide();
        },
      });
    },
  };
}
