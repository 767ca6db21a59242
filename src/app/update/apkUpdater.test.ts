/*
 * Runs the real updater against an in-memory platform and a scripted HTTP fake, and checks the
 * states it publishes, the requests it sends, the files it leaves and the installs it asks for.
 * Each test builds its own fixture, scripts faults or places files first, then calls start with an
 * offer. The offer's default checksum belongs to the bytes the fake serves by default, so a
 * mismatch has to be set up on purpose. Tests on overlapping runs hold a reply or an answer open
 * and release it later.
 */
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { describe, expect, it } from 'vitest';
import { WebUpdatePlatform } from '../../platform/web/webUpdatePlatform';
import { JsonMap } from '../../protocol/jsonMap';
import { AppConfig } from '../../protocol/models/appConfig';
import { ApkUpdater, UPDATE_DELAYS_MS } from './apkUpdater';
import { FakeDownloadHttp, packageBytes, type DownloadReply } from './fakeDownloadHttp';
import { UpdateState, wholePercent } from './updateState';

/**
 * A length of 1000 keeps the arithmetic simple: 10 bytes are one percent, and cut points such as
 * 400 read directly as the next range start.
 */
const FILE = packageBytes(1000);
const SHA = bytesToHex(sha256(FILE));
/**
 * Follows from the default offer: the file name is built from latestName 1.2.0, inside the folder
 * the fake platform reports.
 */
const APK = '/updates/pallix-1.2.0.apk';
const PART = `${APK}.part`;

/**
 * Goes through the real JSON decoding and model parsing, so the updater gets the same type as in
 * the app. The changes are spread last and win over the defaults.
 */
function offer(changes: Record<string, unknown> = {}): AppConfig {
  return AppConfig.fromJson(
    JsonMap.decode(
      JSON.stringify({ minVersion: 1_000_000, latestVersion: 1_002_000, latestName: '1.2.0', apkUrl: 'https://cdn.test/pallix.apk', sha256: SHA, ...changes }),
    ),
  );
}

/**
 * Builds an updater whose collaborators record what happens to them. The state cell keeps the
 * current value and also the full history, because several tests care about states that were only
 * passed through.
 */
function setUp(options: { file?: Uint8Array; chunk?: number; canInstall?: boolean } = {}) {
  const http = new FakeDownloadHttp(options.file ?? FILE, options.chunk ?? 100);
  const platform = new WebUpdatePlatform({ draw: false, ...(options.canInstall === undefined ? {} : { canInstall: options.canInstall }) });
  const states: UpdateState[] = [];
  let current = UpdateState.idle;
  const waits: number[] = [];
  const updater = new ApkUpdater({
    platform,
    http,
    cell: {
      get: () => current,
      set: (s) => {
        current = s;
        states.push(s);
      },
    },
    // Resolves at once and only notes the delay asked for, so the retry tests check the schedule
    // without spending real time on it.
    wait: async (ms) => {
      waits.push(ms);
    },
    allowLoopbackHttp: false,
  });
  const files = platform.files;
  // State is handed out as a function because the variable behind it is reassigned; a plain
  // property would stay at the idle value of this moment.
  return { http, platform, files, updater, states, waits, state: () => current };
}

/**
 * Flattens states to short strings such as "failed/checksum" or "ready/permission", so a table of
 * expected results can be compared directly.
 */
const phases = (states: UpdateState[]) => states.map((s) => (s.phase === 'failed' ? `failed/${s.failure}` : s.needsPermission ? 'ready/permission' : s.phase));

