/*
 * Checks that numberText writes a number as plain decimal text, without an exponent, and as
 * nothing when it is not finite. Worked examples cover both ends of the scale, and random doubles
 * check that the text reads back unchanged.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { numberText } from '../../src/weather/protocol/numberText';

describe('numberText', () => {
  it.each([
    [2.35, '2.35'],
    [30, '30'],
    [998, '998'],
    [-0.5, '-0.5'],
    [0, '0'],
    [-0, '0'],
    [73.79191029999993, '73.79191029999993'],
    [32.973846, '32.973846'],
    [0.000001, '0.000001'],
    [1e-7, '0.0000001'],
    [-1.5e-7, '-0.00000015'],
    [1.2345e-10, '0.00000000012345'],
    [1e21, '1000000000000000000000'],
    [-1.5e21, '-1500000000000000000000'],
    [1.25e25, '12500000000000000000000000'],
  ])('%s → %s', (value, text) => {
    expect(numberText(value)).toBe(text);
  });

  it('reads a trailing-zero table value as its shortest text', () => {
    expect(numberText(Number('32.9738460'))).toBe('32.973846');
  });

  it.each([NaN, Infinity, -Infinity])('writes nothing for %s', (value) => {
    expect(numberText(value)).toBe('');
  });

  it('reads back as the same double and never has an exponent', () => {
    fc.assert(
      fc.property(fc.double({ noNaN: true, noDefaultInfinity: true }), (x) => {
        const text = numberText(x);
        expect(text).toMatch(/^-?\d+(\.\d+)?$/);
        // Negative zero is written as '0' and reads back as positive zero. toBe tells the two
        // apart, so both zeros are expected as 0.
        expect(Number(text)).toBe(x === 0 ? 0 : x);
      }),
      { numRuns: 2000 },
    );
  });
});
