/*
 * Checks how a reply's text and HTTP status become either a data object or a typed error. Text
 * that is no JSON object, or a failing status without an error envelope, ends as `ApiError` with
 * INTERNAL_ERROR; an object with a wrongly typed field ends as `ProtocolException`. Fixed cases
 * pin the messages, and a property test then looks for inputs that escape the typed errors.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { ApiError } from './apiError';
import { NetworkException, ProtocolException } from './errors';
import type { JsonMap } from './jsonMap';
import { unwrapEnvelope } from './envelope';

/**
 * Hands back the thrown `ApiError` so that a test can compare its fields. Other errors are
 * rethrown unchanged, and a read that throws nothing fails the test instead of passing silently.
 */
function apiError(read: () => unknown): ApiError {
  try {
    read();
  } catch (e) {
    if (e instanceof ApiError) return e;
    throw e;
  }
  throw new Error('no ApiError');
}

describe('unwrapEnvelope', () => {
  it('returns the data object, or an empty one', () => {
    expect(unwrapEnvelope('{"data":{"a":1}}', 200).need('a', 'int')).toBe(1);
    expect(unwrapEnvelope('{"status":"ok"}', 200).raw).toEqual({});
    expect(unwrapEnvelope('{"status":"ok","data":null}', 304).raw).toEqual({});
  });

  it('throws the error envelope whatever the HTTP status', () => {
    const e = apiError(() => unwrapEnvelope('{"status":"error","error":{"code":"BANNED"}}', 200));
    expect([e.code, e.message, e.details.raw]).toEqual(['BANNED', '', {}]);
    const full = apiError(() =>
      unwrapEnvelope('{"status":"error","error":{"code":"X","message":"m","details":{"until":5}}}', 403),
    );
    expect([full.code, full.message, full.details.need('until', 'int')]).toEqual(['X', 'm', 5]);
  });

  // The first two bodies parse and carry no error status, so the HTTP status decides. The rest
  // fail before it is looked at, which is why an empty body under 200 is still an error.
  it.each<[string, number, string]>([
    ['{"data":{"a":1}}', 500, 'HTTP 500'],
    ['{"status":"ok"}', 404, 'HTTP 404'],
    ['', 200, 'Ответ не разбирается как JSON'],
    ['<html><body>Bad gateway</body></html>', 502, 'Ответ не разбирается как JSON'],
    ['[1,2]', 200, 'Ответ не объект'],
    ['"ok"', 200, 'Ответ не объект'],
  ])('%j with HTTP %i is INTERNAL_ERROR "%s"', (text, status, message) => {
    const e = apiError(() => unwrapEnvelope(text, status));
    expect([e.code, e.message, e.details.raw]).toEqual(['INTERNAL_ERROR', message, {}]);
  });

  // `status` is read before `data`, so the first row fails on its integer status although its
  // `data` is a valid object.
  it.each([
    ['{"status":5,"data":{}}', 'поле status: ждали String?, пришло int'],
    ['{"status":"error"}', 'поле error: ждали объект'],
    ['{"status":"error","error":[]}', 'поле error: ждали объект'],
    ['{"status":"error","error":{"message":"m"}}', 'поле code: ждали String, пришло Null'],
    ['{"data":[1]}', 'поле data: ждали объект'],
  ])('%j is a ProtocolException', (text, message) => {
    expect(() => unwrapEnvelope(text, 200)).toThrow(new ProtocolException(message));
  });

  it('fails only with the three typed errors, for any JSON and any bytes', () => {
    const typed = (e: unknown) => e instanceof ApiError || e instanceof ProtocolException || e instanceof NetworkException;
    // Field types are checked when a field is read, so unwrapping alone would miss those failures.
    // Each key is read as several kinds, and each read has its own try, so one mismatch does not
    // hide the next.
    const readAll = (map: JsonMap) => {
      for (const key of map.keys()) {
        for (const read of [
          () => map.need(key, 'int'),
          () => map.maybe(key, 'bigint'),
          () => map.maybe(key, 'String'),
          () => map.objects(key),
          () => map.list(key, 'num'),
          () => map.objectOr(key).keys(),
        ]) {
          try {
            read();
          } catch (e) {
            if (!typed(e)) throw e;
          }
        }
      }
    };
    // Arbitrary JSON would rarely contain these keys. This shape steers runs into the error and
    // data branches, and the empty `requiredKeys` lets any key be absent.
    const envelopeLike = fc.record(
      {
        status: fc.oneof(fc.constantFrom('ok', 'error'), fc.jsonValue()),
        data: fc.jsonValue(),
        error: fc.oneof(fc.record({ code: fc.jsonValue(), message: fc.jsonValue(), details: fc.jsonValue() }), fc.jsonValue()),
      },
      { requiredKeys: [] },
    );
    const texts = fc.oneof(
      fc.jsonValue().map((v) => JSON.stringify(v)),
      envelopeLike.map((v) => JSON.stringify(v)),
      fc.uint8Array().map((bytes) => new TextDecoder().decode(bytes)),
      fc.string(),
    );
    // The status range spans both sides of the 400 limit. A rethrown error fails the property, and
    // fast-check then shrinks the input.
    fc.assert(
      fc.property(texts, fc.integer({ min: 100, max: 599 }), (text, status) => {
        try {
          readAll(unwrapEnvelope(text, status));
        } catch (e) {
          if (!typed(e)) throw e;
        }
      }),
      { numRuns: 2000 },
    );
  });
});

describe('error text forms', () => {
  it('prints each kind as callers log it', () => {
    expect(String(new ApiError('NOT_FOUND'))).toBe('ApiError(NOT_FOUND)');
    expect(String(new ApiError('NOT_FOUND', 'нет такого'))).toBe('ApiError(NOT_FOUND: нет такого)');
    expect(String(new ProtocolException('поле x: ждали объект'))).toBe('ProtocolException: поле x: ждали объект');
    expect(String(NetworkException.timeout)).toBe('NetworkException: Сервер не ответил вовремя');
    expect(NetworkException.timeout.timedOut).toBe(true);
    // Only the code UNAUTHENTICATED asks for a refresh; an expired session does not.
    expect(new ApiError('UNAUTHENTICATED').needsRefresh).toBe(true);
    expect(new ApiError('SESSION_EXPIRED').needsRefresh).toBe(false);
  });
});
