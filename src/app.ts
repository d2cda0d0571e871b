import { createCityListScreen } from './catalogue/cityListScreen';
import { provinceRows } from './catalogue/data/provinces';
import { renderProvinceRows, watchProvinceRows } from './catalogue/provinceScreen';
import { createLocationFlow } from './location/flow/locationFlow';
import { createBrowserHttpClient } from './platform/browserHttp';
import { createBrowserLocationServices } from './platform/browserLocation';
import { createBrowserNetworkStatus } from './platform/browserNetwork';
import { areaLookup } from './reports/context';
import type { ReportContext } from './reports/context';
import { createCurrentLocationReport } from './reports/currentLocationReport';
import { createForecastReport } from './reports/forecastReport';
import { createSecondTodayReport } from './reports/secondTodayReport';
import { createTodayReport } from './reports/todayReport';
import { createAppState } from './shell/appState';
import type { Shell } from './shell/shell';
import { createWeatherRequests } from './weather/request';
import { loadSettings, showSettingsOutcome } from './weather/settingsLoader';

export function startApp(shell: Shell): void {
  const { doc, screens, busy, toast } = shell;
  const area = areaLookup(doc);

  const settings = loadSettings();
  showSettingsOutcome(settings, { sourceName: area('weatherSourceName'), toast, root: doc.documentElement });

  const requestWeather = createWeatherRequests({
    settings,
    network: createBrowserNetworkStatus(),
    http: createBrowserHttpClient(),
    busy,
    toast,
    // Lets a test see that an outcome was handled, even one that was dropped and drew nothing.
    onOutcome: (handled) => {
      doc.documentElement.dataset.weatherOutcomes = String(handled);
    },
    onQuietOutcome: (handled) => {
      doc.documentElement.dataset.quietOutcomes = String(handled);
    },
  });
  const ctx: ReportContext = { screens, requestWeather, state: createAppState(), area };
  const { todayReport, every3HoursReport } = createTodayReport(ctx);
  const doGetForecastWeatherInfo = createForecastReport(ctx);
  const doGetTodayWeatherInfo = createSecondTodayReport(ctx);
  const { onGeoSuccess, forecastReportForCurrentLocation } = createCurrentLocationReport(ctx);

  const provinceList = area('provincelist');
  renderProvinceRows(provinceList, provinceRows);
  const doGetListOfCities = createCityListScreen(
    { list: area('listViewCities'), search: area('citySearch') as HTMLInputElement, kinds: area('selectedRadioChoice') },
    screens,
    { todayReport, doGetForecastWeatherInfo },
  );
  watchProvinceRows(provinceList, doGetListOfCities);

  area('every3HoursReportButton').addEventListener('click', every3HoursReport);
  area('currentLocationForecastButton').addEventListener('click', forecastReportForCurrentLocation);

  const locationFlow = createLocationFlow({
    ...createBrowserLocationServices(),
    toast,
    hideBusy: busy.hide,
    onGeoSuccess,
  });
  area('locationPin').addEventListener('click', () => {
    locationFlow.getCurrentLocationWeatherData();
  });

  // No control leads to the second today screen; it stays at hand for any caller with a place.
  Object.assign(doc.defaultView ?? {}, { nimbora: { doGetTodayWeatherInfo } });
}
