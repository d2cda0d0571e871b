import type { Dirent } from 'node:fs';
import { readdirSync, readFileSync } from 'node:fs';
import type { Plugin } from 'vite';
import { defineConfig } from 'vite';

// Writes sw.js with the list of every file of this build, so the service worker can keep them all.
function serviceWorker(): Plugin {
  let publicFiles: string[] = [];
  return {
    name: 'nimbora-service-worker',
    apply: 'build',
    configResolved(config) {
      publicFiles = listPublicFiles(config.publicDir);
    },
    generateBundle(_options, bundle) {
      const built = Object.keys(bundle).filter((name) => !name.startsWith('.vite/'));
      const files = [...new Set(['./', 'config.json', ...built, ...publicFiles])].filter((name) => name !== 'index.html');
      const build = built.filter((name) => name.startsWith('assets/')).sort().join('|');
      const template = readFileSync(new URL('src/offline/sw-template.js', import.meta.url), 'utf8');
      this.emitFile({
        type: 'asset',
        fileName: 'sw.js',
        source: template.replace('__BUILD__', hash(build)).replace('__FILES__', JSON.stringify(files)),
      });
    },
  };
}

function listPublicFiles(dir: string, prefix = ''): string[] {
  return readdirSafe(dir).flatMap((entry) =>
    entry.isDirectory() ? listPublicFiles(`${dir}/${entry.name}`, `${prefix}${entry.name}/`) : [`${prefix}${entry.name}`],
  );
}

function readdirSafe(dir: string): Dirent[] {
  try {
    return readdirSync(dir, { withFileTypes: true });
  } catch {
    return [];
  }
}

function hash(text: string): string {
  let value = 0;
  for (const char of text) value = (Math.imul(value, 31) + char.charCodeAt(0)) >>> 0;
  return value.toString(36);
}

export default defineConfig({
  base: './',
  build: {
    target: 'es2022',
    manifest: true,
    // The first screen must fit one round trip; keep chunks apart so the budget can be read per screen.
    modulePreload: { polyfill: false },
    assetsInlineLimit: 0,
  },
  plugins: [serviceWorker()],
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
});
