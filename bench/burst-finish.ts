// A burst of concurrent offline-session finishes against the stand-in server, each on its own new
// connection as many phones would arrive; counts the failures by kind (a socket reset, a refusal).
// Loopback only; bounded in count and in time.
//   npx tsx bench/burst-finish.ts [finishes=2000] [maxSeconds=300]
import { randomUUID } from 'node:crypto';
import { request } from 'node:http';
import { signRequest } from '../src/protocol/signature';
import { SignedClient } from '../server/testing/signedClient';
import { pool, startStandIn } from './server/standInProcess';

const total = Math.min(Number(process.argv[2] ?? 2_000), 5_000);
const maxSeconds = Number(process.argv[3] ?? 300);
const start = { mode: 'arena', buyIn: 1000, level: 'easy', seats: 6, bigBlind: 20 };

/** One signed POST on a connection of its own; resolves with the reply's code or the socket's error. */
function finishAlone(base: string, device: { deviceId: string; deviceSecret: string }, seq: number, access: string, sessionId: string): Promise<string> {
  const path = 'v1/ai/session/finish';
  const body = JSON.stringify({ sessionId, hands: [] });
  const ts = Date.now();
  const url = new URL(`${base}/${path}`);
  return new Promise((resolve) => {
    const req = request(
      {
        host: url.hostname,
        port: url.port,
        path: url.pathname,
        method: 'POST',
        agent: false,
        headers: {
          'content-type': 'application/json; charset=utf-8',
          'content-length': Buffer.byteLength(body),
          'idempotency-key': randomUUID(),
          authorization: `Bearer ${access}`,
          'x-pallix-device': device.deviceId,
          'x-pallix-seq': String(seq),
          'x-pallix-ts': String(ts),
          'x-pallix-sign': signRequest(body, device.deviceSecret, `/${path}`, seq, ts),
        },
        timeout: 60_000,
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          try {
            const envelope = JSON.parse(Buffer.concat(chunks).toString('utf8')) as { status: string; error?: { code: string } };
            resolve(envelope.status === 'ok' ? 'OK' : (envelope.error?.code ?? 'no code'));
          } catch {
            resolve(`HTTP ${res.statusCode} without an envelope`);
          }
        });
        res.on('error', (e: NodeJS.ErrnoException) => resolve(e.code ?? e.message));
      },
    );
    req.on('timeout', () => req.destroy(Object.assign(new Error('timeout'), { code: 'TIMEOUT' })));
    req.on('error', (e: NodeJS.ErrnoException) => resolve(e.code ?? e.message));
    req.end(body);
  });
}

const server = await startStandIn();
try {
  const deadline = Date.now() + maxSeconds * 1000;
  // One device signs for every player, so the bound on devices per address plays no part.
  const first = new SignedClient(server.base);
  await first.register();
  const players: { access: string; sessionId: string }[] = [];
  await pool(total, 32, deadline, async () => {
    const c = new SignedClient(server.base);
    c.device = first.device;
    c.nextSeq = () => first.nextSeq();
    await c.guest();
    const s = await c.call('v1/ai/session/start', start, { idempotencyKey: randomUUID() });
    players.push({ access: c.tokens!.access, sessionId: String(s.sessionId) });
  });
  console.log(`${players.length} sessions started; rss ${server.rssMb()} MB`);
  const t0 = Date.now();
  const codes = await Promise.all(players.map((p) => finishAlone(server.base, first.device!, first.nextSeq(), p.access, p.sessionId)));
  const ms = Date.now() - t0;
  const counts = new Map<string, number>();
  for (const c of codes) counts.set(c, (counts.get(c) ?? 0) + 1);
  const failed = codes.filter((c) => c !== 'OK').length;
  console.log(`${codes.length} concurrent finishes in ${ms} ms: ${failed} failed`);
  for (const [code, n] of [...counts].sort((a, b) => b[1] - a[1])) console.log(`  ${code}: ${n}`);
} finally {
  await server.stop();
}
