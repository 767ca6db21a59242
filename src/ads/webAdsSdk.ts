import type { AdEvents, AdsSdk, BannerAd, FullscreenAd } from './sdk';

/**
 * What the next web ad does. manual: it plays for `durationMs` and pays, and the viewer closes it
 * (or closes it early and gets nothing); watch: it plays to the end and closes itself; close: the
 * viewer closes it at once; fail: it cannot be shown; hang: it neither pays nor goes away.
 */
export type WebAdBehaviour = 'manual' | 'watch' | 'close' | 'fail' | 'hang';

declare global {
  interface Window {
    /** The web stand-in's levers, in development builds only. */
    __pallixAds?: WebAdsScript;
  }
}

/**
 * The levers of the web stand-in, exposed in development builds as `window.__pallixAds` so that
 * browser tests can script each ad.
 */
export class WebAdsScript {
  /** One entry per coming ad; when empty, `fallback` applies. */
  readonly queue: WebAdBehaviour[] = [];
  fallback: WebAdBehaviour = 'manual';
  durationMs = 5_000;
  loadMs = 150;
  /** How many of the next initialisations, and of the next loads, fail. */
  failInit = 0;
  failLoad = 0;
  readonly counts = { init: 0, load: 0, show: 0, banner: 0 };
  /** The ad on screen, if any. */
  current: WebAdHandle | undefined;

  plan(...behaviours: WebAdBehaviour[]): void {
    this.queue.push(...behaviours);
  }

  next(): WebAdBehaviour {
    return this.queue.shift() ?? this.fallback;
  }
}

export interface WebAdHandle {
  readonly kind: 'rewarded' | 'interstitial';
  /** Plays to the end at once: pays a rewarded ad and lets it be closed. */
  finish(): void;
  /** The viewer closes it. */
  close(): void;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * What the ad network does once a rewarded video was watched to its end: confirms it to the game
 * server with the ad's custom data. Settles when the server has answered, whatever it answered.
 */
export type NetworkConfirmation = (customData: string) => Promise<void>;

/** The ads SDK in the browser: a real overlay in the page instead of the network's video. */
export class WebAdsSdk implements AdsSdk {
  constructor(
    readonly script: WebAdsScript = new WebAdsScript(),
    private readonly _doc: Document = document,
    private readonly _confirm?: NetworkConfirmation,
  ) {}

  async initialize(): Promise<void> {
    this.script.counts.init += 1;
    await sleep(0);
    if (this.script.failInit > 0) {
      this.script.failInit -= 1;
      throw new Error('web ads: initialisation failed');
    }
  }

  loadRewarded(unitId: string, customData?: string): Promise<FullscreenAd> {
    return this._load('rewarded', unitId, customData);
  }

  loadInterstitial(unitId: string): Promise<FullscreenAd> {
    return this._load('interstitial', unitId);
  }

  createBanner(unitId: string, width: number): BannerAd {
    this.script.counts.banner += 1;
    return new WebBanner(this._doc, unitId, width);
  }

  private async _load(kind: 'rewarded' | 'interstitial', unitId: string, customData?: string): Promise<FullscreenAd> {
    this.script.counts.load += 1;
    await sleep(this.script.loadMs);
    if (this.script.failLoad > 0) {
      this.script.failLoad -= 1;
      throw new Error(`web ads: no ${kind} ad for ${unitId}`);
    }
    const confirm = kind === 'rewarded' && customData !== undefined && this._confirm ? this._confirm : undefined;
    return new WebFullscreenAd(this._doc, this.script, kind, confirm === undefined ? undefined : () => confirm(customData!));
  }
}

class WebFullscreenAd implements FullscreenAd {
  private _root: HTMLElement | undefined;
  private _timers: ReturnType<typeof setTimeout>[] = [];
  private _shown = false;

  constructor(
    private readonly _doc: Document,
    private readonly _script: WebAdsScript,
    private readonly _kind: 'rewarded' | 'interstitial',
    /** The network's confirmation of this ad, sent before the reward is reported, as a real network's comes first. */
    private readonly _confirm?: () => Promise<void>,
  ) {}

  show(events: AdEvents): Promise<void> {
    if (this._shown) return Promise.reject(new Error('web ads: an ad is shown only once'));
    this._shown = true;
    this._script.counts.show += 1;
    const behaviour = this._script.next();
    if (behaviour === 'fail') return Promise.reject(new Error('web ads: the ad could not be shown'));
    return new Promise<void>((resolve) => {
      let ended = false;
      let confirming: Promise<void> = Promise.resolve();
      const dismiss = () => {
        this._remove();
        // The viewer may close the ad while the network is still confirming: the reward stands.
        void confirming.then(resolve);
      };
      const end = () => {
        if (ended) return;
        ended = true;
        view.ended();
        if (this._kind !== 'rewarded') return;
        const confirm = this._confirm;
        confirming = (confirm === undefined ? Promise.resolve() : confirm().catch(() => undefined)).then(() => events.onRewarded?.());
      };
      const view = this._draw(behaviour !== 'hang', () => dismiss());
      const handle: WebAdHandle = { kind: this._kind, finish: end, close: dismiss };
      this._script.current = handle;
      view.start(this._script.durationMs);
      if (behaviour === 'close') this._later(200, dismiss);
      else if (behaviour !== 'hang') {
        this._later(this._script.durationMs, () => {
          end();
          if (behaviour === 'watch') this._later(300, dismiss);
        });
      }
    });
  }

