import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

/** The five signed lines: method, path with one leading "/", body as sent, timestamp, sequence number. */
export function signaturePayload(body: string, path: string, seq: number, ts: number): string {
  const stripped = path.startsWith('/') ? path.slice(1) : path;
  return ['POST', `/${stripped}`, body === '' ? '{}' : body, String(ts), String(seq)].join('\n');
}

/** HMAC-SHA-256 over UTF-8 text (or raw key bytes), as 64 lower-case hex digits. */
export function hmacSha256Hex(key: string | Uint8Array, message: string | Uint8Array): string {
  const k = typeof key === 'string' ? utf8ToBytes(key) : key;
  const m = typeof message === 'string' ? utf8ToBytes(message) : message;
  return bytesToHex(hmac(sha256, k, m));
}

/** The "X-Pallix-Sign" header; the device secret is used as text, not decoded. */
export function signRequest(body: string, deviceSecret: string, path: string, seq: number, ts: number): string {
  return hmacSha256Hex(deviceSecret, signaturePayload(body, path, seq, ts));
}
