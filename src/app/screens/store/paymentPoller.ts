import { ApiError, NetworkException } from '../../../protocol';
import type { RublePayment } from '../../../protocol/models';

export const POLL_EVERY_MS = 3_000;
/** Ten minutes of asking; after that the wait gives up as if the player chose to check later. */
export const POLL_LIMIT = 200;

/** The states that end a payment; any other state (also one this build does not know) keeps waiting. */
export const FINAL_PAYMENT_STATES: ReadonlySet<string> = new Set(['paid', 'failed', 'canceled', 'cancelled', 'expired', 'rejected']);

export interface PollerEvents {
  /** A final state arrived. */
  final(payment: RublePayment): void;
  /** The limit of status requests was reached without a final state. */
  gaveUp(): void;
  /** A failure that is not the server's or the network's; polling goes on. */
  unexpected?(error: unknown): void;
}

/**
 * Asks for a payment's state every few seconds and whenever `checkNow` is called (the app came back
 * to the foreground), one request at a time, until a final state, the limit, or `stop`.
 */
export class PaymentPoller {
  private _timer: ReturnType<typeof setInterval> | undefined;
  private _checking = false;
  private _asked = 0;
  private _done = false;

  constructor(
    private readonly _status: () => Promise<RublePayment>,
    private readonly _events: PollerEvents,
    private readonly _limit: number = POLL_LIMIT,
  ) {}

  start(): void {
    if (this._done || this._timer !== undefined) return;
    this._timer = setInterval(() => void this.checkNow(), POLL_EVERY_MS);
  }

  /** Starts one status request unless one is running or the wait is over. */
  async checkNow(): Promise<void> {
    if (this._done || this._checking) return;
    if (this._asked >= this._limit) {
      this._finish();
      this._events.gaveUp();
      return;
    }
    this._checking = true;
    this._asked += 1;
    let payment: RublePayment | undefined;
    try {
      payment = await this._status();
    } catch (e) {
      // The next tick asks again; a fault of ours is reported but does not end the wait either.
      if (!(e instanceof ApiError || e instanceof NetworkException)) this._events.unexpected?.(e);
    } finally {
      this._checking = false;
    }
    if (this._done || payment === undefined || !FINAL_PAYMENT_STATES.has(payment.state)) return;
    this._finish();
    this._events.final(payment);
  }

  stop(): void {
    this._finish();
  }

  private _finish(): void {
    this._done = true;
    if (this._timer !== undefined) clearInterval(this._timer);
    this._timer = undefined;
  }
}
