// Runs the game in a browser: installs dependencies when missing, then the
// stand-in server and Vite side by side (Vite proxies /v1 to the server).
import { spawn, spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { existsSync } from 'node:fs';

const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
if (!existsSync('node_modules/.package-lock.json')) {
  const r = spawnSync(npm, ['ci', '--no-audit', '--no-fund'], { stdio: 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);
}
// The web ads stand-in confirms watched videos to the server with this secret, as the ad network would.
const adsSecret = process.env.PALLIX_ADS_CALLBACK_SECRET ?? randomBytes(16).toString('hex');
process.env.PALLIX_ADS_CALLBACK_SECRET = adsSecret;
process.env.VITE_ADS_CALLBACK_SECRET = adsSecret;
const child = spawn(
  'npx',
  ['concurrently', '--kill-others', '--names', 'server,web', '--prefix-colors', 'cyan,magenta', 'npm:dev:server', 'npm:dev:web'],
  { stdio: 'inherit' },
);
child.on('exit', (code) => process.exit(code ?? 0));
