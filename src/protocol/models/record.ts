import type { JsonInput, JsonValue } from '../json';
import { jsonKindOf } from '../jsonMap';

/** The data members of a model class: what its constructor takes. */
export type Fields<T> = {
  readonly [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K];
};

/** What a model writer gives; `encodeJson` leaves out members that hold undefined. */
export type JsonRecord = { readonly [key: string]: JsonInput | undefined };

/**
 * An integer taken out of a raw JSON value, or undefined when the value is no integer
 * a plain number can hold exactly.
 */
export function intOf(value: JsonValue | undefined): number | undefined {
  if (typeof value !== 'bigint') return undefined;
  return value >= BigInt(Number.MIN_SAFE_INTEGER) && value <= BigInt(Number.MAX_SAFE_INTEGER)
    ? Number(value)
    : undefined;
}

/** A few keys are checked by a plain type test, not a reader: a wrong kind there is a TypeError. */
export function typeFailure(what: string, expected: string, value: JsonValue | undefined): never {
  const found =
    typeof value === 'bigint' && intOf(value) === undefined ? 'int вне диапазона' : jsonKindOf(value);
  throw new TypeError(`${what}: ждали ${expected}, пришло ${found}`);
}
