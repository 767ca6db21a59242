/*
 * Exercises the net store over in-memory preferences and a fake secure store. Sequence numbers are
 * reserved in blocks of 50 whose end is written to the preferences before a number is handed out,
 * so a restart continues past that end and may skip numbers but not repeat them. Credentials and
 * tokens live in the secure store, where an unreadable record is moved aside, while a failing read
 * is passed on and changes nothing. The clock offset is kept in the preferences.
 */
import { describe, expect, it } from 'vitest';
import { DeviceCredentials, TokenPair } from '../protocol';
import { SnapshotPrefsStore, type PrefsBackend } from '../platform/prefs';
import { MemoryPrefsBackend } from '../platform/web/memoryPrefs';
import { FakeSecureStore } from '../platform/fakeSecureStore';
import { SecureNetStore } from './netStore';

async function setup(seq?: number, backend: PrefsBackend = new MemoryPrefsBackend()) {
  // The stored end is written before the preferences open, so the new store starts from it: with
  // 150 the first number is 151.
  if (seq !== undefined) await backend.write('net.seq', JSON.stringify({ t: 'i', v: seq }));
  const prefs = await SnapshotPrefsStore.open(backend);
  const secure = new FakeSecureStore();
  return { prefs, secure, store: new SecureNetStore(prefs, secure) };
}

/** A preferences backend whose writes wait until released. */
class GatedBackend extends MemoryPrefsBackend {
  /**
   * The gate starts out resolved, so writes pass straight through until hold replaces it with a
   * pending promise.
   */
  private _gate: Promise<void> = Promise.resolve();
  private _open: () => void = () => undefined;
  hold(): void {
    this._gate = new Promise((resolve) => (this._open = resolve));
  }
  release(): void {
    this._open();
  }
  override async write(key: string, encoded: string): Promise<void> {
    // A held write has not reached the backend's data yet, which is what lets a test look at the
    // moment before the block end is stored.
    await this._gate;
    return super.write(key, encoded);
  }
}

describe('SecureNetStore sequence numbers', () => {
  it('hands out 1, 2, 3 on a fresh install after reserving up to 50', async () => {
    const { store, prefs } = await setup();
    expect(await store.nextSeq()).toBe(1);
    // The stored value is the end of the reserved block, not the last number used: 1 was handed
    // out and 50 is stored.
    expect(prefs.getInt('net.seq')).toBe(50);
    expect([await store.nextSeq(), await store.nextSeq()]).toEqual([2, 3]);
  });

  it('resumes after the stored end and reserves the next block at the 51st call', async () => {
    const { store, prefs } = await setup(150);
    expect(await store.nextSeq()).toBe(151);
    expect(prefs.getInt('net.seq')).toBe(200);
    // These 48 calls take 152 to 199, so the next call gets 200, the last number of the block,
    // without a new reservation.
    for (let i = 2; i < 50; i++) await store.nextSeq();
    expect(await store.nextSeq()).toBe(200);
    expect(prefs.getInt('net.seq')).toBe(200);
    // The block 151 to 200 is used up, so this call first stores 250 and then returns 201.
    expect(await store.nextSeq()).toBe(201);
    expect(prefs.getInt('net.seq')).toBe(250);
  });

  it('gives 120 concurrent callers 120 different numbers', async () => {
    const { store, prefs } = await setup();
    const seqs = await Promise.all(Array.from({ length: 120 }, () => store.nextSeq()));
    expect(new Set(seqs).size).toBe(120);
    expect(Math.max(...seqs)).toBe(120);
    // The 120 numbers span three blocks ending at 50, 100 and 150; callers that overlap must
    // neither share a number nor reserve a block each.
    expect(prefs.getInt('net.seq')).toBe(150);
  });

  it('hands out no number of a block before its end is stored', async () => {
    const backend = new GatedBackend();
    const { store } = await setup(undefined, backend);
    backend.hold();
    const got: number[] = [];
    const calls = [store.nextSeq(), store.nextSeq()].map((p) => p.then((n) => got.push(n)));
    // Both calls get ample time to finish, so an empty list shows that they wait for the write and
    // are not merely slow.
    await new Promise((r) => setTimeout(r, 10));
    expect(got).toEqual([]);
    backend.release();
    await Promise.all(calls);
    expect(got).toEqual([1, 2]);
  });

  it('uses no number when the reservation cannot be stored, and recovers afterwards', async () => {
    const backend = new MemoryPrefsBackend();
    const { store } = await setup(undefined, backend);
    backend.failWrites = true;
    const results = await Promise.allSettled([store.nextSeq(), store.nextSeq()]);
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected']);
    backend.failWrites = false;
    // The failed reservation consumed nothing, so numbering still begins at 1 and the earlier
    // rejection does not stick.
    expect(await store.nextSeq()).toBe(1);
  });
});

