/*
 * Draws the current weather of a given place, with its name taken from the caller rather than the
 * reply. The request goes to the shared road, which opens the screen and then calls `fill` with
 * the parsed reply. With no `store` and no `place` given, the app state keeps the pair of the last
 * today report.
 */
import { currentWeatherAddress } from '../weather/protocol/addresses';
import { readCurrentWeather } from '../weather/protocol/replies';
import type { ReportContext } from './context';
import { conditionDescription, detailsTable, temperatureBanner } from './forms/blocks';
import { capitalisedLine, cityNameElement, renderBanner, renderDetailsTable } from './render';
import type { ReportRoad } from './reportRoad';

/** Today's weather for any place on the second today screen; it stores no city. */
export function createSecondTodayReport(ctx: ReportContext, road: ReportRoad): (lat: number, lon: number, city: string) => void {
  const { screens, area } = ctx;

  return function doGetTodayWeatherInfo(lat, lon, city) {
    road.ask({
      screen: 'weatherDataPage',
      transition: 'slide',
      road: 'second today',
      // Any screen may ask for it; the report is wanted while the user stays there.
      askedOn: [screens.onView()],
      lat,
      lon,
      address: currentWeatherAddress,
      read: readCurrentWeather,
      fill: (reply, words) => {
        const { shortClock, updateStamp, dateLine } = words.dates;
        renderDetailsTable(area('weather_details'), detailsTable(reply, shortClock, updateStamp, words));
        renderBanner(area('weather_DIV'), temperatureBanner(reply, words));
        // Dated by the device's clock, not by the reply; `Date.now()` counts milliseconds, so
        // 1,700,000,000,000 is passed on as 1,700,000,000 seconds.
        area('todayDate_DIV').textContent = dateLine(Date.now() / 1000);
        const nameArea = area('selectedCityName');
        const doc = nameArea.ownerDocument;
        const description = capitalisedLine(doc, 'p', conditionDescription(reply, words));
        description.classList.add('description');
        // Replacing both children at once clears the name and description of the place drawn
        // before.
        nameArea.replaceChildren(cityNameElement(doc, city), description);
      },
      figures: (current) => ({ current }),
    });
  };
}
