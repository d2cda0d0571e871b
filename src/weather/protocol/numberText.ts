// Numbers from replies and coordinates in queries are written as the shortest
// decimal text that reads back as the same value, with no exponent ever.

/**
 * The shortest round-trip decimal text of `value`, without an exponent:
 * 1e-7 → "0.0000001", 1e21 → "1000000000000000000000", 30 → "30", -0 → "0".
 * A non-finite value (which JSON cannot carry) gives "", so that no "NaN" or
 * "Infinity" is ever written; the display forms show their dash before that.
 */
export function numberText(value: number): string {
  if (!Number.isFinite(value)) return '';
  const text = String(value);
  const e = text.indexOf('e');
  if (e < 0) return text;

  // String() switches to "d.ddde±x" outside [1e-7, 1e21); its digits are
  // already the shortest, so only the decimal point has to move.
  const negative = text.startsWith('-');
  const mantissa = text.slice(negative ? 1 : 0, e);
  const exponent = Number(text.slice(e + 1));
  const point = mantissa.indexOf('.');
  const digits = point < 0 ? mantissa : mantissa.slice(0, point) + mantissa.slice(point + 1);
  const pointAt = (point < 0 ? mantissa.length : point) + exponent;

  let body: string;
  if (pointAt <= 0) body = '0.' + '0'.repeat(-pointAt) + digits;
  else if (pointAt >= digits.length) body = digits + '0'.repeat(pointAt - digits.length);
  else body = digits.slice(0, pointAt) + '.' + digits.slice(pointAt);
  return (negative ? '-' : '') + body;
}
