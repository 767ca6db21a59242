import { createHash } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { ControlError } from '../devControls';
import type { JsonObject } from '../json';
import type { ServerState } from '../state';

// The newer build the app configuration offers, as a generated file served with Range support,
// and the faults a download test needs: a cut connection, a pause, a bad status, a wrong checksum.

export const PACKAGE_PREFIX = 'v1/update/';
const MAX_BYTES = 64 << 20;
const DEFAULT_BYTES = 2 << 20;
const CHUNK = 64 << 10;
const MAX_LOG = 50;

export interface DownloadRecord {
  range: string | null;
  status: number;
  sent: number;
}

interface Faults {
  /** Break the connection once this byte of the file would be sent. */
  cutAt?: number;
  /** Pause once this byte of the file would be sent, until released. */
  holdAt?: number;
  status?: number;
  ignoreRange: boolean;
  /** How many more downloads the faults apply to. */
  times: number;
}

interface Package {
  readonly file: Buffer;
  readonly fileName: string;
  faults: Faults;
  readonly log: DownloadRecord[];
  release: (() => void) | undefined;
  held: Promise<void> | undefined;
}

// Kept beside the state, so a reset forgets the package with everything else.
const packages = new WeakMap<ServerState, Package>();

const noFaults = (): Faults => ({ ignoreRange: false, times: 0 });

