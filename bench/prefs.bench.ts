/*
 * Measures repeated reads of one integer preference through a snapshot store over a memory
 * backend, after a single awaited write.
 */
import { SnapshotPrefsStore } from '../src/platform/prefs';
import { MemoryPrefsBackend } from '../src/platform/web/memoryPrefs';
import { bench, report, throughput } from './harness';

bench('preferences', async () => {
  const store = await SnapshotPrefsStore.open(new MemoryPrefsBackend());
  await store.setInt('net.seq', 1);
  report('snapshot reads', throughput(() => store.getInt('net.seq')), 'reads/s');
});
