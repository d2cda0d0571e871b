// Stand-ins for the two outside weather sources, on 127.0.0.1, for the unit and end-to-end tests
// and the server benchmark. Each records the addresses it is asked and answers in its source's form.
//
// Open-Meteo: /v1/forecast with current / hourly / daily variables, timeformat=unixtime, always as a
// place five hours ahead of UTC (Pakistan), and /v1/air-quality with current values. Its figures are
// fixed (openMeteoFigures, openMeteoAirFigures) so that a test can look for them on screen. The
// weather service: /data/2.5/weather, /forecast, /forecast/daily and /air_pollution, the daily path
// of which can be made to refuse with 401 the way a free key's plan does.

import { createServer } from 'node:http';
import { setTimeout } from 'node:timers';

export const pakistanOffset = 5 * 3600;
const hour = 3600;
const day = 24 * hour;

export const openMeteoFigures = {
  current: {
    temperature_2m: 17.3,
    relative_humidity_2m: 41,
    apparent_temperature: 16.2,
    is_day: 1,
    weather_code: 63,
    cloud_cover: 75,
    pressure_msl: 1012.4,
    surface_pressure: 980.1,
    wind_speed_10m: 4.6,
    wind_direction_10m: 315,
    wind_gusts_10m: 9.8,
  },
  /** Sun times as seconds after local midnight. */
  sunrise: 7 * hour + 5 * 60,
  sunset: 17 * hour + 40 * 60,
  /** Daily codes, day by day, repeating. */
  dailyCodes: [0, 1, 2, 3, 61, 71, 95],
  /** Day i: max 20.5 + i, min 8.25 + i. */
  dailyMax: (i) => 20.5 + i,
  dailyMin: (i) => 8.25 + i,
  /** Hourly, n hours after today's local midnight. */
  hourlyTemperature: (n) => 10 + (n % 24) / 2,
  hourlyHumidity: 55,
  hourlyPressure: 1008.6,
};

/** Air of now: PM2.5 of 231.1 µg/m³ is a US index of 312, Hazardous. */
export const openMeteoAirFigures = {
  pm2_5: 231.1,
  pm10: 389.6,
  carbon_monoxide: 2620,
  nitrogen_dioxide: 58.3,
  sulphur_dioxide: 17.9,
  ozone: 9,
};

function airHours(now, pastDays, forecastDays) {
  const first = (Math.floor(now / 86_400_000) - pastDays) * day;
  const time = Array.from({ length: (pastDays + forecastDays) * 24 }, (_, n) => first + n * hour);
  return { time, pm2_5: time.map(() => openMeteoAirFigures.pm2_5) };
}

/** Open-Meteo's reply to a /v1/air-quality query at `now` (epoch ms), or its error body. */
export function openMeteoAirReply(params, now) {
  const names = (params.get('current') ?? '').split(',').filter((v) => v !== '');
  const unknown = names.find((name) => !Object.hasOwn(openMeteoAirFigures, name));
  if (unknown !== undefined) return { status: 400, body: { error: true, reason: `Cannot initialize AirQualityVariable from invalid String value ${unknown}` } };
  const current = { time: Math.floor(now / 3_600_000) * 3600, interval: 3600 };
  for (const name of names) current[name] = openMeteoAirFigures[name];
  // Hourly PM2.5, the same every hour, from midnight GMT of the first day asked on.
  const hourly = params.get('hourly') === 'pm2_5' ? airHours(now, Number(params.get('past_days') ?? 0), Number(params.get('forecast_days') ?? 1)) : undefined;
  return {
    status: 200,
    body: { latitude: Number(params.get('latitude')), longitude: Number(params.get('longitude')), generationtime_ms: 0.04, utc_offset_seconds: 0, timezone: 'GMT', elevation: 200, current, ...(hourly ? { hourly } : {}) },
  };
}

const known = new Set([
  ...Object.keys(openMeteoFigures.current),
  'visibility',
  'precipitation_probability',
  'precipitation',
  'sunrise',
  'sunset',
  'temperature_2m_max',
  'temperature_2m_min',
  'wind_speed_10m_max',
  'wind_direction_10m_dominant',
  'wind_gusts_10m_max',
  'precipitation_probability_max',
]);