function int(body: JsonObject, key: string, min: number, max: number): number | undefined {
  const v = body[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number' || !Number.isSafeInteger(v) || v < min || v > max) throw new ControlError(`"${key}" must be an integer from ${min} to ${max}`);
  return v;
}

function text(body: JsonObject, key: string): string | undefined {
  const v = body[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new ControlError(`"${key}" must be a text`);
  return v;
}

function versionName(build: number): string {
  return `${Math.floor(build / 1_000_000)}.${Math.floor(build / 1000) % 1000}.${build % 1000}`;
}

/** Bytes that differ from position to position, the same for the same seed. */
function generate(length: number, seed: number): Buffer {
  const out = Buffer.alloc(length);
  let x = seed >>> 0 || 1;
  for (let i = 0; i < length; i++) {
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    out[i] = x & 0xff;
  }
  return out;
}

/**
 * POST /__dev/package {version, name?, bytes?, baseUrl?, checksum?: "right" | "wrong"}: generates the
 * package and offers it in the app configuration. POST /__dev/download {cutAt?, holdAt?, status?,
 * ignoreRange?, times?, release?}: faults for the next downloads; answers the download log.
 */
export function packageControl(state: ServerState, name: string, body: JsonObject, host: string | undefined): JsonObject {
  if (name === 'package') {
    const version = int(body, 'version', 1, 999_999_999);
    if (version === undefined) throw new ControlError('"version" is required');
    const label = text(body, 'name') ?? versionName(version);
    if (!/^[A-Za-z0-9._-]{1,32}$/.test(label)) throw new ControlError('"name" may hold only letters, digits, ".", "-" and "_"');
    const bytes = int(body, 'bytes', 1, MAX_BYTES) ?? DEFAULT_BYTES;
    const baseUrl = (text(body, 'baseUrl') ?? `http://${host ?? '127.0.0.1'}`).replace(/\/+$/, '');
    const checksum = text(body, 'checksum') ?? 'right';
    if (checksum !== 'right' && checksum !== 'wrong') throw new ControlError('"checksum" must be right or wrong');
    const file = generate(bytes, version);
    const fileName = `pallix-${label}.apk`;
    packages.set(state, { file, fileName, faults: noFaults(), log: [], release: undefined, held: undefined });
    const right = createHash('sha256').update(file).digest('hex');
    const sha256 = checksum === 'right' ? right : createHash('sha256').update(right).digest('hex');
    const apkUrl = `${baseUrl}/${PACKAGE_PREFIX}${fileName}`;
    state.appConfig = { ...state.appConfig, latestVersion: version, latestName: label, apkUrl, sha256, apkSizeMb: Math.round(bytes / (1 << 20)) };
    return { apkUrl, sha256, bytes };
  }
  const pkg = packages.get(state);
  if (pkg === undefined) throw new ControlError('no package yet: POST /__dev/package first');
  if (body.release === true) {
    pkg.release?.();
    pkg.release = undefined;
    pkg.held = undefined;
  }
  const cutAt = int(body, 'cutAt', 0, MAX_BYTES);
  const holdAt = int(body, 'holdAt', 0, MAX_BYTES);
  const status = int(body, 'status', 100, 599);
  const ignoreRange = body.ignoreRange === true;
  if (cutAt !== undefined || holdAt !== undefined || status !== undefined || ignoreRange) {
    pkg.faults = {
      ...(cutAt !== undefined ? { cutAt } : {}),
      ...(holdAt !== undefined ? { holdAt } : {}),
      ...(status !== undefined ? { status } : {}),
      ignoreRange,
      times: int(body, 'times', 1, 1000) ?? 1,
    };
  }
  return { log: pkg.log.map((r) => ({ ...r })) };
}

export function isPackageRequest(method: string | undefined, path: string): boolean {
  return (method === 'GET' || method === 'HEAD' || method === 'OPTIONS') && path.startsWith(PACKAGE_PREFIX);
}

/** "bytes=N-" or "bytes=N-M"; anything else is ignored, as HTTP allows. */
function parseRange(header: string | undefined, size: number): { start: number; end: number } | 'unsatisfiable' | undefined {
  const m = /^bytes=(\d+)-(\d*)$/.exec(header?.trim() ?? '');
  if (!m) return undefined;
  const start = Number(m[1]);
  const end = m[2] === '' ? size - 1 : Math.min(size - 1, Number(m[2]));
  if (!Number.isSafeInteger(start) || start >= size || end < start) return 'unsatisfiable';
  return { start, end };
}

/** Never rejects: a failed send only ends that connection. */
export async function servePackage(state: ServerState, req: IncomingMessage, res: ServerResponse, path: string): Promise<void> {
  try {
    await send(state, req, res, path);
  } catch (_) {
    res.destroy();
  }
}

async function send(state: ServerState, req: IncomingMessage, res: ServerResponse, path: string): Promise<void> {
  // Readable from another origin, as from a file host: the app's page may fetch it directly.
  res.setHeader('access-control-allow-origin', '*');
  res.setHeader('access-control-expose-headers', 'content-range, content-length, accept-ranges');
  if (req.method === 'OPTIONS') {
    res.writeHead(204, { 'access-control-allow-headers': 'range', 'access-control-allow-methods': 'GET, HEAD' });
    res.end();
    return;
  }
  const pkg = packages.get(state);
  const record: DownloadRecord = { range: req.headers.range ?? null, status: 404, sent: 0 };
  const finish = () => {
    if (pkg === undefined) return;
    pkg.log.push(record);
    if (pkg.log.length > MAX_LOG) pkg.log.splice(0, pkg.log.length - MAX_LOG);
  };
  if (pkg === undefined || path !== `${PACKAGE_PREFIX}${pkg.fileName}`) {
    res.writeHead(404, { 'content-type': 'text/plain' });
    res.end('no such package');
    finish();
    return;
  }
  const faults = pkg.faults.times > 0 ? pkg.faults : noFaults();
  if (pkg.faults.times > 0) pkg.faults = { ...pkg.faults, times: pkg.faults.times - 1 };
  if (faults.holdAt !== undefined && pkg.held === undefined) pkg.held = new Promise((resolve) => (pkg.release = resolve));
  const held = pkg.held;

  const size = pkg.file.length;
  const headers: Record<string, string> = { 'content-type': 'application/vnd.android.package-archive', 'accept-ranges': 'bytes', 'cache-control': 'no-store' };
  if (faults.status !== undefined) {
    record.status = faults.status;
    res.writeHead(faults.status, { 'content-type': 'text/plain' });
    res.end('forced by a test');
    finish();
    return;
  }
  const range = faults.ignoreRange ? undefined : parseRange(req.headers.range, size);
  if (range === 'unsatisfiable') {
    record.status = 416;
    res.writeHead(416, { ...headers, 'content-range': `bytes */${size}` });
    res.end();
    finish();
    return;
  }
  const start = range?.start ?? 0;
  const end = range?.end ?? size - 1;
  record.status = range === undefined ? 200 : 206;
  res.writeHead(record.status, {
    ...headers,
    'content-length': String(end - start + 1),
    ...(range === undefined ? {} : { 'content-range': `bytes ${start}-${end}/${size}` }),
  });
  if (req.method === 'HEAD') {
    res.end();
    finish();
    return;
  }
  let closed = false;
  const gone = new Promise<void>((resolve) =>
    res.once('close', () => {
      closed = true;
      resolve();
    }),
  );
  let at = start;
  let holdAt = faults.holdAt;
  while (at <= end && !closed) {
    const within = (n: number | undefined): n is number => n !== undefined && n >= at && n <= end;
    const cutAt = within(faults.cutAt) ? faults.cutAt : undefined;
    const pauseAt = within(holdAt) ? holdAt : undefined;
    // Up to the next fault, or a chunk.
    const stop = Math.min(end + 1, at + CHUNK, cutAt ?? Infinity, pauseAt ?? Infinity);
    if (stop > at) {
      const ok = res.write(pkg.file.subarray(at, stop));
      record.sent += stop - at;
      at = stop;
      if (!ok) await Promise.race([new Promise<void>((resolve) => res.once('drain', resolve)), gone]);
    }
    // A pause and a cut at one byte: the receiver holds what came before the cut.
    if (at === pauseAt && held !== undefined) {
      await Promise.race([held, gone]);
      holdAt = undefined;
    }
    if (at === cutAt) {
      // A close after the bytes sent so far, not a reset, which would make the receiver drop them.
      await new Promise<void>((resolve) => res.write('', () => resolve()));
      res.socket?.end();
      break;
    }
  }
  if (!closed && at > end) res.end();
  finish();
}
