// Climate normals of reference stations, grouped by the climate regions of Pakistan, for the
// built-in weather source. Monthly values, January first: mean daily maximum and minimum (°C),
// mean relative humidity (%) and days with at least 1 mm of rain. Rounded from public climate
// tables of the Pakistan Meteorological Department's stations (means over 1961–1990 and later
// periods); good to a degree or so, which is all a stand-in source needs.

export type Monthly = readonly [number, number, number, number, number, number, number, number, number, number, number, number];

/**
 * One fixed point of the climate blend. spotAt in climate.ts weighs a station by its distance to
 * the asked position, and climateAt adds up the stations' monthly values by those shares, so a
 * wrong figure here spreads to the positions around the station and not just to its own.
 */
export interface Station {
  readonly name: string;
  /**
   * Decimal degrees, north and east positive. The weight is (km² + 25²) to the power -1.5, so a
   * spot right on the station gives 1/15625 instead of a division by zero, and at 25 km the weight
   * has dropped to about 35 % of that.
   */
  readonly lat: number;
  readonly lon: number;
  /** Height of the station, metres above sea level. */
  readonly height: number;
  /**
   * Index 0 is January, and monthlyAt takes a value as that of the middle of its month, running
   * straight to the next and wrapping from December to January: at the turn of the year Karachi's
   * 27.6 and 26.0 give 26.8. climateAt adds 6 °C per km of station height before blending, so
   * Quetta's January 10.8 at 1626 m counts as about 20.6. Enter the figure as measured at the
   * station, not reduced to sea level.
   */
  readonly max: Monthly;
  /**
   * Must stay below the maximum of the same month, because half the difference drives the daily
   * cycle and a negative one would make the afternoon the coldest time. It is brought to sea level
   * with a smaller lapse than the maximum, from 3 °C per km in midwinter to 5 in midsummer.
   */
  readonly min: Monthly;
  /**
   * Blended without any correction for height. Above 60, together with a daily mean under 18 °C,
   * it makes mist more frequent: Lahore's January values alone, 70 % and a mean of 12.9 °C, give a
   * factor of 1 + 10 / 5 = 3.
   */
  readonly humidity: Monthly;
  /**
   * Days per month, fractions allowed and zero valid. climateAt divides by the mean month of about
   * 30.44 days, so Islamabad's 12.2 in August becomes a chance of about 0.40, and skyOdds scales
   * the rain skies until together they are drawn that often. The blended chance is capped at 0.9,
   * which keeps the divisor 1 - wet in skyOdds above zero.
   */
  readonly rainDays: Monthly;
}

/**
 * Grouping for the reader of the table: climate.ts flattens the regions into one list, so a region
 * has no weight or border of its own in the blend.
 */
export interface ClimateRegion {
  readonly name: string;
  /**
   * A station entered twice would count with double weight, and an empty list simply adds nothing.
   */
  readonly stations: readonly Station[];
}

/**
 * Flattened once, when climate.ts loads. Shares are relative, so adding or moving a station also
 * shifts those of its neighbours. At Lahore's own coordinates its weight far exceeds the others:
 * Islamabad, some 270 km away, gets less than a thousandth, and stations under 1e-4 drop out
 * before the shares are rescaled to sum to 1 with the rule by latitude.
 */
