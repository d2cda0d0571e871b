/// <reference types="vite/client" />
// A page cannot open the system's location settings, so this sheet tells the user where to
// turn location on: the site's permission in the browser and the device's own location switch.

import './location-settings-help.css';

export const locationSettingsHelpId = 'locationSettingsHelp';

const steps: readonly string[] = [
  'Allow this site: tap the lock icon next to the address, then Permissions → Location → Allow.',
  'Android: open Settings → Location and turn on Use location.',
  'iPhone or iPad: open Settings → Privacy & Security → Location Services, turn it on, then choose your browser and pick While Using the App.',
  'Come back here and tap the pin again.',
];

function element<K extends keyof HTMLElementTagNameMap>(tag: K, text?: string): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  if (text !== undefined) node.textContent = text;
  return node;
}

function buildSheet(): HTMLDialogElement {
  const dialog = element('dialog');
  dialog.id = locationSettingsHelpId;
  dialog.setAttribute('aria-labelledby', `${locationSettingsHelpId}Title`);
  dialog.setAttribute('aria-describedby', `${locationSettingsHelpId}Intro`);

  const title = element('h2', 'Turn on location');
  title.id = `${locationSettingsHelpId}Title`;
  const intro = element('p', 'Nimbora Info needs your position to show the weather where you are. Location is off, or this browser may not use it.');
  intro.id = `${locationSettingsHelpId}Intro`;
  const list = element('ol');
  for (const step of steps) list.append(element('li', step));

  const close = element('button', 'Close');
  close.type = 'button';
  close.addEventListener('click', () => {
    dialog.close();
  });

  dialog.append(title, intro, list, close);
  return dialog;
}

let sheet: HTMLDialogElement | undefined;
let focusBefore: HTMLElement | undefined;

function restoreFocus(): void {
  const target = focusBefore;
  focusBefore = undefined;
  if (target?.isConnected) target.focus();
}

export function showLocationSettingsHelp(): void {
  if (!sheet?.isConnected) {
    sheet = buildSheet();
    // Escape closes a modal dialog too; every way out hands focus back.
    sheet.addEventListener('close', restoreFocus);
    document.body.append(sheet);
  }
  if (sheet.open) return;
  const active = document.activeElement;
  focusBefore = active instanceof HTMLElement && active !== document.body ? active : undefined;
  if (typeof sheet.showModal === 'function') sheet.showModal();
  else sheet.setAttribute('open', '');
  sheet.querySelector('button')?.focus();
}