describe('SecureNetStore records', () => {
  it('writes, reads back and deletes device credentials and tokens', async () => {
    const { store, secure } = await setup();
    await store.writeDevice(new DeviceCredentials('dev-1', 'secret'));
    await store.writeTokens(new TokenPair('a', 'r', 1893456000123));
    expect(await store.readDevice()).toEqual(new DeviceCredentials('dev-1', 'secret'));
    expect((await store.readTokens())?.expiresAt).toBe(1893456000123);
    // The exact text is pinned because records already stored on a device must stay readable.
    expect(secure.data.get('net.tokens')).toBe('{"access":"a","refresh":"r","expiresAt":1893456000123}');
    await store.writeDevice(undefined);
    expect(secure.data.has('net.device')).toBe(false);
    expect(await store.readDevice()).toBeUndefined();
  });

  it.each([
    ['a damaged text', (s: FakeSecureStore) => s.data.set('net.tokens', '{"access":')],
    ['a record missing a field', (s: FakeSecureStore) => s.data.set('net.tokens', '{"access":"a","refresh":"r"}')],
    ['an entry that no longer decrypts', (s: FakeSecureStore) => (s.data.set('net.tokens', 'x'), s.unreadable.add('net.tokens'))],
  ])('sets aside %s, keeping it, and reads it as absent', async (_, damage) => {
    const { store, secure } = await setup();
    damage(secure);
    // The raw text is taken before the read, since reading moves the record to the other key.
    const stored = secure.data.get('net.tokens');
    expect(await store.readTokens()).toBeUndefined();
    expect(secure.data.has('net.tokens')).toBe(false);
    expect(secure.data.get('net.tokens.unreadable')).toBe(stored);
    // A second read finds the key empty and gives undefined again, leaving the app able to go on
    // without the record.
    expect(await store.readTokens()).toBeUndefined();
  });

  it('passes on a read that keeps failing after its retries, and touches nothing', async () => {
    const { store, secure } = await setup();
    await store.writeTokens(new TokenPair('a', 'r', 1));
    // Three failures in a row use up the read's attempts and the error surfaces; with two, the
    // third attempt succeeds.
    secure.failReads = 3;
    await expect(store.readTokens()).rejects.toThrow('busy');
    // No set-aside key appears: a busy store says nothing about the record, so the tokens stay
    // where they are.
    expect([...secure.data.keys()]).toEqual(['net.tokens']);
    secure.failReads = 2;
    expect((await store.readTokens())?.access).toBe('a');
  });

  it('keeps the clock offset in memory and in the preferences', async () => {
    const backend = new MemoryPrefsBackend();
    const first = await setup(undefined, backend);
    expect(first.store.clockOffset).toBe(0);
    await first.store.writeClockOffset(10_000.4);
    expect(first.store.clockOffset).toBe(10_000);
    // The new store shares only the preferences backend with the first, so the offset, rounded
    // from 10000.4 to 10000, must come from there.
    const again = new SecureNetStore(await SnapshotPrefsStore.open(backend), new FakeSecureStore());
    expect(again.clockOffset).toBe(10_000);
  });
});
