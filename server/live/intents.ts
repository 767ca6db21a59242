/*
 * Decodes a player's text frame and narrows it to a typed intent, or throws a TableRefusal whose
 * code and message the table sends back. Only the frame's shape is judged here; turn order, buy-in
 * limits and reaction ownership are left to the table that carries the intent out.
 */
import { ACTION_KINDS, type ActionKind } from '../../src/poker_engine';
import { isObject, parseJson } from '../json';

/** A refusal of a player's frame, answered with an error frame. */
export class TableRefusal extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

/** What a player's frame asks for, its values checked. */
export type PlayerIntent =
  | { readonly t: 'pong' | 'state' | 'leave' | 'sitOut' | 'sitIn' }
  | { readonly t: 'action'; readonly kind: ActionKind; readonly amount: number }
  | { readonly t: 'rebuy'; readonly amount: number }
  | { readonly t: 'emote'; readonly id: number };

const PLAIN = new Set(['pong', 'state', 'leave', 'sitOut', 'sitIn']);

function wholeNumber(value: unknown): value is number {
  // parseJson yields 5.0 as a JsonReal and 9007199254740992 as a bigint, so neither passes.
  return typeof value === 'number' && Number.isSafeInteger(value);
}

/** Reads one text frame of a player; anything else than a known, well-formed intent is refused. */
export function readIntent(text: string): PlayerIntent {
  let frame: unknown;
  try {
    frame = parseJson(text);
  } catch (_e) {
    // Undefined fails the object check below, so unreadable text gets the same refusal as a
    // non-object.
    frame = undefined;
  }
  if (!isObject(frame)) throw new TableRefusal('INVALID_BODY', 'a frame must be a JSON object');
  const t = frame.t;
  // The cast only satisfies the union type; the value stays whichever plain word was sent.
  if (typeof t === 'string' && PLAIN.has(t)) return { t: t as 'pong' };
  switch (t) {
    case 'action': {
      const kind = frame.action;
      if (typeof kind !== 'string' || !(ACTION_KINDS as readonly string[]).includes(kind)) {
        throw new TableRefusal('INVALID_BODY', `"action" must be one of ${ACTION_KINDS.join(', ')}`);
      }
      // A missing or null amount becomes 0, so a fold needs none.
      const amount = frame.amount ?? 0;
      if (!wholeNumber(amount) || amount < 0) throw new TableRefusal('INVALID_BODY', '"amount" must be a whole number of chips');
      return { t, kind: kind as ActionKind, amount };
    }
    case 'rebuy':
      // Range is not checked here: -5 passes, and the table's rebuy step refuses anything below 1.
      if (!wholeNumber(frame.amount)) throw new TableRefusal('INVALID_BODY', '"amount" must be a whole number of chips');
      return { t, amount: frame.amount };
    case 'emote':
      if (!wholeNumber(frame.id)) throw new TableRefusal('INVALID_BODY', '"id" must be a reaction id');
      return { t, id: frame.id };
    default:
      throw new TableRefusal('INVALID_BODY', 'unknown "t"');
  }
}
