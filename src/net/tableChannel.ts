import { overridableAtom } from '../services/state';

/** Receives what arrives on a table channel. */
export interface TableChannelListener {
  onMessage(text: string): void;
  /** The channel ended: closed by either side (no error) or failed. */
  onDone(error?: unknown): void;
}

/** A text-frame channel to a live table. */
export interface TableChannel {
  /** Frames that arrive before a listener is set are kept for it. */
  listen(listener: TableChannelListener): void;
  send(text: string): void;
  close(): Promise<void>;
}

/**
 * Opens a connected channel to a socket URL, or fails. An abort gives up the opening: the
 * half-open socket is closed and the promise fails.
 */
export type TableConnect = (url: string, signal?: AbortSignal) => Promise<TableChannel>;

export class WebSocketTableChannel implements TableChannel {
  private _listener: TableChannelListener | undefined;
  private readonly _early: string[] = [];
  private _ended: { error?: unknown } | undefined;

  private constructor(private readonly _socket: WebSocket) {
    _socket.onmessage = (e: MessageEvent) => this._message(typeof e.data === 'string' ? e.data : '');
    _socket.onclose = () => this._end({});
    _socket.onerror = () => this._end({ error: new Error('the table socket failed') });
  }

  /** Completes once the opening handshake succeeded; a failed handshake fails it. */
  static connect(url: string, signal?: AbortSignal): Promise<TableChannel> {
    return new Promise((resolve, reject) => {
      // The ticket stays out of every message: it is a credential until used.
      const where = new URL(url).origin;
      if (signal?.aborted) {
        reject(new Error(`gave up opening ${where}`));
        return;
      }
      const socket = new WebSocket(url);
      const onAbort = () => {
        socket.onopen = null;
        socket.onerror = null;
        socket.close();
        reject(new Error(`gave up opening ${where}`));
      };
      signal?.addEventListener('abort', onAbort, { once: true });
      socket.onopen = () => {
        signal?.removeEventListener('abort', onAbort);
        resolve(new WebSocketTableChannel(socket));
      };
      socket.onerror = () => {
        signal?.removeEventListener('abort', onAbort);
        reject(new Error(`could not open ${where}`));
      };
    });
  }

  listen(listener: TableChannelListener): void {
    this._listener = listener;
    for (const text of this._early.splice(0)) listener.onMessage(text);
    if (this._ended) listener.onDone(this._ended.error);
  }

  /** Throws once the socket is no longer open, so a frame is never queued on a closing socket. */
  send(text: string): void {
    if (this._socket.readyState !== WebSocket.OPEN) throw new Error('the table socket is not open');
    this._socket.send(text);
  }

  close(): Promise<void> {
    if (this._socket.readyState === WebSocket.CLOSED) return Promise.resolve();
    return new Promise((resolve) => {
      this._socket.addEventListener('close', () => resolve(), { once: true });
      this._socket.close();
    });
  }

  private _message(text: string): void {
    if (this._listener) this._listener.onMessage(text);
    else this._early.push(text);
  }

  private _end(ended: { error?: unknown }): void {
    if (this._ended) return;
    this._ended = ended;
    this._listener?.onDone(ended.error);
  }
}

/** How the live table opens its socket; tests supply their own. */
export const tableChannelProvider = overridableAtom<TableConnect>(() => WebSocketTableChannel.connect);
