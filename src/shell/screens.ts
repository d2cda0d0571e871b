import { createScreenHistory } from './screenHistory';
import type { ScreenName, Transition } from './screenNames';
import { screenNames } from './screenNames';
import { playTransition } from './transitions';

export interface Screens {
  /** Brings a screen up with a transition and puts it on top of the history. */
  readonly open: (screen: ScreenName, transition: Transition) => void;
  /** Leaves the screen on view, playing the way it came in backwards. */
  readonly back: () => void;
  readonly onView: () => ScreenName;
  /** How many screens the history holds, the start screen included. */
  readonly depth: () => number;
  /**
   * Moves on at every change of screen: each open, even of the screen already on view (a new report
   * over the old one), and each Back. A request asked on one visit is not wanted on a later one.
   */
  readonly visit: () => number;
  readonly element: (screen: ScreenName) => HTMLElement;
  /** Adds a listener that runs at every change of screen, before the new screen is drawn. */
  readonly whenChanging: (listener: () => void) => void;
}

export interface ScreenHooks {
  /** Runs when a screen is added to the history, with the history's new depth. */
  readonly onPush?: (depth: number) => void;
}

export function createScreens(doc: Document, hooks: ScreenHooks): Screens {
  const history = createScreenHistory('MainMenuPage');
  const elements = new Map<ScreenName, HTMLElement>();
  for (const name of screenNames) {
    const el = doc.getElementById(name);
    if (!el) throw new Error(`The page lacks the screen ${name}`);
    elements.set(name, el);
  }
  const element = (screen: ScreenName): HTMLElement => {
    const el = elements.get(screen);
    if (!el) throw new Error(`Unknown screen ${screen}`);
    return el;
  };

  // Shows exactly the screen on top of the history; running it twice is harmless.
  // A hidden screen forgets how far its body was scrolled, so it is kept here while it is away.
  const scrolledTo = new Map<ScreenName, number>();
  const body = (screen: ScreenName): HTMLElement | null => element(screen).querySelector<HTMLElement>('.screen-body');

  // Back hands focus to the control that opened the screen being left; a screen that is opened
  // puts it on its title. One entry per screen above the start screen, in step with the history.
  const openers: (HTMLElement | undefined)[] = [];
  const changeListeners: (() => void)[] = [];
  let focusOnView: HTMLElement | undefined;
  let lastControl: Element | undefined;
  doc.addEventListener('click', (event) => {
    // Some browsers do not focus a button that is clicked; the control is still the opener.
    const target = event.target instanceof Element ? event.target : null;
    lastControl = target?.closest('button, a[href], input, [tabindex]') ?? undefined;
  }, true);

  const openerIn = (screen: HTMLElement): HTMLElement | undefined => {
    for (const candidate of [doc.activeElement, lastControl]) {
      if (candidate instanceof HTMLElement && screen.contains(candidate) && !candidate.classList.contains('screen-title')) return candidate;
    }
    return undefined;
  };

  const showTop = (): void => {
    const onView = history.top().screen;
    for (const [name, el] of elements) {
      if (name === onView || el.hidden) continue;
      scrolledTo.set(name, body(name)?.scrollTop ?? 0);
      el.hidden = true;
    }
    const screen = element(onView);
    if (screen.hidden) {
      screen.hidden = false;
      // A screen shown again starts at its top: only another place needs writing (and laying out).
      const onViewBody = body(onView);
      const scrolled = scrolledTo.get(onView) ?? 0;
      if (onViewBody && scrolled !== 0) onViewBody.scrollTop = scrolled;
    }
    // Focus moves once the caller has filled the screen (a report its areas), so that the one
    // layout that focusing asks for is of the screen as it will be painted.
    const opener = focusOnView;
    queueMicrotask(() => {
      if (history.top().screen !== onView) return;
      if (opener?.isConnected && screen.contains(opener) && opener.getClientRects().length > 0) {
        opener.focus();
        return;
      }
      screen.querySelector<HTMLElement>('.screen-title')?.focus({ preventScroll: true });
    });
  };

  let visit = 0;
  const changed = (): void => {
    visit += 1;
    for (const listener of changeListeners) listener();
  };
  const change = (transition: Transition, reverse: boolean): void => {
    changed();
    playTransition(doc, { transition, reverse, entering: element(history.top().screen), update: showTop });
  };

  return {
    open(screen, transition) {
      const leaving = element(history.top().screen);
      if (!history.push(screen, transition)) {
        changed();
        return;
      }
      element(screen).dataset.transition = transition;
      openers.push(openerIn(leaving));
      focusOnView = undefined;
      change(transition, false);
      hooks.onPush?.(history.depth());
    },
    back() {
      const left = history.pop();
      if (!left) return;
      focusOnView = openers.pop();
      change(left.transition, true);
    },
    onView: () => history.top().screen,
    depth: history.depth,
    visit: () => visit,
    element,
    whenChanging(listener) {
      changeListeners.push(listener);
    },
  };
}
