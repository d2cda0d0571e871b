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

let total = 0;
for (const file of files) {
  const size = gzipSync(readFileSync(join(dist, file)), { level: 9 }).length;
  total += size;
  console.log(`  ${file}: ${size} B gzipped`);
}
const verdict = total <= budgetBytes ? 'within' : 'OVER';
console.log(`First screen: ${total} B gzipped (${(total / 1024).toFixed(1)} KB), ${verdict} the ${budgetBytes / 1024} KB budget`);
if (total > budgetBytes) process.exitCode = 1;
