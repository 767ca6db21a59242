/*
 * Turns a named control and its JSON body into a call on the live tables and hands back the reply
 * object. Body values are checked before use, and a bad value or an unknown name ends in a
 * ControlError.
 */
import { ControlError } from '../devControls';
import type { JsonObject } from '../json';
import type { LiveTables } from './liveTables';
import { MAX_PACE_MS, type LivePace } from './pace';

const PACE_KEYS: readonly (keyof LivePace)[] = ['turnMs', 'botFillMs', 'botThinkMs', 'handPauseMs', 'pingMs', 'offlineGraceMs'];

function optText(body: JsonObject, key: string): string | undefined {
  const v = body[key];
  // An explicit null counts as absent, while an empty string is passed on as given.
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new ControlError(`"${key}" must be a text`);
  return v;
}

/** The live tables' test controls: POST /__dev/table-<name>. */
export function tableControl(live: LiveTables, name: string, body: JsonObject): JsonObject {
  switch (name) {
    case 'table-drop': {
      const userId = optText(body, 'userId');
      if (userId === undefined) throw new ControlError('"userId" is required');
      return { dropped: live.drop(userId) };
    }
    case 'table-close':
      return { closed: live.close(optText(body, 'tableId'), true) };
    case 'table-gone':
      // Forgotten without a word, as by a server that lost them: tickets then answer "GAME_NOT_FOUND".
      return { closed: live.close(optText(body, 'tableId'), false) };
    case 'table-pace': {
      for (const key of PACE_KEYS) {
        const v = body[key];
        if (v === undefined) continue;
        // In a body decoded by parseJson, 1.5 is a JsonReal and fails the number test; 0 passes,
        // null does not.
        if (typeof v !== 'number' || !Number.isSafeInteger(v) || v < 0 || v > MAX_PACE_MS) {
          throw new ControlError(`"${key}" must be 0 to ${MAX_PACE_MS} ms`);
        }
        live.pace[key] = v;
      }
      // A copy, so later pace changes do not alter this reply.
      return { pace: { ...live.pace } };
    }
    case 'table-state':
      return live.summary();
    default:
      throw new ControlError(`no control "${name}"`);
  }
}
