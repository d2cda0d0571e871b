// Prints what the first screen costs: the HTML page and the JS and CSS it loads before the
// main menu can be used, gzipped. The screens past the menu load on their own, afterwards.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const dist = new URL('../dist/', import.meta.url).pathname;
const budgetBytes = 14 * 1024;
const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8'));

const files = new Set(['index.html']);
const visit = (key) => {
  const chunk = manifest[key];
  if (!chunk || files.has(chunk.file)) return;
  files.add(chunk.file);
  for (const css of chunk.css ?? []) files.add(css);
  for (const imported of chunk.imports ?? []) visit(imported);
};
visit('index.html');

const gzipped = (file) => gzipSync(readFileSync(join(dist, file)), { level: 9 }).length;

let total = 0;
for (const file of files) {
  const size = gzipped(file);
  total += size;
  console.log(`  ${file}: ${size} B gzipped`);
}
// The page preloads the screens past the menu, but the menu does not wait for them.
for (const key of manifest['index.html']?.dynamicImports ?? []) {
  const chunk = manifest[key];
  for (const file of [chunk.file, ...(chunk.css ?? [])]) console.log(`  (preloaded, not waited for) ${file}: ${gzipped(file)} B gzipped`);
}
const verdict = total <= budgetBytes ? 'within' : 'OVER';
console.log(`First screen: ${total} B gzipped (${(total / 1024).toFixed(1)} KB), ${verdict} the ${budgetBytes / 1024} KB budget`);
if (total > budgetBytes) process.exitCode = 1;
