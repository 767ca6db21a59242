/*
 * Checks decoding against exact values and against `JSON.parse`, then encoding against exact text.
 * The two directions meet in the rule that integers are `bigint` on reading and plain digits on
 * writing, which the last test runs as a full round trip.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson, JsonSyntaxError } from './json';
import { JsonMap } from './jsonMap';

describe('decodeJson', () => {
  // An exponent makes a number a real, so 1e2 is 100 and not 100n. The last value is 2^53 + 1,
  // which a double would round to 9007199254740992.
  it('keeps integers apart from reals and exact beyond 2^53', () => {
    const v = decodeJson('{"a":5,"b":5.0,"c":1e2,"d":-9223372036854775808,"e":9007199254740993}');
    expect(v).toEqual({ a: 5n, b: 5, c: 100, d: -9223372036854775808n, e: 9007199254740993n });
  });

  // Plain assignment to `__proto__` would replace the prototype and lose the key, so both the
  // prototype and the own key are checked.
  it('keeps the last of repeated keys and a "__proto__" key as data', () => {
    const v = decodeJson('{"a":1,"a":2,"__proto__":{"x":1}}') as Record<string, unknown>;
    expect(v['a']).toBe(2n);
    expect(Object.getPrototypeOf(v)).toBe(Object.prototype);
    expect(Object.hasOwn(v, '__proto__')).toBe(true);
  });

  it.each(['', '<html>', '{"a":}', '[1,]', '{"a":1} x', "{'a':1}"])('rejects %j as a format failure', (text) => {
    expect(() => decodeJson(text)).toThrow(JsonSyntaxError);
  });

  it('accepts exactly what the standard decoder accepts, with the same values', () => {
    // Turns each `bigint` into a number, since `JSON.stringify` throws on `bigint` and the
    // standard decoder yields doubles.
    const plain = (v: unknown): unknown =>
      typeof v === 'bigint'
        ? Number(v)
        : Array.isArray(v)
          ? v.map(plain)
          : v !== null && typeof v === 'object'
            ? Object.fromEntries(Object.entries(v).map(([k, x]) => [k, plain(x)]))
            : v;
    // Draws short strings from JSON's own characters, giving many near-valid texts that test the
    // line between accepted and rejected.
    const soup = fc.array(fc.constantFrom(...'{}[]":,0123456789-+.eE tnrufals\\\n/\u0001'.split('')), { maxLength: 16 });
    const texts = fc.oneof(soup.map((a) => a.join('')), fc.jsonValue().map((v) => JSON.stringify(v)), fc.string());
    fc.assert(
      fc.property(texts, (text) => {
        // This marker cannot be mistaken for a decoded string, because `JSON.stringify` would put
        // quotes around it.
        let standard: unknown = 'rejected';
        try {
          standard = JSON.stringify(JSON.parse(text));
        } catch {
          // stays 'rejected'
        }
        let ours: unknown = 'rejected';
        try {
          ours = JSON.stringify(plain(decodeJson(text)));
        } catch (e) {
          expect(e).toBeInstanceOf(JsonSyntaxError);
        }
        expect(ours).toBe(standard);
      }),
      { numRuns: 3000 },
    );
  });

  it('treats absurd nesting as a format failure, not a crash', () => {
    expect(() => decodeJson('['.repeat(200_000) + ']'.repeat(200_000))).toThrow(JsonSyntaxError);
  });
});

describe('encodeJson', () => {
  it('writes integers exactly and leaves out undefined members', () => {
    expect(encodeJson({ seed: 9223372036854775807n, n: 5, r: 0.25, skip: undefined, s: 'Ёж "x"', l: [true, null] })).toBe(
      '{"seed":9223372036854775807,"n":5,"r":0.25,"s":"Ёж \\"x\\"","l":[true,null]}',
    );
  });

  // `JSON.stringify` would write 1e+21, and the exponent would make it decode as a real.
  it('writes a whole number past 1e21 as digits, so it reads back as an integer', () => {
    expect(encodeJson(1e21)).toBe('1000000000000000000000');
  });

  it.each([NaN, Infinity, -Infinity])('refuses %s rather than write null', (n) => {
    expect(() => encodeJson({ n })).toThrow(TypeError);
  });

  // Text is compared with text, so key order, the integer's last digits and the absence of spaces
  // all count.
  it('round-trips a decoded map, big integers included', () => {
    const text = '{"seed":-1234567890123456789,"bots":[{"name":"Бот","glad":[1,2]}],"rake":{"percent":0.05}}';
    expect(encodeJson(JsonMap.decode(text))).toBe(text);
  });
});