function hourlyValue(name, n, at) {
  const localHour = n % 24;
  switch (name) {
    case 'temperature_2m':
      return openMeteoFigures.hourlyTemperature(n);
    case 'relative_humidity_2m':
      return openMeteoFigures.hourlyHumidity;
    case 'pressure_msl':
      return openMeteoFigures.hourlyPressure;
    case 'is_day':
      return localHour >= 7 && localHour < 18 ? 1 : 0;
    case 'weather_code':
      return 2;
    case 'time':
      return at;
    default:
      return openMeteoFigures.current[name] ?? 0;
  }
}

function dailyValue(name, i, midnight) {
  switch (name) {
    case 'weather_code':
      return openMeteoFigures.dailyCodes[i % openMeteoFigures.dailyCodes.length];
    case 'temperature_2m_max':
      return openMeteoFigures.dailyMax(i);
    case 'temperature_2m_min':
      return openMeteoFigures.dailyMin(i);
    case 'sunrise':
      return midnight + openMeteoFigures.sunrise;
    case 'sunset':
      return midnight + openMeteoFigures.sunset;
    case 'wind_speed_10m_max':
      return 3.4;
    case 'wind_direction_10m_dominant':
      return 200;
    case 'wind_gusts_10m_max':
      return 7.1;
    default:
      return 10;
  }
}

/** Open-Meteo's reply to a /v1/forecast query at `now` (epoch ms), or its error body. */
export function openMeteoReply(params, now) {
  const list = (name) => (params.get(name) ?? '').split(',').filter((v) => v !== '');
  const unknown = [...list('current'), ...list('hourly'), ...list('daily')].find((name) => !known.has(name));
  if (unknown !== undefined) return { status: 400, body: { error: true, reason: `Cannot initialize WeatherVariable from invalid String value ${unknown}` } };
  const days = Number(params.get('forecast_days') ?? 7);
  const today = Math.floor((now / 1000 + pakistanOffset) / day) * day - pakistanOffset;
  const reply = {
    latitude: Number(params.get('latitude')),
    longitude: Number(params.get('longitude')),
    generationtime_ms: 0.05,
    utc_offset_seconds: pakistanOffset,
    timezone: 'Asia/Karachi',
    timezone_abbreviation: 'PKT',
    elevation: 200,
  };
  if (list('current').length > 0) {
    reply.current = { time: Math.floor(now / 900_000) * 900, interval: 900 };
    for (const name of list('current')) reply.current[name] = openMeteoFigures.current[name];
  }
  if (list('hourly').length > 0) {
    const times = Array.from({ length: days * 24 }, (_, n) => today + n * hour);
    reply.hourly = { time: times };
    for (const name of list('hourly')) reply.hourly[name] = times.map((at, n) => hourlyValue(name, n, at));
  }
  if (list('daily').length > 0) {
    const times = Array.from({ length: days }, (_, i) => today + i * day);
    reply.daily = { time: times };
    for (const name of list('daily')) reply.daily[name] = times.map((midnight, i) => dailyValue(name, i, midnight));
  }
  return { status: 200, body: reply };
}