describe('the download', () => {
  it('downloads, proves and installs a new build, publishing each whole percent once', async () => {
    // Chunks of 3 bytes move progress by 0.3 percent, so several chunks share one whole percent
    // and none is jumped over.
    const t = setUp({ chunk: 3 });
    await t.updater.start(offer());
    expect(t.state()).toEqual(UpdateState.ready());
    expect(t.platform.installs).toEqual([{ path: APK, bytes: 1000 }]);
    expect(t.files.paths()).toEqual([APK]);
    expect(t.files.bytes(APK)).toEqual(FILE);
    expect(t.updater.verifiedPath).toBe(APK);
    // The run's first state, then one per whole percent of the body: none twice, none skipped.
    const percents = t.states.filter((s) => s.phase === 'downloading').map((s) => wholePercent(s.progress));
    // Zero is expected twice: once from the start of the run, and once from the first chunk, where
    // 3 of 1000 bytes round down to 0 and nothing had been published for the body yet.
    expect(percents).toEqual([0, ...Array.from({ length: 101 }, (_, i) => i)]);
    expect(t.http.requests.map((r) => [r.rangeStart, r.idleTimeoutMs])).toEqual([[undefined, 20_000]]);
  });

  it('publishes no progress when the reply states no length', async () => {
    const t = setUp();
    // Without a length the total stays 0 and the percent branch is never entered, which leaves
    // just the state set at the start of the run.
    t.http.script({ noLength: true });
    await t.updater.start(offer());
    expect(t.states.filter((s) => s.phase === 'downloading')).toEqual([UpdateState.downloading(0)]);
    expect(t.state().phase).toBe('ready');
  });

  it.each<[string, DownloadReply, (number | undefined)[]]>([
    ['resumes a cut download where the file ends', { cutAfter: 400 }, [undefined, 400]],
    ['resumes after a stall that the idle limit ended', { stallAfter: 250 }, [undefined, 250]],
  ])('%s', async (_name, fault, ranges) => {
    const t = setUp();
    t.http.script(fault);
    await t.updater.start(offer());
    expect(t.http.requests.map((r) => r.rangeStart)).toEqual(ranges);
    // The broken attempt still added bytes, so it counts as a first failure and waits the shortest
    // delay before asking for the rest.
    expect(t.waits).toEqual([1000]);
    expect(t.files.bytes(APK)).toEqual(FILE);
    expect(t.platform.installs).toHaveLength(1);
  });

  it.each<[string, DownloadReply[], (number | undefined)[]]>([
    ['a server that ignores Range rewrites the file from its start', [{ cutAfter: 400 }, { ignoreRange: true }], [undefined, 400]],
    ['a 206 from another offset starts the file again from 0', [{ cutAfter: 400 }, { claimStart: 0 }], [undefined, 400, undefined]],
    ['a 206 from a later offset starts the file again from 0', [{ cutAfter: 400 }, { claimStart: 500 }], [undefined, 400, undefined]],
    ['a 206 without its range starts the file again from 0', [{ cutAfter: 400 }, { noContentRange: true }], [undefined, 400, undefined]],
  ])('%s', async (_name, replies, ranges) => {
    const t = setUp();
    t.http.script(...replies);
    await t.updater.start(offer());
    // A reply with status 200 is written over the partial file within the same request, hence two
    // requests. A 206 with the wrong start deletes the partial file and asks again without a
    // range, hence a third.
    expect(t.http.requests.map((r) => r.rangeStart)).toEqual(ranges);
    expect(t.files.bytes(APK)).toEqual(FILE);
    expect(t.state().phase).toBe('ready');
  });

  it('takes a 416 to a resumed request as a complete file and lets the checksum decide', async () => {
    for (const [partial, result] of [
      [FILE, 'ready'],
      [packageBytes(1000, 99), 'failed/checksum'],
    ] as const) {
      const t = setUp();
      // The partial file already has all 1000 bytes, so the request starts at 1000, past the last
      // byte. Both cases have the same length; only the hash can tell them apart.
      t.files.put(PART, partial);
      t.http.script({ status: 416 });
      await t.updater.start(offer());
      expect(t.http.requests.map((r) => r.rangeStart)).toEqual([1000]);
      expect(phases([t.state()])).toEqual([result]);
    }
  });

  it('fails at once, without retrying, on a status other than 200 and 206', async () => {
    for (const status of [404, 500, 403]) {
      const t = setUp();
      t.http.script({ status });
      await t.updater.start(offer());
      expect(t.state()).toEqual(UpdateState.failed('network'));
      expect(t.http.requests).toHaveLength(1);
      // Such a status is a final answer and not a thrown error, so the retry loop ends without
      // reaching its wait.
      expect(t.waits).toEqual([]);
    }
  });
});