export const climateRegions: readonly ClimateRegion[] = [
  {
    name: 'coast',
    stations: [
      {
        name: 'Karachi',
        lat: 24.9,
        lon: 67.14,
        height: 22,
        max: [26.0, 28.0, 31.6, 34.0, 35.2, 35.2, 33.0, 31.8, 32.6, 34.2, 31.6, 27.6],
        min: [11.4, 13.6, 18.2, 22.6, 26.2, 28.0, 27.2, 26.2, 25.2, 22.0, 16.8, 12.6],
        humidity: [55, 59, 63, 68, 71, 74, 77, 78, 76, 65, 58, 55],
        rainDays: [0.6, 0.7, 0.6, 0.2, 0.1, 0.7, 2.7, 2.4, 1.0, 0.2, 0.3, 0.6],
      },
      {
        name: 'Pasni',
        lat: 25.26,
        lon: 63.47,
        height: 9,
        max: [24.2, 25.0, 28.2, 31.6, 34.2, 35.0, 33.4, 32.0, 32.2, 32.6, 29.6, 25.8],
        min: [11.6, 13.0, 16.8, 20.6, 24.2, 27.0, 27.2, 26.2, 24.6, 21.4, 16.4, 12.8],
        humidity: [58, 63, 66, 70, 73, 76, 79, 80, 78, 70, 62, 58],
        rainDays: [1.5, 1.4, 1.2, 0.4, 0.1, 0.3, 0.8, 0.6, 0.2, 0.1, 0.3, 1.0],
      },
      {
        name: 'Jiwani',
        lat: 25.07,
        lon: 61.8,
        height: 56,
        max: [24.0, 25.0, 28.0, 31.3, 33.8, 34.6, 33.0, 31.8, 31.8, 32.0, 29.2, 25.6],
        min: [12.4, 13.8, 17.2, 20.8, 24.0, 26.6, 26.8, 25.8, 24.4, 21.6, 17.0, 13.6],
        humidity: [60, 64, 67, 70, 73, 76, 78, 79, 77, 70, 63, 60],
        rainDays: [1.8, 1.6, 1.4, 0.5, 0.1, 0.2, 0.5, 0.3, 0.1, 0.1, 0.3, 1.1],
      },
    ],
  },
  {
    name: 'lower Indus plain',
    stations: [
      {
        name: 'Hyderabad',
        lat: 25.38,
        lon: 68.37,
        height: 28,
        max: [25.2, 28.4, 34.2, 39.2, 41.8, 40.6, 37.4, 35.8, 36.4, 36.4, 31.8, 26.8],
        min: [10.8, 13.6, 18.6, 23.2, 26.4, 28.4, 28.0, 27.0, 25.6, 21.8, 16.4, 12.0],
        humidity: [52, 48, 44, 44, 50, 58, 66, 70, 66, 55, 52, 54],
        rainDays: [0.4, 0.6, 0.5, 0.3, 0.2, 0.7, 2.4, 2.4, 1.0, 0.2, 0.1, 0.3],
      },
      {
        name: 'Jacobabad',
        lat: 28.28,
        lon: 68.44,
        height: 56,
        max: [22.8, 26.0, 32.2, 38.8, 43.8, 44.8, 41.0, 39.0, 38.2, 35.6, 29.8, 24.4],
        min: [7.2, 10.4, 16.2, 22.0, 26.8, 29.4, 29.0, 27.8, 25.6, 19.6, 13.2, 8.4],
        humidity: [60, 56, 50, 42, 38, 44, 56, 62, 58, 50, 53, 60],
        rainDays: [0.5, 0.9, 0.9, 0.5, 0.4, 0.7, 2.0, 1.8, 0.6, 0.1, 0.2, 0.4],
      },
    ],
  },
  {
    name: 'upper Punjab plain',
    stations: [
      {
        name: 'Multan',
        lat: 30.2,
        lon: 71.43,
        height: 123,
        max: [20.8, 23.4, 28.6, 35.4, 40.8, 42.2, 38.8, 37.4, 36.6, 34.2, 28.6, 22.8],
        min: [4.6, 7.8, 13.4, 19.2, 24.2, 28.2, 28.8, 28.2, 25.6, 18.6, 11.2, 6.0],
        humidity: [70, 64, 60, 48, 38, 44, 58, 64, 62, 58, 66, 70],
        rainDays: [0.7, 1.3, 1.6, 1.2, 1.0, 1.6, 3.5, 3.0, 1.2, 0.3, 0.2, 0.6],
      },
      {
        name: 'Lahore',
        lat: 31.52,
        lon: 74.4,
        height: 214,
        max: [18.2, 21.6, 26.8, 33.8, 38.8, 39.8, 36.0, 35.0, 34.6, 32.0, 26.4, 20.6],
        min: [7.6, 10.8, 15.6, 21.0, 25.6, 28.0, 27.8, 27.4, 25.2, 19.8, 13.2, 8.4],
        humidity: [70, 63, 58, 43, 36, 45, 68, 74, 67, 59, 66, 72],
        rainDays: [2.0, 2.9, 3.2, 2.3, 2.3, 4.1, 9.2, 8.6, 4.4, 1.1, 0.6, 1.2],
      },
    ],
  },
  {
    name: 'northern hills',
    stations: [
      {
        name: 'Islamabad',
        lat: 33.68,
        lon: 73.08,
        height: 508,
        max: [17.6, 19.6, 24.2, 30.2, 36.0, 38.8, 35.6, 33.8, 33.6, 30.8, 25.4, 19.8],
        min: [2.6, 5.2, 10.0, 15.2, 20.2, 23.8, 24.4, 23.8, 20.8, 14.6, 8.0, 3.6],
        humidity: [58, 56, 54, 45, 35, 40, 62, 72, 64, 53, 52, 58],
        rainDays: [3.8, 5.4, 6.4, 4.8, 3.6, 5.0, 12.0, 12.2, 5.4, 2.2, 1.4, 2.0],
      },
      {
        name: 'Peshawar',
        lat: 34.01,
        lon: 71.52,
        height: 327,
        max: [18.4, 19.8, 24.2, 30.0, 36.0, 40.4, 38.2, 36.4, 35.2, 31.4, 25.4, 20.2],
        min: [4.0, 6.4, 11.2, 16.2, 21.0, 25.4, 26.6, 25.8, 22.4, 16.0, 9.4, 4.8],
        humidity: [66, 62, 60, 53, 42, 38, 55, 64, 60, 58, 64, 68],
        rainDays: [2.8, 4.6, 6.2, 4.8, 2.8, 1.8, 4.2, 4.8, 2.6, 1.4, 1.2, 1.8],
      },
    ],
  },
  {
    name: 'Balochistan plateau',
    stations: [
      {
        name: 'Quetta',
        lat: 30.25,
        lon: 66.95,
        height: 1626,
        max: [10.8, 12.4, 18.2, 24.8, 30.4, 34.8, 35.9, 34.4, 30.8, 25.5, 19.0, 13.8],
        min: [-3.4, -1.6, 3.4, 8.3, 12.0, 16.2, 19.9, 17.6, 11.0, 3.8, -1.2, -2.6],
        humidity: [65, 63, 56, 46, 37, 31, 36, 35, 31, 33, 43, 56],
        rainDays: [4.2, 4.8, 4.8, 2.8, 1.4, 0.4, 1.4, 1.2, 0.3, 0.4, 0.8, 2.6],
      },
      {
        // The Kech valley, below the plateau and behind the coastal ranges: a hot desert.
        name: 'Turbat',
        lat: 26.0,
        lon: 63.05,
        height: 144,
        max: [23.8, 25.9, 30.6, 36.2, 41.4, 44.4, 42.3, 40.5, 39.4, 36.2, 30.4, 25.4],
        min: [8.6, 11.1, 15.7, 20.6, 25.4, 28.4, 28.6, 27.0, 24.2, 18.6, 12.6, 9.4],
        humidity: [52, 50, 46, 40, 36, 40, 50, 54, 50, 42, 44, 50],
        rainDays: [1.2, 1.2, 1.0, 0.4, 0.1, 0.2, 0.5, 0.4, 0.1, 0.0, 0.2, 0.6],
      },
      {
        name: 'Dalbandin',
        lat: 28.88,
        lon: 64.4,
        height: 848,
        max: [16.8, 19.6, 25.6, 31.6, 37.4, 41.8, 42.6, 40.8, 36.8, 30.6, 23.8, 18.4],
        min: [0.6, 3.2, 8.6, 13.8, 19.0, 22.8, 25.0, 22.4, 16.2, 9.4, 3.4, 0.8],
        humidity: [52, 47, 40, 33, 26, 22, 24, 24, 22, 26, 36, 48],
        rainDays: [1.6, 1.6, 1.6, 0.8, 0.2, 0.1, 0.2, 0.1, 0.0, 0.1, 0.2, 0.7],
      },
    ],
  },
  {
    name: 'far north',
    stations: [
      {
        name: 'Gilgit',
        lat: 35.92,
        lon: 74.33,
        height: 1460,
        max: [9.3, 12.4, 18.0, 23.9, 28.8, 34.2, 36.1, 35.0, 31.6, 25.3, 17.8, 11.4],
        min: [-2.7, 0.4, 5.0, 9.4, 12.2, 15.8, 18.8, 18.2, 13.6, 6.6, 0.6, -2.2],
        humidity: [56, 52, 46, 42, 38, 32, 38, 42, 40, 40, 47, 55],
        rainDays: [1.0, 1.5, 2.4, 3.0, 2.7, 1.0, 1.2, 1.2, 0.8, 0.6, 0.3, 0.6],
      },
      {
        name: 'Skardu',
        lat: 35.3,
        lon: 75.68,
        height: 2228,
        max: [1.8, 4.4, 10.4, 17.0, 21.6, 26.4, 29.6, 29.2, 25.4, 18.8, 11.0, 4.6],
        min: [-8.4, -5.8, -0.2, 5.0, 8.6, 12.4, 15.4, 15.0, 10.6, 4.0, -2.0, -6.0],
        humidity: [62, 60, 54, 48, 44, 38, 40, 42, 40, 42, 50, 58],
        rainDays: [2.0, 2.6, 3.4, 3.0, 2.4, 1.0, 1.2, 1.0, 0.8, 0.6, 0.6, 1.2],
      },
      {
        name: 'Chitral',
        lat: 35.85,
        lon: 71.83,
        height: 1498,
        max: [10.4, 11.8, 16.6, 23.0, 28.8, 34.6, 36.4, 35.2, 31.4, 25.2, 18.6, 12.6],
        min: [-0.8, 0.8, 5.0, 9.4, 12.8, 16.4, 19.6, 18.8, 14.2, 8.2, 3.4, 0.4],
        humidity: [62, 62, 60, 56, 48, 38, 40, 44, 42, 44, 50, 58],
        rainDays: [4.0, 5.2, 7.6, 6.8, 4.4, 1.4, 1.2, 1.0, 1.0, 1.4, 1.4, 2.6],
      },
    ],
  },
];
