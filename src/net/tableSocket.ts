import { ApiError, decodeJson, isJsonObject, JsonMap, ProtocolException } from '../protocol';
import { TableIntent, TableMessage, TablePingMessage } from '../protocol/models';
import { Broadcast, type Stream } from '../services/broadcast';
import { WebSocketTableChannel, type TableChannel, type TableConnect } from './tableChannel';

/** The link state of a live table's connection; a member's name is its text form. */
export type TableLink = 'connecting' | 'live' | 'reconnecting' | 'lost';
export const TableLink = {
  connecting: 'connecting',
  live: 'live',
  reconnecting: 'reconnecting',
  lost: 'lost',
} as const satisfies Record<TableLink, TableLink>;

/** What the socket publishes: every server message but pings, which it answers itself. */
export type TableSocketMessage = Exclude<TableMessage, TablePingMessage>;

/** The pauses before the reconnections after a loss; after the last one fails the link is lost. */
export const TABLE_BACKOFF_MS: readonly number[] = [1_000, 2_000, 4_000, 8_000, 15_000, 25_000];
/**
 * A link must stay up this long before a loss starts the pauses from the first again: a server
 * that accepts and drops at once must end in lost, not be retried every second for ever.
 */
export const STABLE_LINK_MS = 10_000;
/** A handshake that has not completed by then counts as a failed opening. */
export const OPEN_TIMEOUT_MS = 10_000;

/** What the socket needs of the typed API. */
export interface TableTicketSource {
  readonly apiBaseUrl: string;
  tableTicket(tableId: string): Promise<string>;
}

export interface TableSocketOptions {
  readonly api: TableTicketSource;
  /** `WebSocketTableChannel.connect` unless given. */
  readonly connect?: TableConnect;
  readonly tableId: string;
  /** The first ticket: the seat grant's. */
  readonly ticket: string | undefined;
  /** Where a frame that fails in an unexpected way is reported; the console unless given. */
  readonly onUnexpected?: (error: unknown) => void;
}

/** The page the app runs on, for a base URL that names no host (the web build behind a proxy). */
function pageUrl(): string | undefined {
  const location = (globalThis as { location?: { href?: unknown } }).location;
  return typeof location?.href === 'string' ? location.href : undefined;
}

/**
 * The socket URL of a table: the API base URL with the scheme "wss" ("ws" unless the base is
 * https), its path followed by "/v1/table/socket", and the ticket as the only query parameter.
 */
export function tableSocketUrl(apiBaseUrl: string, ticket: string | undefined, page = pageUrl()): string {
  // An empty base means the page's own origin, as for the HTTP calls ("/v1/...").
  const url = new URL(apiBaseUrl === '' ? '/' : apiBaseUrl, page);
  url.protocol = url.protocol === 'https:' ? 'wss:' : 'ws:';
  url.pathname = `${url.pathname.replace(/\/+$/, '')}/v1/table/socket`;
  url.search = new URLSearchParams({ ticket: ticket ?? '' }).toString();
  url.hash = '';
  return url.toString();
}

class OpeningTimedOut extends Error {
  constructor() {
    super('the table socket did not open in time');
  }
}

/**
 * The connection of one live table: opens the socket with one-use tickets, answers pings, publishes
 * the server's messages and the link state, and reopens a lost link after backing-off pauses.
 */
export class TableSocket {
  private readonly _api: TableTicketSource;
  private readonly _connect: TableConnect;
  private readonly _tableId: string;
  private readonly _onUnexpected: (error: unknown) => void;
  private _ticket: string | undefined;
  private _channel: TableChannel | undefined;
  private _timer: ReturnType<typeof setTimeout> | undefined;
  private _stableTimer: ReturnType<typeof setTimeout> | undefined;
  private _attempts = 0;
  /** Bumped by every opening and by disposal, so a late result of an older opening is let go. */
  private _generation = 0;
  private _disposed = false;
  private _finished = false;
  private _link: TableLink = 'connecting';
  private readonly _messages = new Broadcast<TableSocketMessage>();
  private readonly _links = new Broadcast<TableLink>();

  constructor(options: TableSocketOptions) {
    this._api = options.api;
    this._connect = options.connect ?? WebSocketTableChannel.connect;
    this._tableId = options.tableId;
    this._ticket = options.ticket;
    this._onUnexpected = options.onUnexpected ?? ((e) => console.error('a table frame failed to read', e));
  }

  /** Every server message but pings. Subscribe before `start`: nothing is kept for late listeners. */
  get messages(): Stream<TableSocketMessage> {
    return this._messages;
  }

  /** Every change of the link state; connecting, the first state, is never sent. */
  get links(): Stream<TableLink> {
    return this._links;
  }

  get link(): TableLink {
    return this._link;
  }

  /** The first opening, with the given ticket; completes when that attempt has ended. */
  start(): Promise<void> {
    return this._open();
  }

