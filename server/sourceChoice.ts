// Which source a server runs on, and the words of its start line about it.

import type { Settings } from './settings.js';

/** The source to run and the words of the start line about it. */
export async function chooseSource(settings: Settings, probe: () => Promise<boolean>): Promise<{ settings: Settings; because: string }> {
  const forwarding = `forwarding to ${new URL(settings.upstream).host}`;
  if (settings.sourceReason === 'default') {
    return (await probe())
      ? { settings: { ...settings, source: 'open-meteo' }, because: 'Open-Meteo, no key needed' }
      : { settings, because: 'built-in demonstration data: Open-Meteo could not be reached' };
  }
  switch (settings.source) {
    case 'builtin':
      return { settings, because: 'built-in demonstration data' };
    case 'open-meteo':
      return { settings, because: 'Open-Meteo' };
    case 'forward':
      return { settings, because: forwarding };
  }
}
