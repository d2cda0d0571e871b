// The Range header of a GET, read for one representation of `size` bytes.
//
// One range is served as 206; a range that starts past the end is 416. Anything else (several
// ranges, another unit, a reversed or malformed range) is ignored and the whole file goes out,
// which HTTP allows. Numbers too large for the file are clamped, never handed to a reader.

export type RangeAnswer =
  | { readonly kind: 'whole' }
  | { readonly kind: 'part'; readonly start: number; readonly end: number }
  | { readonly kind: 'unsatisfiable' };

const whole: RangeAnswer = { kind: 'whole' };
const unsatisfiable: RangeAnswer = { kind: 'unsatisfiable' };
const oneRange = /^bytes=[ \t]*(\d*)-(\d*)[ \t]*$/i;

/** What to send for `header` on a representation of `size` bytes; `end` is inclusive. */
export function readRange(header: string | undefined, size: number): RangeAnswer {
  if (header === undefined || header.length > 200) return whole;
  const found = oneRange.exec(header);
  if (found === null) return whole;
  const [, first = '', last = ''] = found;
  if (first === '' && last === '') return whole;
  if (first === '') {
    // The last n bytes.
    const length = Number(last);
    if (length === 0 || size === 0) return unsatisfiable;
    return { kind: 'part', start: Math.max(0, size - length), end: size - 1 };
  }
  const start = Number(first);
  if (last !== '' && Number(last) < start) return whole;
  if (start >= size) return unsatisfiable;
  return { kind: 'part', start, end: last === '' ? size - 1 : Math.min(Number(last), size - 1) };
}
