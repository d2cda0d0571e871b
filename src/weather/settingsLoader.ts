import type { SourceName } from '../language/notices';
import { given } from '../language/notices';
import type { Notify, SettingsState } from './request';
import { readSettings } from './protocol/settings';

/** Reads the app's settings from config.json beside the app; a problem comes back as a message. */
export async function loadSettings(win: Window = window): Promise<SettingsState> {
  try {
    const response = await win.fetch('config.json', { cache: 'no-store', credentials: 'same-origin' });
    if (!response.ok) return { ok: false, problem: `The app's settings could not be loaded (config.json: status ${response.status}).` };
    const json: unknown = await response.json();
    const read = readSettings(json);
    return read.ok ? { ok: true, settings: read.settings } : { ok: false, problem: read.problem };
  } catch {
    return { ok: false, problem: "The app's settings could not be loaded (config.json is missing or not JSON)." };
  }
}

export interface SettingsOutcomeParts {
  /** Names the weather source on the features screen. */
  readonly showSource: (name: SourceName) => void;
  readonly toast: Notify;
  /** Carries data-settings="ok" or "problem", so that a test, or a curious developer, sees that start-up is over. */
  readonly root: HTMLElement;
}

/** Once the settings are read: the source named on the features screen, or the problem told in a notice. */
export function showSettingsOutcome(settings: Promise<SettingsState>, parts: SettingsOutcomeParts): void {
  void settings.then((loaded) => {
    if (loaded.ok) parts.showSource(loaded.settings.sourceName);
    else parts.toast(given(loaded.problem));
    parts.root.dataset.settings = loaded.ok ? 'ok' : 'problem';
  });
}
