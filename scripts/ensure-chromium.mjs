// Browser tests need Debian's chromium. As root with apt-get, install it; otherwise say how.
import { spawnSync } from 'node:child_process';
import { findChromium } from './chromium.mjs';

if (!findChromium()) {
  // Windows has no getuid; the optional call then yields undefined, which counts as not root.
  const isRoot = process.getuid?.() === 0;
  const hasApt = spawnSync('sh', ['-c', 'command -v apt-get'], { stdio: 'ignore' }).status === 0;
  if (isRoot && hasApt) {
    console.log('chromium is missing: installing it with apt-get');
    const run = (args) => spawnSync('apt-get', args, { stdio: 'inherit', env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } }).status;
    // Stops at the first step that fails, and looks for the binary again because a successful
    // apt-get does not prove that it can be found.
    if (run(['update', '-qq']) !== 0 || run(['install', '-y', '-qq', 'chromium']) !== 0 || !findChromium()) {
      console.error('could not install chromium with apt-get');
      process.exit(1);
    }
  } else {
    console.error('chromium not found: install it (sudo apt-get install chromium) or set PALLIX_CHROMIUM to its path');
    process.exit(1);
  }
}
