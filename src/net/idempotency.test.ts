/*
 * Pins the key layout with fixed bytes, then checks shape and uniqueness over 2000 keys from the
 * default source.
 */
import { describe, expect, it } from 'vitest';
import { newIdempotencyKey } from './idempotency';

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('newIdempotencyKey', () => {
  it('sets the version and variant bits and writes bytes as lower-case hex in 8-4-4-4-12', () => {
    // Byte 6 goes from ff to 4f and byte 8 from ff to bf; with zero bytes they become 40 and 80.
    expect(newIdempotencyKey({ bytes: (n) => new Uint8Array(n).fill(0xff) })).toBe('ffffffff-ffff-4fff-bfff-ffffffffffff');
    expect(newIdempotencyKey({ bytes: (n) => new Uint8Array(n) })).toBe('00000000-0000-4000-8000-000000000000');
  });

  it('draws fresh keys of the right shape from the shared source', () => {
    const keys = Array.from({ length: 2000 }, () => newIdempotencyKey());
    expect(new Set(keys).size).toBe(keys.length);
    for (const key of keys) expect(key).toMatch(UUID_V4);
  });
});
