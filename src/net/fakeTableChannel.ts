import type { TableChannel, TableChannelListener, TableConnect } from './tableChannel';

/** A channel in memory: the test plays the server's side. */
export class FakeTableChannel implements TableChannel {
  readonly sent: string[] = [];
  closed = false;
  /** The next sends throw, as a socket that broke does. */
  failSends = false;
  private _listener: TableChannelListener | undefined;

  constructor(readonly url: string) {}

  listen(listener: TableChannelListener): void {
    this._listener = listener;
  }

  send(text: string): void {
    if (this.failSends || this.closed) throw new Error('the fake channel is not open');
    this.sent.push(text);
  }

  close(): Promise<void> {
    if (!this.closed) {
      this.closed = true;
      this._listener?.onDone();
    }
    return Promise.resolve();
  }

  /** A frame from the server. */
  receive(text: string): void {
    this._listener?.onMessage(text);
  }

  /** The server ends the connection, with or without an error. */
  drop(error?: unknown): void {
    this.closed = true;
    this._listener?.onDone(error);
  }
}

/** How the next opening goes: it opens, fails, or never completes. */
export type FakeOpening = 'open' | 'fail' | 'hang';

/** Hands out fake channels; openings follow the queued outcomes, then open. */
export class FakeTableServer {
  readonly urls: string[] = [];
  readonly channels: FakeTableChannel[] = [];
  private readonly _outcomes: FakeOpening[] = [];
  /** Openings left hanging, to complete later. */
  readonly hanging: { readonly url: string; open(): FakeTableChannel; readonly aborted: boolean }[] = [];

  then(...outcomes: FakeOpening[]): this {
    this._outcomes.push(...outcomes);
    return this;
  }

  get last(): FakeTableChannel | undefined {
    return this.channels[this.channels.length - 1];
  }

  readonly connect: TableConnect = (url, signal) => {
    this.urls.push(url);
    const outcome = this._outcomes.shift() ?? 'open';
    if (outcome === 'fail') return Promise.reject(new Error('handshake refused'));
    if (outcome === 'open') return Promise.resolve(this._open(url));
    return new Promise((resolve) => {
      const entry = {
        url,
        aborted: false,
        open: () => {
          const channel = this._open(url);
          resolve(channel);
          return channel;
        },
      };
      signal?.addEventListener('abort', () => (entry.aborted = true));
      this.hanging.push(entry);
    });
  };

  private _open(url: string): FakeTableChannel {
    const channel = new FakeTableChannel(url);
    this.channels.push(channel);
    return channel;
  }
}
