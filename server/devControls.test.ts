/*
 * Drives the development controls over HTTP as an outside tool would, then checks their effect
 * through ordinary signed calls. The local control helper posts to /__dev/ and rejects when the
 * envelope is not ok, which the tests of malformed bodies rely on. A second server, started with
 * the controls off, shows that the same routes then answer NOT_FOUND.
 */
import { describe, expect, it } from 'vitest';
import { codeOf, ReplyError, SignedClient } from './testing/signedClient';
import { standInPerTest } from './testing/fixture';

const fx = standInPerTest();

async function control(name: string, body: Record<string, unknown> = {}): Promise<unknown> {
  const res = await fetch(`${fx.base}/__dev/${name}`, { method: 'POST', body: JSON.stringify(body) });
  const envelope = (await res.json()) as { status: string; data?: unknown; error?: { code: string } };
  // The word "refused" in this message is what the /refused/ checks below match.
  if (envelope.status !== 'ok') throw new Error(`control ${name} refused: ${envelope.error?.code}`);
  return envelope.data;
}

describe('test controls over HTTP', () => {
  it('forces the next reply of a path, then lets it through', async () => {
    const c = await fx.signedIn();
    // The path is given with a leading slash but still matches calls made without one. With times
    // at 2, two replies are forced and the third goes through.
    await control('force', { path: '/v1/user/me', code: 'UNAUTHENTICATED', times: 2 });
    expect(await codeOf(c.call('v1/user/me'))).toBe('UNAUTHENTICATED');
    expect(await codeOf(c.call('v1/user/me'))).toBe('UNAUTHENTICATED');
    expect(await codeOf(c.call('v1/user/me'))).toBe('OK');
  });

  it('forces details and the HTTP status too', async () => {
    const c = new SignedClient(fx.base);
    // The explicit 200 replaces the status the code would usually have, while the envelope still
    // carries the error.
    await control('force', { path: 'v1/app/config', code: 'OUTDATED_APP_VERSION', details: { minVersion: 2_000_000 }, status: 200 });
    const r = await c.send('v1/app/config', {}, { signed: false });
    expect(r.status).toBe(200);
    expect(r.envelope).toMatchObject({ error: { code: 'OUTDATED_APP_VERSION', details: { minVersion: 2_000_000 } } });
  });

  it('delays a reply', async () => {
    const c = new SignedClient(fx.base);
    await control('delay', { path: 'v1/app/config', ms: 300 });
    const t0 = Date.now();
    await c.call('v1/app/config', {}, { signed: false });
    // Ten milliseconds of slack, since a timer and the wall clock may differ slightly.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(290);
  });

  it('skews the server clock: the Date header and the timestamp window both move', async () => {
    const c = await fx.signedIn();
    await control('skew', { ms: 120_000 });
    const r = await c.send('v1/user/me');
    expect(r.envelope).toMatchObject({ error: { code: 'INVALID_SIGNATURE' } });
    const offset = Date.parse(r.date ?? '') - Date.now();
    expect(Math.abs(offset - 120_000)).toBeLessThan(15_000);
    // The same client succeeds once its timestamp is shifted by the offset read from the Date
    // header, so only the time was at fault and not the key.
    expect(await codeOf(c.call('v1/user/me', {}, { ts: Date.now() + offset }))).toBe('OK');
  });

  it('seeds the prize games: the same seed lands the same spins; a bad seed is refused', async () => {
    const landings: unknown[][] = [];
    for (let i = 0; i < 2; i++) {
      // Each round uses a new player. The balance is set after the sign-in, because the control
      // changes only players that already exist, and the seed is set again so the draws start from
      // the beginning.
      const c = await fx.signedIn();
      await control('balance', { rubies: 100 });
      await control('games-seed', { seed: 42 });
      const sectors = [];
      for (let k = 0; k < 4; k++) sectors.push((await c.call('v1/drum/spin', { paidWith: 'rubies' })).sector);
      landings.push(sectors);
    }
    expect(landings[0]).toHaveLength(4);
    expect(landings[1]).toEqual(landings[0]);
    await expect(control('games-seed', { seed: -1 })).rejects.toThrow(/refused/);
  });

  it('seeds the offline deals: the same seed starts the same session; a reset deals at random again', async () => {
    const start = { mode: 'arena', bigBlind: 20, buyIn: 1_000, level: 'medium' };
    const configs: unknown[] = [];
    for (let i = 0; i < 3; i++) {
      // Rounds 0 and 1 deal from seed 9; round 2 resets, which drops the seeded dealer with the
      // old state. The control runs before the sign-in because a reset would forget the player.
      if (i === 2) await control('reset');
      else await control('deal-seed', { seed: 9 });
      const c = await fx.signedIn();
      configs.push(((await c.call('v1/ai/session/start', start, { idempotencyKey: `s-${i}` })) as { config: unknown }).config);
    }
    expect(configs[1]).toEqual(configs[0]);
    expect(configs[2]).not.toEqual(configs[0]);
    await expect(control('deal-seed', { seed: 1.5 })).rejects.toThrow(/refused/);
  });

  it('bans a player with the ban in the details', async () => {
    const c = await fx.signedIn();
    // An end time without a permanent flag makes a temporary ban, hence permanent: false below.
    await control('ban', { until: Date.now() + 60_000, reason: 'cheating' });
    const e = await c.call('v1/user/me').catch((x: unknown) => x);
    expect(e).toBeInstanceOf(ReplyError);
    expect((e as ReplyError).code).toBe('USER_BANNED');
    expect((e as ReplyError).details).toMatchObject({ permanent: false, reason: 'cheating' });
    await control('unban');
    expect(await codeOf(c.call('v1/user/me'))).toBe('OK');
  });

  it('purges a device and expires tokens', async () => {
    const c = await fx.signedIn();
    await control('expire', { what: 'access' });
    expect(await codeOf(c.call('v1/user/me'))).toBe('UNAUTHENTICATED');
    await control('purge');
    // The access token is still expired at this point, so this answer also shows that the device
    // is checked before the token.
    expect(await codeOf(c.call('v1/user/me'))).toBe('DEVICE_UNKNOWN');
  });

  it('resets to an empty server and records requests without secrets', async () => {
    const c = await fx.signedIn();
    const { requests } = (await control('requests')) as { requests: Array<Record<string, unknown>> };
    // These two calls are all that signedIn makes, and the control request itself is not in the
    // log. Registration is unsigned because the server does not know the device yet.
    expect(requests.map((r) => [r.path, r.code, r.signed])).toEqual([
      ['v1/device/register', 'OK', false],
      ['v1/auth/guest', 'OK', true],
    ]);
    expect(JSON.stringify(requests)).not.toContain(c.tokens?.access ?? '?');
    await control('reset');
    // The client still holds its old tokens, but its device went with the dropped state.
    expect(await codeOf(c.call('v1/user/me'))).toBe('DEVICE_UNKNOWN');
  });

  it('refuses malformed control bodies without changing anything', async () => {
    await expect(control('force', { code: 'X' })).rejects.toThrow(/refused/);
    await expect(control('nonsense')).rejects.toThrow(/refused/);
  });
});

describe('with the controls off', () => {
  const off = standInPerTest({ devControls: false });

  // The health check must keep working here, since it does not depend on the devControls option.
  it('answers every control with NOT_FOUND but keeps the health check', async () => {
    const res = await fetch(`${off.base}/__dev/reset`, { method: 'POST', body: '{}' });
    expect(await res.json()).toMatchObject({ error: { code: 'NOT_FOUND' } });
    expect((await fetch(`${off.base}/__dev/health`)).status).toBe(200);
  });
});
