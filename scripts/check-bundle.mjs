// Sums the gzipped size of every script the first page loads (the entry and
// its module preloads) and fails when it passes the budget.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const dir = process.argv[2] ?? 'dist';
const budgetKb = Number(process.argv[3] ?? 200);
const html = readFileSync(join(dir, 'index.html'), 'utf8');
const files = new Set();
for (const match of html.matchAll(/<(?:script|link)[^>]+(?:src|href)="([^"]+\.js)"/g)) {
  files.add(match[1].replace(/^\//, ''));
}
let total = 0;
const rows = [];
for (const file of files) {
  const size = gzipSync(readFileSync(join(dir, file))).length;
  total += size;
  rows.push(`  ${(size / 1024).toFixed(1).padStart(7)} KB  ${file}`);
}
const firebaseInInitial = [...files].some((file) =>
  readFileSync(join(dir, file), 'utf8').includes('firestore.googleapis.com'),
);
console.log(
  `Initial JavaScript (gzipped):\n${rows.join('\n')}\n  ${(total / 1024).toFixed(1).padStart(7)} KB  total, budget ${budgetKb} KB`,
);
if (firebaseInInitial) {
  console.error('The Firebase SDK is part of the initial JavaScript; it must load only when configured.');
  process.exit(1);
}
if (total > budgetKb * 1024) {
  console.error(`Initial JavaScript is over budget: ${(total / 1024).toFixed(1)} KB > ${budgetKb} KB`);
  process.exit(1);
}