  /** Sends one intent; without a live channel (connecting, reconnecting, disposed) it is dropped. */
  send(intent: TableIntent): void {
    const channel = this._channel;
    if (this._disposed || channel === undefined) return;
    try {
      channel.send(intent.encode());
    } catch (_e) {
      this._onGone(channel);
    }
  }

  /** No more reconnections; the current channel stays open. */
  finish(): void {
    this._finished = true;
    this._cancelTimer();
  }

  /** Closes everything; with `leave` the leave intent goes out first. */
  async dispose(leave = false): Promise<void> {
    if (this._disposed) return;
    if (leave) this.send(TableIntent.leave);
    this._disposed = true;
    this._generation++;
    this._cancelTimer();
    this._cancelStable();
    const channel = this._channel;
    this._channel = undefined;
    if (channel !== undefined) await closeQuietly(channel);
    this._messages.close();
    this._links.close();
  }

  private async _open(): Promise<void> {
    if (this._disposed) return;
    const generation = ++this._generation;
    const current = () => !this._disposed && generation === this._generation;
    let channel: TableChannel;
    try {
      this._ticket ??= await this._api.tableTicket(this._tableId);
      if (!current()) return;
      channel = await this._connectInTime(tableSocketUrl(this._api.apiBaseUrl, this._ticket));
    } catch (e) {
      if (!current()) return;
      this._ticket = undefined;
      if (e instanceof ApiError && e.code === 'GAME_NOT_FOUND') this._setLink('lost');
      else this._onGone(undefined);
      return;
    }
    if (!current()) {
      void closeQuietly(channel);
      return;
    }
    // Every ticket opens one socket only.
    this._ticket = undefined;
    this._channel = channel;
    this._setLink('live');
    this._cancelStable();
    this._stableTimer = setTimeout(() => {
      this._stableTimer = undefined;
      this._attempts = 0;
    }, STABLE_LINK_MS);
    channel.listen({
      onMessage: (text) => this._onData(channel, text),
      onDone: () => this._onGone(channel),
    });
  }

  /** Connects, giving up after `OPEN_TIMEOUT_MS`; a channel that opens after that is closed at once. */
  private _connectInTime(url: string): Promise<TableChannel> {
    const abort = new AbortController();
    return new Promise((resolve, reject) => {
      let settled = false;
      const timer = setTimeout(() => {
        settled = true;
        abort.abort();
        reject(new OpeningTimedOut());
      }, OPEN_TIMEOUT_MS);
      this._connect(url, abort.signal).then(
        (channel) => {
          if (settled) {
            void closeQuietly(channel);
            return;
          }
          settled = true;
          clearTimeout(timer);
          resolve(channel);
        },
        (e: unknown) => {
          if (settled) return;
          settled = true;
          clearTimeout(timer);
          reject(e);
        },
      );
    });
  }

  private _onData(channel: TableChannel, text: string): void {
    // Frames of a channel already let go, or after disposal, change nothing.
    if (this._disposed || channel !== this._channel) return;
    let value;
    try {
      value = decodeJson(text);
    } catch (_e) {
      return;
    }
    if (!isJsonObject(value)) return;
    let message: TableMessage | undefined;
    try {
      message = TableMessage.parse(new JsonMap(value));
    } catch (e) {
      if (!(e instanceof ProtocolException)) this._onUnexpected(e);
      return;
    }
    if (message === undefined) return;
    if (message instanceof TablePingMessage) this.send(TableIntent.pong);
    else this._messages.send(message);
  }

  /** The channel ended, failed or could not be opened (`undefined`): try again later, or give up. */
  private _onGone(channel: TableChannel | undefined): void {
    if (channel !== undefined && channel !== this._channel) return;
    this._channel = undefined;
    this._cancelStable();
    // Closed here too, so a channel whose send failed cannot keep the player seated twice.
    if (channel !== undefined) void closeQuietly(channel);
    if (this._disposed || this._finished) return;
    const delay = TABLE_BACKOFF_MS[this._attempts];
    if (delay === undefined) {
      this._setLink('lost');
      return;
    }
    this._attempts++;
    this._setLink('reconnecting');
    this._cancelTimer();
    this._timer = setTimeout(() => {
      this._timer = undefined;
      void this._open();
    }, delay);
  }

  private _setLink(link: TableLink): void {
    if (link === this._link) return;
    this._link = link;
    this._links.send(link);
  }

  private _cancelTimer(): void {
    if (this._timer !== undefined) clearTimeout(this._timer);
    this._timer = undefined;
  }

  private _cancelStable(): void {
    if (this._stableTimer !== undefined) clearTimeout(this._stableTimer);
    this._stableTimer = undefined;
  }
}

async function closeQuietly(channel: TableChannel): Promise<void> {
  try {
    await channel.close();
  } catch (_e) {
    // Already gone: nothing more to release.
  }
}
