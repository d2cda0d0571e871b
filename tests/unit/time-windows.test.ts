/*
 * Pins the minutes at which the backdrop changes, 07:00, 17:30 and 19:00, and the rules of the
 * time window: both ends included, seconds ignored, no wrapping past midnight.
 */
import { describe, expect, it } from 'vitest';
import { chooseBackdrop, isCurrentTimeBtw } from '../../src/shell/clock/timeWindows';

/**
 * Month 11 is December, as months count from 0. The 999 ms put each time at the end of its second,
 * so a comparison that kept the smaller parts would fail at 17:29.
 */
const at = (hours: number, minutes: number, seconds = 0): Date => new Date(2026, 11, 23, hours, minutes, seconds, 999);

describe('the backdrop chosen by the clock', () => {
  it.each([
    [at(6, 59), 'pageBgImageNight'],
    [at(7, 0), 'pageBgImageMorning'],
    [at(12, 0), 'pageBgImageMorning'],
    [at(17, 29), 'pageBgImageMorning'],
    [at(17, 29, 59), 'pageBgImageMorning'],
    [at(17, 30), 'pageBgImageEvening'],
    [at(18, 59), 'pageBgImageEvening'],
    [at(18, 59, 59), 'pageBgImageEvening'],
    [at(19, 0), 'pageBgImageNight'],
    [at(23, 59), 'pageBgImageNight'],
    [at(0, 0), 'pageBgImageNight'],
    [at(3, 30), 'pageBgImageNight'],
  ])('%s gives %s', (now, backdrop) => {
    expect(chooseBackdrop(now)).toBe(backdrop);
  });
});

describe('isCurrentTimeBtw', () => {
  it('holds both ends of a window and drops the seconds', () => {
    expect(isCurrentTimeBtw('07:00', '17:29', at(7, 0))).toBe(true);
    expect(isCurrentTimeBtw('07:00', '17:29', at(17, 29, 59))).toBe(true);
    expect(isCurrentTimeBtw('07:00', '17:29', at(6, 59, 59))).toBe(false);
    expect(isCurrentTimeBtw('07:00', '17:29', at(17, 30))).toBe(false);
  });

  it('a window whose start lies after its end holds only its two end minutes', () => {
    const holding: string[] = [];
    for (let minute = 0; minute < 24 * 60; minute++) {
      // Every minute of the day is tried. 23:00 is not held, so a night that crosses midnight
      // cannot be asked for as one window.
      if (isCurrentTimeBtw('19:00', '06:59', at(Math.floor(minute / 60), minute % 60))) holding.push(`${Math.floor(minute / 60)}:${minute % 60}`);
    }
    expect(holding).toEqual(['6:59', '19:0']);
  });

  it('reads the device clock when no time is given', () => {
    expect(typeof isCurrentTimeBtw('00:00', '23:59')).toBe('boolean');
    // This window holds all minutes of a day, so the result does not depend on when the test runs.
    expect(isCurrentTimeBtw('00:00', '23:59')).toBe(true);
  });
});
