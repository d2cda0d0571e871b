// How old the last figures of a place are, in words: "just now", "12 min ago", "2 h ago",
// "yesterday", "3 days ago", by the device's own clock and calendar.

import type { Texts } from '../../language/en';
import { fill } from '../../language/language';

const minute = 60_000;
const hour = 60 * minute;

/** Whole calendar days from the one day to the other, in the device's time zone. */
function daysBetween(earlier: Date, later: Date): number {
  const startOf = (date: Date): number => Date.UTC(date.getFullYear(), date.getMonth(), date.getDate());
  return Math.round((startOf(later) - startOf(earlier)) / (24 * hour));
}

export function ageText(seenAt: number, now: number, texts: Texts): string {
  const elapsed = now - seenAt;
  // A clock put back makes a figure from the future: it is as new as can be.
  if (elapsed < minute) return texts.ageJustNow;
  if (elapsed < hour) return fill(texts.ageMinutes, { n: String(Math.floor(elapsed / minute)) });
  const days = daysBetween(new Date(seenAt), new Date(now));
  // Late last night is "2 h ago" rather than "yesterday" until it is a few hours old.
  if (days === 0 || elapsed < 6 * hour) return fill(texts.ageHours, { n: String(Math.floor(elapsed / hour)) });
  if (days === 1) return texts.ageYesterday;
  return fill(texts.ageDays, { n: String(days) });
}
