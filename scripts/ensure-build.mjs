// Builds the app and the server (npm run build) when the build is missing or older than its
// sources; used by `npm start` and `npm run bench`, which serve the build as it is.

import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = fileURLToPath(new URL('..', import.meta.url));
const builtFiles = ['dist/index.html', 'dist-server/main.js'].map((name) => join(root, name));
const sources = ['src', 'server', 'public', 'index.html', 'vite.config.ts'].map((name) => join(root, name));

/** The newest modification time under a file or folder, 0 when it does not exist. */
function newest(path) {
  if (!existsSync(path)) return 0;
  const stats = statSync(path);
  if (!stats.isDirectory()) return stats.mtimeMs;
  let latest = 0;
  for (const entry of readdirSync(path)) latest = Math.max(latest, newest(join(path, entry)));
  return latest;
}

function needsBuild() {
  if (!builtFiles.every((file) => existsSync(file))) return true;
  const builtAt = Math.min(...builtFiles.map((file) => statSync(file).mtimeMs));
  return sources.some((source) => newest(source) > builtAt);
}

/** Builds when needed; ends the process when the build fails. */
export function ensureBuild(what) {
  if (!needsBuild()) return;
  console.log('Nimbora Info: building the app first (npm run build)...');
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
  const build = spawnSync(npm, ['run', 'build'], { cwd: root, stdio: 'inherit', shell: process.platform === 'win32' });
  if (build.status !== 0) {
    console.error(`Nimbora Info: the build failed; ${what}.`);
    process.exit(build.status ?? 1);
  }
}
