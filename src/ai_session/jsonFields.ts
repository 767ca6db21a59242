/**
 * Narrow reading of a decoded JSON object. Numbers may arrive as plain numbers, as bigints, or as
 * lossless number objects (an `isLosslessNumber` flag and the literal digits in `value`), so that a
 * seed beyond 2^53 reaches us exactly whichever decoder produced the object.
 */
export type JsonObject = Readonly<Record<string, unknown>>;

/** What the writers give: plain values, with the seed as a bigint that the JSON writer puts out exactly. */
export type JsonOut = null | boolean | string | number | bigint | readonly JsonOut[] | { readonly [key: string]: JsonOut };

const INT64_MIN = -(1n << 63n);
const INT64_MAX = (1n << 63n) - 1n;

interface LosslessLike {
  readonly isLosslessNumber: true;
  readonly value: string;
}

function isLosslessLike(v: unknown): v is LosslessLike {
  return (
    typeof v === 'object' &&
    v !== null &&
    (v as { isLosslessNumber?: unknown }).isLosslessNumber === true &&
    typeof (v as { value?: unknown }).value === 'string'
  );
}

function describe(v: unknown): string {
  if (v === undefined) return 'ничего';
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'список';
  if (isLosslessLike(v)) return v.value;
  if (typeof v === 'bigint') return v.toString();
  if (typeof v === 'string') return JSON.stringify(v);
  return typeof v === 'object' ? 'объект' : String(v);
}

function fail(key: string, expected: string, got: unknown): never {
  throw new TypeError(`Ключ "${key}": ожидается ${expected}, получено ${describe(got)}`);
}

/** The exact integer a JSON number denotes, or undefined when it is not an integer read exactly. */
function exactInteger(v: unknown): bigint | undefined {
  if (typeof v === 'bigint') return v;
  if (typeof v === 'number') return Number.isSafeInteger(v) ? BigInt(v) : undefined;
  if (isLosslessLike(v)) {
    const m = /^(-?\d+)(?:\.0*)?$/.exec(v.value);
    return m?.[1] !== undefined ? BigInt(m[1]) : undefined;
  }
  return undefined;
}

export function requireObject(v: unknown, key: string): JsonObject {
  if (typeof v !== 'object' || v === null || Array.isArray(v) || isLosslessLike(v)) fail(key, 'объект', v);
  return v as JsonObject;
}

export function requireList(v: unknown, key: string): readonly unknown[] {
  if (!Array.isArray(v)) fail(key, 'список', v);
  return v;
}

export function requireString(v: unknown, key: string): string {
  if (typeof v !== 'string') fail(key, 'строка', v);
  return v;
}

/** A signed 64-bit integer, kept exact. */
export function requireInt64(v: unknown, key: string): bigint {
  const n = exactInteger(v);
  if (n === undefined) fail(key, 'целое число, записанное точно', v);
  if (n < INT64_MIN || n > INT64_MAX) fail(key, 'целое число из 64 бит', v);
  return n;
}

/** An integer that chips and counts use: it must fit a double exactly. */
export function requireInt(v: unknown, key: string): number {
  const n = exactInteger(v);
  if (n === undefined || n > BigInt(Number.MAX_SAFE_INTEGER) || n < BigInt(Number.MIN_SAFE_INTEGER)) {
    fail(key, 'целое число', v);
  }
  return Number(n);
}

/** Any JSON number, as a double. */
export function requireNumber(v: unknown, key: string): number {
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  if (typeof v === 'bigint') return Number(v);
  if (isLosslessLike(v)) {
    const d = Number(v.value);
    if (Number.isFinite(d)) return d;
  }
  return fail(key, 'число', v);
}

export function requireMember<T extends string>(v: unknown, key: string, members: readonly T[]): T {
  const name = requireString(v, key);
  if (!(members as readonly string[]).includes(name)) {
    throw new RangeError(`Ключ "${key}": неизвестное значение "${name}", ожидается одно из: ${members.join(', ')}`);
  }
  return name as T;
}

/** Absent keys (and null) take the default. */
export function optional<T>(obj: JsonObject, key: string, read: (v: unknown, key: string) => T, fallback: T): T {
  const v = obj[key];
  return v === undefined || v === null ? fallback : read(v, key);
}

export function requireIntList(v: unknown, key: string): number[] {
  return requireList(v, key).map((e, i) => requireInt(e, `${key}[${i}]`));
}
