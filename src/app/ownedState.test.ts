/*
 * Plays faults of the encrypted store, the preferences and the server against a test app, and
 * checks what is left of the account and the queued reports. Each case is data: it may spoil the
 * stores before the app is created, may script server replies after that, and then runs its own
 * check. The runner at the end seeds the same device, tokens and queue for every case, so a case
 * states only its deviation. Most checks run start-up and then compare the stored texts with the
 * seeded ones; the rest work on the queue directly.
 */
import { describe, expect, it } from 'vitest';
import { HeroMove } from '../ai_session/hero';
import { apiProvider, sessionQueueProvider } from '../net/providers';
import { PENDING_KEY, PendingSession, UNREADABLE_KEY } from '../net/sessionQueue';
import { startupProvider } from '../net/startupProvider';
import { FakeSecureStore } from '../platform/fakeSecureStore';
import { MemoryPrefsBackend } from '../platform/web/memoryPrefs';
import { cacheValue } from '../services/state';
import { tokensJson, userJson } from '../services/testing/fixtures';
import { fail, ok } from '../services/testing/memoryTransport';
import { createTestApp, type TestApp } from '../services/testing/testContainer';
import { startAiSession } from './screens/lobby/startSession';

// Faults of the device's own stores and of the server, over the real stores, queue and start-up:
// whatever happens, the player's account and queued reports are kept, and no start ends for good.

const DEVICE = JSON.stringify({ deviceId: 'dev-1', deviceSecret: '00'.repeat(32) });
const TOKENS = JSON.stringify(tokensJson());
/**
 * One queued report as stored text, holding a single hand with a single fold. That hand matters to
 * the last case, whose server treats reports with and without hands differently.
 */
const report = (id: string) => JSON.stringify(new PendingSession(id, [[new HeroMove('fold', 0)]], `key-${id}`, 1).toJson());
/**
 * The stored form of a string list. Reports are already JSON text, so they end up encoded twice:
 * {"t":"l","v":["{…}"]}.
 */
const list = (...v: unknown[]) => JSON.stringify({ t: 'l', v });
const outcome = { handsPlayed: 1, handsWon: 0, finalStack: 0, xp: 1, busted: true, won: false };

interface Case {
  /** Stored before the app opens: the encrypted store, and the raw "ai.pending" (one readable report by default). */
  readonly secure?: (s: FakeSecureStore) => void;
  /**
   * Taken as raw text rather than a list so that a case can store something that does not parse.
   */
  readonly pending?: string;
  /** Server replies besides the standard ones. */
  readonly server?: (app: TestApp) => void;
  readonly check: (app: TestApp) => Promise<void>;
}

/**
 * Folds a rejected start-up into the text "error screen", so a check can compare it in the same
 * way as the kinds of a start-up that resolves.
 */
const startup = async (app: TestApp) => {
  const s = await cacheValue(app.container, startupProvider).then(
    (v) => v.kind,
    () => 'error screen',
  );
  return s;
};
const guests = (app: TestApp) => app.transport.count('v1/auth/guest');
/**
 * The profile request has to fail as unauthenticated first; that is what leads the client to the
 * refresh, whose error code is the thing under test.
 */
const refreshRefused = (code: string) => (app: TestApp) => {
  app.transport.on('v1/user/me', fail('UNAUTHENTICATED')).on('v1/auth/refresh', fail(code));
};