function listen(server, port = 0) {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      const origin = `http://127.0.0.1:${server.address().port}`;
      resolve({
        origin,
        close: () =>
          new Promise((done) => {
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}

function send(res, status, body) {
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8' });
  res.end(JSON.stringify(body));
}

/**
 * A stand-in for Open-Meteo. Options: `delayMs` before each answer, `clock` (epoch ms),
 * `status` (a function of the address: a status to fail with, or undefined to answer), `body`
 * (a function of the address: a body to answer 200 with in place of the real one, or undefined),
 * `hang` (a function: true to leave the request unanswered), `port` (a free one by default).
 */
export async function startFakeOpenMeteo(options = {}) {
  const seen = [];
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    seen.push({ url: req.url ?? '', headers: req.headers });
    if (options.hang?.()) return;
    const answer = () => {
      const failure = options.status?.(req.url ?? '');
      if (failure !== undefined) return send(res, failure, { error: true, reason: 'made to fail' });
      const instead = options.body?.(req.url ?? '');
      if (instead !== undefined) return send(res, 200, instead);
      const reply = { '/v1/forecast': openMeteoReply, '/v1/air-quality': openMeteoAirReply }[url.pathname];
      if (reply === undefined) return send(res, 404, { error: true, reason: 'Not Found' });
      const { status, body } = reply(url.searchParams, (options.clock ?? Date.now)());
      send(res, status, body);
    };
    if (options.delayMs) setTimeout(answer, options.delayMs);
    else answer();
  });
  return { ...(await listen(server, options.port)), seen };
}

export const invalidKeyBody = { cod: 401, message: 'Invalid API key. Please see https://openweathermap.org/faq#error401 for more info.' };

/** The weather service's current weather at `now` (epoch ms). */
export function serviceCurrent(now) {
  return {
    coord: { lon: 74.3587, lat: 31.5204 },
    weather: [{ id: 800, main: 'Clear', description: 'clear sky', icon: '01d' }],
    main: { temp: 24.6, feels_like: 24.1, pressure: 1011, humidity: 38 },
    wind: { speed: 2.1, deg: 90 },
    dt: Math.floor(now / 1000),
    sys: { sunrise: Math.floor(now / 1000) - 3 * hour, sunset: Math.floor(now / 1000) + 6 * hour },
    timezone: pakistanOffset,
    cod: 200,
  };
}

/** The weather service's 3-hour forecast: `cnt` periods on the UTC three-hour grid after `now`. */
export function serviceThreeHours(now, cnt) {
  const first = (Math.floor(now / 1000 / (3 * hour)) + 1) * 3 * hour;
  const list = Array.from({ length: cnt }, (_, i) => ({
    dt: first + i * 3 * hour,
    main: { temp: 15 + (i % 8), temp_min: 14 + (i % 8), temp_max: 16 + (i % 8), pressure: 1009, humidity: 44 },
    weather: [{ id: 802, main: 'Clouds', description: 'scattered clouds', icon: i % 8 < 4 ? '03n' : '03d' }],
    wind: { speed: 3, deg: 180 },
  }));
  return { cod: '200', message: 0, cnt, list, city: { id: 1, name: 'Lahore', timezone: pakistanOffset } };
}

/** The weather service's daily forecast: `cnt` days from the day of `now`, each dated at its noon in Pakistan. */
export function serviceDaily(now, cnt) {
  const noon = Math.floor((now / 1000 + pakistanOffset) / 86_400) * 86_400 - pakistanOffset + 12 * hour;
  const list = Array.from({ length: cnt }, (_, i) => ({
    dt: noon + i * 86_400,
    temp: { day: 20 + i, min: 11 + i, max: 23 + i, night: 13, eve: 18, morn: 12 },
    pressure: 1012,
    humidity: 41,
    weather: [{ id: 800, main: 'Clear', description: 'clear sky', icon: '01d' }],
    speed: 2.5,
    deg: 250,
  }));
  return { cod: '200', message: 0, cnt, list, city: { id: 1, name: 'Lahore', timezone: pakistanOffset } };
}

/** The weather service's air of now: PM2.5 of 4.2 µg/m³ is a US index of 23, Good. */
export function serviceAir(now) {
  const dt = Math.floor(now / 3_600_000) * 3600;
  return { coord: { lon: 74.3587, lat: 31.5204 }, list: [{ dt, main: { aqi: 1 }, components: { co: 201.9, no: 0.1, no2: 4.3, o3: 68.7, so2: 1.2, pm2_5: 4.2, pm10: 9.8, nh3: 0.6 } }] };
}

/**
 * A stand-in for the weather service. Options: `refuseDaily` (401 on /forecast/daily, as on a
 * free key), `refuseAll` (401 everywhere, as for a wrong key), `clock` (epoch ms), `body` (a
 * function of the address: a body to answer 200 with in place of the real one, or undefined).
 */
export async function startFakeService(options = {}) {
  const seen = [];
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    seen.push({ url: req.url ?? '', headers: req.headers });
    const now = (options.clock ?? Date.now)();
    const cnt = Number(url.searchParams.get('cnt') ?? 40);
    if (options.refuseAll) return send(res, 401, invalidKeyBody);
    const instead = options.body?.(req.url ?? '');
    if (instead !== undefined) return send(res, 200, instead);
    switch (url.pathname) {
      case '/data/2.5/weather':
        return send(res, 200, serviceCurrent(now));
      case '/data/2.5/forecast':
        return send(res, 200, serviceThreeHours(now, cnt));
      case '/data/2.5/forecast/daily':
        if (options.refuseDaily) return send(res, 401, invalidKeyBody);
        return send(res, 200, serviceDaily(now, cnt));
      case '/data/2.5/air_pollution':
        return send(res, 200, serviceAir(now));
      default:
        return send(res, 404, { cod: '404', message: 'Internal error' });
    }
  });
  return { ...(await listen(server)), seen };
}
