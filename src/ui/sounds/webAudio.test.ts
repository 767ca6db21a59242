/*
 * Drives WebAudioBackend with a fake context, loader, lifecycle and touch target, so no real audio
 * or network is needed. Counters on the fake show how often the backend decodes, starts and
 * resumes; setUp wires a new set for each test.
 */
import { FakeLifecycle } from '../../services/testing/testContainer';
import { WebAudioBackend } from './webAudio';

/** Just enough of an AudioContext to see what the backend does with it. */
class FakeContext {
  /**
   * Starts suspended, as a browser's context does before a touch.
   */
  state: AudioContextState = 'suspended';
  readonly destination = {};
  decoded = 0;
  started = 0;
  resumes = 0;
  decodeAudioData(_bytes: ArrayBuffer): Promise<AudioBuffer> {
    this.decoded += 1;
    // An empty object is enough: the voice tests that it has a buffer and hands it to the source.
    return Promise.resolve({} as AudioBuffer);
  }
  createBufferSource() {
    return {
      buffer: null as AudioBuffer | null,
      onended: null as (() => void) | null,
      connect: () => undefined,
      disconnect: () => undefined,
      start: () => {
        this.started += 1;
      },
      stop: () => undefined,
    };
  }
  resume(): Promise<void> {
    this.resumes += 1;
    // The state changes before the promise is returned, so a test can read it right after the
    // event that caused the resume.
    this.state = 'running';
    return Promise.resolve();
  }
  close(): Promise<void> {
    this.state = 'closed';
    return Promise.resolve();
  }
}

function setUp() {
  const ctx = new FakeContext();
  const lifecycle = new FakeLifecycle();
  const touches = new EventTarget();
  let made = 0;
  const loads: string[] = [];
  const backend = new WebAudioBackend(lifecycle, {
    load: (asset) => {
      loads.push(asset);
      return Promise.resolve(new ArrayBuffer(8));
    },
    makeContext: () => {
      made += 1;
      return ctx as unknown as AudioContext;
    },
    wakeTarget: touches,
  });
  // made is a function because a plain number would be copied here and stay 0.
  return { ctx, lifecycle, touches, backend, loads, made: () => made };
}

describe('WebAudioBackend', () => {
  it('makes no context until a voice loads, and decodes each file once for both voices', async () => {
    const t = setUp();
    const a = t.backend.createVoice('a');
    const b = t.backend.createVoice('b');
    expect(t.made()).toBe(0);
    await a.load('sounds/fold.ogg');
    await b.load('sounds/fold.ogg');
    expect(t.made()).toBe(1);
    // The second voice gets the promise cached for this path, so the loader isn't asked again.
    expect(t.loads).toEqual(['sounds/fold.ogg']);
    expect(t.ctx.decoded).toBe(1);
  });

  it('drops effects while suspended, then plays once a touch or the return to the foreground resumes it', async () => {
    const t = setUp();
    const v = t.backend.createVoice('v');
    await v.load('sounds/check.ogg');
    // The buffer is loaded but the context is suspended, so the effect is dropped, and restart
    // itself asks for the first resume.
    await v.restart();
    expect(t.ctx.started).toBe(0);

    t.touches.dispatchEvent(new Event('pointerdown'));
    await v.restart();
    expect(t.ctx.started).toBe(1);

    t.ctx.state = 'suspended';
    t.lifecycle.emit('foreground');
    expect(t.ctx.state).toBe('running');

    t.backend.close();
    // Closing left the fake in the closed state; this puts it back to one in which a leftover
    // listener could resume it.
    t.ctx.state = 'suspended';
    t.touches.dispatchEvent(new Event('pointerdown'));
    t.lifecycle.emit('foreground');
    // One resume came from the dropped restart and one from the return to the foreground. The
    // events after close() add none.
    expect(t.ctx.resumes).toBe(2);
  });
});