describe('the retry schedule', () => {
  it('gives up on the sixth failure in a row that added nothing', async () => {
    const t = setUp();
    // Five delays allow five retries: failures 1 to 5 wait 1, 3, 5, 10 and 20 seconds, and the
    // sixth finds no delay left.
    t.http.script(...Array.from({ length: 6 }, () => ({ refused: true })));
    await t.updater.start(offer());
    expect(t.waits).toEqual([...UPDATE_DELAYS_MS]);
    expect(t.http.requests).toHaveLength(6);
    expect(t.state()).toEqual(UpdateState.failed('network'));
  });

  it('comes back to one second after an attempt that added bytes, however many failed before', async () => {
    const t = setUp();
    // Three refusals wait 1000, 3000 and 5000. The cut after 300 bytes grew the file, so the count
    // returns to 1 and waits 1000; the next refusal waits 3000. The second cut adds another 300
    // bytes, giving offset 600, and the same pair of waits follows. The eighth request is
    // unscripted and completes the file.
    t.http.script({ refused: true }, { refused: true }, { refused: true }, { cutAfter: 300 }, { refused: true }, { cutAfter: 300 }, { refused: true });
    await t.updater.start(offer());
    expect(t.waits).toEqual([1000, 3000, 5000, 1000, 3000, 1000, 3000]);
    expect(t.http.requests.map((r) => r.rangeStart ?? 0)).toEqual([0, 0, 0, 0, 300, 300, 600, 600]);
    expect(t.state().phase).toBe('ready');
  });
});

describe('the checksum', () => {
  it('deletes a file that does not match, so the next run downloads it whole', async () => {
    const t = setUp();
    t.http.script({ cutAfter: 500 });
    // 64 hexadecimal digits pass the format check, so the download really runs and fails only when
    // the hashes are compared.
    await t.updater.start(offer({ sha256: 'ab'.repeat(32) }));
    expect(t.state()).toEqual(UpdateState.failed('checksum'));
    expect(t.files.paths()).toEqual([]);
    expect(t.platform.installs).toEqual([]);
    await t.updater.start(offer());
    expect(t.http.requests.map((r) => r.rangeStart)).toEqual([undefined, 500, undefined]);
    expect(t.platform.installs).toHaveLength(1);
  });

  it('compares the configuration checksum without regard to case', async () => {
    const t = setUp();
    // The computed hash is lower-case, so the offer's value has to be lowered before both the
    // download check and the one before the install.
    await t.updater.start(offer({ sha256: SHA.toUpperCase() }));
    expect(t.platform.installs).toHaveLength(1);
  });

  it('installs a package already on disk with the right checksum without any request', async () => {
    const t = setUp();
    // Placed under the final name, not the partial one: the updater hashes it first and skips the
    // download on a match.
    t.files.put(APK, FILE);
    await t.updater.start(offer());
    expect(t.http.requests).toEqual([]);
    expect(t.platform.installs).toHaveLength(1);
  });

  it('downloads again over a package on disk with another checksum', async () => {
    const t = setUp();
    t.files.put(APK, packageBytes(1000, 3));
    await t.updater.start(offer());
    expect(t.http.requests).toHaveLength(1);
    expect(t.files.bytes(APK)).toEqual(FILE);
  });
});