const CASES: [string, Case][] = [
  [
    'a read of the encrypted store that throws, then passes',
    {
      secure: (s) => (s.failReads = 1),
      check: async (app) => {
        expect(await startup(app)).toBe('ready');
        // A fresh guest or a new device registration here would mean that one failed read was
        // taken for an empty store.
        expect([guests(app), app.transport.count('v1/device/register')]).toEqual([0, 0]);
        expect(app.secure.data.get('net.device')).toBe(DEVICE);
      },
    },
  ],
  [
    'a read that keeps throwing',
    {
      // Far more failures than a start-up uses up, so the check has to reset the counter itself
      // before its retry.
      secure: (s) => (s.failReads = 1_000),
      check: async (app) => {
        expect(await startup(app)).toBe('error screen');
        expect([app.secure.data.get('net.tokens'), app.secure.data.get('net.device')]).toEqual([TOKENS, DEVICE]);
        expect(guests(app)).toBe(0);
        // The retry of the error screen finds the account where it was.
        app.secure.failReads = 0;
        // Discards the failed outcome so that start-up runs again, this time with working reads.
        app.container.set(startupProvider, 'invalidate');
        expect(await startup(app)).toBe('ready');
        expect(guests(app)).toBe(0);
      },
    },
  ],
  [
    'tokens that can no longer be decrypted',
    {
      secure: (s) => s.unreadable.add('net.tokens'),
      check: async (app) => {
        expect(await startup(app)).toBe('ready');
        expect(guests(app)).toBe(1);
        // The undecryptable text is moved aside, not deleted, and the new guest account leaves the
        // queued report s1 in place.
        expect(app.secure.data.get('net.tokens.unreadable')).toBe(TOKENS);
        expect(app.container.get(sessionQueueProvider).pending.map((p) => p.sessionId)).toEqual(['s1']);
      },
    },
  ],
  [
    'tokens whose text is damaged, with an earlier set-aside',
    {
      // Both writes sit in one comma expression: broken JSON as the tokens, and a set-aside from
      // an earlier fault that must survive.
      secure: (s) => (s.data.set('net.tokens', '{"access":'), s.data.set('net.tokens.unreadable', 'older')),
      check: async (app) => {
        expect(await startup(app)).toBe('ready');
        // The first name is taken, so the damaged text goes to the one ending in ".2" and "older"
        // is not overwritten.
        expect([app.secure.data.get('net.tokens.unreadable'), app.secure.data.get('net.tokens.unreadable.2')]).toEqual(['older', '{"access":']);
      },
    },
  ],
  ...(
    [
      ['that is not a list', JSON.stringify({ t: 's', v: report('s1') }), []],
      ['cut short', list(report('s1')).slice(0, 40), []],
      ['with an element that is not a text', list(report('s1'), 5, { sessionId: 7 }), ['s1']],
      ['with an element that is an object', list(JSON.parse(report('s1')) as object, report('s2')), ['s1', 's2']],
    ] as const
  ).map(([form, raw, salvaged]): [string, Case] => [
    `a damaged list of queued reports, ${form}`,
    {
      pending: raw,
      check: async (app) => {
        const queue = app.container.get(sessionQueueProvider);
        // Readable entries survive their neighbours: from s1, 5 and { sessionId: 7 } only s1 is
        // kept, while a report stored as an object instead of text still counts.
        expect(queue.pending.map((p) => p.sessionId)).toEqual(salvaged);
        // Adding a report makes the queue store its list again, the moment at which the damaged
        // original could be lost.
        await queue.add(new PendingSession('s9', [], 'key-s9', 2));
        // The whole raw text is set aside as one entry, even when some of its reports were
        // salvaged.
        expect(app.prefs.getStringList(UNREADABLE_KEY)).toEqual([raw]);
        expect(queue.pending.map((p) => p.sessionId)).toEqual([...salvaged, 's9']);
        app.transport.on('v1/ai/session/finish', ok({ result: outcome, user: userJson() }));
        expect([...(await queue.flush(app.container.get(apiProvider))).keys()]).toEqual([...salvaged, 's9']);
      },
    },
  ]),
  [
    'a list entry that is a text but no report',
    {
      pending: list(report('s1'), '"x"'),
      check: async (app) => {
        app.transport.on('v1/ai/session/finish', ok({ result: outcome, user: userJson() }));
        await app.container.get(sessionQueueProvider).flush(app.container.get(apiProvider));
        // The good report is sent and leaves the queue. The other entry parses as JSON but is no
        // report, so it moves to the unreadable list by itself.
        expect([app.prefs.getStringList(PENDING_KEY), app.prefs.getStringList(UNREADABLE_KEY)]).toEqual([[], ['"x"']]);
      },
    },
  ],
  [
    'a refresh refused for a passing reason',
    {
      server: refreshRefused('TOO_MANY_REQUESTS'),
      check: async (app) => {
        expect(await startup(app)).toBe('failed');
        // A rate limit says nothing about the account, so the tokens must still be there for a
        // later attempt.
        expect(app.secure.data.get('net.tokens')).toBe(TOKENS);
      },
    },
  ],
  [
    'a refresh refused with a ban',
    {
      server: refreshRefused('USER_BANNED'),
      check: async (app) => {
        expect(await startup(app)).toBe('banned');
        // A ban keeps the tokens too, and no guest account is opened to get round it.
        expect(app.secure.data.get('net.tokens')).toBe(TOKENS);
        expect(guests(app)).toBe(0);
      },
    },
  ],
  [
    'a refresh refused for good under another code',
    {
      server: refreshRefused('ACCOUNT_DELETED'),
      check: async (app) => {
        expect(await startup(app)).toBe('failed');
        // Unlike the two cases above, this refusal is final, so the useless tokens are dropped.
        expect(app.secure.data.has('net.tokens')).toBe(false);
        // Not a dead end: the retry signs in afresh.
        app.container.set(startupProvider, 'invalidate');
        expect(await startup(app)).toBe('ready');
        expect(guests(app)).toBe(1);
      },
    },
  ],
  [
    'a start locked by a queued report the server refuses for good',
    {
      server: (app) => {
        // Links the two replies: a new session is refused as already active until a finish without
        // hands has come in. The queued s1 carries one hand, so it gets FORBIDDEN and cannot
        // release the lock.
        let ended = false;
        app.transport
          .on('v1/ai/session/finish', (req) => ((req.body.hands as unknown[]).length === 0 ? ((ended = true), ok({ result: outcome, user: userJson() })) : fail('FORBIDDEN')))
          .on('v1/ai/session/start', () =>
            ended
              ? ok({ sessionId: 'ai-new', expiresAt: 1, config: { seed: 1, mode: 'arena', buyIn: 1000, smallBlind: 10, bigBlind: 20, bots: [] }, user: userJson() })
              : fail('SESSION_ALREADY_ACTIVE', { sessionId: 's1' }),
          );
      },
      check: async (app) => {
        expect(await startup(app)).toBe('ready');
        const started = await startAiSession(app.container, 'arena', (api) => api.startAiSession({ mode: 'arena', buyIn: 1000, level: 'easy', bigBlind: 20 }));
        // Reachable only if s1 was closed with an empty report before the start that succeeded.
        expect(started.kind).toBe('started');
        // The refused report is kept along with the server's reason, although its session is over.
        expect(app.prefs.getStringList('ai.pending.refused')?.map((t) => (JSON.parse(t) as { reason: string }).reason)).toEqual(['FORBIDDEN']);
      },
    },
  ],
];

describe('nothing the player owns is lost', () => {
  it.each(CASES)('%s', async (_name, c) => {
    const secure = new FakeSecureStore();
    secure.data.set('net.device', DEVICE);
    secure.data.set('net.tokens', TOKENS);
    // Runs after the seeding, so a case can overwrite or block the healthy values.
    c.secure?.(secure);
    const prefsBackend = new MemoryPrefsBackend();
    prefsBackend.data.set(PENDING_KEY, c.pending ?? list(report('s1')));
    // Both stores must be filled by now, because the faults have to be there when the app opens
    // them.
    const app = await createTestApp({ secure, prefsBackend });
    c.server?.(app);
    await c.check(app);
  });
});
