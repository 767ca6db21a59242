// The first load: a production build into a scratch folder, then the main chunk, the lazy pages and the fonts.
import { mkdtempSync, readFileSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import { bench, report } from './harness';

/**
 * Decimal kilobytes: 150,000 bytes is 150 kB, not 146.5.
 */
const kB = (n: number) => n / 1000;

bench('bundle', async () => {
  const outDir = mkdtempSync(join(tmpdir(), 'pallix-bundle-'));
  try {
    await build({ logLevel: 'silent', build: { outDir, emptyOutDir: true } });
    const html = readFileSync(join(outDir, 'index.html'), 'utf8');
    // The capture drops the leading slash, so "/assets/index-x.js" gives "assets/index-x.js",
    // which joins onto outDir. With no match, entry is undefined and the main chunk and first load
    // go unreported.
    const entry = /<script type="module"[^>]*src="\/([^"]+)"/.exec(html)?.[1];
    const files = readdirSync(join(outDir, 'assets')).map((f) => join(outDir, 'assets', f));
    const js = files.filter((f) => f.endsWith('.js'));
    const size = (f: string) => statSync(f).size;
    const gz = (f: string) => gzipSync(readFileSync(f)).length;
    if (entry) {
      const main = join(outDir, entry);
      report('main chunk', kB(size(main)), 'kB', `${kB(gz(main)).toFixed(1)} kB gzip; goal at or under 150 kB gzip`);
      // What the page fetches before it can start: the entry and every chunk it imports statically.
      const preloaded = [...html.matchAll(/<link rel="modulepreload"[^>]*href="\/([^"]+)"/g)].map((m) => join(outDir, m[1]!));
      const first = [main, ...preloaded];
      report('first load', kB(first.reduce((a, f) => a + size(f), 0)), 'kB', `${first.length} files, ${kB(first.reduce((a, f) => a + gz(f), 0)).toFixed(1)} kB gzip`);
    }
    // Only the entry is left out, so preloaded chunks count here as well as in the first load: an
    // entry, two preloads and five others give 3 files there and 7 here.
    const lazy = js.filter((f) => !entry || !f.endsWith(entry.split('/').pop()!));
    report('other chunks', kB(lazy.reduce((a, f) => a + size(f), 0)), 'kB', `${lazy.length} files, ${kB(lazy.reduce((a, f) => a + gz(f), 0)).toFixed(1)} kB gzip`);
    for (const f of [...lazy].sort((a, b) => size(b) - size(a)).slice(0, 6)) {
      // Strips a dash, an eight-character hash and the extension, so table-Ab3_x9Zq.js prints as
      // table; a name of another shape prints whole.
      report(`  ${f.split('/').pop()!.replace(/-[\w-]{8}\.js$/, '')}`, kB(size(f)), 'kB', `${kB(gz(f)).toFixed(1)} kB gzip`);
    }
    const fonts = files.filter((f) => /\.(woff2?|ttf)$/.test(f));
    report('fonts', kB(fonts.reduce((a, f) => a + size(f), 0)), 'kB', `${fonts.length} files, ${fonts.filter((f) => !f.endsWith('.woff2')).length} not woff2`);
    const declarations: string[] = [];
    // Unlike the flat listing of assets above, this descends into subfolders, so a declaration
    // file anywhere in the output is counted.
    const walk = (dir: string) => {
      for (const name of readdirSync(dir)) {
        const path = join(dir, name);
        if (statSync(path).isDirectory()) walk(path);
        else if (name.endsWith('.d.ts')) declarations.push(path);
      }
    };
    walk(outDir);
    report('type declaration files in dist', declarations.length, 'files');
  } finally {
    // Runs after a failed build too, so the scratch folder does not pile up; force keeps an
    // already missing folder from throwing.
    rmSync(outDir, { recursive: true, force: true });
  }
});
