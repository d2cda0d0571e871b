import type { BackdropSetter } from '../shell/backdrop';
import { setBackdropByClock } from '../shell/backdrop';
import type { ScreenName, Transition } from '../shell/screenNames';
import type { Screens } from '../shell/screens';

export interface ReportScreen {
  readonly screen: ScreenName;
  readonly transition: Transition;
  readonly backdrop: BackdropSetter;
}

/**
 * Brings a report up in the one order every report keeps: open its screen, set the screen's
 * backdrop by the clock, then empty and fill its areas. The request procedure takes the busy
 * indicator down once this has returned (the change of screen has already done so).
 */
export function openReport(screens: Screens, report: ReportScreen, fillAreas: () => void): void {
  screens.open(report.screen, report.transition);
  setBackdropByClock(report.backdrop);
  fillAreas();
}
