import { sfxAsset, sfxAssetName, type Sfx } from './sfx';
import type { SoundSink } from './sounds';

/** One low-latency player that holds one loaded effect. */
export interface PlayerVoice {
  /** Loads a packaged sound ("sounds/x.ogg"); playing before it is loaded does nothing. */
  load(asset: string): Promise<void>;
  /** Stops the voice and plays its effect again from the start. */
  restart(): Promise<void>;
  dispose(): Promise<void>;
}

/** The platform's audio output: makes voices and sets how the app's audio mixes with others. */
export interface AudioBackend {
  /** Short effects that mix with other apps' audio and never take audio focus. */
  configure(): Promise<void>;
  createVoice(id: string): PlayerVoice;
  /** Releases what the voices shared, after they are disposed. */
  close?(): void;
}

interface PoolEntry {
  readonly voice: PlayerVoice;
  readonly ready: Promise<void>;
}

const VOICES_PER_EFFECT = 2;

/**
 * Two voices per effect used in turn, so an effect can sound again before its last play ended. An
 * effect's voices are made at its first play; the second loads after the first, so the first play
 * waits only for one load.
 */
export class AudioPlayersSink implements SoundSink {
  private readonly _pools = new Map<Sfx, PoolEntry[]>();
  private readonly _next = new Map<Sfx, number>();
  private _disposed = false;

  constructor(private readonly _backend: AudioBackend) {
    void swallow(() => _backend.configure());
  }

  play(effect: Sfx): void {
    if (this._disposed) return;
    let pool: PoolEntry[];
    try {
      pool = this._pool(effect);
    } catch (_e) {
      return;
    }
    const i = this._next.get(effect) ?? 0;
    this._next.set(effect, (i + 1) % pool.length);
    const entry = pool[i]!;
    void entry.ready.then(() => (this._disposed ? undefined : swallow(() => entry.voice.restart())));
  }

  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    const voices = [...this._pools.values()].flat().map((entry) => swallow(() => entry.voice.dispose()));
    this._pools.clear();
    void Promise.all(voices).then(() => swallow(async () => this._backend.close?.()));
  }

  private _pool(effect: Sfx): PoolEntry[] {
    const existing = this._pools.get(effect);
    if (existing) return existing;
    const asset = sfxAsset(effect);
    const pool: PoolEntry[] = [];
    let ready: Promise<void> = Promise.resolve();
    for (let n = 0; n < VOICES_PER_EFFECT; n++) {
      const voice = this._backend.createVoice(`pallix-${sfxAssetName(effect)}-${n}`);
      // A failed load counts as done: that voice stays silent, the others still load.
      ready = ready.then(() => swallow(() => voice.load(asset)));
      pool.push({ voice, ready });
    }
    this._pools.set(effect, pool);
    return pool;
  }
}

async function swallow(run: () => Promise<void>): Promise<void> {
  try {
    await run();
  } catch (_e) {
    // Audio is decoration: a failure never reaches the game.
  }
}
