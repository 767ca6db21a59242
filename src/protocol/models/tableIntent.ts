import type { ActionKind } from '../../poker_engine/betting';
import { encodeJson } from '../json';
import type { JsonRecord } from './record';

/** One message of the player to a live table: a JSON object keyed by "t", sent as one text frame. */
export class TableIntent {
  /** Asks for a fresh state frame. */
  static readonly state = new TableIntent({ t: 'state' });
  static readonly leave = new TableIntent({ t: 'leave' });
  /** The answer to a ping. */
  static readonly pong = new TableIntent({ t: 'pong' });
  static readonly sitIn = new TableIntent({ t: 'sitIn' });
  static readonly sitOut = new TableIntent({ t: 'sitOut' });

  private constructor(readonly payload: JsonRecord) {
    Object.freeze(payload);
    Object.freeze(this);
  }

  /** `amount` is the raise-to total of a bet or raise, 0 otherwise. */
  static action(kind: ActionKind, amount = 0): TableIntent {
    return new TableIntent({ t: 'action', action: kind, amount });
  }

  static rebuy(amount: number): TableIntent {
    return new TableIntent({ t: 'rebuy', amount });
  }

  /** A reaction by its id. */
  static emote(id: number): TableIntent {
    return new TableIntent({ t: 'emote', id });
  }

  /** The text frame. */
  encode(): string {
    return encodeJson(this.payload);
  }

  toJson(): JsonRecord {
    return this.payload;
  }
}
