// A soak of the stand-in server's live tables: many socket clients, each answering its turns like a
// simple bot, at a few dozen tables for a while. Prints hands per second, the time from an action to
// its event coming back, and the server process's memory before, with every seat taken, and after.
//   PALLIX_SOAK_CLIENTS (200), PALLIX_SOAK_TABLES (34), PALLIX_SOAK_SECONDS (60)
import { WebSocket } from 'ws';
import { isObject, parseJson, type JsonObject } from '../server/json';
import { SignedClient } from '../server/testing/signedClient';
import { bench, report } from './harness';
import { startStandIn } from './server/standInProcess';

const CLIENTS = Number(process.env.PALLIX_SOAK_CLIENTS ?? 200);
const TABLES = Number(process.env.PALLIX_SOAK_TABLES ?? 34);
const SECONDS = Number(process.env.PALLIX_SOAK_SECONDS ?? 60);

/**
 * One connected client. sentAt holds the send time of an action whose event has not come back yet,
 * and is undefined otherwise.
 */
interface Seat {
  readonly api: SignedClient;
  readonly seat: number;
  ws: WebSocket;
  sentAt: number | undefined;
}

/**
 * Expects ascending input: 200 samples at p = 0.99 read index 198. The clamp covers p = 1, and an
 * empty list gives NaN.
 */
function percentile(sorted: readonly number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))] ?? NaN;
}

/**
 * One draw r settles both tests. With a raise allowed and a bet to call, about 10% raise, 15% fold
 * and 75% call; with no raise allowed, 25% fold. It does not fold when checking is free, and
 * raises use the minimum.
 */
function decide(options: JsonObject): JsonObject {
  const call = Number(options.callAmount);
  const r = Math.random();
  if (options.canRaise === true && r < 0.1)
    return { t: 'action', action: call > 0 ? 'raise' : 'bet', amount: Number(options.minRaiseTo) };
  if (call > 0 && r < 0.25) return { t: 'action', action: 'fold', amount: 0 };
  return { t: 'action', action: call > 0 ? 'call' : 'check', amount: 0 };
}

bench('live tables soak', async () => {
  const standIn = await startStandIn();
  const base = standIn.base;
  const control = async (name: string, body: JsonObject = {}) =>
    (await fetch(`${base}/__dev/${name}`, { method: 'POST', body: JSON.stringify(body) })).json() as Promise<{
      data: JsonObject;
    }>;
  // Set before the first client creates a table. The fill delay is a full day, far beyond the
  // default soak, and a 10 s turn leaves ample room for a client's pause of about 100 ms at most.
  await control('table-pace', { botFillMs: 86_400_000, botThinkMs: 0, handPauseMs: 1_500, turnMs: 10_000 });
  const rssBefore = standIn.rssMb();

  const latencies: number[] = [];
  let hands = 0;
  let errors = 0;
  const codes: string[] = [];
  let measuring = false;
  const seats: Seat[] = [];
  const codesByTable: string[] = [];

  const connect = async (
    api: SignedClient,
    ticket: string,
    seat: number,
    observer: boolean,
  ): Promise<Seat> => {
    const ws = new WebSocket(`${base.replace('http', 'ws')}/v1/table/socket?ticket=${ticket}`);
    await new Promise((resolve, reject) => {
      ws.once('open', resolve);
      ws.once('error', reject);
    });
    const s: Seat = { api, seat, ws, sentAt: undefined };
    // Frames drive the client: it answers pings, rebuys when busted and schedules a reply when
    // offered options. Win events are counted by one observer per table, or the same win would
    // count once per seat.
    ws.on('message', (data) => {
      const f = parseJson(String(data));
      if (!isObject(f)) return;
      if (f.t === 'ping') ws.send('{"t":"pong"}');
      else if (f.t === 'error') {
        errors++;
        if (codes.length < 5) codes.push(String(f.code));
      } else if (f.t === 'event' && f.kind === 'win' && observer && measuring) hands++;
      else if (f.t === 'event' && f.kind === 'action' && f.seat === seat && s.sentAt !== undefined) {
        if (measuring) latencies.push(performance.now() - s.sentAt);
        // Cleared even while not measuring, so a later event is not matched to an old send.
        s.sentAt = undefined;
      } else if (f.t === 'event' && f.kind === 'busted' && f.seat === seat) {
        ws.send(JSON.stringify({ t: 'rebuy', amount: 1_000 }));
      }
      // Options arrive either in this seat's turn frame or in a state snapshot under you; other
      // frames leave this undefined and need no action.
      const options =
        f.t === 'turn' && f.seat === seat
          ? f.options
          : f.t === 'state' && isObject(f.you)
            ? f.you.options
            : undefined;
      if (isObject(options)) {
        // A short, uneven pause, as a player's client would take.
        setTimeout(
          () => {
            // The clock starts after the pause, so the latency leaves out the client's thinking
            // time.
            s.sentAt = performance.now();
            ws.send(JSON.stringify(decide(options)));
          },
          20 + Math.random() * 80,
        );
      }
    });
    return s;
  };

  // Clients join one at a time because the first at each table must store its invite code before
  // the others use it. With 200 clients and 34 tables, the first 30 tables get six players and the
  // last four get five.
  for (let i = 0; i < CLIENTS; i++) {
    const api = new SignedClient(base);
    await api.register();
    await api.guest();
    const table = i % TABLES;
    const grant =
      codesByTable[table] === undefined
        ? await api.call('v1/table/create-private', { bigBlind: 10, buyIn: 1_000 })
        : await api.call('v1/table/join-by-code', { inviteCode: codesByTable[table], buyIn: 1_000 });
    codesByTable[table] ??= String(grant.inviteCode);
    seats.push(await connect(api, String(grant.ticket), Number(grant.seat), i < TABLES));
  }
  const rssFull = standIn.rssMb();

  // Clients answer turns as soon as they connect, so hands may be played while seats fill;
  // counting waits until everyone is seated.
  measuring = true;
  const started = performance.now();
  await new Promise((r) => setTimeout(r, SECONDS * 1_000));
  const elapsed = (performance.now() - started) / 1_000;
  measuring = false;

  // Everyone stands up: the tables close and their memory should go back.
  for (const s of seats) s.ws.send('{"t":"leave"}');
  await new Promise((r) => setTimeout(r, 3_000));
  // Table state and memory are read before stop, since both need the running server process.
  const left = (await control('table-state')).data;
  const rssAfter = standIn.rssMb();
  for (const s of seats) s.ws.terminate();
  await standIn.stop();

  latencies.sort((a, b) => a - b);
  report('clients', CLIENTS, 'sockets', `${TABLES} tables, ${Math.round(elapsed)} s`);
  report('hands', hands / elapsed, 'hands/s', `${hands} hands`);
  report('action to event p50', percentile(latencies, 0.5), 'ms', `${latencies.length} actions`);
  report('action to event p99', percentile(latencies, 0.99), 'ms');
  report('error frames', errors, 'frames', codes.join(', '));
  report('server memory before', rssBefore, 'MB', 'resident');
  report('server memory with every seat taken', rssFull, 'MB');
  report(
    'server memory after everyone left',
    rssAfter,
    'MB',
    `${(left.tables as unknown[]).length} tables left open`,
  );
});
