import type { BackdropClass } from './clock/timeWindows';
import { backdropClasses, chooseBackdrop } from './clock/timeWindows';

export type BackdropSetter = (backdrop: BackdropClass) => void;

// A screen's own background before its first backdrop, e.g. the dark green of the current-location report.
const ownBackgrounds = ['bg-dark-green'];

/** Makes the backdrop the whole background of the screen; the header keeps its own look. */
export function backdropSetter(screen: HTMLElement): BackdropSetter {
  return (backdrop) => {
    screen.classList.remove(...backdropClasses, ...ownBackgrounds);
    if (backdropClasses.includes(backdrop)) screen.classList.add(backdrop);
  };
}

export function setBackdropByClock(setter: BackdropSetter): void {
  setter(chooseBackdrop());
}
