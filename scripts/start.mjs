// `npm start`: builds the app and the server when the build is missing or older than its sources,
// then runs the server with the environment as it is. Needs no key and no network.

import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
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

if (needsBuild()) {
  console.log('Nimbora Info: building the app first (npm run build)...');
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
  const build = spawnSync(npm, ['run', 'build'], { cwd: root, stdio: 'inherit', shell: process.platform === 'win32' });
  if (build.status !== 0) {
    console.error('Nimbora Info: the build failed; the server was not started.');
    process.exit(build.status ?? 1);
  }
}

await import(pathToFileURL(builtFiles[1]).href);
