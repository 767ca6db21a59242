import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson, JsonSyntaxError } from './json';
import { JsonMap } from './jsonMap';

describe('decodeJson', () => {
  it('keeps integers apart from reals and exact beyond 2^53', () => {
    const v = decodeJson('{"a":5,"b":5.0,"c":1e2,"d":-9223372036854775808,"e":9007199254740993}');
    expect(v).toEqual({ a: 5n, b: 5, c: 100, d: -9223372036854775808n, e: 9007199254740993n });
  });

  it('keeps the last of repeated keys and a "__proto__" key as data', () => {
    const v = decodeJson('{"a":1,"a":2,"__proto__":{"x":1}}') as Record<string, unknown>;
    expect(v['a']).toBe(2n);
    expect(Object.getPrototypeOf(v)).toBe(Object.prototype);
    expect(Object.hasOwn(v, '__proto__')).toBe(true);
  });

  it.each(['', '<html>', '{"a":}', '[1,]', '{"a":1} x', "{'a':1}"])('rejects %j as a format failure', (text) => {
    expect(() => decodeJson(text)).toThrow(JsonSyntaxError);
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

  it('writes a whole number past 1e21 as digits, so it reads back as an integer', () => {
    expect(encodeJson(1e21)).toBe('1000000000000000000000');
  });

  it.each([NaN, Infinity, -Infinity])('refuses %s rather than write null', (n) => {
    expect(() => encodeJson({ n })).toThrow(TypeError);
  });

  it('round-trips a decoded map, big integers included', () => {
    const text = '{"seed":-1234567890123456789,"bots":[{"name":"Бот","glad":[1,2]}],"rake":{"percent":0.05}}';
    expect(encodeJson(JsonMap.decode(text))).toBe(text);
  });
});
