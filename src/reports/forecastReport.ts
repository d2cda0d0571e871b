import { backdropSetter, setBackdropByClock } from '../shell/backdrop';
import { cityForecastAddress } from '../weather/protocol/addresses';
import { readDailyForecast } from '../weather/protocol/replies';
import type { ReportContext } from './context';
import { forecastDay } from './forms/blocks';
import { forecastDayElements, renderCityNameLine } from './render';

export function createForecastReport(ctx: ReportContext): (lat: number, lon: number, city: string) => void {
  const { screens, area } = ctx;
  const changeCSSForecast = backdropSetter(screens.element('weatherForecastDataPage'));

  return function doGetForecastWeatherInfo(lat, lon, city) {
    ctx.requestWeather({
      address: (endpoint) => cityForecastAddress(endpoint, lat, lon),
      render: (json) => {
        const days = readDailyForecast(json);
        screens.open('weatherForecastDataPage', 'flip');
        setBackdropByClock(changeCSSForecast);
        const list = area('listViewWeatherForecast');
        list.replaceChildren();
        for (const day of days) list.append(...forecastDayElements(list.ownerDocument, forecastDay(day)));
        renderCityNameLine(area('selectedCityNameForecast'), city);
        ctx.busy.hide();
      },
    });
  };
}
