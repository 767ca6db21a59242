/*
 * Checks how an effect travels from the player's sound setting through the sink to one of its
 * voices, and how the sink behaves when the output fails. A recording backend replaces the real
 * one and writes creations, loads, plays and disposals to one log, which the assertions filter by
 * prefix. The sink works in promise chains that it doesn't hand back, so the tests wait with
 * settle() before they read the log.
 */
import { SOUND_NAMES } from '../../protocol/assetIds';
import { settingsNotifierProvider } from '../../services/settings';
import { override } from '../../services/state';
import type { TableSounds } from './tableSounds';
import { createTestApp } from '../../services/testing/testContainer';
import { AudioPlayersSink, type AudioBackend, type PlayerVoice } from './audioPlayersSink';
import { audioBackendProvider, soundSinkProvider, soundsProvider } from './providers';
import { SFX_ALL, Sfx, sfxAsset, sfxText } from './sfx';
import { Sounds } from './sounds';

/** Records what the sink asks of its voices; loads can be held or failed per voice id. */
class FakeBackend implements AudioBackend {
  readonly log: string[] = [];
  /**
   * Resolve functions of pending loads by voice id. An entry appears once load has been called for
   * a held voice, so a test must let the sink get that far before it reads one.
   */
  readonly held = new Map<string, () => void>();
  failing = new Set<string>();
  holding = new Set<string>();
  closed = false;

  configure(): Promise<void> {
    // The sink calls this from its constructor, so each test that builds one over this backend
    // also shows that a refused configure does no harm.
    return Promise.reject(new Error('no audio focus here'));
  }

  createVoice(id: string): PlayerVoice {
    this.log.push(`create ${id}`);
    return {
      load: (asset) => {
        this.log.push(`load ${id} ${asset}`);
        // Checked before holding: an id in both sets fails at once.
        if (this.failing.has(id)) return Promise.reject(new Error('bad file'));
        if (this.holding.has(id)) return new Promise((resolve) => this.held.set(id, resolve));
        return Promise.resolve();
      },
      restart: () => {
        this.log.push(`play ${id}`);
        // The play is logged before the rejection, so plays() counts attempts, including those of
        // a voice whose file never loaded.
        return this.failing.has(id) ? Promise.reject(new Error('not loaded')) : Promise.resolve();
      },
      dispose: () => {
        this.log.push(`dispose ${id}`);
        // Rejects so that the dispose tests prove close() is still reached when no voice releases
        // cleanly.
        return Promise.reject(new Error('already gone'));
      },
    };
  }

  close(): void {
    this.closed = true;
  }

  plays(): string[] {
    return this.log.filter((l) => l.startsWith('play '));
  }
}

/**
 * A timer callback runs after the promise callbacks already queued and those they queue in turn,
 * so a whole chain of load, ready and restart is over when this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('Sfx', () => {
  it('names every packaged sound, in order', () => {
    expect(SFX_ALL.map((e) => sfxAsset(e))).toEqual(SOUND_NAMES.map((n) => `sounds/${n}.ogg`));
    expect(sfxText(Sfx.chipsToPot)).toBe('Sfx.chipsToPot');
  });
});

describe('AudioPlayersSink', () => {
  it('rotates two voices: five plays use 0, 1, 0, 1, 0', async () => {
    const backend = new FakeBackend();
    const sink = new AudioPlayersSink(backend);
    for (let i = 0; i < 5; i++) {
      sink.play(Sfx.chipBet);
      await settle();
    }
    // The next index is (i + 1) % 2, so it runs 0, 1, 0, 1, 0 over the five plays.
    expect(backend.plays()).toEqual(['0', '1', '0', '1', '0'].map((n) => `play pallix-chip_bet-${n}`));
    // Two loads for five plays: the pool made by the first play is reused by the others.
    expect(backend.log.filter((l) => l.startsWith('load'))).toEqual([
      'load pallix-chip_bet-0 sounds/chip_bet.ogg',
      'load pallix-chip_bet-1 sounds/chip_bet.ogg',
    ]);
  });

  it('loads nothing before the first play, and the first play waits only for the first voice', async () => {
    const backend = new FakeBackend();
    backend.holding.add('pallix-fold-0');
    const sink = new AudioPlayersSink(backend);
    await settle();
    expect(backend.log).toEqual([]);
    sink.play(Sfx.fold);
    await settle();
    // The second voice loads only after the first.
    expect(backend.log.filter((l) => l.startsWith('load'))).toEqual(['load pallix-fold-0 sounds/fold.ogg']);
    // Ends the held load. That settles the first voice's ready promise, which starts both the
    // waiting play and the second voice's load.
    backend.held.get('pallix-fold-0')!();
    await settle();
    expect(backend.plays()).toEqual(['play pallix-fold-0']);
    expect(backend.log).toContain('load pallix-fold-1 sounds/fold.ogg');
  });

  it('keeps rotating past a voice whose file failed, and no error escapes', async () => {
    const backend = new FakeBackend();
    backend.failing.add('pallix-check-0');
    const sink = new AudioPlayersSink(backend);
    for (let i = 0; i < 3; i++) {
      expect(() => sink.play(Sfx.check)).not.toThrow();
      await settle();
    }
    // A failed load still settles ready, so voice 0 is asked to play and rejects, and the turn
    // passes to voice 1 as usual.
    expect(backend.plays()).toEqual(['play pallix-check-0', 'play pallix-check-1', 'play pallix-check-0']);
  });

  it('plays nothing after dispose and releases every voice and the output', async () => {
    const backend = new FakeBackend();
    const sink = new AudioPlayersSink(backend);
    sink.play(Sfx.winHand);
    // Comes before the queued play has run: the sink looks at its disposed flag again once the
    // voice is ready, and drops the play.
    sink.dispose();
    sink.play(Sfx.loseHand);
    await settle();
    expect(backend.plays()).toEqual([]);
    // Both voices are created during the first play call itself, so both exist to be released even
    // though neither has loaded yet.
    expect(backend.log.filter((l) => l.startsWith('dispose'))).toEqual(['dispose pallix-win_hand-0', 'dispose pallix-win_hand-1']);
    expect(backend.log.some((l) => l.includes('lose_hand'))).toBe(false);
    expect(backend.closed).toBe(true);
  });
});

describe('soundsProvider', () => {
  it('asks the sound setting at each play; with sound off no player is made', async () => {
    const backend = new FakeBackend();
    const app = await createTestApp({ overrides: [override(audioBackendProvider, backend)] });
    // What the table controllers hold.
    const sounds: TableSounds = app.container.get(soundsProvider);
    // The Sounds object was fetched before this change, so the silence below shows that the
    // setting is read at play time, not when the object is built.
    await app.container.get(settingsNotifierProvider).setSound(false);
    sounds.play(Sfx.toggle);
    await settle();
    expect(backend.log).toEqual([]);

    await app.container.get(settingsNotifierProvider).setSound(true);
    sounds.play(Sfx.toggle);
    await settle();
    expect(backend.plays()).toEqual(['play pallix-toggle-0']);

    app.container.dispose();
    await settle();
    // Disposing of the container disposes of the sink, which closes the output after its voices
    // have settled.
    expect(backend.closed).toBe(true);
    expect(app.container.get(soundSinkProvider)).toBeDefined();
  });

  it('the silent Sounds plays nothing', () => {
    expect(() => Sounds.silent.play(Sfx.allIn)).not.toThrow();
  });
});
