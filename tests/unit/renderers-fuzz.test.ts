// @vitest-environment happy-dom
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import fc from 'fast-check';
import { beforeAll, describe, expect, it } from 'vitest';
import type { ReportWords } from '../../src/language/reportWords';
import { englishWords, urduWords } from '../../src/language/reportWords';
import type { ReportContext } from '../../src/reports/context';
import { areaLookup } from '../../src/reports/context';
import { createCurrentLocationReport } from '../../src/reports/currentLocationReport';
import { createForecastReport } from '../../src/reports/forecastReport';
import { weatherIconCodes } from '../../src/reports/forms/pictures';
import { createReportRoad } from '../../src/reports/reportRoad';
import { followTodayReports } from '../../src/reports/todayFollowUps';
import { createSecondTodayReport } from '../../src/reports/secondTodayReport';
import { createTodayReport } from '../../src/reports/todayReport';
import { createAppState } from '../../src/shell/appState';
import { createScreens } from '../../src/shell/screens';
import type { WeatherCall } from '../../src/weather/request';

// Every report drawn from generated replies: any mix of fields that are missing, of the wrong type,
// out of range or hostile. Nothing may throw, and nothing shown may read as a program's leftovers.

const leftovers = /undefined|NaN|Invalid Date|\[object|null/;

/**
 * Besides random strings: markup, a text direction override, a very long word, blanks, and names
 * that every plain object inherits, which would catch a table lookup that does not check for its
 * own keys.
 */
const hostileText = fc.oneof(
  fc.string(),
  fc.constantFrom('<img src=x onerror=alert(1)>', '</script><script>alert(1)</script>', '\u202e\u200fevil', 'x'.repeat(5000), '', '   ', 'constructor', '__proto__'),
);
/**
 * fc.double with no limits also yields NaN and both infinities, next to the extremes listed here.
 */
const anyNumber = fc.oneof(
  fc.double(),
  fc.integer(),
  fc.constantFrom(0, -0, 1e20, -1e20, 8.64e12, 8.64e12 + 1, -8.64e12, Number.MAX_VALUE, Number.MIN_VALUE, Number.MAX_SAFE_INTEGER + 2),
);
const anyValue = fc.oneof(anyNumber, hostileText, fc.boolean(), fc.constant(null), fc.constant([]), fc.constant({}));
/**
 * Of the values present, about three in four are of the usual kind and one is anything at all.
 * Mostly plausible replies get past the first checks and reach the deeper drawing code. A missing
 * value is undefined here; null comes in through anyValue.
 */
const field = <T>(usual: fc.Arbitrary<T>): fc.Arbitrary<unknown> => fc.option(fc.oneof({ arbitrary: usual, weight: 3 }, { arbitrary: anyValue, weight: 1 }), { nil: undefined });
const icon = field(fc.oneof(fc.constantFrom(...weatherIconCodes), hostileText));
const conditionId = field(fc.oneof(fc.constantFrom(200, 500, 800, 804), fc.integer({ min: -1, max: 1000 })));
/**
 * With requiredKeys empty, any key can be left out altogether, which is a different case from a
 * key holding undefined. The list may be empty too, so a report cannot count on a first item.
 */
const weather = fc.oneof(fc.array(fc.record({ id: conditionId, icon, description: field(hostileText) }, { requiredKeys: [] }), { maxLength: 2 }), anyValue);
const moment = field(fc.integer({ min: 0, max: 4_000_000_000 }));
const temperature = field(fc.double({ min: -90, max: 60, noNaN: true }));

/**
 * Wrong types are mixed in at every level: a single field, a nested object such as main or wind,
 * or the whole reply, which may then be null, a number or a string.
 */
const currentReply = fc.oneof(
  fc.record(
    {
      main: fc.oneof(fc.record({ temp: temperature, humidity: field(fc.nat(100)), pressure: field(fc.nat(1100)) }, { requiredKeys: [] }), anyValue),
      wind: fc.oneof(fc.record({ speed: field(fc.double({ min: 0, max: 80, noNaN: true })), deg: field(fc.nat(360)) }, { requiredKeys: [] }), anyValue),
      sys: fc.oneof(fc.record({ sunrise: moment, sunset: moment }, { requiredKeys: [] }), anyValue),
      dt: moment,
      weather,
      name: field(hostileText),
    },
    { requiredKeys: [] },
  ),
  anyValue,
);
/**
 * Unlike the current reply, an entry of the daily list holds its temperatures in an object of
 * their own, and wind speed and direction directly.
 */
const dailyEntry = fc.oneof(
  fc.record(
    {
      dt: moment,
      temp: fc.oneof(fc.record({ day: temperature, min: temperature, max: temperature }, { requiredKeys: [] }), anyValue),
      humidity: field(fc.nat(100)),
      pressure: field(fc.nat(1100)),
      speed: field(fc.double({ min: 0, max: 80, noNaN: true })),
      deg: field(fc.nat(360)),
      weather,
    },
    { requiredKeys: [] },
  ),
  anyValue,
);
const threeHourEntry = fc.oneof(
  fc.record(
    {
      dt: moment,
      main: fc.oneof(fc.record({ temp_min: temperature, temp_max: temperature, humidity: field(fc.nat(100)), pressure: field(fc.nat(1100)) }, { requiredKeys: [] }), anyValue),
      weather,
    },
    { requiredKeys: [] },
  ),
  anyValue,
);
/**
 * The particle values go beyond what a measurement could give: pm2_5 may be negative, and pm10 may
 * be NaN because noNaN is not set for it.
 */
const airEntry = fc.oneof(
  fc.record(
    {
      dt: moment,
      main: fc.oneof(fc.record({ aqi: field(fc.integer({ min: 1, max: 5 })) }, { requiredKeys: [] }), anyValue),
      components: fc.oneof(fc.record({ pm2_5: field(fc.double({ min: -10, max: 2000, noNaN: true })), pm10: field(fc.double({ min: 0, max: 3000 })) }, { requiredKeys: [] }), anyValue),
    },
    { requiredKeys: [] },
  ),
  anyValue,
);
/**
 * The count is generated apart from the list, so the two may disagree: cnt can be 7 over a list of
 * two entries, or be missing.
 */
const listReply = (entry: fc.Arbitrary<unknown>): fc.Arbitrary<unknown> =>
  fc.oneof(fc.record({ cnt: field(fc.nat(10)), list: fc.oneof(fc.array(entry, { maxLength: 9 }), anyValue) }, { requiredKeys: [] }), anyValue);

/** The app's screens in a page of their own, each report wired to draw whatever reply it is handed. */
function reportsOnPage(words: ReportWords) {
  const html = readFileSync(join(import.meta.dirname, '..', '..', 'index.html'), 'utf8');
  // The real page is used, so the reports find the elements they write to. The greedy pattern runs
  // to the last closing body tag.
  document.body.innerHTML = /<body>([\s\S]*)<\/body>/.exec(html)?.[1] ?? '';
  // The screen changes look for running animations, which this page model does not keep.
  Object.assign(document, { getAnimations: () => [] });
  const screens = createScreens(document, {});
  // Shared by the two closures below: drawWith sets it, and requestWeather hands it to whichever
  // report asks.
  let reply: unknown;
  const ctx: ReportContext = {
    screens,
    area: areaLookup(document),
    state: createAppState(),
    words: () => words,
    // Takes the place of the network and answers at once, first store, if the call has one, then
    // render. So drawing is over when the report function returns, and an error thrown in it
    // reaches the property. Several requests made in one draw all get the same reply.
    requestWeather: (call: WeatherCall) => {
      call.store?.();
      call.render(reply);
    },
  };
  const road = createReportRoad(ctx);
  followTodayReports(ctx, road);
  const today = createTodayReport(ctx, road);
  const forecast = createForecastReport(ctx, road);
  const second = createSecondTodayReport(ctx, road);
  const location = createCurrentLocationReport(ctx, road);
  const drawWith = (json: unknown, draw: () => void): string => {
    reply = json;
    draw();
    // The text of the whole body, whether or not a screen is showing, so leftovers on a hidden
    // screen are caught as well.
    return document.body.textContent;
  };
  return { today, forecast, second, location, drawWith };
}

describe.each([
  ['English', englishWords],
  ['Urdu', urduWords],
] as const)('the reports in %s over generated replies', (_language, words) => {
  let page: ReturnType<typeof reportsOnPage>;
  // One page serves all rows of a language, so each reply is drawn over what earlier ones left
  // behind, as in a running app. The draw functions in the table below are built before this runs,
  // and read page only when they are called.
  beforeAll(() => {
    page = reportsOnPage(words);
  });

  // The fixed seed makes every run generate the same replies, so a failure can be repeated. Seven
  // rows in two languages at 150 replies each make 2,100 draws.
  const options = { seed: 1217, numRuns: 150 };
  // The two tables whose functions take no place each stand right after the row that gives one, on
  // the same page; keep that order when adding rows.
  const roads: [string, fc.Arbitrary<unknown>, () => void][] = [
    ['today report', currentReply, () => page.today.todayReport(31.5, 74.3, 'Lahore')],
    ['three-hour table', listReply(threeHourEntry), () => page.today.every3HoursReport()],
    ['seven-day forecast', listReply(dailyEntry), () => page.forecast(31.5, 74.3, 'Lahore')],
    ['second today screen', currentReply, () => page.second(31.5, 74.3, 'Lahore')],
    ['current-location report', currentReply, () => page.location.onGeoSuccess({ latitude: 31.5, longitude: 74.3 })],
    ['seven-day table', listReply(dailyEntry), () => page.location.forecastReportForCurrentLocation()],
    // The one reply goes to the weather and to the air-quality block that follows it.
    ['air-quality block', listReply(airEntry), () => page.today.todayReport(31.5, 74.3, 'Lahore')],
  ];

  it.each(roads)('%s: never throws, shows no leftovers, and asks only for pictures of its own set', (_, replies, draw) => {
    // When a reply breaks the property, fast-check shrinks it and reports a smaller one that still
    // fails.
    fc.assert(
      fc.property(replies, (json) => {
        const text = page.drawWith(json, draw);
        expect(text).not.toMatch(leftovers);
        for (const img of document.querySelectorAll('img.large-icon, img.small-icon')) {
          // Allows the large and the small form of a coded or the neutral picture, such as
          // img/wth_icon_10d_24x24.png. A generated icon text that found its way into the address
          // would not match.
          expect(img.getAttribute('src')).toMatch(/^img\/(wth_icon_\d\d[dn]|wth_neutral)(_24x24)?\.png$/);
        }
        // The generated script text has to appear as plain text; an element here would mean it was
        // parsed as HTML. A script element in the body of index.html would fail this as well.
        expect(document.querySelectorAll('script')).toHaveLength(0);
      }),
      options,
    );
  });
});
