import type { PlaceKey } from '../catalogue/data/places';
import { backdropSetter } from '../shell/backdrop';
import { cityForecastAddress } from '../weather/protocol/addresses';
import { readDailyForecast } from '../weather/protocol/replies';
import type { ReportContext } from './context';
import { cityReportRoad, placeReportScreens, whileOn } from './context';
import { forecastDay } from './forms/blocks';
import { openReport } from './openReport';
import { weekRows } from './forms/week';
import { renderWeek } from './weekBlock';
import { afterNextPaint } from '../shell/afterPaint';
import { readWeekOutlook } from '../weather/protocol/outlook';
import { forecastDayElements, renderCityNameLine } from './render';

export function createForecastReport(ctx: ReportContext): (lat: number, lon: number, city: string, place?: PlaceKey) => void {
  const { screens, area } = ctx;
  const week = area('weekAtAGlance');
  let shown = 0;
  const changeCSSForecast = backdropSetter(screens.element('weatherForecastDataPage'));
  const report = { screen: 'weatherForecastDataPage', transition: 'flip', backdrop: changeCSSForecast } as const;

  return function doGetForecastWeatherInfo(lat, lon, city, place) {
    ctx.requestWeather({
      road: cityReportRoad,
      wanted: whileOn(screens, ...placeReportScreens),
      address: (endpoint) => cityForecastAddress(endpoint, lat, lon),
      render: (json) => {
        openReport(screens, report, () => {
          const list = area('listViewWeatherForecast');
          list.replaceChildren();
          const words = ctx.words();
          for (const day of readDailyForecast(json)) list.append(...forecastDayElements(list.ownerDocument, forecastDay(day, undefined, words)));
          renderCityNameLine(area('selectedCityNameForecast'), city);
          // The week in one view comes once the list has been painted.
          const mine = ++shown;
          week.replaceChildren();
          void afterNextPaint(week.ownerDocument.defaultView ?? window).then(() => {
            if (mine === shown) renderWeek(week, weekRows(readWeekOutlook(json), words), words.texts.weekLabel);
          });
          ctx.afterDraw?.({ screen: report.screen, place });
        });
      },
    });
  };
}
