import './styles/app.css';
import { createBusyIndicator } from './shell/busy';
import { createExit } from './shell/exit';
import { createMenu } from './shell/menu';
import { followInBrowserHistory, watchDeviceBack } from './shell/deviceBack';
import { createScreens } from './shell/screens';
import { createToast } from './shell/toast';
import { keepAppAtHand } from './offline/keepAtHand';
import { serviceWorkerUrl } from './platform/serviceWorkerUrl';

function byId(id: string): HTMLElement {
  const el = document.getElementById(id);
  if (!el) throw new Error(`The page lacks #${id}`);
  return el;
}

const busy = createBusyIndicator(byId('busy'));
const toast = createToast(byId('notices'));
const screens = createScreens(document, { onChange: busy.hide, onPush: followInBrowserHistory });

// Everything past the main menu loads right after it, so that the first screen stays small.
const ready = import('./app').then(({ startApp }) => {
  startApp({ doc: document, screens, busy, toast });
});
ready.catch(() => {
  toast('Nimbora Info could not load. Please check your connection and start it again.');
});

const doGetMenuItem = createMenu({ screens, exitApp: createExit(document), ready });

document.addEventListener('click', (event) => {
  const target = event.target instanceof Element ? event.target : null;
  const menuControl = target?.closest<HTMLElement>('[data-menu-key]');
  if (menuControl) {
    event.preventDefault();
    doGetMenuItem(menuControl.dataset.menuKey ?? '');
    return;
  }
  if (target?.closest('[data-back]')) {
    screens.back();
    window.history.back();
  }
});
watchDeviceBack(window, screens);

// Keeps the app at hand without a network once it has been opened; a browser without it just goes on.
if (import.meta.env.PROD) keepAppAtHand(window, serviceWorkerUrl, ready);
