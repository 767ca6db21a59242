/*
 * Checks the update package from both sides: plain HTTP requests against the server's
 * configuration and file routes, then the real updater downloading from the same server. Tests set
 * the scene through the `/__dev/` controls, which make a package and shape its download, and then
 * read the configuration to learn the file's address. The fixture starts a new server for each
 * test, so a package made in one is absent in the next.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { ApkUpdater } from '../src/app/update/apkUpdater';
import { UpdateState } from '../src/app/update/updateState';
import { FetchHttp } from '../src/platform/web/fetchHttp';
import { WebUpdatePlatform } from '../src/platform/web/webUpdatePlatform';
import { JsonMap } from '../src/protocol/jsonMap';
import { AppConfig } from '../src/protocol/models/appConfig';
import { standInPerTest } from './testing/fixture';

/**
 * `fx.base` is filled in before each test, so it must be read inside a test or helper, not while
 * the module loads.
 */
const fx = standInPerTest();

/**
 * Posts to a development control and returns its data. A refusal throws with the server's message,
 * which the refusal tests below search for the field's name.
 */
async function control(name: string, body: Record<string, unknown> = {}): Promise<Record<string, unknown>> {
  const res = await fetch(`${fx.base}/__dev/${name}`, { method: 'POST', body: JSON.stringify(body) });
  const envelope = (await res.json()) as { status: string; data?: Record<string, unknown>; error?: { code: string; message: string } };
  if (envelope.status !== 'ok') throw new Error(`control ${name} refused: ${envelope.error?.message}`);
  return envelope.data!;
}

async function config(): Promise<AppConfig> {
  const res = await fetch(`${fx.base}/v1/app/config`, { method: 'POST', body: '{}' });
  return AppConfig.fromJson(JsonMap.decode(await res.text()).object('data'));
}

/**
 * Larger than the 120_000 byte cut used below, which leaves 180_000 bytes for the resumed request.
 */
const BYTES = 300_000;

describe('the package file', () => {
  it('is offered in the configuration with its version, size and checksum', async () => {
    // 3 << 20 is 3,145,728 bytes, which the configuration gives as 3 MB; version 1_002_000 appears
    // as "1.2.0" in the name and the address.
    const made = await control('package', { version: 1_002_000, bytes: 3 << 20, baseUrl: fx.base });
    const c = await config();
    expect(c).toMatchObject({ latestVersion: 1_002_000, latestName: '1.2.0', apkSizeMb: 3, apkUrl: `${fx.base}/v1/update/pallix-1.2.0.apk`, sha256: made.sha256 });
    const body = Buffer.from(await (await fetch(c.apkUrl)).arrayBuffer());
    expect(body.length).toBe(3 << 20);
    expect(createHash('sha256').update(body).digest('hex')).toBe(c.sha256);
  });

  // Both ends of a range are inclusive: 10-19 is 10 bytes, and 1000- runs to 299999, which is
  // 299,000 bytes. The last valid offset is 299999, so a range that starts at 300000 gets 416.
  it.each([
    ['no range', undefined, 200, undefined, BYTES],
    ['an open range', 'bytes=1000-', 206, `bytes 1000-${BYTES - 1}/${BYTES}`, BYTES - 1000],
    ['a closed range', 'bytes=10-19', 206, `bytes 10-19/${BYTES}`, 10],
    ['a range past the end', `bytes=${BYTES}-`, 416, `bytes */${BYTES}`, 0],
    ['a range it does not read', 'items=1-2', 200, undefined, BYTES],
  ])('answers %s', async (_name, range, status, contentRange, length) => {
    await control('package', { version: 1_002_000, bytes: BYTES, baseUrl: fx.base });
    const res = await fetch((await config()).apkUrl, range === undefined ? {} : { headers: { Range: range } });
    expect(res.status).toBe(status);
    // An absent header reads as null, while the table says undefined.
    expect(res.headers.get('content-range') ?? undefined).toBe(contentRange);
    expect((await res.arrayBuffer()).byteLength).toBe(length);
  });

  it('answers 404 for another file name, and for any file before a package exists', async () => {
    // Asked before the control runs, since the same name would be found afterwards.
    expect((await fetch(`${fx.base}/v1/update/pallix-1.2.0.apk`)).status).toBe(404);
    await control('package', { version: 1_002_000, bytes: BYTES, baseUrl: fx.base });
    expect((await fetch(`${fx.base}/v1/update/pallix-9.9.9.apk`)).status).toBe(404);
  });

  // Each row has one bad field, and the error must quote that field's name. 1 << 30 asks for
  // 1,073,741,824 bytes.
  it.each([
    [{ version: 'x' }, '"version"'],
    [{ version: 1_002_000, name: '../x' }, '"name"'],
    [{ version: 1_002_000, bytes: 1 << 30 }, '"bytes"'],
    [{ version: 1_002_000, checksum: 'maybe' }, '"checksum"'],
  ])('refuses the control %j', async (body, what) => {
    await expect(control('package', body)).rejects.toThrow(what);
  });
});

describe('the real updater against it', () => {
  // Runs one update to its end and returns the final state with the platform that recorded the
  // installs. The package and download controls must be set before this call, because it reads the
  // configuration itself.
  async function run(): Promise<{ platform: WebUpdatePlatform; state: UpdateState }> {
    const platform = new WebUpdatePlatform({ draw: false });
    let state = UpdateState.idle;
    const updater = new ApkUpdater({
      platform,
      http: new FetchHttp(),
      cell: { get: () => state, set: (s) => (state = s) },
      // Pauses end at once, so the tests don't sit through the updater's waits.
      wait: async () => undefined,
      allowLoopbackHttp: true,
    });
    await updater.start(await config());
    return { platform, state };
  }

  it('resumes a download the server cut midway and installs the whole file', async () => {
    await control('package', { version: 1_002_000, bytes: BYTES, baseUrl: fx.base });
    await control('download', { cutAt: 120_000 });
    const { platform, state } = await run();
    expect(state).toEqual(UpdateState.ready());
    expect(platform.installs).toEqual([{ path: '/updates/pallix-1.2.0.apk', bytes: BYTES }]);
    // With an empty body the control is used here to read the download log.
    const { log } = await control('download');
    // The second request starts at the first missing byte, 120000, so the two parts add up to
    // exactly 300,000 bytes.
    expect(log).toEqual([
      { range: null, status: 200, sent: 120_000 },
      { range: 'bytes=120000-', status: 206, sent: BYTES - 120_000 },
    ]);
  });

  it('reports a file whose checksum the configuration does not match, and installs nothing', async () => {
    await control('package', { version: 1_002_000, bytes: BYTES, baseUrl: fx.base, checksum: 'wrong' });
    const { platform, state } = await run();
    expect(state).toEqual(UpdateState.failed('checksum'));
    expect(platform.installs).toEqual([]);
    // The rejected download must not stay on disk either.
    expect(platform.files.paths()).toEqual([]);
  });

  it('fails on a forced status without retrying', async () => {
    await control('package', { version: 1_002_000, bytes: BYTES, baseUrl: fx.base });
    await control('download', { status: 503 });
    const { state } = await run();
    expect(state).toEqual(UpdateState.failed('network'));
    // A single log entry proves that no second request was made.
    expect((await control('download')).log).toEqual([{ range: null, status: 503, sent: 0 }]);
  });
});
