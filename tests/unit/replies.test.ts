/*
 * Feeds hand-built JSON values to the three weather readers and compares the plain records they
 * return. Small fixtures supply well-formed replies, and the remaining cases hand over damaged or
 * foreign values to show that a reader gives undefined fields or an empty list instead of
 * throwing. The comparisons use toEqual, which treats a key holding undefined like an absent key,
 * so they pin the values read and not whether an unread key is present.
 */
import { describe, expect, it } from 'vitest';
import { readCurrentWeather, readDailyForecast, readThreeHourForecast } from '../../src/weather/protocol/replies';

/**
 * The second weather entry differs in both icon and description, so a reader that took the last
 * entry, or merged the two, would fail the full-reply case.
 */
const current = {
  coord: { lon: 74.34, lat: 31.55 },
  weather: [{ id: 500, main: 'Rain', description: 'light rain', icon: '10d' }, { icon: '01d', description: 'later' }],
  main: { temp: 21.4, pressure: 998, humidity: 62, temp_min: 20, temp_max: 23 },
  wind: { speed: 3.1, deg: 240 },
  sys: { sunrise: 1496620740, sunset: 1496671200 },
  dt: 1496671140,
  name: 'Lahore',
};

/**
 * The result when no field could be read. Cases with partly usable input spread it and override
 * just the fields that should survive.
 */
const nothingRead = {
  temp: undefined, humidity: undefined, pressure: undefined, windSpeed: undefined, windDeg: undefined,
  sunrise: undefined, sunset: undefined, dt: undefined, icon: undefined, description: undefined,
  conditionId: undefined,
};

/**
 * Only dt varies between days, which lets the list cases identify a row by its time alone. The
 * night, eve and morn temperatures must stay out of the row that is read.
 */
function day(dt: number) {
  return {
    dt,
    temp: { day: 24.5, min: 14.2, max: 26.8, night: 15, eve: 20, morn: 14.2 },
    pressure: 998,
    humidity: 62,
    weather: [{ id: 500, description: 'light rain', icon: '10d' }],
    speed: 3.1,
    deg: 240,
  };
}

function period(dt: number) {
  return { dt, main: { temp: 20, temp_min: 19.5, temp_max: 21, pressure: 998, humidity: 70 }, weather: [{ icon: '04n' }] };
}

describe('readCurrentWeather', () => {
  it('reads the fields of a full reply, from the first weather entry only', () => {
    expect(readCurrentWeather(current)).toEqual({
      temp: 21.4, humidity: 62, pressure: 998, windSpeed: 3.1, windDeg: 240,
      sunrise: 1496620740, sunset: 1496671200, dt: 1496671140, icon: '10d', description: 'light rain',
      conditionId: 500,
    });
  });

  // Guards against truthiness checks: a reader using `value || undefined` would lose a temperature
  // of 0.
  it('keeps zero values', () => {
    const reply = readCurrentWeather({ main: { temp: 0, humidity: 0, pressure: 0 }, wind: { speed: 0, deg: 0 } });
    expect([reply.temp, reply.humidity, reply.pressure, reply.windSpeed, reply.windDeg]).toEqual([0, 0, 0, 0, 0]);
  });

  it.each([42, null, 'x', [], true, undefined, {}])('reads nothing from %j', (json) => {
    expect(readCurrentWeather(json)).toEqual(nothingRead);
  });

  // A numeric string is not converted, so '21.4' reads as undefined. Within one weather entry the
  // numeric icon is dropped while its description is kept.
  it('reads a wrong-typed or missing field as undefined and keeps the rest', () => {
    const reply = readCurrentWeather({
      main: { temp: '21.4', humidity: null, pressure: 998 },
      wind: [3.1, 240],
      sys: { sunrise: {}, sunset: 1496671200 },
      dt: 'yesterday',
      weather: [{ icon: 10, description: 'haze' }],
    });
    expect(reply).toEqual({ ...nothingRead, pressure: 998, sunset: 1496671200, description: 'haze' });
  });

  // Every row here is an array, so each is spread into arguments and the outer brackets vanish:
  // the weather values are [], [null], ['10d'] and a bare object. The last has a usable icon but
  // is not a list.
  it.each([[[]], [[null]], [['10d']], [{ icon: '10d' }]])('reads no picture from weather %j', (weather) => {
    const reply = readCurrentWeather({ weather });
    expect([reply.icon, reply.description]).toEqual([undefined, undefined]);
  });
});

describe('readDailyForecast', () => {
  it('reads each day', () => {
    expect(readDailyForecast({ cnt: 1, list: [day(1496664000)] })).toEqual([
      { dt: 1496664000, dayTemp: 24.5, min: 14.2, max: 26.8, humidity: 62, pressure: 998, speed: 3.1, deg: 240, icon: '10d', description: 'light rain', conditionId: 500 },
    ]);
  });

  // Guards against a fixed number of days. Times 86400 seconds apart make a dropped, repeated or
  // reordered row show up.
  it.each([0, 7, 9])('reads a list of %s entries as that many', (count) => {
    const list = Array.from({ length: count }, (_, i) => day(1496664000 + i * 86400));
    expect(readDailyForecast({ list }).map((d) => d.dt)).toEqual(list.map((d) => d.dt));
  });

  // Bad entries keep their place, so the index of a row still matches the index in the reply's
  // list.
  it('keeps an entry that is not an object as a row of nothing', () => {
    const days = readDailyForecast({ list: [null, day(1), 'x'] });
    expect(days.map((d) => [d.dt, d.icon])).toEqual([[undefined, undefined], [1, '10d'], [undefined, undefined]]);
  });

  // An object with a key 0 resembles a list but is not an array, so it yields no days.
  it.each([42, null, [], {}, { list: 'days' }, { list: { 0: day(1) } }])('reads no days from %j', (json) => {
    expect(readDailyForecast(json)).toEqual([]);
  });
});

describe('readThreeHourForecast', () => {
  it('reads each period', () => {
    expect(readThreeHourForecast({ list: [period(1496674800)] })).toEqual([
      { dt: 1496674800, tempMin: 19.5, tempMax: 21, humidity: 70, pressure: 998, icon: '04n' },
    ]);
  });

  it.each([0, 8, 9])('reads a list of %s entries as that many', (count) => {
    const list = Array.from({ length: count }, (_, i) => period(1496674800 + i * 10800));
    expect(readThreeHourForecast({ cnt: count, list })).toHaveLength(count);
  });

  // NaN passes a plain typeof check for numbers yet must read as undefined, while the negative
  // temperature is kept.
  it('reads missing parts of a period as undefined', () => {
    expect(readThreeHourForecast({ list: [{ dt: Number.NaN, main: { temp_min: -3.5 } }] })).toEqual([
      { dt: undefined, tempMin: -3.5, tempMax: undefined, humidity: undefined, pressure: undefined, icon: undefined },
    ]);
  });

  it.each([42, null, 'x', []])('reads no periods from %j', (json) => {
    expect(readThreeHourForecast(json)).toEqual([]);
  });
});
