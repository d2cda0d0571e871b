import { backdropSetter } from '../shell/backdrop';
import { currentWeatherAddress } from '../weather/protocol/addresses';
import { readCurrentWeather } from '../weather/protocol/replies';
import type { ReportContext } from './context';
import { whileOn } from './context';
import { conditionDescription, detailsTable, temperatureBanner } from './forms/blocks';
import { openReport } from './openReport';
import { capitalisedLine, cityNameElement, renderBanner, renderDetailsTable } from './render';

/** Today's weather for any place on the second today screen; it stores no city. */
export function createSecondTodayReport(ctx: ReportContext): (lat: number, lon: number, city: string) => void {
  const { screens, area } = ctx;
  const changeCSS = backdropSetter(screens.element('weatherDataPage'));
  const report = { screen: 'weatherDataPage', transition: 'slide', backdrop: changeCSS } as const;

  return function doGetTodayWeatherInfo(lat, lon, city) {
    ctx.requestWeather({
      road: 'second today',
      // Any screen may ask for it; the report is wanted while the user stays there.
      wanted: whileOn(screens, screens.onView()),
      address: (endpoint) => currentWeatherAddress(endpoint, lat, lon),
      render: (json) => {
        openReport(screens, report, () => {
          const reply = readCurrentWeather(json);
          const words = ctx.words();
          const { shortClock, updateStamp, dateLine } = words.dates;
          renderDetailsTable(area('weather_details'), detailsTable(reply, shortClock, updateStamp, words));
          renderBanner(area('weather_DIV'), temperatureBanner(reply, words));
          area('todayDate_DIV').textContent = dateLine(Date.now() / 1000);
          const nameArea = area('selectedCityName');
          const doc = nameArea.ownerDocument;
          const description = capitalisedLine(doc, 'p', conditionDescription(reply, words));
          description.classList.add('description');
          nameArea.replaceChildren(cityNameElement(doc, city), description);
        });
      },
    });
  };
}