describe('the install', () => {
  it('asks for the permission first, then installs the proven file without downloading again', async () => {
    const t = setUp({ canInstall: false });
    await t.updater.start(offer());
    expect(t.state()).toEqual(UpdateState.ready(true));
    expect(t.platform.settingsOpened).toBe(1);
    expect(t.platform.installs).toEqual([]);
    t.platform.setCanInstall(true);
    // The state is still ready and the offer's key is unchanged, so this start goes straight to
    // the install step, which is why the request count stays at 1.
    await t.updater.start(offer());
    expect(t.http.requests).toHaveLength(1);
    expect(t.platform.installs).toEqual([{ path: APK, bytes: 1000 }]);
    expect(t.state()).toEqual(UpdateState.ready());
  });

  it('reports a refused installer and finds the file again by its checksum next time', async () => {
    const t = setUp();
    t.platform.refuseInstall = true;
    await t.updater.start(offer());
    expect(t.state()).toEqual(UpdateState.failed('install'));
    // A failed install forgets the proven path but leaves the file. The next start therefore takes
    // the full route, hashes the file on disk and needs no second request.
    expect(t.updater.verifiedPath).toBeUndefined();
    expect(t.files.paths()).toEqual([APK]);
    t.platform.refuseInstall = false;
    await t.updater.start(offer());
    expect(t.http.requests).toHaveLength(1);
    expect(t.platform.installs).toHaveLength(1);
  });

  it('proves the file once more right before the install: a file changed on disk is not installed', async () => {
    const t = setUp({ canInstall: false });
    await t.updater.start(offer());
    // The second start skips the download route because the same offer was already proven, so only
    // the hash taken inside the install step can notice this swap.
    t.files.put(APK, packageBytes(1000, 5));
    t.platform.setCanInstall(true);
    await t.updater.start(offer());
    expect(t.platform.installs).toEqual([]);
    expect(t.state()).toEqual(UpdateState.failed('checksum'));
    expect(t.files.paths()).toEqual([]);
  });

  it('installs nothing for an offer whose checksum changed since the file was proven', async () => {
    const t = setUp({ canInstall: false });
    await t.updater.start(offer());
    t.platform.setCanInstall(true);
    // The same version and file name, now with another checksum: the proven file is not it.
    await t.updater.start(offer({ sha256: 'cd'.repeat(32) }));
    // The checksum is part of the offer's key, so the earlier proof does not count. The file on
    // disk is deleted, the same bytes are downloaded again, and they fail against the new
    // checksum.
    expect(t.platform.installs).toEqual([]);
    expect(t.state()).toEqual(UpdateState.failed('checksum'));
  });
});

describe('runs and offers', () => {
  it('starts one download for two starts of the same offer', async () => {
    const t = setUp();
    t.http.script({ holdAfter: 300 });
    // Not awaited: the held reply keeps this run open until the release below, so the second start
    // meets a run in progress.
    const first = t.updater.start(offer());
    await vi_until(() => t.http.requests.length === 1);
    await t.updater.start(offer());
    expect(t.http.requests).toHaveLength(1);
    t.http.release();
    await first;
    expect(t.http.requests).toHaveLength(1);
    expect(t.platform.installs).toHaveLength(1);
  });

  it('replaces a running download cleanly with a new offer', async () => {
    const newer = packageBytes(800, 11);
    const t = setUp();
    t.http.script({ holdAfter: 300 });
    const first = t.updater.start(offer());
    // Waits until bytes are on disk and progress has been published, so the new offer interrupts a
    // download that is really under way.
    await vi_until(() => t.files.paths().includes(PART) && t.state().progress > 0);
    // Swapped before the second start, so the request of the new run is served the bytes its
    // checksum was computed from.
    t.http.file = newer;
    const second = t.updater.start(offer({ latestVersion: 1_003_000, latestName: '1.3.0', sha256: bytesToHex(sha256(newer)) }));
    await Promise.all([first, second]);
    expect(t.http.requests[0]!.aborted).toBe(true);
    expect(t.platform.installs).toEqual([{ path: '/updates/pallix-1.3.0.apk', bytes: 800 }]);
    // The first offer's partial file is gone, and its stop never showed as a failure.
    expect(t.files.paths()).toEqual(['/updates/pallix-1.3.0.apk']);
    expect(t.states.some((s) => s.phase === 'failed')).toBe(false);
  });

  it('installs nothing of an offer that a new one replaced while it was about to install', async () => {
    const newer = packageBytes(800, 11);
    const t = setUp();
    let answer!: (allowed: boolean) => void;
    const asked = new Promise<boolean>((resolve) => (answer = resolve));
    let calls = 0;
    const canInstall = t.platform.canInstall.bind(t.platform);
    // Only the first question is held open, which parks the first run between its proof and its
    // install. Later calls get the platform's normal answer.
    t.platform.canInstall = () => (++calls === 1 ? asked : canInstall());
    const first = t.updater.start(offer());
    await vi_until(() => calls === 1);
    t.http.file = newer;
    const second = t.updater.start(offer({ latestVersion: 1_003_000, latestName: '1.3.0', sha256: bytesToHex(sha256(newer)) }));
    // Must come after the second start, which has by then made the first run outdated; the
    // permission then arrives too late to install anything. It must also come before the awaits,
    // since the second start waits for the first run to end.
    answer(true);
    await Promise.all([first, second]);
    expect(t.platform.installs).toEqual([{ path: '/updates/pallix-1.3.0.apk', bytes: 800 }]);
    expect(t.state()).toEqual(UpdateState.ready());
  });
});

