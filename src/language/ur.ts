// Every text the app shows in Urdu, by the keys of en.ts. Numbers keep the digits 0 to 9 and
// the app's number text; a pattern's {names} stay as they are.

import type { Texts } from './en';
import { urduMenuTexts } from './menuTexts';

/**
 * The spread comes first, so a key written again below it wins over the menu's value. The back
 * label and the province lines stand in both tables: reword them in both, or menuTexts('ur') and
 * texts('ur') will give different words for the same key. Spaces at the edges of a text count,
 * because the pieces are joined with nothing between: withUnit puts the unit straight after the
 * number, so the pressure and wind speed units begin with a space while % and ° do not, and
 * shownText adds a platform's error text right after errorOccurred, which therefore ends in one.
 */
export const ur: Texts = {
  ...urduMenuTexts,
  back: 'واپس',
  busy: 'لوڈ ہو رہا ہے...',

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

  citiesTitle: 'شہروں کی فہرست',
  reportKind: 'رپورٹ کی قسم',
  reportToday: 'آج',
  reportForecast: 'پیش گوئی',
  searchLabel: 'شہر تلاش کریں',
  searchPlaceholder: 'شہر تلاش کریں...',

  todayTitle: 'آج کا موسم',
  every3Hours: 'ہر تین گھنٹے کی رپورٹ',
  forecastTitle: 'موسم کی پیش گوئی',
  secondTodayTitle: 'آج کا موسم',
  locationTitle: 'موجودہ مقام',
  locationIntro:
    'اپنے موجودہ مقام کے موسم کی تفصیل جاننے کے لیے نیچے دیے گئے نشان پر کلک کریں (جی پی ایس مقام کے لیے رسائی کی اجازت درکار ہے)۔',
  locationWait: 'ڈیٹا لوڈ ہونے کے لیے 2-3 سیکنڈ انتظار کریں۔',
  locationPin: 'میرے موجودہ مقام کا موسم دکھائیں',
  locationNote:
    'نوٹ: آپ کے آلے کے مقام کی معلومات مکمل طور پر نجی ہیں۔ یہ صرف موسم کی سروس سے ان درخواستوں کے لیے استعمال ہوتی ہیں جو آپ کو وہاں کا موسم دکھاتی ہیں جہاں آپ ہیں۔',
  locationReportTitle: 'موجودہ مقام',
  next7Days: 'اگلے 7 دن کی پیش گوئی کی رپورٹ',

  featuresTitle: 'ایپ کی خصوصیات',
  featuresInvite: 'پاکستان کا موسم اپنے آلے پر رکھیں، کسی بھی وقت اور کہیں بھی۔',
  featuresHeading: 'نمبورا کی نمایاں خصوصیات',
  featuresViews: '- تین مرکزی منظر',
  featuresToday: "1 - 'آج' - پاکستان کے تقریباً تمام شہروں کا آج کا موسم، ہر اگلے تین گھنٹے کی پیش گوئی کے ساتھ دکھاتا ہے۔",
  featuresForecast:
    "2 - 'پیش گوئی' - جائزے، تفصیلات اور سات دن کی پیش گوئی والی فہرست ہے، تاکہ آپ چھٹیوں کے سفر کی منصوبہ بندی پہلے سے کر سکیں۔",
  featuresCurrent:
    "3 - 'موجودہ' - جب آلے کا جی پی ایس چالو ہو تو آپ کے آلے کے موجودہ مقام کا موسم دکھاتا ہے۔ یہ اس وقت کام آتا ہے جب آپ کا شہر ہماری فہرستوں میں نہ ہو یا آپ پاکستان سے باہر ہوں؛ ڈیٹا آپ کے مقام کے قریب ترین موسمی اسٹیشن سے آتا ہے۔",
  featuresBackground: '4- پس منظر کی تصویر دن، غروب آفتاب اور رات کے ساتھ بدلتی ہے۔',
  featuresSource: '5- ماخذ: ',

  privacyTitle: 'رازداری کی پالیسی',
  privacyHeading: 'معلومات کا حصول اور استعمال',
  privacyText: 'آپ کی رازداری ہمارے لیے اہم ہے۔ نمبورا انفو استعمال کے دوران آپ کی کوئی ذاتی شناختی معلومات جمع نہیں کرتا۔',
  privacyStored: 'یہ آپ کے آلے پر صرف ایک چیز رکھتا ہے: آپ کی چنی ہوئی زبان۔',

  tableDescription: 'تفصیل',
  tableValues: 'اقدار',
  humidity: 'نمی',
  pressure: 'ہوا کا دباؤ',
  windSpeed: 'ہوا کی رفتار',
  windDegree: 'ہوا کی سمت',
  sunrise: 'طلوع آفتاب',
  sunset: 'غروب آفتاب',
  lastUpdate: 'آخری تازہ کاری',
  periodTime: 'وقت',
  periodDay: 'دن',
  periodIcon: 'نشان',
  periodMin: 'کم',
  periodMax: 'زیادہ',
  forecastDescription: '{description}، {min} سے {max} تک',
  forecastHumidity: 'نمی: {humidity}، ہوا کا دباؤ: {pressure}',
  forecastWind: 'ہوا کی رفتار: {speed}، سمت: {degree}',

  unitCelsius: '\u00b0C',
  unitPercent: '%',
  unitPressure: ' ملی بار',
  unitPeriodPressure: ' ملی بار',
  unitWindSpeed: ' میٹر فی سیکنڈ',
  unitDegree: '\u00b0',

  pictureClearSky: 'صاف آسمان',
  pictureFewClouds: 'چند بادل',
  pictureScatteredClouds: 'بکھرے ہوئے بادل',
  pictureBrokenClouds: 'زیادہ تر ابر آلود',
  pictureShowerRain: 'بارش کی بوچھاڑ',
  pictureRain: 'بارش',
  pictureThunderstorm: 'گرج چمک کا طوفان',
  pictureSnow: 'برف باری',
  pictureMist: 'کہر',
  pictureAtNight: 'رات میں {words}',
  pictureWeather: 'موسم',

  noNetwork: 'آپ انٹرنیٹ سے منسلک نہیں ہیں۔ براہ کرم وائی فائی یا موبائل نیٹ ورک چالو کریں',
  requestFailed: 'موسم کا ڈیٹا لوڈ نہیں ہو سکا۔ براہ کرم دوبارہ کوشش کریں۔',
  deniedAccess: 'آپ کی درخواست کے مطابق رسائی نہیں دی گئی',
  errorOccurred: 'یہ خرابی پیش آئی: ',
  noGps: 'آپ کا آلہ جی پی ایس کی سہولت نہیں رکھتا',

  helpTitle: 'مقام کی سہولت آن کریں',
  helpIntro: 'نمبورا انفو کو آپ کی جگہ کا موسم دکھانے کے لیے آپ کا مقام درکار ہے۔ مقام کی سہولت بند ہے، یا یہ براؤزر اسے استعمال نہیں کر سکتا۔',
  helpSite: 'اس سائٹ کو اجازت دیں: پتے کے ساتھ تالے کے نشان پر ٹیپ کریں، پھر اجازتیں ← مقام ← اجازت دیں۔',
  helpAndroid: 'اینڈرائیڈ: سیٹنگز ← لوکیشن کھولیں اور لوکیشن کا استعمال آن کریں۔',
  helpApple:
    'آئی فون یا آئی پیڈ: سیٹنگز ← پرائیویسی اور سیکیورٹی ← لوکیشن سروسز کھولیں، اسے آن کریں، پھر اپنا براؤزر چن کر ایپ کے استعمال کے دوران منتخب کریں۔',
  helpAgain: 'یہاں واپس آئیں اور پن پر دوبارہ ٹیپ کریں۔',
  helpClose: 'بند کریں',
};
