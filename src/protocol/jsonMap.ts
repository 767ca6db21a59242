import { ProtocolException } from './errors';
import { decodeJson, isJsonObject, type JsonObject, type JsonValue } from './json';

/**
 * The kinds a reader can ask for, by the name that its failure messages use.
 *
 * Integers beyond 2^53: a plain "int" read fails with `ProtocolException`
 * rather than return an inexact number; fields that can carry such values
 * (the session seed) are read with "bigint", which gives the exact signed
 * 64-bit value. "num" takes an integer or a real and gives a number.
 */
export interface JsonKinds {
  int: number;
  bigint: bigint;
  double: number;
  num: number;
  String: string;
  bool: boolean;
  'List<Object?>': readonly JsonValue[];
}
export type JsonKind = keyof JsonKinds;

/** The name a kind goes by in failure messages. */
const KIND_NAME: Readonly<Record<JsonKind, string>> = {
  int: 'int',
  bigint: 'int',
  double: 'double',
  num: 'num',
  String: 'String',
  bool: 'bool',
  'List<Object?>': 'List<Object?>',
};

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

/** The name of the kind of value found, for failure messages. */
export function jsonKindOf(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return 'Null';
  switch (typeof value) {
    case 'bigint':
      return 'int';
    case 'number':
      return 'double';
    case 'string':
      return 'String';
    case 'boolean':
      return 'bool';
    default:
      return Array.isArray(value) ? 'List<Object?>' : 'Map<String, Object?>';
  }
}

const OUT_OF_RANGE = Symbol('out of range');
const WRONG_KIND = Symbol('wrong kind');
type Miss = typeof OUT_OF_RANGE | typeof WRONG_KIND;

function convert<K extends JsonKind>(value: JsonValue, kind: K): JsonKinds[K] | Miss {
  let out: unknown = WRONG_KIND;
  switch (kind) {
    case 'int':
      if (typeof value === 'bigint') {
        out = value >= BigInt(Number.MIN_SAFE_INTEGER) && value <= BigInt(Number.MAX_SAFE_INTEGER) ? Number(value) : OUT_OF_RANGE;
      }
      break;
    case 'bigint':
      if (typeof value === 'bigint') out = value >= INT64_MIN && value <= INT64_MAX ? value : OUT_OF_RANGE;
      break;
    case 'double':
      if (typeof value === 'number') out = value;
      break;
    case 'num':
      if (typeof value === 'number') out = value;
      else if (typeof value === 'bigint') out = Number(value);
      break;
    case 'String':
      if (typeof value === 'string') out = value;
      break;
    case 'bool':
      if (typeof value === 'boolean') out = value;
      break;
    case 'List<Object?>':
      if (Array.isArray(value)) out = value;
      break;
  }
  return out as JsonKinds[K] | Miss;
}

function fail(message: string): never {
  throw new ProtocolException(message);
}

/** Read-only view of one decoded JSON object; every failed read throws `ProtocolException`. */
export class JsonMap {
  static readonly empty = new JsonMap({});

  constructor(readonly raw: JsonObject) {}

  /** Decodes a text that must hold an object; a text that is no JSON throws `JsonSyntaxError`. */
  static decode(text: string): JsonMap {
    const value = decodeJson(text);
    if (!isJsonObject(value)) fail(`ждали объект, пришло ${jsonKindOf(value)}`);
    return new JsonMap(value);
  }

  /** The raw value under a key; undefined when the key is missing. */
  get(key: string): JsonValue | undefined {
    return Object.hasOwn(this.raw, key) ? this.raw[key] : undefined;
  }

  has(key: string): boolean {
    return Object.hasOwn(this.raw, key);
  }

  keys(): string[] {
    return Object.keys(this.raw);
  }

  /** The value under a key, which must be present, not null and of the kind. */
  need<K extends JsonKind>(key: string, kind: K): JsonKinds[K] {
    const value = this.get(key);
    const out = value === undefined || value === null ? WRONG_KIND : convert(value, kind);
    if (out === OUT_OF_RANGE) fail(`поле ${key}: ждали ${KIND_NAME[kind]}, пришло int вне диапазона`);
    if (out === WRONG_KIND) fail(`поле ${key}: ждали ${KIND_NAME[kind]}, пришло ${jsonKindOf(value)}`);
    return out;
  }

  /** Undefined when the key is missing or null; else the value, which must be of the kind. */
  maybe<K extends JsonKind>(key: string, kind: K): JsonKinds[K] | undefined {
    const value = this.get(key);
    if (value === undefined || value === null) return undefined;
    const out = convert(value, kind);
    if (out === OUT_OF_RANGE) fail(`поле ${key}: ждали ${KIND_NAME[kind]}?, пришло int вне диапазона`);
    if (out === WRONG_KIND) fail(`поле ${key}: ждали ${KIND_NAME[kind]}?, пришло ${jsonKindOf(value)}`);
    return out;
  }

  object(key: string): JsonMap {
    const value = this.get(key);
    if (!isJsonObject(value)) fail(`поле ${key}: ждали объект`);
    return new JsonMap(value);
  }

  /** An empty map when the key is missing or null; else as `object`. */
  objectOr(key: string): JsonMap {
    const value = this.get(key);
    return value === undefined || value === null ? JsonMap.empty : this.object(key);
  }

  objects(key: string): JsonMap[] {
    const value = this.get(key);
    if (!Array.isArray(value)) fail(`поле ${key}: ждали список`);
    return (value as readonly JsonValue[]).map((item) => {
      if (!isJsonObject(item)) fail(`${key}: элемент не объект`);
      return new JsonMap(item);
    });
  }

  list<K extends Exclude<JsonKind, 'List<Object?>'>>(key: string, kind: K): JsonKinds[K][] {
    const value = this.get(key);
    if (!Array.isArray(value)) fail(`поле ${key}: ждали список`);
    return (value as readonly JsonValue[]).map((item) => {
      const out = item === null ? WRONG_KIND : convert(item, kind);
      if (out === OUT_OF_RANGE || out === WRONG_KIND) fail(`${key}: элемент не ${KIND_NAME[kind]}`);
      return out;
    });
  }

  /** Lets `encodeJson` write the map back exactly as it was read. */
  toJsonValue(): JsonObject {
    return this.raw;
  }
}
