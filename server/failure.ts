/*
 * Ties refusals and replies to the wire format. A thrown ApiFailure carries a protocol code, its
 * HTTP status is looked up from that code when asked for, and the two envelope builders give
 * success and failure their JSON shape. Throwers choose a code, not a number, so the table decides
 * the status.
 */
import type { JsonObject } from './json';

const STATUS_BY_CODE: Readonly<Record<string, number>> = {
  INVALID_BODY: 400,
  INVALID_BUY_IN: 400,
  USERNAME_INVALID: 400,
  UNAUTHENTICATED: 401,
  SESSION_EXPIRED: 401,
  DEVICE_UNKNOWN: 401,
  INVALID_SIGNATURE: 401,
  REPLAY_DETECTED: 401,
  USER_BANNED: 403,
  NOT_FOUND: 404,
  GAME_NOT_FOUND: 404,
  USER_NOT_FOUND: 404,
  USERNAME_TAKEN: 409,
  SESSION_ALREADY_ACTIVE: 409,
  NOT_ENOUGH_CHIPS: 409,
  GAME_IS_FULL: 409,
  NOT_ENOUGH_CURRENCY: 409,
  REPLAY_MISMATCH: 409,
  IDEMPOTENCY_KEY_REUSED: 422,
  OUTDATED_APP_VERSION: 426,
  TOO_MANY_REQUESTS: 429,
  INTERNAL_ERROR: 500,
};

export function httpStatusOf(code: string): number {
  // A code the table lacks becomes 400, so a new code that needs another status has to be added
  // above.
  return STATUS_BY_CODE[code] ?? 400;
}

/** A refusal in the protocol's terms; handlers throw it and the server writes the error envelope. */
export class ApiFailure extends Error {
  constructor(
    readonly code: string,
    message = '',
    readonly details: JsonObject = {},
  ) {
    super(message);
    this.name = 'ApiFailure';
  }

  get status(): number {
    return httpStatusOf(this.code);
  }
}

export function invalidBody(message: string): ApiFailure {
  return new ApiFailure('INVALID_BODY', message);
}

export function okEnvelope(data: JsonObject): JsonObject {
  return { status: 'ok', data };
}

export function errorEnvelope(code: string, message: string, details: JsonObject): JsonObject {
  return { status: 'error', error: { code, message, details } };
}
