// Runs every benchmark under bench/ (files named *.bench.ts), or those whose name contains argv[2].
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { benches } from './harness';

const here = dirname(fileURLToPath(import.meta.url));
const filter = process.argv[2] ?? '';
for (const file of readdirSync(here).filter((f) => f.endsWith('.bench.ts')).sort()) {
  await import(pathToFileURL(join(here, file)).href);
}
const selected = benches().filter((b) => b.name.includes(filter));
if (selected.length === 0) console.log('no benchmarks match');
for (const b of selected) {
  console.log(`# ${b.name}`);
  await b.fn();
}
