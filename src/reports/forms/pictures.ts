// Weather pictures. A file name is built only from a code of the fixed set;
// anything else the reply holds gets the neutral picture and never reaches a path.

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

const meanings: Readonly<Record<string, string>> = {
  '01': 'Clear sky',
  '02': 'Few clouds',
  '03': 'Scattered clouds',
  '04': 'Broken clouds',
  '09': 'Shower rain',
  '10': 'Rain',
  '11': 'Thunderstorm',
  '13': 'Snow',
  '50': 'Mist',
};

export function isWeatherIconCode(code: unknown): code is WeatherIconCode {
  return typeof code === 'string' && knownCodes.has(code);
}

function meaning(code: WeatherIconCode): string {
  const words = meanings[code.slice(0, 2)] ?? 'Weather';
  return code.endsWith('n') ? `${words} at night` : words;
}

/** img/wth_icon_10d.png, or the neutral picture for anything outside the set. */
export function largeWeatherPicture(code: unknown): Picture {
  return isWeatherIconCode(code)
    ? { src: `img/wth_icon_${code}.png`, alt: meaning(code) }
    : { src: 'img/wth_neutral.png', alt: 'Weather' };
}

/** img/wth_icon_10d_24x24.png, or the small neutral picture. */
export function smallWeatherPicture(code: unknown): Picture {
  return isWeatherIconCode(code)
    ? { src: `img/wth_icon_${code}_24x24.png`, alt: meaning(code) }
    : { src: 'img/wth_neutral_24x24.png', alt: 'Weather' };
}
