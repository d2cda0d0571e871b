import type { PlaceKey } from '../catalogue/data/places';
import { backdropSetter } from '../shell/backdrop';
import { cityForecastAddress } from '../weather/protocol/addresses';
import { readDailyForecast } from '../weather/protocol/replies';
import type { ReportContext } from './context';
import { cityReportRoad, placeReportScreens, whileOn } from './context';
import { forecastDay } from './forms/blocks';
import { openReport } from './openReport';
import { forecastDayElements, renderCityNameLine } from './render';

export function createForecastReport(ctx: ReportContext): (lat: number, lon: number, city: string, place?: PlaceKey) => void {
  const { screens, area } = ctx;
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
          ctx.afterDraw?.({ screen: report.screen, place });
        });
      },
    });
  };
}
