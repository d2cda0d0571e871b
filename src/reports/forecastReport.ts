/*
 * Asks the shared report road for a city's forecast and reads the one reply twice, as days for the
 * list and as an outlook for the week view. The list and the city's name are drawn as soon as the
 * reply is filled in; the week view follows after the next paint.
 */
import type { PlaceKey } from '../catalogue/data/places';
import { afterNextPaint } from '../shell/afterPaint';
import { cityForecastAddress } from '../weather/protocol/addresses';
import { readWeekOutlook } from '../weather/protocol/outlook';
import { readDailyForecast } from '../weather/protocol/replies';
import type { ReportContext } from './context';
import { cityReportRoad, placeReportScreens } from './context';
import { forecastDay } from './forms/blocks';
import { withDrawing } from './glanceFollower';
import { forecastDayElements, renderCityNameLine } from './render';
import type { ReportRoad } from './reportRoad';

export function createForecastReport(ctx: ReportContext, road: ReportRoad): (lat: number, lon: number, city: string, place?: PlaceKey) => void {
  const { area } = ctx;
  const week = area('weekAtAGlance');
  // Counts the fills, so a week drawing still waiting can tell it is outdated: after two quick
  // fills the first holds 1, finds 2 here and draws nothing.
  let shown = 0;

  return function doGetForecastWeatherInfo(lat, lon, city, place) {
    road.ask({
      screen: 'weatherForecastDataPage',
      transition: 'flip',
      road: cityReportRoad,
      askedOn: placeReportScreens,
      lat,
      lon,
      place,
      address: cityForecastAddress,
      read: (json) => ({ days: readDailyForecast(json), week: readWeekOutlook(json) }),
      fill: ({ days, week: outlook }, words) => {
        const list = area('listViewWeatherForecast');
        list.replaceChildren();
        for (const day of days) list.append(...forecastDayElements(list.ownerDocument, forecastDay(day, undefined, words)));
        renderCityNameLine(area('selectedCityNameForecast'), city);
        // The week in one view comes once the list has been painted.
        const mine = ++shown;
        // Emptied before the wait, or the previous city's week would stand beside the new list
        // until the drawing came.
        week.replaceChildren();
        void afterNextPaint(week.ownerDocument.defaultView ?? window).then(() => {
          withDrawing((d) => {
            // Compared only at the moment of drawing, since another fill may come during the wait.
            if (mine === shown) d.drawWeek(week, outlook, words);
          });
        });
      },
      figures: ({ days }) => ({ days }),
    });
  };
}
