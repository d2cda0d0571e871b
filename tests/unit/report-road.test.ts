// @vitest-environment happy-dom
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { englishWords } from '../../src/language/reportWords';
import type { ReportContext } from '../../src/reports/context';
import { areaLookup } from '../../src/reports/context';
import type { DrawnReport } from '../../src/reports/reportRoad';
import { createReportRoad } from '../../src/reports/reportRoad';
import { createAppState } from '../../src/shell/appState';
import { backdropClasses } from '../../src/shell/clock/timeWindows';
import { createScreens } from '../../src/shell/screens';
import { readCurrentWeather } from '../../src/weather/protocol/replies';
import type { WeatherCall } from '../../src/weather/request';

/**
 * The real page is read once for the file; each call of onPage builds a fresh body from this text.
 */
const page = readFileSync(join(import.meta.dirname, '..', '..', 'index.html'), 'utf8');
const endpoint = { baseAddress: '', serviceKey: '' };

/** The app's page with a request procedure whose outcomes the test gives, one call at a time. */
function onPage() {
  // The pattern matches a body tag without attributes. If the page's tag gained one, the fallback
  // would leave the document empty and the screen lookups would have nothing to find.
  document.body.innerHTML = /<body>([\s\S]*)<\/body>/.exec(page)?.[1] ?? '';
  Object.assign(document, { getAnimations: () => [] });
  const calls: WeatherCall[] = [];
  const ctx: ReportContext = {
    screens: createScreens(document, {}),
    area: areaLookup(document),
    state: createAppState(),
    words: () => englishWords,
    // Nothing is sent: the call is only recorded, and the test plays the reply later through
    // answer.
    requestWeather: (call) => calls.push(call),
  };
  // Plays a successful reply, storing before rendering as the request procedure does. An undefined
  // call is ignored, so a request that was never made shows up as missing log entries.
  const answer = (call: WeatherCall | undefined, json: unknown): void => {
    call?.store?.();
    call?.render(json);
  };
  return { ctx, calls, answer, road: createReportRoad(ctx) };
}

describe('the report road', () => {
  beforeEach(() => {
    document.body.innerHTML = '';
  });

  it('opens the screen, sets its backdrop and fills it, in that order, then runs the steps after it with the report', () => {
    const { ctx, calls, answer, road } = onPage();
    const log: string[] = [];
    const screen = ctx.screens.element('todayreportPage');
    const seen: [DrawnReport, HTMLElement][] = [];
    // The first step keeps what it is handed for the checks at the end, and the second only logs,
    // to show that it runs after the fill.
    road.afterDrawn((drawn, element) => seen.push([drawn, element]));
    road.afterDrawn(() => log.push('second step'));

    road.ask({
      screen: 'todayreportPage', transition: 'slide', road: 'city report', askedOn: ['MainMenuPage'],
      lat: 31.5, lon: 74.35, place: { province: 'Punjab', city: 'Lahore' },
      address: (_endpoint, lat, lon) => `weather ${lat} ${lon}`,
      store: () => log.push('store'),
      read: readCurrentWeather,
      // Takes its evidence while the fill is running: the screen must already be on view and carry
      // exactly one backdrop class. Looking after the answer could not tell which step came first.
      fill: (reply, words) => {
        const backdrop = backdropClasses.filter((name) => screen.classList.contains(name));
        log.push(`fill ${reply.temp} on ${ctx.screens.onView()} with ${backdrop.length} backdrop in ${words.texts.back}`);
      },
      figures: (reply) => ({ current: reply }),
    });
    // Asking alone neither stores nor fills; it only hands over a call, whose address is built
    // from the position given to ask.
    expect(log).toEqual([]);
    expect(calls[0]?.address(endpoint)).toBe('weather 31.5 74.35');
    expect(calls[0]?.wanted()).toBe(true);

    answer(calls[0], { main: { temp: 21 } });
    expect(log).toEqual(['store', 'fill 21 on todayreportPage with 1 backdrop in Back', 'second step']);
    // The empty default lets a step that never ran fail in the comparison below, not in the
    // destructuring.
    const [[drawn, element] = []] = seen;
    // The steps get both forms of the answer: the temperature comes from the parsed record
    // returned by figures, while reply is the JSON as it arrived.
    expect([drawn?.screen, drawn?.lat, drawn?.lon, drawn?.place, drawn?.current?.temp, drawn?.reply, element])
      .toEqual(['todayreportPage', 31.5, 74.35, { province: 'Punjab', city: 'Lahore' }, 21, { main: { temp: 21 } }, screen]);
  });
});
