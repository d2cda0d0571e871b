import { cityOfRow, fillCityList, filterCityList } from './catalogue/cityListScreen';
import { doGetLocationCoordinatesofSelectedCity } from './catalogue/data/lookup';
import { provinceRows } from './catalogue/data/provinces';
import { provinceOfRow, renderProvinceRows } from './catalogue/provinceScreen';
import { createCurrentLocationReport } from './location/currentLocationReport';
import { createLocationFlow } from './location/flow/locationFlow';
import { createBrowserHttpClient } from './platform/browserHttp';
import { createBrowserLocationServices } from './platform/browserLocation';
import { createBrowserNetworkStatus } from './platform/browserNetwork';
import { areaLookup } from './reports/context';
import type { ReportContext } from './reports/context';
import { createForecastReport } from './reports/forecastReport';
import { createSecondTodayReport } from './reports/secondTodayReport';
import { createTodayReport } from './reports/todayReport';
import type { Shell } from './shell/shell';
import type { SettingsState } from './weather/request';
import { createWeatherRequests } from './weather/request';
import { loadSettings } from './weather/settingsLoader';
import { createAppState } from './weather/state';

export function startApp(shell: Shell): void {
  const { doc, screens, busy, toast } = shell;
  const area = areaLookup(doc);

  let settings: SettingsState | Promise<SettingsState> = loadSettings();
  void settings.then((loaded) => {
    settings = loaded;
    if (loaded.ok) area('weatherSourceName').textContent = loaded.settings.sourceName;
    else toast(loaded.problem);
    // Lets a test, or a curious developer, see that start-up is over.
    doc.documentElement.dataset.settings = loaded.ok ? 'ok' : 'problem';
  });

  const requestWeather = createWeatherRequests({
    settings: () => settings,
    network: createBrowserNetworkStatus(),
    http: createBrowserHttpClient(),
    busy,
    toast,
  });
  const ctx: ReportContext = { screens, requestWeather, busy, state: createAppState(), area };
  const { todayReport, every3HoursReport } = createTodayReport(ctx);
  const doGetForecastWeatherInfo = createForecastReport(ctx);
  const doGetTodayWeatherInfo = createSecondTodayReport(ctx);
  const { onGeoSuccess, forecastReportForCurrentLocation } = createCurrentLocationReport(ctx);

  // Province and city lists.
  const provinceList = area('provincelist');
  renderProvinceRows(provinceList, provinceRows);
  const cityList = { list: area('listViewCities'), search: area('citySearch') as HTMLInputElement };

  function doGetListOfCities(province: string): void {
    fillCityList(cityList, province);
    screens.open('ListofCityDataPage', 'fade');
  }

  function doGetselectedProvinceAndCity(province: string, city: string): void {
    const [lat, lon] = doGetLocationCoordinatesofSelectedCity(province, city);
    const kind = doc.querySelector<HTMLInputElement>('input[name="selectedRadioChoice"]:checked')?.value;
    if (kind === 'Today') todayReport(lat, lon, city);
    else doGetForecastWeatherInfo(lat, lon, city);
  }

  provinceList.addEventListener('click', (event) => {
    const province = provinceOfRow(event.target);
    if (province !== undefined) doGetListOfCities(province);
  });
  cityList.list.addEventListener('click', (event) => {
    const tapped = cityOfRow(event.target);
    if (tapped) doGetselectedProvinceAndCity(tapped.province, tapped.city);
  });
  cityList.search.addEventListener('input', () => filterCityList(cityList));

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
