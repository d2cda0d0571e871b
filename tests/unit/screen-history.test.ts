/*
 * Checks the stack of screens behind Back, where each entry remembers the transition it was opened
 * with and the bottom entry stays for good.
 */
import { describe, expect, it } from 'vitest';
import { createScreenHistory } from '../../src/shell/screenHistory';

describe('the screen history', () => {
  it('starts with the main menu alone, which Back never removes', () => {
    const history = createScreenHistory('MainMenuPage');
    expect(history.top()).toEqual({ screen: 'MainMenuPage', transition: 'none' });
    // At depth 1, pop returns undefined and leaves the entry in place, so top has a screen to
    // give.
    expect(history.pop()).toBeUndefined();
    expect(history.depth()).toBe(1);
  });

  it('pushes new screens, ignores the one on view, and pops each with the way it came in', () => {
    const history = createScreenHistory('MainMenuPage');
    expect(history.push('ProvincePage', 'slide')).toBe(true);
    expect(history.push('ListofCityDataPage', 'fade')).toBe(true);
    expect(history.push('ListofCityDataPage', 'fade')).toBe(false);
    expect(history.push('todayreportPage', 'slide')).toBe(true);
    expect(history.push('todayreportPage', 'slide')).toBe(false);
    // Four entries are the main menu plus the three accepted pushes; the two repeats returned
    // false and added nothing.
    expect(history.depth()).toBe(4);
    expect(history.pop()).toEqual({ screen: 'todayreportPage', transition: 'slide' });
    expect(history.pop()).toEqual({ screen: 'ListofCityDataPage', transition: 'fade' });
    expect(history.top().screen).toBe('ProvincePage');
  });
});
