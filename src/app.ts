import { createCityListScreen, prepareCityLists } from './catalogue/cityListScreen';
import { doGetLocationCoordinatesofSelectedCity } from './catalogue/data/lookup';
import { shownCityName } from './catalogue/data/placeNames';
import type { PlaceKey } from './catalogue/data/places';
import { createPlaceSearch } from './catalogue/data/placeSearch';
import { watchProvinceRows } from './catalogue/provinceScreen';
import type { Language } from './language/language';
import type { Notice, SourceName } from './language/notices';
import { keyed, wordsOf } from './language/notices';
import { reportWords } from './language/reportWords';
import { texts } from './language/texts';
import { createLocationFlow } from './location/flow/locationFlow';
import { createPinControl } from './location/pinControl';
import { createBrowserHttpClient } from './platform/browserHttp';
import { createBrowserLocationServices } from './platform/browserLocation';
import { closeLocationSettingsHelp } from './platform/locationSettingsHelp';
import { createBrowserNetworkStatus } from './platform/browserNetwork';
import { browserConnection, browserStorage } from './platform/browserPlaces';
import { openPlacesStore } from './places/model/store';
import { createPlaceSearchBlock } from './places/placeSearchBlock';
import { createYourPlaces } from './places/yourPlaces';
import { setLocationHelpTexts } from './platform/locationSettingsHelp';
import { areaLookup } from './reports/context';
import type { ReportContext } from './reports/context';
import { createReportRoad } from './reports/reportRoad';
import { followTodayReports } from './reports/todayFollowUps';
import { createCurrentLocationReport } from './reports/currentLocationReport';
import { createForecastReport } from './reports/forecastReport';
import { createSecondTodayReport } from './reports/secondTodayReport';
import { isWeatherIconCode } from './reports/forms/pictures';
import { createTodayReport } from './reports/todayReport';
import { afterNextPaint, whenIdle } from './shell/afterPaint';
import { createAppState } from './shell/appState';
import { setWords } from './shell/pageTexts';
import type { Shell } from './shell/shell';
import { createWeatherRequests } from './weather/request';
import { loadSettings, showSettingsOutcome } from './weather/settingsLoader';
import './styles/later-screens.css';
import './styles/screen-changes.css';
import './styles/places.css';

