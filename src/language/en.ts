// Every text the app shows in English, by key. Urdu (ur.ts) has the same keys. A text with
// {names} in braces is a pattern that fill() completes.

import { englishGlanceTexts } from './glanceTexts';
import { englishMenuTexts } from './menuTexts';

/**
 * Gathers the English wording of the app into one flat object and derives from it the types that
 * describe a full set of texts. The menu's and the glance's texts are defined in their own modules
 * and spread in first, so that code needing only those can load them without this larger table.
 * The remaining entries follow, grouped roughly by screen. The keys of the merged object become
 * TextKey, and Texts asks for a string under each of them, so adding or renaming an entry here
 * changes what a set of texts in another language must contain.
 */
export const en = {
  ...englishMenuTexts,
  ...englishGlanceTexts,
  back: 'Back',
  busy: 'Loading...',

  provincesTitle: 'Provinces & Regions',
  fataTitle: 'FATA',
  lineAzadKashmir: 'Capital: Muzaffarabad',
  lineGilgitBaltistan: 'Capital: Gilgit',
  lineFata: 'Largest city: Parachinar',
  lineBalochistan: 'Capital: Quetta',
  lineKhyberPakhtunkhwa: 'Capital: Peshawar',
  lineSindh: 'Capital: Karachi',
  // Written without a colon, as the province screen has always shown it.
  linePunjab: 'Capital Lahore',
  areaAzadKashmir: 'Area: 13,297 km2',
  areaGilgitBaltistan: 'Area: 72,971 km2',
  areaFata: 'Area: 27,220 km2',
  areaBalochistan: 'Area: 347,190 km2',
  areaKhyberPakhtunkhwa: 'Area: 74,521 km2',
  areaSindh: 'Area: 140,914 km2',
  areaPunjab: 'Area: 205,344 km2',

  citiesTitle: 'List of Cities',
  reportKind: 'Report kind',
  reportToday: 'Today',
  reportForecast: 'Forecast',
  searchLabel: 'Search cities',
  searchPlaceholder: 'Search Cities...',
  noCityMatches: 'No city matches your search.',

  todayTitle: 'Today Weather',
  every3Hours: 'Every 3 Hours Report',
  forecastTitle: 'Weather Forecast',
  secondTodayTitle: 'Today Weather',
  locationTitle: 'Current Location',
  locationIntro:
    'Get the weather data details on your current location by clicking below icon (GPS location require access permission).',
  locationWait: 'Wait for 2-3 seconds for data loading.',
  locationPin: 'Get the weather at my current location',
  findingPosition: 'Finding your position…',
  locationNote:
    "Note: The information about your device's position is strictly private. It is used only for the calls to the weather service that bring you the weather where you are.",
  locationReportTitle: 'Current Location',
  next7Days: 'Next 7 Day Forecast Report',

  featuresTitle: 'App Features',
  featuresInvite: 'Have the weather of Pakistan on your device, anytime and anywhere.',
  featuresHeading: 'Nimbora Feature Highlights',
  featuresViews: '- Three Main Views',
  featuresToday:
    "1 - 'Today' - shows today's weather for almost all Pakistani cities, together with a forecast for every next three hours.",
  featuresForecast:
    "2 - 'Forecast' - is a list with an overview, details and a seven-day forecast, so that you can plan a holiday trip in advance.",
  featuresCurrent:
    "3 - 'Current' - shows the weather at your device's current position when the device has GPS enabled. It helps when your city is not in our lists or you are outside Pakistan; the data comes from the weather station nearest to your position.",
  featuresBackground: '4- Background image changes during day, sunset and night.',
  featuresSource: '5- Source: ',

  privacyTitle: 'Privacy Policy',
  privacyHeading: 'Information Collection and Use',
  privacyText: 'Your privacy matters to us. Nimbora Info collects no personally identifiable information while you use it.',
  privacyStored: 'Besides its own files, kept so that it opens without a network, it keeps on your device the language you choose and your places.',
  privacyPlaces:
    'Your places are the places you save and the last three you opened, each with the last temperature seen and its time. They stay on this device, are never sent anywhere, and go at once with Forget my places.',
  forgetPlaces: 'Forget my places',
  placesForgotten: 'Your places are forgotten.',

  noPlaceMatches: 'No place matches your search.',
  yourPlacesHeading: 'Your places',
  savePlace: 'Save place',
  placeSaved: 'Saved',
  removePlace: 'Remove',
  removePlaceName: 'Remove {name}',
  offlineLine: 'Offline: showing the last weather seen',
  ageJustNow: 'just now',
  ageMinutes: '{n} min ago',
  ageHours: '{n} h ago',
  ageYesterday: 'yesterday',
  ageDays: '{n} days ago',

  tableDescription: 'Description',
  tableValues: 'Values',
  humidity: 'Humidity',
  pressure: 'Pressure',
  windSpeed: 'Wind Speed',
  windDegree: 'Wind Degree',
  sunrise: 'Sun rise',
  sunset: 'Sun set',
  lastUpdate: 'Last Update',
  periodTime: 'Time',
  periodDay: 'Day',
  periodIcon: 'Icon',
  periodMin: 'Min',
  periodMax: 'Max',
  forecastDescription: '{description} with {min}    to    {max}',
  forecastHumidity: 'Humidity:{humidity}, Pressure:{pressure}',
  forecastWind: 'Wind Speed:{speed} & degree:{degree}',

  // The large figure's name for a screen reader.
  temperatureName: 'Temperature {temperature}',

  unitCelsius: '\u00b0C',
  unitPercent: '%',
  unitPressure: ' hPa',
  unitPeriodPressure: ' hpa',
  unitWindSpeed: ' m/s',
  unitDegree: '\u00b0',

  pictureClearSky: 'Clear sky',
  pictureFewClouds: 'Few clouds',
  pictureScatteredClouds: 'Scattered clouds',
  pictureBrokenClouds: 'Broken clouds',
  pictureShowerRain: 'Shower rain',
  pictureRain: 'Rain',
  pictureThunderstorm: 'Thunderstorm',
  pictureSnow: 'Snow',
  pictureMist: 'Mist',
  pictureAtNight: '{words} at night',
  pictureWeather: 'Weather',

  airTitle: 'Air quality',
  airMissing: 'Air quality not available',
  airLabel: '{title}: {aqi}, {words}',
  airPm25: 'PM2.5 {value} µg/m³',
  airGood: 'Good',
  airModerate: 'Moderate',
  airSensitive: 'Unhealthy for Sensitive Groups',
  airUnhealthy: 'Unhealthy',
  airVeryUnhealthy: 'Very Unhealthy',
  airHazardous: 'Hazardous',
  adviceGood: 'Air quality is good: a fine day to be active outside.',
  adviceModerate: 'Unusually sensitive people should consider less prolonged or heavy exertion outdoors.',
  adviceSensitive: 'Children, older adults and people with heart or lung disease should reduce prolonged or heavy exertion outdoors.',
  adviceUnhealthy: 'Everyone should reduce prolonged or heavy exertion outdoors; sensitive groups should avoid it.',
  adviceVeryUnhealthy: 'Everyone should avoid prolonged or heavy exertion outdoors; sensitive groups should stay indoors.',
  adviceHazardous: 'Everyone should avoid outdoor exertion.',

  noNetwork: 'You are not connected to Internet. Please enable WIFI/Cellular networks',
  requestFailed: 'Weather data could not be loaded. Please try again.',
  deniedAccess: 'Denied access as per your request',
  errorOccurred: 'The following error occurred: ',
  noGps: 'Your device does not support GPS',

  sourceOwnServer: "the app's own server",
  sourceBuiltIn: 'built-in demonstration data',
  sourceOpenMeteo: 'Weather data by Open-Meteo.com',

  helpTitle: 'Turn on location',
  helpIntro: 'Nimbora Info needs your position to show the weather where you are. Location is off, or this browser may not use it.',
  helpSite: 'Allow this site: tap the lock icon next to the address, then Permissions → Location → Allow.',
  helpAndroid: 'Android: open Settings → Location and turn on Use location.',
  helpApple:
    'iPhone or iPad: open Settings → Privacy & Security → Location Services, turn it on, then choose your browser and pick While Using the App.',
  helpAgain: 'Come back here and tap the pin again.',
  helpClose: 'Close',
} as const;

/**
 * The union of the keys of the merged object, those of the two spread tables included. It is
 * computed from en, so there is no second list to keep in step: a new entry becomes a valid key at
 * once, and removing one turns a use of it through this type into a compile error. It exists only
 * at compile time, so a key that arrives as plain text while the app runs is not checked by it.
 */
export type TextKey = keyof typeof en;
/**
 * The shape of a complete set of texts in one language. The values are widened to string on
 * purpose: under 'as const' the type of en itself fixes each value to its exact English words, so
 * for back it would accept 'Back' and nothing else, and no translation could fit. The keys stay
 * strict, so an object declared as Texts fails to compile while one is missing. The braces inside
 * a pattern are not compared, so a translation's placeholders have to be matched to the English
 * ones by hand.
 */
export type Texts = Readonly<Record<TextKey, string>>;
