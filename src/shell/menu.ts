import type { Screens } from './screens';

export type MenuKey = 'Today' | 'Current Location' | 'Info' | 'Exit' | 'Privacy';

export interface MenuDeps {
  readonly screens: Screens;
  readonly exitApp: () => void;
  /** Resolves once the app's screens beyond the menu and the province screen have their content. */
  readonly ready: Promise<unknown>;
  /** Makes sure the province screen has its rows before it opens. */
  readonly beforeProvinces?: () => void;
}

export function createMenu(deps: MenuDeps): (key: string) => void {
  const { screens } = deps;
  const openWhenReady = (open: () => void): void => {
    void deps.ready.then(open);
  };
  return function doGetMenuItem(key) {
    switch (key) {
      case 'Today':
        deps.beforeProvinces?.();
        screens.open('ProvincePage', 'slide');
        break;
      case 'Current Location':
        openWhenReady(() => screens.open('curr_Loc_weatherDataPage', 'slide'));
        break;
      case 'Info':
        screens.open('info_weatherAppPage', 'slide');
        break;
      case 'Privacy':
        screens.open('privacyPage', 'slide');
        break;
      case 'Exit':
        deps.exitApp();
        break;
      default:
        break;
    }
  };
}