describe('the download folder', () => {
  it('reduces the server name to safe characters and keeps the file inside the folder', async () => {
    // Slashes and spaces become underscores while dots stay. Without a separator, ".." is just
    // part of a file name and cannot lead out of the folder.
    for (const [latestName, path] of [
      ['../../../data/app/x', '/updates/pallix-.._.._.._data_app_x.apk'],
      ['1.2.0 beta/2', '/updates/pallix-1.2.0_beta_2.apk'],
      ['', '/updates/pallix-1002000.apk'],
    ] as const) {
      const t = setUp();
      await t.updater.start(offer({ latestName }));
      expect(t.platform.installs.map((i) => i.path)).toEqual([path]);
    }
  });

  it('deletes its own older files and nothing else', async () => {
    const t = setUp();
    // Near misses for the cleanup: an unrelated name, a similar name with another ending, and
    // package names in a subfolder and in another folder.
    const keep = ['/updates/notes.txt', '/updates/pallix.db', '/updates/sub/pallix-0.9.apk', '/other/pallix-0.9.apk'];
    for (const p of [...keep, '/updates/pallix-0.9.apk', '/updates/pallix-1.1.0.apk.part']) t.files.put(p, new Uint8Array([1]));
    await t.updater.start(offer());
    expect(t.files.paths()).toEqual([...keep, APK].sort());
  });

  it('keeps its partial file of the same offer and resumes it', async () => {
    const t = setUp();
    // With 700 of 1000 bytes present, the cleanup spares this file because its name belongs to the
    // current offer, and the request asks for the remaining 300.
    t.files.put(PART, FILE.subarray(0, 700));
    await t.updater.start(offer());
    expect(t.http.requests.map((r) => r.rangeStart)).toEqual([700]);
    expect(t.files.bytes(APK)).toEqual(FILE);
  });

  it.each([
    ['a plain-http address', { apkUrl: 'http://cdn.test/pallix.apk' }],
    ['an address that is no URL', { apkUrl: 'pallix.apk' }],
    ['an empty checksum', { sha256: '' }],
    ['a checksum that is no SHA-256', { sha256: 'not-a-checksum' }],
  ])('fetches nothing for an offer with %s', async (_name, changes) => {
    const t = setUp();
    await t.updater.start(offer(changes));
    expect(t.http.requests).toEqual([]);
    // These offers are turned down before the folder is looked up, and the failure is reported as
    // "network", not "checksum", because nothing was hashed.
    expect(t.state()).toEqual(UpdateState.failed('network'));
  });

  it('reports a folder the host cannot name as a failed download', async () => {
    const t = setUp();
    // The rejection happens inside the run, where it is caught and turned into a failed state, so
    // awaiting start does not throw.
    t.platform.dir = () => Promise.reject(new Error('no folder'));
    await t.updater.start(offer());
    expect(t.state()).toEqual(UpdateState.failed('network'));
  });
});

/** Lets the updater's steps run until the condition holds. */
async function vi_until(condition: () => boolean): Promise<void> {
  // Yields through microtasks only, so steps that need a real timer would not advance here. The
  // limit of 1000 turns makes a condition that never holds fail in the check below instead of
  // hanging the test.
  for (let i = 0; i < 1000 && !condition(); i++) await new Promise<void>((resolve) => queueMicrotask(resolve));
  expect(condition()).toBe(true);
}
