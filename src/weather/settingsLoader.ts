import type { SettingsState } from './request';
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
