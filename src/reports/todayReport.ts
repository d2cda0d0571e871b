/*
 * Draws the current weather of a chosen place and, when asked, a three-hour table for that same
 * place. The two requests are linked through the app state: the report writes its pair there, and
 * the table request reads it back. A report therefore has to be stored before the table has a pair
 * to work with.
 */
import type { PlaceKey } from '../catalogue/data/places';
import { currentWeatherAddress, threeHourForecastAddress } from '../weather/protocol/addresses';
import { readCurrentWeather, readThreeHourForecast } from '../weather/protocol/replies';
import type { ReportContext } from './context';
import { cityReportRoad, placeReportScreens } from './context';
import { followUpTableRequest, storedPlace } from './followUpTable';
import { detailsTable, temperatureBanner, threeHourTable } from './forms/blocks';
import { renderBanner, renderCityNameLine, renderDetailsTable } from './render';
import type { ReportRoad } from './reportRoad';

export interface TodayReport {
  /** The today report of a pair, named `city`; `place` is the catalogue place it is of, if any. */
  readonly todayReport: (lat: number, lon: number, city: string, place?: PlaceKey) => void;
  /**
   * Takes no arguments: it works on the pair the last today report stored.
   */
  readonly every3HoursReport: () => void;
}

export function createTodayReport(ctx: ReportContext, road: ReportRoad): TodayReport {
  const { state, area } = ctx;

  return {
    todayReport(lat, lon, city, place) {
      road.ask({
        screen: 'todayreportPage',
        transition: 'slide',
        road: cityReportRoad,
        askedOn: placeReportScreens,
        lat,
        lon,
        place,
        address: currentWeatherAddress,
        // Runs only once a reply is about to be drawn, so while a new request is under way the
        // state still matches the report on screen. Stored at the tap, the pair could already be
        // that of a place not yet shown.
        store: () => {
          state.global_lat = lat;
          state.global_lon = lon;
          state.global_city_name = city;
        },
        read: readCurrentWeather,
        fill: (reply, words) => {
          const { shortClockCapitals, longUpdateStamp } = words.dates;
          renderDetailsTable(area('todayreportdetails'), detailsTable(reply, shortClockCapitals, longUpdateStamp, words));
          renderBanner(area('todayreportDIV'), temperatureBanner(reply, words));
          renderCityNameLine(area('todayReportDateForecast_DIV'), city);
          // A three-hour table belongs to the report it was asked from; a new report starts without one.
          area('todayreport3hrsforecast').replaceChildren();
        },
        figures: (current) => ({ current }),
      });
    },

    every3HoursReport: followUpTableRequest(ctx, {
      screen: 'todayreportPage',
      // Passed as a function because both values start undefined and change with each stored
      // report; a pair read here directly would stay as it was at setup.
      place: () => storedPlace(state.global_lat, state.global_lon),
      address: threeHourForecastAddress,
      area: 'todayreport3hrsforecast',
      table: (json) => threeHourTable(readThreeHourForecast(json), undefined, ctx.words()),
    }),
  };
}
