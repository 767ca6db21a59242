// Soak of the stand-in server: requests with fresh idempotency keys (and fresh ad impressions), the
// server's memory printed at every 50 000. Flat memory means stored replies and impressions expire
// and stay bounded. Loopback only; bounded in count and in time.
//   npx tsx bench/soak-server.ts [requests=300000] [maxSeconds=900]
import { randomUUID } from 'node:crypto';
import { SignedClient } from '../server/testing/signedClient';
import { pool, startStandIn } from './server/standInProcess';

const total = Math.min(Number(process.argv[2] ?? 300_000), 1_000_000);
const maxSeconds = Number(process.argv[3] ?? 900);
const STEP = 50_000;
const WIDTH = 32;

const server = await startStandIn();
try {
  const c = new SignedClient(server.base);
  await c.register();
  await c.guest();
  const deadline = Date.now() + maxSeconds * 1000;
  const started = Date.now();
  let failures = 0;
  let done = 0;
  const marks: number[] = [];
  console.log(`requests 0: rss ${server.rssMb()} MB`);
  await pool(total, WIDTH, deadline, async (i) => {
    const key = randomUUID();
    try {
      if (i % 2 === 0) await c.call('v1/user/me', {}, { idempotencyKey: key });
      else await c.call('v1/rewards/ad/start', { placement: 'chips' }, { idempotencyKey: key });
    } catch {
      failures += 1;
    }
    done += 1;
    if (done % STEP === 0) {
      const rss = server.rssMb();
      marks.push(rss);
      console.log(`requests ${done}: rss ${rss} MB, failures ${failures}, ${Math.round((Date.now() - started) / 1000)} s`);
    }
  });
  if (done < total) console.log(`stopped at ${done} requests after ${maxSeconds} s`);
  if (marks.length >= 2) {
    const growth = marks.at(-1)! - marks[0]!;
    console.log(`rss from the first to the last mark: ${growth >= 0 ? '+' : ''}${Math.round(growth * 10) / 10} MB; failures ${failures}`);
  }
} finally {
  await server.stop();
}