export function startApp(shell: Shell): void {
  const { doc, screens, busy, language } = shell;
  const area = areaLookup(doc);
  const textsOnView = () => texts(language.current());
  // Each notice is worded in the language on view when it is raised, and again at a switch.
  const toast = (notice: Notice): void => {
    shell.toast(wordsOf(notice, textsOnView()));
  };

  const settings = loadSettings();
  showSettingsOutcome(settings, {
    // The source's name as the settings give it, in the language on view.
    showSource: (name: SourceName) => {
      setWords(area('weatherSourceName'), wordsOf(name, textsOnView()));
    },
    toast,
    root: doc.documentElement,
  });

  const { requestWeather, hideBusy } = createWeatherRequests({
    settings,
    network: createBrowserNetworkStatus(),
    http: createBrowserHttpClient(),
    busy,
    toast,
    // Lets a test see that an outcome was handled, even one that was dropped and drew nothing.
    onOutcome: (handled) => {
      doc.documentElement.dataset.weatherOutcomes = String(handled);
    },
    onQuietOutcome: (handled, countedAs) => {
      doc.documentElement.dataset[countedAs === undefined ? 'quietOutcomes' : `${countedAs}Outcomes`] = String(handled);
    },
  });
  const ctx: ReportContext = { screens, requestWeather, state: createAppState(), area, words: () => reportWords(language.current()) };
  // The busy indicator is the request procedure's: a change of screen asks it whether a request
  // that is still wanted holds it up, which none asked on an earlier visit is.
  screens.whenChanging(hideBusy);
  const road = createReportRoad(ctx);
  followTodayReports(ctx, road);
  const { todayReport, every3HoursReport } = createTodayReport(ctx, road);
  const doGetForecastWeatherInfo = createForecastReport(ctx, road);
  const doGetTodayWeatherInfo = createSecondTodayReport(ctx, road);
  const { onGeoSuccess, forecastReportForCurrentLocation } = createCurrentLocationReport(ctx, road);

  const provinceList = area('provincelist');
  const cityParts = { list: area('listViewCities'), search: area('citySearch') as HTMLInputElement, kinds: area('selectedRadioChoice') };
  const doGetListOfCities = createCityListScreen(
    cityParts,
    screens,
    { todayReport, doGetForecastWeatherInfo },
    language.current,
  );
  watchProvinceRows(provinceList, doGetListOfCities);

  // A place found on the main menu or kept in your places opens as its city row does, as a today report.
  const openToday = (place: PlaceKey): void => {
    const [lat, lon] = doGetLocationCoordinatesofSelectedCity(place.province, place.city);
    todayReport(lat, lon, shownCityName(place.province, place.city, language.current()), place);
  };
  const placeSearch = createPlaceSearchBlock(
    { input: area('placeSearch') as HTMLInputElement, results: area('placeSearchResults'), status: area('placeSearchStatus') },
    { search: createPlaceSearch(), language: language.current, texts: textsOnView, open: openToday },
  );
  const win = doc.defaultView ?? window;
  const yourPlaces = createYourPlaces(
    {
      block: area('yourPlaces'),
      list: area('yourPlacesList'),
      toggles: { todayreportPage: area('todaySavePlace') as HTMLButtonElement, weatherForecastDataPage: area('forecastSavePlace') as HTMLButtonElement },
      offlineLine: area('offlineLine'),
      forget: area('forgetPlaces') as HTMLButtonElement,
      forgotten: area('placesForgotten'),
      search: area('placeSearch'),
    },
    {
      store: openPlacesStore(browserStorage(win)),
      language: language.current,
      words: ctx.words,
      clock: Date.now,
      every: (milliseconds, step) => {
        win.setInterval(step, milliseconds);
      },
      connection: browserConnection(win),
      openToday,
      afterPaint: (step) => {
        void afterNextPaint(win).then(step);
      },
    },
  );
  // Each city report drawn is kept in your places, with today's figures where it has them.
  road.afterDrawn(({ screen, place, current }) => {
    if (screen !== 'todayreportPage' && screen !== 'weatherForecastDataPage') return;
    const figures = current?.temp === undefined ? undefined : { temperature: current.temp, icon: isWeatherIconCode(current.icon) ? current.icon : undefined };
    yourPlaces.reportDrawn(screen, place, figures);
  });
  // The ages of the last figures stay true each time the menu comes back (and only then: a change
  // to another screen need not redraw rows that go out of view).
  screens.whenChanging(() => {
    if (screens.onView() === 'MainMenuPage') yourPlaces.redraw();
  });

  area('every3HoursReportButton').addEventListener('click', every3HoursReport);
  area('currentLocationForecastButton').addEventListener('click', forecastReportForCurrentLocation);

  const pin = createPinControl(area('locationPin'), area('pinStatus'), () => keyed('findingPosition', textsOnView()));
  const locationFlow = createLocationFlow({
    ...createBrowserLocationServices(),
    toast,
    hideBusy,
    // The pass ends with the hand-over; the busy indicator speaks for the weather request.
    onGeoSuccess: (fix) => {
      pin.ended();
      onGeoSuccess(fix);
    },
    onPassEnd: pin.ended,
  });
  area('locationPin').addEventListener('click', () => {
    pin.tapped(() => {
      locationFlow.getCurrentLocationWeatherData();
    });
  });
  screens.whenChanging(closeLocationSettingsHelp);

  // Every text on the page in the language on view, now and at every switch: the texts by key
  // (the notices, the pin's and the search's lines among them), then what the app draws from
  // names. A city list shows at each visit in the language on view (each language's rows built once). Reports keep the
  // language they were drawn in; the next reply is drawn in the new one.
  shell.languageView.extend(texts, (shown: Language) => {
    setLocationHelpTexts(texts(shown));
    // The language's city rows are built while the browser is idle, before a province is tapped.
    prepareCityLists(cityParts, shown, (task) => {
      whenIdle(doc.defaultView ?? window, task);
    });
    placeSearch.redraw();
    yourPlaces.redraw();
  });

  // No control leads to the second today screen; it stays at hand for any caller with a place.
  Object.assign(doc.defaultView ?? {}, { nimbora: { doGetTodayWeatherInfo } });
}
