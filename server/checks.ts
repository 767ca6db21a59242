import type { IncomingHttpHeaders } from 'node:http';
import { timingSafeEqual } from 'node:crypto';
import { signRequest } from '../src/protocol/signature';
import { UNSIGNED_PATHS } from '../src/protocol/unsignedPaths';

export { UNSIGNED_PATHS };
import { ApiFailure } from './failure';
import type { Device, ServerState } from './state';
import type { User } from './users';

export const CLOCK_WINDOW_MS = 30_000;
/**
 * Sequence numbers kept per device. The client hands them out in rising blocks, so a number this
 * far below the highest seen is old and refused without being remembered.
 */
export const SEQ_WINDOW = 4_096;

function header(headers: IncomingHttpHeaders, name: string): string | undefined {
  const v = headers[name];
  return typeof v === 'string' ? v : undefined;
}

function decimal(text: string | undefined): number | undefined {
  if (text === undefined || !/^\d{1,16}$/.test(text)) return undefined;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : undefined;
}

function sameHex(a: string, b: string): boolean {
  const x = Buffer.from(a, 'utf8');
  const y = Buffer.from(b, 'utf8');
  return x.length === y.length && timingSafeEqual(x, y);
}

/**
 * The device checks, in the order the client's repairs expect: who is sending, whether the
 * signature and timestamp hold, whether the sequence number was seen before. A number is only
 * spent once its signature verified, so a forged request cannot burn a real client's numbers.
 */
export function checkDevice(
  state: ServerState,
  headers: IncomingHttpHeaders,
  path: string,
  bodyText: string,
): Device {
  const deviceId = header(headers, 'x-pallix-device');
  const device = deviceId === undefined ? undefined : state.devices.get(deviceId);
  if (device === undefined) throw new ApiFailure('DEVICE_UNKNOWN', 'device is not registered');

  const seq = decimal(header(headers, 'x-pallix-seq'));
  const ts = decimal(header(headers, 'x-pallix-ts'));
  const sign = header(headers, 'x-pallix-sign');
  if (seq === undefined || ts === undefined || sign === undefined) {
    throw new ApiFailure('INVALID_SIGNATURE', 'signature headers are missing or malformed');
  }
  const expected = signRequest(bodyText, device.secret, `/${path}`, seq, ts);
  if (!sameHex(sign.toLowerCase(), expected))
    throw new ApiFailure('INVALID_SIGNATURE', 'signature does not verify');
  if (Math.abs(ts - state.now()) > CLOCK_WINDOW_MS) {
    throw new ApiFailure('INVALID_SIGNATURE', 'timestamp is outside the allowed window');
  }
  const high = device.seqHigh ?? 0;
  if (device.usedSeqs.has(seq) || seq <= high - SEQ_WINDOW) throw new ApiFailure('REPLAY_DETECTED', 'sequence number already used');
  device.usedSeqs.add(seq);
  if (seq > high) device.seqHigh = seq;
  if (device.usedSeqs.size > 2 * SEQ_WINDOW) {
    const floor = (device.seqHigh ?? 0) - SEQ_WINDOW;
    for (const n of device.usedSeqs) if (n <= floor) device.usedSeqs.delete(n);
  }
  return device;
}

/** The bearer token's user; a banned player is refused here, on every authenticated call. */
export function checkToken(state: ServerState, headers: IncomingHttpHeaders): User {
  const auth = header(headers, 'authorization');
  const token = auth?.startsWith('Bearer ') ? auth.slice('Bearer '.length) : undefined;
  const entry = token === undefined ? undefined : state.accessTokens.get(token);
  if (entry === undefined || entry.expiresAt <= state.now()) {
    throw new ApiFailure('UNAUTHENTICATED', 'access token is unknown or expired');
  }
  const user = state.users.get(entry.userId);
  if (user === undefined) throw new ApiFailure('USER_NOT_FOUND', 'account no longer exists');
  checkNotBanned(state, user);
  return user;
}

export function checkNotBanned(state: ServerState, user: User): void {
  const ban = user.ban;
  if (ban === null) return;
  if (!ban.permanent && ban.until !== null && ban.until <= state.now()) {
    user.ban = null;
    return;
  }
  const details: Record<string, unknown> = { permanent: ban.permanent };
  if (ban.until !== null) details.until = ban.until;
  if (ban.reason !== null) details.reason = ban.reason;
  throw new ApiFailure('USER_BANNED', 'account is banned', details);
}
