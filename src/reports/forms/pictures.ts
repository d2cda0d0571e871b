// Weather pictures. A file name is built only from a code of the fixed set;
// anything else the reply holds gets the neutral picture and never reaches a path.

import type { Texts, TextKey } from '../../language/en';
import { en } from '../../language/en';
import { fill } from '../../language/language';

export const weatherIconCodes = [
  '01d', '01n', '02d', '02n', '03d', '03n', '04d', '04n', '09d',
  '09n', '10d', '10n', '11d', '11n', '13d', '13n', '50d', '50n',
] as const;

export type WeatherIconCode = (typeof weatherIconCodes)[number];

export interface Picture {
  readonly src: string;
  readonly alt: string;
}

const knownCodes: ReadonlySet<string> = new Set(weatherIconCodes);

// The kind of weather each code's first two characters name, as a key of the text tables.
const meanings: Readonly<Record<string, TextKey>> = {
  '01': 'pictureClearSky',
  '02': 'pictureFewClouds',
  '03': 'pictureScatteredClouds',
  '04': 'pictureBrokenClouds',
  '09': 'pictureShowerRain',
  '10': 'pictureRain',
  '11': 'pictureThunderstorm',
  '13': 'pictureSnow',
  '50': 'pictureMist',
};

export function isWeatherIconCode(code: unknown): code is WeatherIconCode {
  return typeof code === 'string' && knownCodes.has(code);
}

function meaning(code: WeatherIconCode, texts: Texts): string {
  const key = meanings[code.slice(0, 2)];
  const words = key === undefined ? texts.pictureWeather : texts[key];
  return code.endsWith('n') ? fill(texts.pictureAtNight, { words }) : words;
}

/** img/wth_icon_10d.png, or the neutral picture for anything outside the set. */
export function largeWeatherPicture(code: unknown, texts: Texts = en): Picture {
  return isWeatherIconCode(code)
    ? { src: `img/wth_icon_${code}.png`, alt: meaning(code, texts) }
    : { src: 'img/wth_neutral.png', alt: texts.pictureWeather };
}

/** img/wth_icon_10d_24x24.png, or the small neutral picture. */
export function smallWeatherPicture(code: unknown, texts: Texts = en): Picture {
  return isWeatherIconCode(code)
    ? { src: `img/wth_icon_${code}_24x24.png`, alt: meaning(code, texts) }
    : { src: 'img/wth_neutral_24x24.png', alt: texts.pictureWeather };
}
