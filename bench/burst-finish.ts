// A burst of concurrent offline-session finishes against the stand-in server, counting the failures
// by kind (a socket reset, a refusal). Twice: each finish on a new connection of its own, as many
// phones arrive at once; then over kept-alive connections that sat idle a while first, as one busy
// client's would. Loopback only; bounded in count and in time.
//   npx tsx bench/burst-finish.ts [finishes=2000] [maxSeconds=300]
import { randomUUID } from 'node:crypto';
import { Agent, request } from 'node:http';
import { signRequest } from '../src/protocol/signature';
import { SignedClient } from '../server/testing/signedClient';
import { pool, startStandIn } from './server/standInProcess';

const total = Math.min(Number(process.argv[2] ?? 2_000), 5_000);
const maxSeconds = Number(process.argv[3] ?? 300);
const start = { mode: 'arena', buyIn: 1000, level: 'easy', seats: 6, bigBlind: 20 };

/** One signed POST (on a new connection unless an agent is given); resolves with the reply's code or the socket's error. */
function finish(base: string, device: { deviceId: string; deviceSecret: string }, seq: number, access: string, sessionId: string, agent: Agent | false): Promise<string> {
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
        agent,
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

async function startSessions(base: string, count: number, deadline: number) {
  // One device signs for every player, so the bound on devices per address plays no part.
  const first = new SignedClient(base);
  await first.register();
  const players: { access: string; sessionId: string }[] = [];
  await pool(count, 32, deadline, async () => {
    const c = new SignedClient(base);
    c.device = first.device;
    c.nextSeq = () => first.nextSeq();
    await c.guest();
    const s = await c.call('v1/ai/session/start', start, { idempotencyKey: randomUUID() });
    players.push({ access: c.tokens!.access, sessionId: String(s.sessionId) });
  });
  return { first, players };
}

function report(label: string, codes: string[], ms: number): void {
  const counts = new Map<string, number>();
  for (const c of codes) counts.set(c, (counts.get(c) ?? 0) + 1);
  const failed = codes.filter((c) => c !== 'OK').length;
  console.log(`${label}: ${codes.length} concurrent finishes in ${ms} ms, ${failed} failed`);
  for (const [code, n] of [...counts].sort((a, b) => b[1] - a[1])) console.log(`  ${code}: ${n}`);
}

for (const mode of ['new connections', 'idle kept-alive connections'] as const) {
  const server = await startStandIn();
  try {
    const deadline = Date.now() + maxSeconds * 1000;
    const { first, players } = await startSessions(server.base, total, deadline);
    let agent: Agent | false = false;
    if (mode === 'idle kept-alive connections') {
      agent = new Agent({ keepAlive: true, maxSockets: 256 });
      // Open the connections, then leave them idle longer than a short keep-alive time-out.
      await Promise.all(Array.from({ length: 256 }, () => new Promise<void>((resolve) => {
        const req = request({ host: '127.0.0.1', port: new URL(server.base).port, path: '/__dev/health', agent: agent as Agent }, (res) => {
          res.resume();
          res.on('end', () => resolve());
        });
        req.on('error', () => resolve());
        req.end();
      })));
      await new Promise((r) => setTimeout(r, 5_500));
    }
    const t0 = Date.now();
    const codes = await Promise.all(players.map((p) => finish(server.base, first.device!, first.nextSeq(), p.access, p.sessionId, agent)));
    report(mode, codes, Date.now() - t0);
    if (agent) agent.destroy();
  } finally {
    await server.stop();
  }
}
