import { parse } from 'lossless-json';
import { encodeJson, type JsonInput } from '../src/protocol/json';

/** A JSON number written with a fraction or an exponent; never accepted where an integer is asked. */
export class JsonReal {
  constructor(readonly value: number) {}
}

export type JsonObject = Record<string, unknown>;

function parseNumber(text: string): unknown {
  if (/^-?\d+$/.test(text)) {
    const n = Number(text);
    return Number.isSafeInteger(n) ? n : BigInt(text);
  }
  return new JsonReal(Number(text));
}

/**
 * Decodes a request body. Integers stay exact (bigint beyond 2^53) and reals stay apart from
 * integers, so a seed or an amount is never silently rounded. Throws SyntaxError on bad text.
 */
export function parseJson(text: string): unknown {
  return parse(text, null, parseNumber);
}

/** Encodes a reply; bigints (session seeds) are written as exact JSON numbers. */
export function writeJson(value: unknown): string {
  return encodeJson(value as JsonInput);
}

export function isObject(v: unknown): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && !(v instanceof JsonReal);
}
