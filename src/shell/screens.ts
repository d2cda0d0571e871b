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
  readonly element: (screen: ScreenName) => HTMLElement;
}

export interface ScreenHooks {
  /** Runs at every change of screen, before the new screen is drawn. */
  readonly onChange: () => void;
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

  // Shows exactly the screen on top of the history. Running it late or twice is harmless,
  // which matters because a view transition calls it on the next frame.
  const showTop = (): void => {
    const onView = history.top().screen;
    for (const [name, el] of elements) el.hidden = name !== onView;
    const heading = element(onView).querySelector<HTMLElement>('.screen-title');
    heading?.focus({ preventScroll: true });
  };

  const change = (transition: Transition, reverse: boolean, leaving: HTMLElement): void => {
    hooks.onChange();
    playTransition(doc, { transition, reverse, leaving, entering: element(history.top().screen), update: showTop });
  };

  return {
    open(screen, transition) {
      const leaving = element(history.top().screen);
      if (!history.push(screen, transition)) {
        hooks.onChange();
        return;
      }
      element(screen).dataset.transition = transition;
      change(transition, false, leaving);
    },
    back() {
      const left = history.pop();
      if (!left) return;
      change(left.transition, true, element(left.screen));
    },
    onView: () => history.top().screen,
    element,
  };
}
