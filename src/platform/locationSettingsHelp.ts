/// <reference types="vite/client" />
// A page cannot open the system's location settings, so this sheet tells the user where to
// turn location on: the site's permission in the browser and the device's own location switch.

import './location-settings-help.css';
import type { Texts } from '../language/en';
import { en } from '../language/en';

export const locationSettingsHelpId = 'locationSettingsHelp';

let texts: Texts = en;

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

  const title = element('h2', texts.helpTitle);
  title.id = `${locationSettingsHelpId}Title`;
  const intro = element('p', texts.helpIntro);
  intro.id = `${locationSettingsHelpId}Intro`;
  const list = element('ol');
  for (const step of [texts.helpSite, texts.helpAndroid, texts.helpApple, texts.helpAgain]) list.append(element('li', step));

  const close = element('button', texts.helpClose);
  close.type = 'button';
  close.addEventListener('click', () => {
    dialog.close();
  });

  dialog.append(title, intro, list, close);
  return dialog;
}

let sheet: HTMLDialogElement | undefined;
let focusBefore: HTMLElement | undefined;

/** The language of the sheet; one drawn in another language is drawn again when next shown. */
export function setLocationHelpTexts(shown: Texts): void {
  if (shown === texts) return;
  texts = shown;
  if (sheet && !sheet.open) {
    sheet.remove();
    sheet = undefined;
  }
}

function restoreFocus(): void {
  const target = focusBefore;
  focusBefore = undefined;
  if (target?.isConnected) target.focus();
}

/**
 * Takes the sheet away with the screen it belongs to, at a change of screen (a reply that came in,
 * the device's back key); focus then goes where the new screen puts it.
 */
export function closeLocationSettingsHelp(): void {
  focusBefore = undefined;
  if (sheet?.open) sheet.close();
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
