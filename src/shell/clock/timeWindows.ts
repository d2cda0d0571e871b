// Times of day that choose a report screen's backdrop, on the device's 24-hour clock.
export const startDayTime = '07:00';
export const endDayTime = '17:29';
export const startSunsetTime = '17:30';
export const endSunsetTime = '18:59';
export const startMoonNightTime = '19:00';
export const endMoonNightTime = '23:59';
export const startMoonNightTime1 = '00:00';
export const endMoonNightTime1 = '06:59';

export type BackdropClass = 'pageBgImageMorning' | 'pageBgImageEvening' | 'pageBgImageNight';

export const backdropClasses: readonly BackdropClass[] = ['pageBgImageMorning', 'pageBgImageEvening', 'pageBgImageNight'];

export interface ClockReading {
  readonly getHours: () => number;
  readonly getMinutes: () => number;
}

function minutesOf(time: string): number {
  const [hours = '0', minutes = '0'] = time.split(':');
  return Number(hours) * 60 + Number(minutes);
}

/** True when the clock's minute (seconds dropped) lies in the window, both ends included. */
export function isCurrentTimeBtw(startTime: string, endTime: string, now: ClockReading = new Date()): boolean {
  const current = now.getHours() * 60 + now.getMinutes();
  const start = minutesOf(startTime);
  const end = minutesOf(endTime);
  return (start < current && current < end) || current === start || current === end;
}

// Tried in this order; the first window that holds the time decides.
const windows: readonly (readonly [string, string, BackdropClass])[] = [
  [startDayTime, endDayTime, 'pageBgImageMorning'],
  [startSunsetTime, endSunsetTime, 'pageBgImageEvening'],
  [startMoonNightTime, endMoonNightTime, 'pageBgImageNight'],
  [startMoonNightTime1, endMoonNightTime1, 'pageBgImageNight'],
];

export function chooseBackdrop(now: ClockReading = new Date()): BackdropClass {
  for (const [start, end, backdrop] of windows) {
    if (isCurrentTimeBtw(start, end, now)) return backdrop;
  }
  // The windows cover every minute of the day; this only satisfies the compiler.
  return 'pageBgImageNight';
}
