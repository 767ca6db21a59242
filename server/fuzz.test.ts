/*
 * Throws random JSON at a fixed list of routes and checks that the server always answers in the
 * protocol's terms. Each run picks a path and either a near-real body or any JSON value, sends it
 * through one shared client and inspects the envelope. State therefore builds up over the 300
 * runs.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { isObject } from './json';
import { standInPerTest } from './testing/fixture';
import { codeOf } from './testing/signedClient';

const fx = standInPerTest();

const PATHS = [
  'v1/device/register', 'v1/auth/guest', 'v1/auth/refresh', 'v1/auth/logout', 'v1/user/me', 'v1/user/settings',
  'v1/user/username', 'v1/user/select', 'v1/ai/config', 'v1/ai/session/start', 'v1/ai/session/use',
  'v1/ai/session/finish', 'v1/rewards/state', 'v1/store/catalog',
];

/** Bodies near the real ones: the right keys with values of any kind, plus junk keys. */
const nearBody = fc.dictionary(
  fc.constantFrom('os', 'installSource', 'language', 'refresh', 'username', 'avatarId', 'emotes', 'cardBack', 'mode',
    'buyIn', 'bigBlind', 'level', 'seats', 'tournamentId', 'sessionId', 'currency', 'hands', 'x'),
  fc.oneof(fc.jsonValue(), fc.constantFrom('arena', 'tournament', 'turbo', 'hard', 'kitchen', 20, 1000, 6)),
);

describe('arbitrary input', () => {
  it('is refused with a protocol error, never a server fault, and the server stays usable', async () => {
    const c = await fx.signedIn();
    await fc.assert(
      fc.asyncProperty(fc.constantFrom(...PATHS), fc.oneof(nearBody, fc.jsonValue()), async (path, body) => {
        const bodyText = JSON.stringify(body) ?? 'null';
        // Sent as raw text, so bodies that are not objects, such as `null` or `3`, reach the
        // server too. Only device registration goes unsigned.
        const r = await c.send(path, {}, { bodyText, signed: path !== 'v1/device/register' });
        expect(r.envelope.status === 'ok' || isObject(r.envelope.error)).toBe(true);
        const code = isObject(r.envelope.error) ? r.envelope.error.code : 'OK';
        expect(code).not.toBe('INTERNAL_ERROR');
      }),
      { numRuns: 300 },
    );
    // The same client must still be served after all runs, logout and refresh among them.
    expect(await codeOf(c.call('v1/user/me'))).toBe('OK');
  });
});
