import type { PushClientConfig } from '../protocol/models/appConfig';
import { apiProvider } from '../net/providers';
import type { PallixApi } from '../net/pallixApi';
import { platformProvider } from '../services/platformProvider';
import { atom, containerAtom, overridableAtom, serviceAtom, type Atom, type PrimitiveAtom } from '../services/state';

/** A notification that arrived while the app was in the foreground. */
export interface PushNote {
  /** "" when the notification has no title. */
  readonly title: string;
  readonly data: Readonly<Record<string, string>>;
}

export type PushData = Readonly<Record<string, string>>;

/** The messaging service as the controller uses it. */
export interface PushPlatform {
  /** Makes messaging usable; false when this device cannot receive pushes. */
  init(config: PushClientConfig): Promise<boolean>;
  /** The current messaging token; none when there is none or it cannot be had. */
  token(): Promise<string | undefined>;
  /** Notifications are authorised now. */
  allowed(): Promise<boolean>;
  /** Asks for the permission; true when it ends authorised. */
  ask(): Promise<boolean>;
  /** The notification whose tap launched the app. */
  initialTap(): Promise<PushData | undefined>;
  onTokenRefresh(listener: (token: string) => void): () => void;
  /** Notifications tapped while the app ran in the background. */
  onTap(listener: (data: PushData) => void): () => void;
  onForeground(listener: (note: PushNote) => void): () => void;
}

const TABLE_INVITE = 'tableInvite';

/**
 * Sets messaging up once, keeps the server told of the device's token with the player's language,
 * turns a tapped table invitation into a pending invite and hands foreground notes to the app root.
 */
export class PushController {
  private _started = false;
  /** The launching tap was read and the token registered when allowed. */
  private _finished = false;
  private _launchTapRead = false;
  private _starting: Promise<void> | undefined;
  private _language = 'ru';
  private _disposed = false;
  private readonly _subscriptions: (() => void)[] = [];
  private readonly _noteListeners = new Set<(note: PushNote) => void>();

  constructor(
    private readonly _platform: PushPlatform,
    private readonly _api: () => PallixApi,
    private readonly _setPendingInvite: (from: string) => void,
  ) {}

  get started(): boolean {
    return this._started;
  }

  get language(): string {
    return this._language;
  }

  /**
   * Every call updates the language later registrations use. Calls while a set-up runs share it. A
   * set-up whose messaging could not start, or that broke off before registering, is taken up again
   * by the next call; messaging is initialised and subscribed to only once.
   */
  start(config: PushClientConfig, language: string): Promise<void> {
    this._language = language;
    if (this._disposed || this._finished) return Promise.resolve();
    this._starting ??= (this._started ? this._finish() : this._setUp(config)).finally(() => {
      this._starting = undefined;
    });
    return this._starting;
  }

  /** Asks for the notification permission and registers once it is granted; nothing before a start. */
  async ask(): Promise<void> {
    if (!this._started) return;
    let granted: boolean;
    try {
      granted = await this._platform.ask();
    } catch (_) {
      return;
    }
    if (granted) await this._register();
  }

  /** Returns the unsubscribe function. */
  onNote(listener: (note: PushNote) => void): () => void {
    this._noteListeners.add(listener);
    return () => this._noteListeners.delete(listener);
  }

  dispose(): void {
    this._disposed = true;
    for (const stop of this._subscriptions.splice(0)) stop();
    this._noteListeners.clear();
  }

  private async _setUp(config: PushClientConfig): Promise<void> {
    let ok: boolean;
    try {
      ok = await this._platform.init(config);
    } catch (_) {
      ok = false;
    }
    if (!ok || this._disposed) return;
    this._started = true;
    this._subscriptions.push(
      this._platform.onTokenRefresh((token) => void this._send(token)),
      this._platform.onTap((data) => this._handleTap(data)),
      this._platform.onForeground((note) => {
        for (const l of [...this._noteListeners]) l(note);
      }),
    );
    await this._finish();
  }

  private async _finish(): Promise<void> {
    try {
      if (!this._launchTapRead) {
        const launch = await this._platform.initialTap();
        this._launchTapRead = true;
        this._handleTap(launch);
      }
      if (await this._platform.allowed()) await this._register();
      this._finished = true;
    } catch (_) {
      // Broken off: the subscriptions stay, and the next start takes up from here.
    }
  }

  private _handleTap(data: PushData | undefined): void {
    if (data?.kind !== TABLE_INVITE) return;
    const from = data.from;
    if (from !== undefined) this._setPendingInvite(from);
  }

  private async _register(): Promise<void> {
    let token: string | undefined;
    try {
      token = await this._platform.token();
    } catch (_) {
      token = undefined;
    }
    await this._send(token);
  }

  private async _send(token: string | undefined): Promise<void> {
    if (token === undefined || token === '') return;
    try {
      await this._api().registerPush(token, this._language);
    } catch (_) {
      // The next token or permission grant tries again.
    }
  }
}

