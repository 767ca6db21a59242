/*
 * Checks the snapshot store over an in-memory backend: typed values survive a reopen, failed
 * writes change nothing, and damaged text does not stop the store from opening. Opening a second
 * store on the same backend shows what was really written, since each store reads its own
 * snapshot.
 */
import { describe, expect, it } from 'vitest';
import { SnapshotPrefsStore } from './prefs';
import { MemoryPrefsBackend } from './web/memoryPrefs';

describe('SnapshotPrefsStore', () => {
  it('reads what was stored when it opened and writes through', async () => {
    const backend = new MemoryPrefsBackend();
    const first = await SnapshotPrefsStore.open(backend);
    await first.setInt('net.seq', 50);
    await first.setBool('sound', false);
    await first.setString('locale', 'ru');
    await first.setStringList('ai.pending', ['a', 'b']);
    expect(first.getInt('net.seq')).toBe(50);

    // A new store has only the backend to load from, so these values prove the writes went
    // through.
    const reopened = await SnapshotPrefsStore.open(backend);
    expect([reopened.getInt('net.seq'), reopened.getBool('sound'), reopened.getString('locale')]).toEqual([50, false, 'ru']);
    expect(reopened.getStringList('ai.pending')).toEqual(['a', 'b']);
    // A value read with the wrong type is absent, not coerced.
    expect(reopened.getString('net.seq')).toBeUndefined();
    await reopened.remove('locale');
    expect((await SnapshotPrefsStore.open(backend)).containsKey('locale')).toBe(false);
  });

  it('keeps the snapshot unchanged and tells the caller when a write fails', async () => {
    const backend = new MemoryPrefsBackend();
    const store = await SnapshotPrefsStore.open(backend);
    await store.setString('locale', 'en');
    // From here the backend refuses changes, so `locale` must keep its earlier value, en, after
    // both a failed write and a failed removal.
    backend.failWrites = true;
    await expect(store.setString('locale', 'ru')).rejects.toThrow('write of "locale" failed');
    await expect(store.remove('locale')).rejects.toThrow();
    expect(store.getString('locale')).toBe('en');
    // The RangeError comes from the whole-number check, which rejects 1.5 before the backend is
    // asked.
    await expect(store.setInt('net.seq', 1.5)).rejects.toThrow(RangeError);
    expect(store.containsKey('net.seq')).toBe(false);
  });

  it('treats an entry it cannot decode as absent', async () => {
    const backend = new MemoryPrefsBackend();
    backend.data.set('broken', '{not json');
    backend.data.set('sound', JSON.stringify({ t: 'b', v: true }));
    const store = await SnapshotPrefsStore.open(backend);
    expect(store.containsKey('broken')).toBe(false);
    expect(store.getBool('sound')).toBe(true);
  });
});
