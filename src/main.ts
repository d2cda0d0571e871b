import './styles/app.css';
import './styles/language.css';
import { shownProvinceRows } from './catalogue/data/provinces';
import { renderProvinceRows } from './catalogue/provinceScreen';
import { isLanguage, startLanguage } from './language/language';
import { menuTexts } from './language/menuTexts';
import { createLanguageState } from './language/state';
import { preferredLanguages, rememberLanguage, storedLanguage } from './platform/browserLanguage';
import { createLanguageView } from './shell/languageView';
import { afterNextPaint } from './shell/afterPaint';
import { createBusyIndicator } from './shell/busy';
import { holdEarlyTaps } from './shell/earlyTaps';
import { createExit } from './shell/exit';
import { createMenu } from './shell/menu';
import { createBrowserHistory, watchDeviceBack } from './shell/deviceBack';
import { createScreens } from './shell/screens';
import { createToast } from './shell/toast';
import { keepAppAtHand } from './offline/keepAtHand';
import { serviceWorkerUrl } from './platform/serviceWorkerUrl';

function byId(id: string): HTMLElement {
  const el = document.getElementById(id);
  if (!el) throw new Error(`The page lacks #${id}`);
  return el;
}

// The language comes first, so that the menu is drawn in it from the start.
const language = createLanguageState(startLanguage(storedLanguage(window), preferredLanguages(window)), (chosen) => {
  rememberLanguage(window, chosen);
});
// The province rows come with the menu, so that the menu's first tap opens a filled screen: drawn
// once the menu has painted, or at that tap if it comes first; then again at each language switch.
const provinceList = byId('provincelist');
let provinceRowsDrawn = false;
const drawProvinceRows = (): void => {
  provinceRowsDrawn = true;
  renderProvinceRows(provinceList, shownProvinceRows(language.current()));
};
const provinceRowsAtHand = (): void => {
  if (!provinceRowsDrawn) drawProvinceRows();
};
const languageView = createLanguageView(document, language, menuTexts, () => {
  if (provinceRowsDrawn) drawProvinceRows();
});

const busy = createBusyIndicator(byId('busy'));
const toast = createToast(byId('notices'));
const browserHistory = createBrowserHistory(window);
const screens = createScreens(document, { onPush: browserHistory.push });

// Everything past the main menu loads right after it, so that the first screen stays small. The
// page preloads it; it starts once the menu has been drawn, so that where both are at hand at once
// (a fast link, or the cache on a later visit) its start-up does not hold up the menu's first paint.
const menuPainted = afterNextPaint(window);
const ready = menuPainted.then(() => import('./app')).then(({ startApp }) => {
  startApp({ doc: document, screens, busy, toast, language, languageView });
});
ready.catch(() => {
  toast({ key: 'loadFailed', text: menuTexts(language.current()).loadFailed });
});

const doGetMenuItem = createMenu({ screens, exitApp: createExit(document), ready, beforeProvinces: provinceRowsAtHand });
// A province tapped before the city lists are in opens its list once they are.
holdEarlyTaps(document, '#provincelist button[data-province]', ready, screens);

document.addEventListener('click', (event) => {
  const target = event.target instanceof Element ? event.target : null;
  const languageControl = target?.closest<HTMLElement>('[data-language]')?.dataset.language;
  if (isLanguage(languageControl)) {
    language.choose(languageControl);
    return;
  }
  const menuControl = target?.closest<HTMLElement>('[data-menu-key]');
  if (menuControl) {
    event.preventDefault();
    doGetMenuItem(menuControl.dataset.menuKey ?? '');
    return;
  }
  if (target?.closest('[data-back]')) {
    screens.back();
    browserHistory.back();
  }
});
// Once the menu has painted: the province rows, and the browser's history (each of its calls
// waits on the browser).
void menuPainted.then(() => {
  provinceRowsAtHand();
  watchDeviceBack(window, screens, browserHistory);
});
// From here on the menu answers a tap (a bench, or a test, can see it).
document.documentElement.dataset.menuReady = '';

// Keeps the app at hand without a network once it has been opened; a browser without it just goes on.
if (import.meta.env.PROD) keepAppAtHand(window, serviceWorkerUrl);
