// The app's ten screens; each exists once for the whole run and is addressed by this name.
export const screenNames = [
  'MainMenuPage',
  'ProvincePage',
  'ListofCityDataPage',
  'todayreportPage',
  'weatherForecastDataPage',
  'weatherDataPage',
  'curr_Loc_weatherDataPage',
  'curr_Loc_DynamicPage',
  'info_weatherAppPage',
  'privacyPage',
] as const;

export type ScreenName = (typeof screenNames)[number];

/** How a screen comes in; Back plays the same one in reverse. */
export type Transition = 'none' | 'slide' | 'fade' | 'flip';