  destroy(): void {
    this._remove();
  }

  private _later(ms: number, run: () => void): void {
    this._timers.push(setTimeout(run, ms));
  }

  private _remove(): void {
    for (const t of this._timers) clearTimeout(t);
    this._timers = [];
    this._root?.remove();
    this._root = undefined;
    if (this._script.current?.kind === this._kind) this._script.current = undefined;
  }

  private _draw(closable: boolean, onClose: () => void): { start(ms: number): void; ended(): void } {
    const doc = this._doc;
    const root = doc.createElement('div');
    root.dataset.testid = 'web-ad';
    root.dataset.kind = this._kind;
    root.dataset.state = 'playing';
    root.setAttribute('role', 'dialog');
    root.setAttribute('aria-label', 'Ad');
    Object.assign(root.style, {
      position: 'fixed',
      inset: '0',
      zIndex: '5000',
      display: 'flex',
      flexDirection: 'column',
      alignItems: 'center',
      justifyContent: 'center',
      gap: '20px',
      background: 'radial-gradient(circle at 50% 40%, #2b3a55, #07090d 70%)',
      color: '#fff',
      font: "700 15px/1.3 'Manrope', sans-serif",
    });

    const badge = doc.createElement('div');
    badge.textContent = this._kind === 'rewarded' ? 'AD · VIDEO' : 'AD';
    Object.assign(badge.style, { position: 'absolute', top: 'calc(16px + env(safe-area-inset-top))', left: '16px', padding: '4px 8px', borderRadius: '6px', background: '#f5c518', color: '#000', fontSize: '12px' });

    const close = doc.createElement('button');
    close.type = 'button';
    close.dataset.testid = 'web-ad-close';
    close.setAttribute('aria-label', 'Close ad');
    close.textContent = '✕';
    Object.assign(close.style, {
      position: 'absolute',
      top: 'calc(12px + env(safe-area-inset-top))',
      right: '12px',
      width: '40px',
      height: '40px',
      border: '0',
      borderRadius: '20px',
      background: 'rgba(255,255,255,0.16)',
      color: '#fff',
      fontSize: '18px',
      cursor: 'pointer',
      display: closable ? 'block' : 'none',
    });
    close.addEventListener('click', onClose);

    const glyph = doc.createElement('div');
    glyph.textContent = '▶';
    Object.assign(glyph.style, { width: '96px', height: '96px', borderRadius: '48px', display: 'grid', placeItems: 'center', fontSize: '40px', background: 'rgba(255,255,255,0.12)' });

    const count = doc.createElement('div');
    count.dataset.testid = 'web-ad-countdown';
    const bar = doc.createElement('div');
    Object.assign(bar.style, { width: '70%', height: '6px', borderRadius: '3px', background: 'rgba(255,255,255,0.2)', overflow: 'hidden' });
    const fill = doc.createElement('div');
    Object.assign(fill.style, { width: '0%', height: '100%', background: '#f5c518' });
    bar.append(fill);

    root.append(badge, close, glyph, count, bar);
    doc.body.append(root);
    this._root = root;

    let tick: ReturnType<typeof setInterval> | undefined;
    return {
      start: (ms) => {
        const started = Date.now();
        const update = () => {
          const left = Math.max(0, ms - (Date.now() - started));
          count.textContent = left > 0 ? String(Math.ceil(left / 1000)) : '';
          fill.style.width = `${ms === 0 ? 100 : Math.min(100, ((ms - left) / ms) * 100)}%`;
          if (left <= 0 && tick !== undefined) clearInterval(tick);
        };
        update();
        tick = setInterval(() => {
          if (!root.isConnected) clearInterval(tick);
          else update();
        }, 250);
      },
      ended: () => {
        root.dataset.state = this._kind === 'rewarded' ? 'rewarded' : 'ended';
        count.textContent = this._kind === 'rewarded' ? '✓' : '';
        fill.style.width = '100%';
      },
    };
  }
}

class WebBanner implements BannerAd {
  readonly height: number;
  private _el: HTMLElement | undefined;
  private _loaded = false;

  constructor(
    private readonly _doc: Document,
    private readonly _unitId: string,
    width: number,
  ) {
    // The sticky sizes of the networks: 50 high on phones, 90 on wide screens.
    this.height = width >= 728 ? 90 : 50;
  }

  async load(): Promise<void> {
    await sleep(150);
    this._loaded = true;
    if (this._el) this._el.textContent = 'AD · banner';
  }

  mount(host: HTMLElement): () => void {
    const el = this._doc.createElement('div');
    el.dataset.testid = 'web-ad-banner';
    el.dataset.unit = this._unitId;
    el.textContent = this._loaded ? 'AD · banner' : '';
    Object.assign(el.style, {
      width: '100%',
      height: `${this.height}px`,
      display: 'grid',
      placeItems: 'center',
      background: 'linear-gradient(90deg, #1d2b44, #34254a)',
      color: 'rgba(255,255,255,0.8)',
      font: "700 12px/1 'Manrope', sans-serif",
      letterSpacing: '1px',
    });
    host.append(el);
    this._el = el;
    return () => {
      el.remove();
      if (this._el === el) this._el = undefined;
    };
  }

  destroy(): void {
    this._el?.remove();
    this._el = undefined;
  }
}
