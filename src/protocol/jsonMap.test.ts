/*
 * Pins the typed reads of `JsonMap`, down to the exact failure texts. The cases share one map,
 * decoded once from JSON text and only read afterwards, so their order does not matter. Reads that
 * must fail go through one helper that hands back the exception's message, which lets the tables
 * list a read beside the text it should give.
 */
import { describe, expect, it } from 'vitest';
import { ProtocolException } from './errors';
import { JsonMap, type JsonKind } from './jsonMap';

/**
 * JSON text, not an object literal: in JavaScript 5 and 5.0 are the same number, while the decoder
 * gives a bigint for "i" and a number for "r". "big" is 2^53 + 1, beyond a safe integer; "huge" is
 * 2^63, one past the signed 64-bit maximum.
 */
const m = JsonMap.decode(
  '{"i":5,"r":5.0,"s":"true","b":false,"n":null,"big":9007199254740993,"huge":9223372036854775808,' +
    '"l":[],"o":{"x":1},"objs":[{"a":1},2],"ints":[1,2.5],"strs":["a","b"]}',
);

function failure(read: () => unknown): string {
  try {
    read();
  } catch (e) {
    expect(e).toBeInstanceOf(ProtocolException);
    return (e as ProtocolException).message;
  }
  // Stands after the try block, so the catch above cannot swallow it.
  throw new Error('the read did not fail');
}

describe('JsonMap.need / maybe', () => {
  it('reads values of the asked kind', () => {
    expect(m.need('i', 'int')).toBe(5);
    expect(m.need('r', 'double')).toBe(5);
    expect(m.need('i', 'num')).toBe(5);
    expect(m.need('s', 'String')).toBe('true');
    expect(m.need('b', 'bool')).toBe(false);
    expect(m.need('big', 'bigint')).toBe(9007199254740993n);
    expect(m.need('l', 'List<Object?>')).toEqual([]);
    expect(m.maybe('n', 'bool')).toBeUndefined();
    expect(m.maybe('missing', 'int')).toBeUndefined();
  });

  // The last column picks `maybe` over `need`; its messages put "?" after the kind. A null and a
  // missing key are both reported as Null.
  it.each<[string, JsonKind, string, boolean]>([
    ['r', 'int', 'поле r: ждали int, пришло double', false],
    ['missing', 'int', 'поле missing: ждали int, пришло Null', false],
    ['n', 'String', 'поле n: ждали String, пришло Null', false],
    ['i', 'double', 'поле i: ждали double, пришло int', false],
    ['o', 'String', 'поле o: ждали String, пришло Map<String, Object?>', false],
    ['s', 'bool', 'поле s: ждали bool?, пришло String', true],
    ['l', 'int', 'поле l: ждали int?, пришло List<Object?>', true],
  ])('%s as %s fails with "%s"', (key, kind, message, optional) => {
    expect(failure(() => (optional ? m.maybe(key, kind) : m.need(key, kind)))).toBe(message);
  });

  it('refuses an integer beyond 2^53 where a plain int is asked, and one beyond 64 bits as bigint', () => {
    expect(failure(() => m.need('big', 'int'))).toBe('поле big: ждали int, пришло int вне диапазона');
    expect(failure(() => m.maybe('huge', 'bigint'))).toBe('поле huge: ждали int?, пришло int вне диапазона');
  });
});

describe('JsonMap nested reads', () => {
  it('reads objects and lists', () => {
    expect(m.object('o').need('x', 'int')).toBe(1);
    expect(m.objectOr('missing').raw).toEqual({});
    expect(m.objectOr('n').keys()).toEqual([]);
    expect(m.objects('l')).toEqual([]);
    expect(m.list('strs', 'String')).toEqual(['a', 'b']);
  });

  // The reads are wrapped in functions so that they throw inside `failure`, not while the table is
  // built. Messages about an element carry the bare key, without "поле".
  it.each<[string, () => unknown, string]>([
    ['object of a list', () => m.object('l'), 'поле l: ждали объект'],
    ['object of a missing key', () => m.object('missing'), 'поле missing: ждали объект'],
    ['objectOr of a list', () => m.objectOr('l'), 'поле l: ждали объект'],
    ['objects of a text', () => m.objects('s'), 'поле s: ждали список'],
    ['objects with a number inside', () => m.objects('objs'), 'objs: элемент не объект'],
    ['list of a missing key', () => m.list('missing', 'int'), 'поле missing: ждали список'],
    ['list with a real among ints', () => m.list('ints', 'int'), 'ints: элемент не int'],
  ])('%s fails', (_, read, message) => {
    expect(failure(read)).toBe(message);
  });
});
