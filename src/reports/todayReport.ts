import type { PlaceKey } from '../catalogue/data/places';
import { backdropSetter } from '../shell/backdrop';
import { currentWeatherAddress, threeHourForecastAddress } from '../weather/protocol/addresses';
import { readCurrentWeather, readThreeHourForecast } from '../weather/protocol/replies';
import { airQualityFollower } from './airQualityRequest';
import type { ReportContext } from './context';
import { cityReportRoad, placeReportScreens, whileOn } from './context';
import { followUpTableRequest, storedPlace } from './followUpTable';
import { glanceFollower } from './glanceFollower';
import { detailsTable, temperatureBanner, threeHourTable } from './forms/blocks';
import { openReport } from './openReport';
import { renderBanner, renderCityNameLine, renderDetailsTable } from './render';

export interface TodayReport {
  /** The today report of a pair, named `city`; `place` is the catalogue place it is of, if any. */
  readonly todayReport: (lat: number, lon: number, city: string, place?: PlaceKey) => void;
  readonly every3HoursReport: () => void;
}

export function createTodayReport(ctx: ReportContext): TodayReport {
  const { screens, state, area } = ctx;
  const changeCSSBackground = backdropSetter(screens.element('todayreportPage'));
  const report = { screen: 'todayreportPage', transition: 'slide', backdrop: changeCSSBackground } as const;
  const glance = glanceFollower(ctx, { glance: 'todayAtAGlance', chart: 'todayHourlyChart', advisories: 'todayAdvisories' });
  const airQuality = airQualityFollower(ctx, 'todayreportairquality', { basis: 'todayAirReading', onIndex: glance.air });

  return {
    todayReport(lat, lon, city, place) {
      ctx.requestWeather({
        road: cityReportRoad,
        wanted: whileOn(screens, ...placeReportScreens),
        address: (endpoint) => currentWeatherAddress(endpoint, lat, lon),
        store: () => {
          state.global_lat = lat;
          state.global_lon = lon;
          state.global_city_name = city;
        },
        render: (json) => {
          openReport(screens, report, () => {
            const reply = readCurrentWeather(json);
            const words = ctx.words();
            const { shortClockCapitals, longUpdateStamp } = words.dates;
            renderDetailsTable(area('todayreportdetails'), detailsTable(reply, shortClockCapitals, longUpdateStamp, words));
            renderBanner(area('todayreportDIV'), temperatureBanner(reply, words));
            renderCityNameLine(area('todayReportDateForecast_DIV'), city);
            // A three-hour table belongs to the report it was asked from; a new report starts without one.
            area('todayreport3hrsforecast').replaceChildren();
            glance.shown(json, lat, lon);
            airQuality(lat, lon);
            ctx.afterDraw?.({ screen: report.screen, place, current: reply });
          });
        },
      });
    },

    every3HoursReport: followUpTableRequest(ctx, {
      screen: 'todayreportPage',
      place: () => storedPlace(state.global_lat, state.global_lon),
      address: threeHourForecastAddress,
      area: 'todayreport3hrsforecast',
      table: (json) => threeHourTable(readThreeHourForecast(json), undefined, ctx.words()),
    }),
  };
}
