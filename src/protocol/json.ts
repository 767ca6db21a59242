import { parse } from 'lossless-json';

/**
 * A decoded JSON value. Integers (numbers written without a fraction or an
 * exponent) decode as `bigint`, so they stay exact beyond 2^53 and stay apart
 * from reals: 5.0 decodes as the `number` 5, 5 as `5n`.
 */
export type JsonValue = null | boolean | string | bigint | number | readonly JsonValue[] | JsonObject;
export interface JsonObject {
  readonly [key: string]: JsonValue;
}

/**
 * What the writer takes: plain values, where a `number` that is whole is written
 * as an integer and a `bigint` is written exactly. Object members holding
 * `undefined` are left out, so optional fields can be passed as they are.
 */
export type JsonInput =
  | null
  | boolean
  | string
  | bigint
  | number
  | readonly JsonInput[]
  | { readonly [key: string]: JsonInput | undefined }
  | { toJsonValue(): JsonValue };

/** The text is not JSON (or nests deeper than the decoder follows). */
export class JsonSyntaxError extends SyntaxError {
  constructor(message: string) {
    super(message);
    this.name = 'JsonSyntaxError';
  }
}

const INTEGER = /^-?\d+$/;

function parseNumber(text: string): bigint | number {
  return INTEGER.test(text) ? BigInt(text) : Number(text);
}

export function decodeJson(text: string): JsonValue {
  try {
    // A repeated key keeps its last value, as in every common decoder.
    return parse(text, null, { parseNumber, onDuplicateKey: ({ newValue }) => newValue }) as JsonValue;
  } catch (e) {
    if (e instanceof SyntaxError) throw new JsonSyntaxError(e.message);
    // The recursive decoder runs out of stack on absurd nesting: still a text we cannot read.
    if (e instanceof RangeError) throw new JsonSyntaxError('JSON nests too deeply');
    throw e;
  }
}

export function isJsonObject(value: JsonValue | undefined): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function encodeNumber(n: number): string {
  if (!Number.isFinite(n)) throw new TypeError(`JSON cannot carry the number ${n}`);
  // Whole numbers past 1e21 would otherwise come out in exponent form and read back as reals.
  if (Number.isInteger(n)) return BigInt(n).toString();
  return JSON.stringify(n);
}

function encodeInto(value: JsonInput, out: string[]): void {
  if (value === null) out.push('null');
  else if (typeof value === 'boolean') out.push(value ? 'true' : 'false');
  else if (typeof value === 'string') out.push(JSON.stringify(value));
  else if (typeof value === 'bigint') out.push(value.toString());
  else if (typeof value === 'number') out.push(encodeNumber(value));
  else if (Array.isArray(value)) {
    out.push('[');
    (value as readonly JsonInput[]).forEach((item, i) => {
      if (i > 0) out.push(',');
      encodeInto(item, out);
    });
    out.push(']');
  } else if (typeof (value as { toJsonValue?: unknown }).toJsonValue === 'function') {
    encodeInto((value as { toJsonValue(): JsonValue }).toJsonValue(), out);
  } else {
    out.push('{');
    let first = true;
    for (const [key, item] of Object.entries(value as { readonly [key: string]: JsonInput | undefined })) {
      if (item === undefined) continue;
      if (!first) out.push(',');
      first = false;
      out.push(JSON.stringify(key), ':');
      encodeInto(item, out);
    }
    out.push('}');
  }
}

/** Compact JSON text; integers of any size come out digit for digit. */
export function encodeJson(value: JsonInput): string {
  const out: string[] = [];
  encodeInto(value, out);
  return out.join('');
}