/** Every value of a message's data as text, as the messaging service hands them over. */
export function pushDataOf(raw: unknown): PushData {
  const out: Record<string, string> = {};
  if (raw === null || typeof raw !== 'object') return out;
  for (const [k, v] of Object.entries(raw as Record<string, unknown>)) {
    out[k] = typeof v === 'string' ? v : v === null || v === undefined ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v as number | boolean);
  }
  return out;
}

type Permission = 'default' | 'granted' | 'denied';

export interface ScriptablePush {
  /** Whether `init` succeeds (false: the device has no messaging). */
  supported: boolean;
  /** Makes the next `init` throw, once. */
  failNextInit: boolean;
  permission: Permission;
  /** The answer the next permission prompt gives. */
  promptAnswer: 'granted' | 'denied';
  currentToken: string | undefined;
  readonly inits: number;
  refreshToken(token: string): void;
  tap(data: Record<string, unknown>): void;
  foreground(title: string | undefined, data: Record<string, unknown>): void;
  /** Sets the notification that "launched" the app; read by the next start. */
  launchWith(data: Record<string, unknown> | undefined): void;
}

declare global {
  interface Window {
    /** Development and browser tests: drive the stand-in messaging service. */
    __pallixPush?: ScriptablePush;
  }
}

/**
 * The messaging service where the build has none (the browser, tests): every answer comes from a
 * script, so permission, tokens, taps and foreground notes can be played out.
 */
export class ScriptedPushPlatform implements PushPlatform, ScriptablePush {
  supported = true;
  failNextInit = false;
  permission: Permission = 'default';
  promptAnswer: 'granted' | 'denied' = 'granted';
  currentToken: string | undefined;
  private _inits = 0;
  private _launch: PushData | undefined;
  private readonly _refresh = new Set<(t: string) => void>();
  private readonly _taps = new Set<(d: PushData) => void>();
  private readonly _notes = new Set<(n: PushNote) => void>();

  constructor(token?: string) {
    this.currentToken = token;
  }

  token(): Promise<string | undefined> {
    return Promise.resolve(this.currentToken);
  }

  get inits(): number {
    return this._inits;
  }

  init(): Promise<boolean> {
    this._inits += 1;
    if (this.failNextInit) {
      this.failNextInit = false;
      return Promise.reject(new Error('messaging failed to start'));
    }
    return Promise.resolve(this.supported);
  }

  allowed(): Promise<boolean> {
    return Promise.resolve(this.permission === 'granted');
  }

  ask(): Promise<boolean> {
    if (this.permission === 'default') this.permission = this.promptAnswer;
    return Promise.resolve(this.permission === 'granted');
  }

  initialTap(): Promise<PushData | undefined> {
    const launch = this._launch;
    this._launch = undefined;
    return Promise.resolve(launch);
  }

  launchWith(data: Record<string, unknown> | undefined): void {
    this._launch = data === undefined ? undefined : pushDataOf(data);
  }

  refreshToken(token: string): void {
    this.currentToken = token;
    for (const l of [...this._refresh]) l(token);
  }

  tap(data: Record<string, unknown>): void {
    const d = pushDataOf(data);
    for (const l of [...this._taps]) l(d);
  }

  foreground(title: string | undefined, data: Record<string, unknown>): void {
    const note: PushNote = { title: title ?? '', data: pushDataOf(data) };
    for (const l of [...this._notes]) l(note);
  }

  onTokenRefresh(listener: (token: string) => void): () => void {
    return listen(this._refresh, listener);
  }

  onTap(listener: (data: PushData) => void): () => void {
    return listen(this._taps, listener);
  }

  onForeground(listener: (note: PushNote) => void): () => void {
    return listen(this._notes, listener);
  }

  /** Makes this instance drivable from the page (the console, browser tests). */
  expose(target: Window): this {
    target.__pallixPush = this;
    return this;
  }
}

function listen<T>(set: Set<T>, listener: T): () => void {
  set.add(listener);
  return () => set.delete(listener);
}

function webToken(bytes: Uint8Array): string {
  return `web-${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`;
}

/**
 * The messaging service of this build. No push SDK is packaged, so the Android host gets no pushes
 * (init answers false) and the browser gets the scriptable stand-in.
 */
export const pushPlatformProvider = overridableAtom<PushPlatform>((get) => {
  const platform = get(platformProvider);
  const scripted = new ScriptedPushPlatform(webToken(platform.random.bytes(8)));
  if (platform.kind === 'android') scripted.supported = false;
  else if (typeof window !== 'undefined') scripted.expose(window);
  return scripted;
});

/** The sender of a tapped table invitation, until the app root opens the friends page for it. */
export const pendingInviteProvider: PrimitiveAtom<string | undefined> = atom<string | undefined>(undefined);

export const pushControllerProvider: Atom<PushController> = serviceAtom(
  (get) => {
    const container = get(containerAtom);
    return new PushController(
      get(pushPlatformProvider),
      () => container.get(apiProvider),
      (from) => container.set(pendingInviteProvider, from),
    );
  },
  (c) => c.dispose(),
);
