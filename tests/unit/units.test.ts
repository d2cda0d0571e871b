/*
 * Checks how figures are written with their units in English, and that a figure that is missing or
 * outside its plausible range becomes a lone dash.
 */
import { describe, expect, it } from 'vitest';
import { en } from '../../src/language/en';
import { unitForms } from '../../src/language/forms';
import { missingValue } from '../../src/language/units';

const { temperatureText, humidityText, pressureText, periodPressureText, windSpeedText, windDegreeText } = unitForms(en, 'en');
/**
 * Gathered by name so that the tables below can pick a form by its string.
 */
const forms = { temperatureText, humidityText, pressureText, periodPressureText, windSpeedText, windDegreeText };

describe('unit texts', () => {
  // Figures are not rounded, so 1013.25 keeps its decimals, and minus zero loses its sign. The two
  // pressure forms differ in the case of their unit.
  it.each([
    ['temperatureText', 21.4, '21.4°C'],
    ['temperatureText', -3.5, '-3.5°C'],
    ['temperatureText', 0, '0°C'],
    ['temperatureText', -0, '0°C'],
    ['temperatureText', 30, '30°C'],
    ['humidityText', 100, '100%'],
    ['humidityText', 62, '62%'],
    ['pressureText', 998, '998 hPa'],
    ['periodPressureText', 998, '998 hpa'],
    ['pressureText', 1013.25, '1013.25 hPa'],
    ['windSpeedText', 3.1, '3.1 m/s'],
    ['windSpeedText', 0, '0 m/s'],
    ['windDegreeText', 240, '240°'],
    ['windDegreeText', 0, '0°'],
    ['windDegreeText', 2.35, '2.35°'],
  ] as const)('%s(%s) is %s', (name, value, text) => {
    expect(forms[name](value)).toBe(text);
  });

  // Both limits are themselves shown: 60 is a temperature, 60.01 gives the dash.
  it.each([
    ['temperatureText', [-90, 60], [-90.01, 60.01, 1.83e301, -1e21]],
    ['humidityText', [0, 100], [-1, 100.5]],
    ['pressureText', [850, 1100], [849.9, 1101, 0]],
    ['periodPressureText', [850, 1100], [849.9, 1e300]],
    ['windSpeedText', [0, 120], [-0.1, 120.5]],
    ['windDegreeText', [0, 360], [-1, 361]],
  ] as const)('%s shows a figure from %j and the dash for one outside, such as %j', (name, [least, most], outside) => {
    expect([forms[name](least), forms[name](most)]).not.toContain(missingValue);
    for (const value of outside) expect(forms[name](value)).toBe(missingValue);
  });

  it('is an en dash alone for a value the reply lacks', () => {
    expect(missingValue).toBe('\u2013');
    for (const write of Object.values(forms)) {
      // NaN needs its own case: it is neither below the least nor above the most, so a plain test
      // for being outside the range would let it through.
      for (const value of [undefined, NaN, Infinity]) expect(write(value)).toBe(missingValue);
    }
  });
});
