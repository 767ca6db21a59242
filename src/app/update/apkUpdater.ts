import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import type { Http, HttpStream } from '../../platform/http';
import { joinPath, type UpdatePlatform } from '../../platform/update';
import type { AppConfig } from '../../protocol/models/appConfig';
import type { StateCell } from '../../services/state';
import { apkFileName, isUpdaterFile, partialFileName } from './updateFiles';
import { isSha256, isTrustedDownload } from './updateSource';
import { UpdateState } from './updateState';

/** Waits before attempts 1 to 5 of a download that added nothing. */
export const UPDATE_DELAYS_MS = [1000, 3000, 5000, 10_000, 20_000] as const;
/** A body that sends nothing for this long fails its attempt. */
export const UPDATE_IDLE_MS = 20_000;

export type Wait = (ms: number, signal: AbortSignal) => Promise<void>;

const timerWait: Wait = (ms, signal) =>
  new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    signal.addEventListener(
      'abort',
      () => {
        clearTimeout(timer);
        resolve();
      },
      { once: true },
    );
  });

export interface ApkUpdaterDeps {
  readonly platform: UpdatePlatform;
  readonly http: Http;
  readonly cell: StateCell<UpdateState>;
  readonly wait?: Wait;
  /** Whether a plain-http address on this machine may serve the package (development builds). */
  readonly allowLoopbackHttp: boolean;
}

/** A 206 reply that does not continue the file where it ends. */
class RangeMismatch extends Error {}

/** One download run; a newer offer stops it through `controller`. */
interface Run {
  readonly key: string;
  readonly controller: AbortController;
  readonly done: Promise<void>;
}

function offerKey(config: AppConfig): string {
  return `${config.apkUrl}\n${config.sha256.toLowerCase()}\n${apkFileName(config)}`;
}

/** "bytes 100-199/200" → 100. */
function rangeStart(header: string | undefined): number | undefined {
  const m = /^bytes (\d+)-\d+\/(\d+|\*)$/.exec(header?.trim() ?? '');
  return m ? Number(m[1]) : undefined;
}

async function drain(stream: HttpStream): Promise<void> {
  for await (const _ of stream.chunks) {
    // discarded
  }
}

/**
 * Downloads the newer build the configuration offers, resuming a cut download, proves it by its
 * SHA-256 and hands it to the host's installer. Every failure ends as a failed state; nothing is
 * installed that was not hashed against the offer in force just before.
 */
export class ApkUpdater {
  /** The package whose checksum matched, until an install fails or a new offer replaces it. */
  verifiedPath: string | undefined;
  private _verifiedKey: string | undefined;
  private _run: Run | undefined;
  /** Bumped by every accepted start; a stopped run's late steps change nothing. */
  private _generation = 0;
  /** The checksum of the offer in force: the one of the latest accepted start. */
  private _expected = '';
  private readonly _wait: Wait;

  constructor(private readonly _deps: ApkUpdaterDeps) {
    this._wait = _deps.wait ?? timerWait;
  }

  get state(): UpdateState {
    return this._deps.cell.get();
  }

  /** Completes when the run has ended or stopped; never throws. */
  async start(config: AppConfig): Promise<void> {
    const key = offerKey(config);
    const running = this._run;
    // One run at a time; only a different offer replaces it.
    if (running !== undefined && running.key === key && !running.controller.signal.aborted) return;
    const generation = ++this._generation;
    this._expected = config.sha256.toLowerCase();
    if (running !== undefined) {
      running.controller.abort();
      this._set(generation, UpdateState.downloading(0));
      await running.done;
      if (generation !== this._generation) return;
    }
    if (this.state.phase === 'ready' && this.verifiedPath !== undefined && this._verifiedKey === key) {
      const path = this.verifiedPath;
      await this._guarded(generation, () => this._install(path, generation));
      return;
    }
    const controller = new AbortController();
    const done = this._guarded(generation, () => this._runOnce(config, key, controller.signal, generation));
    const run = { key, controller, done };
    this._run = run;
    await done;
    if (this._run === run) this._run = undefined;
  }

  private _set(generation: number, state: UpdateState): void {
    if (generation === this._generation) this._deps.cell.set(state);
  }

  private async _guarded(generation: number, step: () => Promise<void>): Promise<void> {
    try {
      await step();
    } catch (_) {
      this._set(generation, UpdateState.failed('network'));
    }
  }

