/*
 * Checks the step from weather replies to the texts and pictures on screen. Raw JSON goes through
 * the protocol readers first, and the resulting replies feed the banner, table and day builders,
 * so a change in a reader can fail a test here too. Times are fixed instants written out in
 * Karachi (UTC+5) or New York (UTC-4 in June), which shows that the zone passed in decides the
 * text. The rule that runs through the tests is that a missing value becomes a dash or the neutral
 * picture.
 */
import { describe, expect, it } from 'vitest';
import { urduWords } from '../../src/language/reportWords';
import {
  detailsTable,
  forecastDay,
  sevenDayTable,
  temperatureBanner,
  threeHourTable,
  type Cell,
  type TableModel,
} from '../../src/reports/forms/blocks';
import { longUpdateStamp, shortClock, shortClockCapitals, updateStamp } from '../../src/language/dates';
import {
  readCurrentWeather,
  readDailyForecast,
  readThreeHourForecast,
  type CurrentWeatherReply,
} from '../../src/weather/protocol/replies';

const karachi = 'Asia/Karachi';
const newYork = 'America/New_York';
/**
 * Date.parse gives milliseconds while the replies carry Unix seconds, hence the division.
 */
const at = (iso: string): number => Date.parse(iso) / 1000;

const reply: CurrentWeatherReply = readCurrentWeather({
  weather: [{ description: 'light rain', icon: '10d' }],
  main: { temp: 21.4, pressure: 998, humidity: 62 },
  wind: { speed: 3.1, deg: 240 },
  sys: { sunrise: at('2017-06-05T01:59:00Z'), sunset: at('2017-06-05T14:00:00Z') },
  dt: at('2017-06-05T13:59:00Z'),
});

const empty = readCurrentWeather({});

// Each cell as a text; a picture as its file.
const flat = (table: TableModel): string[][] =>
  table.rows.map((row) => row.map((cell: Cell) => ('text' in cell ? cell.text : cell.picture.src)));

// Every leaf of a model; each must be a text fit to show.
const leaves = (value: unknown): unknown[] =>
  typeof value === 'object' && value !== null ? Object.values(value).flatMap(leaves) : [value];

describe('temperatureBanner', () => {
  it('pairs the large picture with the temperature', () => {
    expect(temperatureBanner(reply)).toEqual({ picture: { src: 'img/wth_icon_10d.png', alt: 'Rain' }, temperature: '21.4°C', temperatureName: 'Temperature 21.4°C' });
  });

  it('names the figure in the language on view', () => {
    // Without a second argument the words are English, as the test above shows. The expected
    // figure is built by the same Urdu words, so this test pins the label and the pairing, not the
    // number format.
    expect(temperatureBanner(reply, urduWords).temperatureName).toBe(`درجۂ حرارت ${urduWords.units.temperatureText(21.4)}`);
  });

  it('shows the neutral picture and a dash for an empty reply', () => {
    expect(temperatureBanner(empty)).toEqual({ picture: { src: 'img/wth_neutral.png', alt: 'Weather' }, temperature: '–', temperatureName: 'Temperature –' });
  });
});

