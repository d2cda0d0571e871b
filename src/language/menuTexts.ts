// The texts of the first screen (the main menu, the end state and the failure to load the
// rest of the app) and of the province screen it opens, in both languages. They ship with the menu; every other text loads after it.
// Each is part of its language's whole table (en.ts, ur.ts); menuTexts() picks the first screen's
// share, so that the menu need not wait for the rest.

import type { Language } from './language';

export const englishMenuTexts = {
  windowTitle: 'Nimbora Info',
  menuTitle: 'Nimbora',
  menuPictureAlt: 'Sun and clouds over the mountains',
  welcomeHeading: 'Welcome to Nimbora Information!',
  welcomeText:
    'Nimbora Info gives you the real-time weather of almost all cities in Pakistan. You can see it for today and as a forecast for the days ahead. On a device with GPS it also gives you a weather report for your current position. The link at the bottom of this screen leads to our privacy policy.',
  menuLabel: 'Main menu',
  menuWeather: 'Weather',
  menuReport: 'Report',
  menuCurrent: 'Current',
  menuLocation: 'Location',
  menuApp: 'App',
  menuFeatures: 'Features',
  menuExit: 'Exit',
  privacyLink: 'Privacy Policy',
  languageLabel: 'Language',
  languageEnglish: 'English',
  languageUrdu: 'اردو',
  placeSearchLabel: 'Find a city or town',
  endHeading: 'Nimbora Info has ended',
  endText: 'You can close this page, or start the app again.',
  startAgain: 'Start again',
  loadFailed: 'Nimbora Info could not load. Please check your connection and start it again.',
  // The province screen opens from the menu before the rest of the texts are in.
  back: 'Back',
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
} as const;

export type MenuTextKey = keyof typeof englishMenuTexts;
export type MenuTexts = Readonly<Record<MenuTextKey, string>>;

export const urduMenuTexts: MenuTexts = {
  windowTitle: 'نمبورا انفو',
  menuTitle: 'نمبورا',
  menuPictureAlt: 'پہاڑوں پر سورج اور بادل',
  welcomeHeading: 'نمبورا انفارمیشن میں خوش آمدید!',
  welcomeText:
    'نمبورا انفو آپ کو پاکستان کے تقریباً تمام شہروں کا تازہ ترین موسم بتاتا ہے۔ آپ اسے آج کے لیے بھی دیکھ سکتے ہیں اور آنے والے دنوں کی پیش گوئی کے طور پر بھی۔ جی پی ایس والے آلے پر یہ آپ کے موجودہ مقام کی موسمی رپورٹ بھی دیتا ہے۔ اس اسکرین کے نیچے دیا گیا لنک ہماری رازداری کی پالیسی تک لے جاتا ہے۔',
  menuLabel: 'مرکزی مینو',
  menuWeather: 'موسمی',
  menuReport: 'رپورٹ',
  menuCurrent: 'موجودہ',
  menuLocation: 'مقام',
  menuApp: 'ایپ کی',
  menuFeatures: 'خصوصیات',
  menuExit: 'بند کریں',
  privacyLink: 'رازداری کی پالیسی',
  languageLabel: 'زبان',
  // Each language is named in itself, so the switch reads the same in both.
  languageEnglish: 'English',
  languageUrdu: 'اردو',
  placeSearchLabel: 'شہر یا قصبہ تلاش کریں',
  endHeading: 'نمبورا انفو بند ہو گیا ہے',
  endText: 'آپ یہ صفحہ بند کر سکتے ہیں، یا ایپ دوبارہ شروع کر سکتے ہیں۔',
  startAgain: 'دوبارہ شروع کریں',
  loadFailed: 'نمبورا انفو لوڈ نہیں ہو سکا۔ براہ کرم اپنا انٹرنیٹ کنکشن چیک کریں اور ایپ دوبارہ شروع کریں۔',
  back: 'واپس',
  provincesTitle: 'صوبے اور علاقے',
  fataTitle: 'فاٹا',
  lineAzadKashmir: 'دارالحکومت: مظفر آباد',
  lineGilgitBaltistan: 'دارالحکومت: گلگت',
  lineFata: 'سب سے بڑا شہر: پاراچنار',
  lineBalochistan: 'دارالحکومت: کوئٹہ',
  lineKhyberPakhtunkhwa: 'دارالحکومت: پشاور',
  lineSindh: 'دارالحکومت: کراچی',
  linePunjab: 'دارالحکومت: لاہور',
  areaAzadKashmir: 'رقبہ: 13,297 مربع کلومیٹر',
  areaGilgitBaltistan: 'رقبہ: 72,971 مربع کلومیٹر',
  areaFata: 'رقبہ: 27,220 مربع کلومیٹر',
  areaBalochistan: 'رقبہ: 347,190 مربع کلومیٹر',
  areaKhyberPakhtunkhwa: 'رقبہ: 74,521 مربع کلومیٹر',
  areaSindh: 'رقبہ: 140,914 مربع کلومیٹر',
  areaPunjab: 'رقبہ: 205,344 مربع کلومیٹر',
};

const menuTables: Readonly<Record<Language, MenuTexts>> = { en: englishMenuTexts, ur: urduMenuTexts };

export function menuTexts(language: Language): MenuTexts {
  return menuTables[language];
}
