// Plays many random offline sessions against the stand-in server over loopback and checks that
// every report replays. Opt-in: npx tsx scripts/stress-sessions.ts [sessions=1000] [maxSeconds=900] [seed]
import { createStandInServer } from '../server/app';
import { STAKES, TOURNAMENTS } from '../server/offline';
import { playSession, policyRandom, randomPolicy } from '../server/testing/heroPlayer';
import { ReplyError, SignedClient } from '../server/testing/signedClient';
import { decodeJson, isJsonObject } from '../src/protocol/json';

const sessions = Number(process.argv[2] ?? 1000);
const maxSeconds = Number(process.argv[3] ?? 900);
const seed = Number(process.argv[4] ?? Date.now() % 1_000_000);
// Text that is no number becomes NaN, which fails both isInteger and the negated comparison; a
// plain maxSeconds <= 0 would let it through.
if (!Number.isInteger(sessions) || sessions < 1 || sessions > 100_000 || !(maxSeconds > 0)) {
  console.error('usage: stress-sessions [sessions 1..100000] [maxSeconds] [seed]');
  process.exit(2);
}

/**
 * Session set-up and the player's moves draw from this one stream, so an added or removed draw
 * changes what the same seed plays afterwards.
 */
const random = policyRandom(seed);
const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)] as T;

function startBody(): Record<string, unknown> {
  const level = pick(['easy', 'medium', 'hard']);
  if (random() < 0.3) {
    const t = pick(TOURNAMENTS);
    return { mode: 'tournament', buyIn: t.buyIn, level: 'medium', seats: 6, tournamentId: t.id };
  }
  const stake = pick(STAKES);
  // The + 1 makes the largest buy-in reachable: a range of 100 to 200 has 101 possible values.
  const buyIn = stake.minBuyIn + Math.floor(random() * (stake.maxBuyIn - stake.minBuyIn + 1));
  // Gives 2 to 6 seats.
  return { mode: 'arena', buyIn, level, seats: 2 + Math.floor(random() * 5), bigBlind: stake.big };
}

const standIn = createStandInServer();
/**
 * Port 0 lets the system choose a free one, so a running server does not get in the way.
 */
const port = await standIn.listen(0);
const client = new SignedClient(`http://127.0.0.1:${port}`);
await client.register();
const user = await client.guest('en');
/**
 * The server runs in this process, so this is its own record of the user and the loop can refill
 * the balance directly.
 */
const account = standIn.state.users.get(String(user.id));

const started = performance.now();
/**
 * Checked between sessions, so one already under way is finished even past the limit.
 */
const deadline = started + maxSeconds * 1000;
let played = 0;
let hands = 0;
let mismatches = 0;
const failures: string[] = [];

for (let i = 0; i < sessions && performance.now() < deadline; i++) {
  // The bank is not what is under test: keep the player able to pay any buy-in.
  if (account !== undefined) account.balances.chips = 1_000_000;
  // Seed and index give each session its own pair of keys; a repeated key could make the server
  // take a new request for an old one.
  const key = `stress-${seed}-${i}`;
  try {
    const start = await client.call('v1/ai/session/start', startBody(), { idempotencyKey: `${key}-start` });
    // Reads the raw text of the start reply, so this has to happen before the next call replaces
    // lastText.
    const reply = decodeJson(client.lastText);
    const config = isJsonObject(reply) && isJsonObject(reply.data) ? reply.data.config : undefined;
    const log = playSession(config, randomPolicy(random));
    hands += log.length;
    // Sends the played hands back for the server to replay; a disagreement arrives as a ReplyError
    // and is counted below.
    await client.call('v1/ai/session/finish', { sessionId: String(start.sessionId), hands: log }, { idempotencyKey: `${key}-finish` });
  } catch (e) {
    if (e instanceof ReplyError && e.code === 'REPLAY_MISMATCH') {
      mismatches++;
      failures.push(`session ${i}: REPLAY_MISMATCH`);
    } else {
      failures.push(`session ${i}: ${e instanceof ReplyError ? e.code : String(e)}`);
    }
  }
  // Failed sessions count as played too, so one failure does not end the run.
  played++;
}

const seconds = (performance.now() - started) / 1000;
await standIn.close();
// Mismatches are also in the failures list, so they are subtracted to get the others.
console.log(`sessions: ${played} of ${sessions}, hands: ${hands}, replay mismatches: ${mismatches}, other failures: ${failures.length - mismatches}`);
console.log(`time: ${seconds.toFixed(1)} s (${(played / seconds).toFixed(1)} sessions/s), policy seed ${seed}`);
for (const f of failures.slice(0, 20)) console.log(`  ${f}`);
// Running out of time before the requested number of sessions also gives exit code 1, even without
// a failure.
process.exit(failures.length === 0 && played === sessions ? 0 : 1);
