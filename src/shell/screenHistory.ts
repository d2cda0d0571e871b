import type { ScreenName, Transition } from './screenNames';

export interface HistoryEntry {
  readonly screen: ScreenName;
  readonly transition: Transition;
}

export interface ScreenHistory {
  readonly top: () => HistoryEntry;
  readonly depth: () => number;
  /** Adds the screen on top; opening the screen already on view adds nothing and returns false. */
  readonly push: (screen: ScreenName, transition: Transition) => boolean;
  /** Takes the top entry off; the start screen always stays, so this returns undefined there. */
  readonly pop: () => HistoryEntry | undefined;
}

export function createScreenHistory(start: ScreenName): ScreenHistory {
  const entries: HistoryEntry[] = [{ screen: start, transition: 'none' }];
  const top = (): HistoryEntry => entries[entries.length - 1] ?? { screen: start, transition: 'none' };
  return {
    top,
    depth: () => entries.length,
    push(screen, transition) {
      if (top().screen === screen) return false;
      entries.push({ screen, transition });
      return true;
    },
    pop() {
      return entries.length > 1 ? entries.pop() : undefined;
    },
  };
}
