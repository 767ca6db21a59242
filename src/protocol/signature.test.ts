/*
 * Checks the signing of requests against fixed digests and exact text. Known HMAC-SHA-256 results
 * pin the hash on its own, the payload tests pin the layout of the signed text, and the last test
 * pins both joined in one signature. The functions under test keep no state, so the order of the
 * tests does not matter.
 */
import { describe, expect, it } from 'vitest';
import { hmacSha256Hex, signaturePayload, signRequest } from './signature';

const bytes = (n: number, byte: number) => new Uint8Array(n).fill(byte);
const text = (s: string) => new TextEncoder().encode(s);

describe('hmacSha256Hex', () => {
  // RFC 4231, test cases 1-4, 6 and 7 (case 5 publishes only a truncated digest).
  it.each<[string, Uint8Array | string, Uint8Array | string, string]>([
    ['1', bytes(20, 0x0b), 'Hi There', 'b0344c61d8db38535ca8afceaf0bf12b881dc200c9833da726e9376c2e32cff7'],
    ['2', 'Jefe', 'what do ya want for nothing?', '5bdcc146bf60754e6a042426089575c75a003f089d2739839dec58b964ec3843'],
    ['3', bytes(20, 0xaa), bytes(50, 0xdd), '773ea91e36800e46854db8ebd09181a72959098b3ef8c122d9635514ced565fe'],
    [
      '4',
      Uint8Array.from({ length: 25 }, (_, i) => i + 1),
      bytes(50, 0xcd),
      '82558a389a443c0ea4cc819899f2083a85f0faa3e578f8077a2e3ff46729665b',
    ],
    [
      '6',
      bytes(131, 0xaa),
      'Test Using Larger Than Block-Size Key - Hash Key First',
      '60e431591ee0b67f0d8a26aacbf5b77f8e0bc6213728c5140546040f0ee37f54',
    ],
    [
      '7',
      bytes(131, 0xaa),
      'This is a test using a larger than block-size key and a larger than block-size data. The key needs to be hashed before being used by the HMAC algorithm.',
      '9b09ffa71b942fcb27635fbcd5b0e944bfdc63644f0713938a7f51535c3a35e2',
    ],
  ])('matches RFC 4231 case %s', (_, key, message, digest) => {
    // The 131-byte keys are longer than SHA-256's 64-byte block, so they take the path where HMAC
    // hashes the key first; the shorter keys are padded instead.
    expect(hmacSha256Hex(key, message)).toBe(digest);
  });

  it('matches case 5 in its published 128 bits', () => {
    // Two hex digits make a byte, so 32 digits are 16 bytes, or 128 bits.
    expect(hmacSha256Hex(bytes(20, 0x0c), 'Test With Truncation').slice(0, 32)).toBe('a3b6167473100ee06e0c796c2955552b');
  });

  it('treats text keys and messages as their UTF-8 bytes', () => {
    expect(hmacSha256Hex('Jefe', 'what do ya want for nothing?')).toBe(
      hmacSha256Hex(text('Jefe'), text('what do ya want for nothing?')),
    );
  });
});

describe('signaturePayload / signRequest', () => {
  it('puts the timestamp before the sequence number, one line feed apart', () => {
    // The arguments run sequence number, then timestamp, while the text has them the other way
    // round. Both are plain numbers, so the compiler would not notice a swap.
    expect(signaturePayload('{}', 'v1/user/me', 7, 1700000000000)).toBe('POST\n/v1/user/me\n{}\n1700000000000\n7');
  });

  it('signs the same path with or without a leading "/"', () => {
    expect(signaturePayload('{}', '/v1/app/config', 1, 2)).toBe(signaturePayload('{}', 'v1/app/config', 1, 2));
  });

  it('signs a body with Cyrillic text over its UTF-8 bytes, with the secret used as text', () => {
    const body = '{"username":"Ёжик"}';
    // The body and the secret both hold two-byte letters, so another encoding of either would
    // change the digest.
    expect(signRequest(body, 's3cr3t-Ключ', 'v1/user/set-username', 42, 1700000000000)).toBe(
      '78b19a10c1c20a4b4122c757220f7516b2e1a88bcc69cfecac880601904f1882',
    );
  });
});
