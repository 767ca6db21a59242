import type { AppLifecycle } from '../../platform/device';
import { assetUrl } from '../assets';
import type { AudioBackend, PlayerVoice } from './audioPlayersSink';

export interface WebAudioOptions {
  /** The bytes of a packaged sound. */
  readonly load?: (asset: string) => Promise<ArrayBuffer>;
  readonly makeContext?: () => AudioContext;
  /** Where touches are heard; the window by default. */
  readonly wakeTarget?: EventTarget;
}

const WAKE_EVENTS = ['pointerdown', 'touchstart', 'keydown'] as const;

/**
 * Web Audio output, in the browser and in the Android web view. Nothing is created before the
 * first voice: with sound off there is no audio context at all. Each file is fetched and decoded
 * once into a buffer that every voice of it shares; a voice plays by starting a fresh source.
 * Browsers keep a new context suspended until a touch, and Android suspends it in the background,
 * so it is resumed on touches and on return to the foreground.
 */
export class WebAudioBackend implements AudioBackend {
  private _context: AudioContext | undefined;
  private readonly _buffers = new Map<string, Promise<AudioBuffer>>();
  private _unsubscribe: (() => void) | undefined;
  private readonly _wake = () => this.resume();

  private readonly _load: (asset: string) => Promise<ArrayBuffer>;
  private readonly _makeContext: () => AudioContext;
  private readonly _wakeTarget: EventTarget | undefined;

  constructor(
    private readonly _lifecycle: AppLifecycle | undefined,
    options: WebAudioOptions = {},
  ) {
    this._load = options.load ?? fetchAsset;
    this._makeContext = options.makeContext ?? (() => new AudioContext({ latencyHint: 'interactive' }));
    this._wakeTarget = options.wakeTarget ?? (typeof window === 'undefined' ? undefined : window);
  }

  // The web mixes with other tabs and apps by itself and has no audio focus to give up.
  configure(): Promise<void> {
    return Promise.resolve();
  }

  createVoice(_id: string): PlayerVoice {
    return new WebAudioVoice(this);
  }

  /** The context, made at the first need; undefined once disposed. */
  context(): AudioContext {
    if (this._context) return this._context;
    const ctx = this._makeContext();
    this._context = ctx;
    for (const e of WAKE_EVENTS) this._wakeTarget?.addEventListener(e, this._wake, { capture: true, passive: true });
    this._unsubscribe = this._lifecycle?.subscribe((s) => {
      if (s === 'foreground') this.resume();
    });
    return ctx;
  }

  buffer(asset: string): Promise<AudioBuffer> {
    let b = this._buffers.get(asset);
    if (!b) {
      const ctx = this.context();
      b = this._load(asset).then((bytes) => ctx.decodeAudioData(bytes));
      this._buffers.set(asset, b);
    }
    return b;
  }

  resume(): void {
    const ctx = this._context;
    if (ctx && ctx.state === 'suspended') ctx.resume().catch(() => undefined);
  }

  /** Releases the context; the backend is not used again afterwards. */
  close(): void {
    for (const e of WAKE_EVENTS) this._wakeTarget?.removeEventListener(e, this._wake, { capture: true });
    this._unsubscribe?.();
    this._unsubscribe = undefined;
    this._context?.close().catch(() => undefined);
    this._context = undefined;
    this._buffers.clear();
  }
}

class WebAudioVoice implements PlayerVoice {
  private _buffer: AudioBuffer | undefined;
  private _source: AudioBufferSourceNode | undefined;

  constructor(private readonly _backend: WebAudioBackend) {}

  async load(asset: string): Promise<void> {
    this._buffer = await this._backend.buffer(asset);
  }

  restart(): Promise<void> {
    const buffer = this._buffer;
    if (!buffer) return Promise.resolve();
    this._stop();
    const ctx = this._backend.context();
    // A suspended context would queue the effect and play it late; a late effect is worse than none.
    if (ctx.state !== 'running') {
      this._backend.resume();
      return Promise.resolve();
    }
    const source = ctx.createBufferSource();
    source.buffer = buffer;
    source.connect(ctx.destination);
    source.onended = () => {
      if (this._source === source) this._source = undefined;
      source.disconnect();
    };
    source.start();
    this._source = source;
    return Promise.resolve();
  }

  dispose(): Promise<void> {
    this._stop();
    this._buffer = undefined;
    return Promise.resolve();
  }

  private _stop(): void {
    const s = this._source;
    this._source = undefined;
    if (!s) return;
    try {
      s.stop();
    } catch (_e) {
      // Already ended.
    }
    s.disconnect();
  }
}

async function fetchAsset(asset: string): Promise<ArrayBuffer> {
  const reply = await fetch(assetUrl(`assets/${asset}`));
  if (!reply.ok) throw new Error(`sound ${asset}: HTTP ${reply.status}`);
  return reply.arrayBuffer();
}
