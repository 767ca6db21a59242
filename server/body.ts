/*
 * Turns parsed JSON of unknown shape into checked values, one field at a time. `Body.of` admits
 * only objects; the optional readers treat null like a missing key, but a value that is present
 * must still pass the type check.
 */
import { invalidBody } from './failure';
import { isObject, type JsonObject } from './json';

/** Typed reads of a request body; every wrong shape is the client's fault ("INVALID_BODY"). */
export class Body {
  constructor(private readonly obj: JsonObject) {}

  static of(value: unknown): Body {
    if (!isObject(value)) throw invalidBody('body must be a JSON object');
    return new Body(value);
  }

  /**
   * Zero, false and an empty text count as present; only undefined and null do not.
   */
  has(key: string): boolean {
    return this.obj[key] !== undefined && this.obj[key] !== null;
  }

  text(key: string, maxLength = 200): string {
    const v = this.obj[key];
    if (typeof v !== 'string') throw invalidBody(`"${key}" must be a text`);
    if (v.length > maxLength) throw invalidBody(`"${key}" is longer than ${maxLength}`);
    return v;
  }

  optText(key: string, maxLength = 200): string | undefined {
    return this.has(key) ? this.text(key, maxLength) : undefined;
  }

  int(key: string): number {
    return asInt(this.obj[key], `"${key}"`);
  }

  optInt(key: string): number | undefined {
    return this.has(key) ? this.int(key) : undefined;
  }

  optBool(key: string): boolean | undefined {
    if (!this.has(key)) return undefined;
    const v = this.obj[key];
    if (typeof v !== 'boolean') throw invalidBody(`"${key}" must be a boolean`);
    return v;
  }

  list(key: string, maxLength = 10_000): readonly unknown[] {
    const v = this.obj[key];
    if (!Array.isArray(v)) throw invalidBody(`"${key}" must be a list`);
    if (v.length > maxLength) throw invalidBody(`"${key}" has more than ${maxLength} entries`);
    return v;
  }

  oneOf<T extends string>(key: string, allowed: readonly T[], fallback?: T): T {
    // The fallback covers a missing key only; a present value outside the list still fails.
    if (fallback !== undefined && !this.has(key)) return fallback;
    const v = this.text(key);
    if (!(allowed as readonly string[]).includes(v)) {
      throw invalidBody(`"${key}" must be one of ${allowed.join(', ')}`);
    }
    return v as T;
  }
}

/**
 * 1.0 passes as 1, while 1.5 and 2 ** 53 are refused, the latter because larger integers are no
 * longer exact in a number.
 */
export function asInt(v: unknown, what: string): number {
  if (typeof v !== 'number' || !Number.isSafeInteger(v)) throw invalidBody(`${what} must be an integer`);
  return v;
}
