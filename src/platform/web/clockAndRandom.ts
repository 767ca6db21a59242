import type { Clock, SecureRandom } from '../device';

// Both hosts use these; the idempotency keys need the random source before any platform is built.
export const systemClock: Clock = {
  now: () => Date.now(),
  monotonic: () => performance.now(),
};

export const cryptoRandom: SecureRandom = {
  bytes(length: number): Uint8Array {
    const out = new Uint8Array(length);
    globalThis.crypto.getRandomValues(out);
    return out;
  },
};