  private async _runOnce(config: AppConfig, key: string, signal: AbortSignal, generation: number): Promise<void> {
    const files = this._deps.platform.files;
    const expected = config.sha256.toLowerCase();
    this.verifiedPath = undefined;
    this._verifiedKey = undefined;
    this._set(generation, UpdateState.downloading(0));
    // Checked here too, so no caller can make the updater fetch what it could not prove.
    if (!isTrustedDownload(config.apkUrl, this._deps.allowLoopbackHttp) || !isSha256(config.sha256)) {
      this._set(generation, UpdateState.failed('network'));
      return;
    }
    const dir = await this._deps.platform.dir();
    const apkName = apkFileName(config);
    const partName = partialFileName(apkName);
    const apk = joinPath(dir, apkName);
    const partial = joinPath(dir, partName);
    for (const name of await files.list(dir)) {
      if (name !== apkName && name !== partName && isUpdaterFile(name)) await files.remove(joinPath(dir, name));
    }
    if (signal.aborted) return;
    const present = (await files.size(apk)) !== undefined;
    if (!present || (await this._hashOf(apk)) !== expected) {
      await files.remove(apk);
      if (!(await this._download(config.apkUrl, partial, signal, generation))) return;
      if (signal.aborted) return;
      await files.rename(partial, apk);
      if ((await this._hashOf(apk)) !== expected) {
        await files.remove(apk);
        this._set(generation, UpdateState.failed('checksum'));
        return;
      }
    }
    if (signal.aborted) return;
    this.verifiedPath = apk;
    this._verifiedKey = key;
    this._set(generation, UpdateState.ready());
    await this._install(apk, generation);
  }

  /** True when the partial file is complete; false once it has set the failed state. */
  private async _download(url: string, partial: string, signal: AbortSignal, generation: number): Promise<boolean> {
    const files = this._deps.platform.files;
    let attempts = 0;
    for (;;) {
      const offset = (await files.size(partial)) ?? 0;
      try {
        return await this._fetch(url, partial, offset, signal, generation);
      } catch (e) {
        if (signal.aborted) return false;
        if (e instanceof RangeMismatch) {
          // The server sent another part of the file than asked: start it again from its first byte.
          await files.remove(partial);
          continue;
        }
      }
      const grown = ((await files.size(partial)) ?? 0) > offset;
      attempts = grown ? 1 : attempts + 1;
      if (attempts > UPDATE_DELAYS_MS.length) {
        this._set(generation, UpdateState.failed('network'));
        return false;
      }
      await this._wait(UPDATE_DELAYS_MS[attempts - 1]!, signal);
      if (signal.aborted) return false;
    }
  }

  private async _fetch(url: string, partial: string, offset: number, signal: AbortSignal, generation: number): Promise<boolean> {
    const stream = await this._deps.http.getStream({
      url,
      ...(offset > 0 ? { rangeStart: offset } : {}),
      idleTimeoutMs: UPDATE_IDLE_MS,
      signal,
    });
    if (stream.status === 416 && offset > 0) {
      await drain(stream);
      return true;
    }
    if (stream.status !== 200 && stream.status !== 206) {
      await drain(stream);
      this._set(generation, UpdateState.failed('network'));
      return false;
    }
    let start = offset;
    if (stream.status === 206) {
      if (rangeStart(stream.headers.get('content-range')) !== offset) {
        // Leaving the loop releases the body unread.
        for await (const _ of stream.chunks) break;
        if (offset > 0) throw new RangeMismatch('the reply does not continue the file');
        throw new Error('a partial reply to a request for the whole file');
      }
    } else start = 0;
    const length = Number(stream.headers.get('content-length') ?? '');
    const total = Number.isSafeInteger(length) && length >= 0 && stream.headers.has('content-length') ? length + start : 0;
    const sink = await this._deps.platform.files.open(partial, stream.status === 206 ? 'append' : 'truncate');
    let received = start;
    let published: number | undefined;
    try {
      for await (const chunk of stream.chunks) {
        await sink.write(chunk);
        received += chunk.length;
        if (total >= 1) {
          const percent = Math.floor((received * 100) / total);
          if (percent !== published) {
            published = percent;
            this._set(generation, UpdateState.downloading(Math.min(1, received / total)));
          }
        }
      }
    } finally {
      await sink.close();
    }
    return true;
  }

  private async _install(path: string, generation: number): Promise<void> {
    const platform = this._deps.platform;
    const superseded = () => generation !== this._generation;
    const allowed = await platform.canInstall();
    if (superseded()) return;
    if (!allowed) {
      this._set(generation, UpdateState.ready(true));
      await platform.openSettings();
      return;
    }
    // Proven once more just before it runs, against the offer in force now: the file may have
    // changed on disk, or a newer configuration may name another checksum.
    const hash = await this._hashOf(path);
    if (superseded()) return;
    if (hash !== this._expected) {
      this.verifiedPath = undefined;
      this._verifiedKey = undefined;
      await platform.files.remove(path);
      this._set(generation, UpdateState.failed('checksum'));
      return;
    }
    this._set(generation, UpdateState.ready());
    try {
      await platform.install(path);
    } catch (_) {
      this.verifiedPath = undefined;
      this._verifiedKey = undefined;
      this._set(generation, UpdateState.failed('install'));
    }
  }

  /** The whole file's SHA-256 in lower-case hexadecimal, read chunk by chunk. */
  private async _hashOf(path: string): Promise<string> {
    const hash = sha256.create();
    for await (const chunk of this._deps.platform.files.read(path)) hash.update(chunk);
    return bytesToHex(hash.digest());
  }
}