describe('detailsTable', () => {
  it('writes the today report rows in capitals and the long stamp', () => {
    // The table takes two formatters: the first writes both sun times, the second the last update.
    // Here 13:59 UTC becomes 06:59 PM in Karachi.
    const table = detailsTable(reply, (s) => shortClockCapitals(s, karachi), (s) => longUpdateStamp(s, karachi));
    expect(table.header).toEqual(['Description', 'Values']);
    expect(flat(table)).toEqual([
      ['Humidity', '62%'],
      ['Pressure', '998 hPa'],
      ['Wind Speed', '3.1 m/s'],
      ['Wind Degree', '240°'],
      ['Sun rise', '06:59 AM'],
      ['Sun set', '07:00 PM'],
      ['Last Update', 'Monday, June 05, 2017 06:59 PM'],
    ]);
  });

  it("uses the caller's other forms for its last three rows", () => {
    // The same reply in another zone: sunrise at 01:59 UTC falls on the evening before in New
    // York, so it reads 09:59 pm. Rows 0 to 3 hold no times and are sliced off.
    const table = detailsTable(reply, (s) => shortClock(s, newYork), (s) => updateStamp(s, newYork));
    expect(flat(table).slice(4)).toEqual([
      ['Sun rise', '09:59 pm'],
      ['Sun set', '10:00 am'],
      ['Last Update', 'Mon Jun 5th, 2017 09:59 am'],
    ]);
  });

  it.each([
    ['capitals', shortClockCapitals, longUpdateStamp],
    ['lower case', shortClock, updateStamp],
  ])('a polar reply with no sun times shows the dash for both, in %s as elsewhere', (_, clock, stamp) => {
    // The sys object is present but has no sunrise or sunset. The time of the reply is still
    // there, so the last row must keep its stamp: each missing time turns into a dash by itself.
    const polar = readCurrentWeather({ main: { temp: 1 }, sys: { country: 'NO' }, dt: at('2017-06-05T13:59:00Z') });
    const rows = flat(detailsTable(polar, (s) => clock(s, karachi), (s) => stamp(s, karachi)));
    expect(rows.slice(4, 6)).toEqual([['Sun rise', '–'], ['Sun set', '–']]);
    expect(rows[6]?.[1]).not.toBe('–');
  });

  it('shows dashes for an empty reply', () => {
    const table = detailsTable(empty, (s) => shortClock(s), (s) => updateStamp(s));
    // The array of seven dashes also fixes the number of rows, so an empty reply still gets the
    // full table.
    expect(flat(table).map((row) => row[1])).toEqual(Array<string>(7).fill('–'));
  });
});

describe('period tables', () => {
  // The second period has a maximum of 0, which must show as 0°C; a plain truthiness test for
  // missing values would turn it into a dash. The third has nothing but its time, so the other
  // cells fall back to the neutral picture and dashes.
  const periods = readThreeHourForecast({
    list: [
      { dt: at('2017-06-05T15:00:00Z'), main: { temp_min: 24.5, temp_max: 25, humidity: 40, pressure: 998 }, weather: [{ icon: '01n' }] },
      { dt: at('2017-06-05T18:00:00Z'), main: { temp_min: -3.5, temp_max: 0, humidity: 100, pressure: 1001.5 }, weather: [{ icon: '13n' }] },
      { dt: at('2017-06-05T21:00:00Z') },
    ],
  });

  it('writes a three-hour table with the time alone, small pictures and " hpa"', () => {
    const table = threeHourTable(periods, karachi);
    expect(table.header).toEqual(['Time', 'Icon', 'Min', 'Max', 'Humidity', 'Pressure']);
    expect(flat(table)).toEqual([
      ['08:00 pm', 'img/wth_icon_01n_24x24.png', '24.5°C', '25°C', '40%', '998 hpa'],
      ['11:00 pm', 'img/wth_icon_13n_24x24.png', '-3.5°C', '0°C', '100%', '1001.5 hpa'],
      ['02:00 am', 'img/wth_neutral_24x24.png', '–', '–', '–', '–'],
    ]);
  });

  it('writes the times of another zone', () => {
    expect(flat(threeHourTable(periods, newYork)).map((row) => row[0])).toEqual(['11:00 am', '02:00 pm', '05:00 pm']);
  });

  // Both instants are 19:30 UTC, chosen to fall on different dates in the two zones: the first is
  // 00:30 on Monday in Karachi but 15:30 on Sunday in New York.
  const days = readDailyForecast({
    list: [
      { dt: at('2017-06-04T19:30:00Z'), temp: { day: 24, min: 14.2, max: 26.8 }, humidity: 62, pressure: 998, weather: [{ icon: '10d' }] },
      { dt: at('2017-06-05T19:30:00Z'), temp: { day: 1, min: -3.5, max: 1 }, humidity: 90, pressure: 1010, weather: [{ icon: '13d' }] },
    ],
  });

  it('writes a seven-day table with weekdays alone', () => {
    const table = sevenDayTable(days, karachi);
    expect(table.header).toEqual(['Day', 'Icon', 'Min', 'Max', 'Humidity', 'Pressure']);
    expect(flat(table)).toEqual([
      ['Mon', 'img/wth_icon_10d_24x24.png', '14.2°C', '26.8°C', '62%', '998 hpa'],
      ['Tue', 'img/wth_icon_13d_24x24.png', '-3.5°C', '1°C', '90%', '1010 hpa'],
    ]);
    expect(flat(sevenDayTable(days, newYork)).map((row) => row[0])).toEqual(['Sun', 'Mon']);
  });

  // These tables are built while the tests are being collected, so an exception in a builder would
  // stop the whole file from loading rather than fail one case.
  it.each([
    ['three-hour', threeHourTable([]), 'Time'],
    ['seven-day', sevenDayTable([]), 'Day'],
  ])('gives the %s header alone for an empty list', (_name, table, first) => {
    expect(table.header[0]).toBe(first);
    expect(table.rows).toEqual([]);
  });
});

