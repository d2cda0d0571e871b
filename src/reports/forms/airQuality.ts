// The US Air Quality Index from fine particles (PM2.5, µg/m³), on the EPA's breakpoints as
// revised in 2024, and the words, colours and advice shown for each category.

import type { Texts, TextKey } from '../../language/en';
import { fill } from '../../language/language';
import { numberText } from '../../weather/protocol/numberText';

export type AirCategoryKey = 'good' | 'moderate' | 'sensitive' | 'unhealthy' | 'very-unhealthy' | 'hazardous';

export interface AirCategory {
  readonly key: AirCategoryKey;
  /** The category's words and its advice, as keys of the text tables. */
  readonly words: TextKey;
  readonly advice: TextKey;
  /** Lowest and highest PM2.5 of the category, µg/m³, and the index that each stands for. */
  readonly pm25: readonly [low: number, high: number];
  readonly index: readonly [low: number, high: number];
  /** The EPA's colour of the category, as the band's background. */
  readonly colour: string;
  /** The text colour that reads on the band (at least 4.5 : 1). */
  readonly textColour: string;
}

const dark = '#000000';
const light = '#ffffff';

const hazardous: AirCategory = {
  key: 'hazardous', words: 'airHazardous', advice: 'adviceHazardous', pm25: [225.5, 325.4], index: [301, 500], colour: '#7e0023', textColour: light,
};

export const airCategories: readonly AirCategory[] = [
  { key: 'good', words: 'airGood', advice: 'adviceGood', pm25: [0.0, 9.0], index: [0, 50], colour: '#00e400', textColour: dark },
  { key: 'moderate', words: 'airModerate', advice: 'adviceModerate', pm25: [9.1, 35.4], index: [51, 100], colour: '#ffff00', textColour: dark },
  {
    key: 'sensitive', words: 'airSensitive', advice: 'adviceSensitive', pm25: [35.5, 55.4], index: [101, 150], colour: '#ff7e00', textColour: dark,
  },
  {
    key: 'unhealthy', words: 'airUnhealthy', advice: 'adviceUnhealthy', pm25: [55.5, 125.4], index: [151, 200], colour: '#ff0000', textColour: dark,
  },
  {
    key: 'very-unhealthy', words: 'airVeryUnhealthy', advice: 'adviceVeryUnhealthy', pm25: [125.5, 225.4], index: [201, 300],
    colour: '#8f3f97', textColour: light,
  },
  hazardous,
];

export interface AirIndex {
  readonly aqi: number;
  /** The concentration lies above the scale's top; `aqi` is then its top, 500. */
  readonly beyondScale: boolean;
  readonly category: AirCategory;
}

/** The index for a PM2.5 concentration; undefined when there is none to read (missing, negative). */
export function usAqiFromPm25(pm25: number | undefined): AirIndex | undefined {
  if (pm25 === undefined || !Number.isFinite(pm25) || pm25 < 0) return undefined;
  // The EPA truncates the concentration to one decimal; the small lift keeps 0.57 at 0.57.
  const c = Math.floor(pm25 * 10 + 1e-9) / 10;
  const category = airCategories.find((candidate) => c <= candidate.pm25[1]);
  if (category === undefined) return { aqi: hazardous.index[1], beyondScale: true, category: hazardous };
  const [cLo, cHi] = category.pm25;
  const [iLo, iHi] = category.index;
  return { aqi: Math.round(((iHi - iLo) / (cHi - cLo)) * (c - cLo) + iLo), beyondScale: false, category };
}

export interface AirQualityModel {
  /** What a screen reader says of the block, e.g. "Air quality: 312, Hazardous". */
  readonly label: string;
  readonly aqiText: string;
  readonly category: AirCategory;
  /** The category in words. */
  readonly words: string;
  readonly pm25Text: string;
  readonly advice: string;
}

/**
 * The block for a reading, in the language of `texts`, or undefined when the reading gives no
 * index. The index is read from `rated` (the NowCast of the last hours, where there is one), the
 * PM2.5 line shows the reading itself.
 */
export function airQualityBlock(pm25: number | undefined, texts: Texts, rated: number | undefined = pm25): AirQualityModel | undefined {
  const index = usAqiFromPm25(rated);
  if (index === undefined || pm25 === undefined) return undefined;
  const aqiText = index.beyondScale ? `${index.aqi}+` : String(index.aqi);
  const words = texts[index.category.words];
  return {
    label: fill(texts.airLabel, { title: texts.airTitle, aqi: aqiText, words }),
    aqiText,
    category: index.category,
    words,
    pm25Text: fill(texts.airPm25, { value: numberText(pm25) }),
    advice: texts[index.category.advice],
  };
}
