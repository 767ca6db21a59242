import type { SecureRandom } from '../platform/device';
import { cryptoRandom } from '../platform/web/clockAndRandom';

const hex = (b: number) => b.toString(16).padStart(2, '0');

/** A version 4 UUID for one action; the caller keeps it when the action may be sent again. */
export function newIdempotencyKey(random: SecureRandom = cryptoRandom): string {
  const b = random.bytes(16);
  if (b.length !== 16) throw new RangeError(`the random source gave ${b.length} bytes, not 16`);
  b[6] = (b[6]! & 0x0f) | 0x40;
  b[8] = (b[8]! & 0x3f) | 0x80;
  const h = Array.from(b, hex).join('');
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20)}`;
}