describe('forecastDay', () => {
  // The first element may be undefined to the type checker, hence the guard before each use below.
  // If the reader returned no day, the comparison with the expected object would fail.
  const [day] = readDailyForecast({
    list: [
      {
        dt: at('2017-06-05T07:00:00Z'),
        temp: { day: 24.5, min: 14.2, max: 26.8 },
        humidity: 62,
        pressure: 998,
        speed: 3.1,
        deg: 240,
        weather: [{ description: 'light rain', icon: '10d' }],
      },
    ],
  });

  it('builds the lines of one day', () => {
    expect(day && forecastDay(day, karachi)).toEqual({
      dateLine: 'Mon, 5 Jun 2017',
      picture: { src: 'img/wth_icon_10d.png', alt: 'Rain' },
      dayTemperature: '24.5°C',
      temperatureName: 'Temperature 24.5°C',
      description: 'light rain with 14.2°C    to    26.8°C',
      humidityLine: 'Humidity:62%, Pressure:998 hPa',
      windLine: 'Wind Speed:3.1 m/s & degree:240°',
    });
  });

  // An absent, an empty and a blank description must all give the dash; testing for undefined
  // alone would let the two spaces through.
  it.each([undefined, '', '  '])('shows dashes for a day without fields (description %j)', (description) => {
    const [bare] = readDailyForecast({ list: [{ weather: [{ description }] }] });
    const model = bare && forecastDay(bare, newYork);
    expect(model).toEqual({
      dateLine: '–',
      picture: { src: 'img/wth_neutral.png', alt: 'Weather' },
      dayTemperature: '–',
      temperatureName: 'Temperature –',
      description: '– with –    to    –',
      humidityLine: 'Humidity:–, Pressure:–',
      windLine: 'Wind Speed:– & degree:–',
    });
  });
});

describe('a malformed reply', () => {
  // The same JSON goes to all three readers, so each must cope with a wrong top-level type as well
  // as with bad fields and list entries.
  it.each([42, null, 'x', [], { main: 'hot', weather: 'rain', list: [null, 7, { temp: [] }] }])(
    'never shows "undefined" or "NaN" for %j',
    (json) => {
      const current = readCurrentWeather(json);
      const models = [
        temperatureBanner(current),
        detailsTable(current, (s) => shortClock(s), (s) => longUpdateStamp(s)),
        threeHourTable(readThreeHourForecast(json)),
        sevenDayTable(readDailyForecast(json)),
        readDailyForecast(json).map((d) => forecastDay(d)),
      ];
      // Walks down to each leaf of the models. The type check catches a raw undefined or number
      // left in a model; the pattern catches one already joined into a text, such as "NaN°C". An
      // empty table adds its header texts only.
      for (const shown of leaves(models)) {
        expect(typeof shown).toBe('string');
        expect(shown).not.toMatch(/undefined|NaN|Infinity/);
      }
    },
  );
});
