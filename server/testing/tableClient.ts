/*
 * Opens a table socket with a ticket and records what arrives on it. Each JSON object goes into
 * `frames` and then to the pending waiters, which `next` and `event` add; `untilClosed` waits on
 * the close event in the same way.
 */
import { WebSocket } from 'ws';
import { isObject, parseJson, type JsonObject } from '../json';

/** Why a socket did not open: the HTTP status of the refused upgrade. */
export class UpgradeRefused extends Error {
  constructor(readonly status: number) {
    super(`upgrade refused with ${status}`);
  }
}

/** A raw table socket for the server's tests: sends frames, keeps every frame it got, waits for one. */
export class TableClient {
  readonly frames: JsonObject[] = [];
  closed: { code: number; reason: string } | undefined;
  private _waiters: { test: (f: JsonObject) => boolean; resolve: (f: JsonObject) => void; from: number }[] = [];
  private _closeWaiters: (() => void)[] = [];

  private constructor(readonly ws: WebSocket) {
    ws.on('message', (data) => {
      const value = parseJson(String(data));
      if (!isObject(value)) return;
      this.frames.push(value);
      // Loops over a copy, because a matched waiter is removed from the list meanwhile. One frame
      // can satisfy several waiters.
      for (const w of [...this._waiters]) {
        if (w.test(value)) {
          this._waiters.splice(this._waiters.indexOf(w), 1);
          w.resolve(value);
        }
      }
    });
    ws.on('close', (code, reason) => {
      this.closed = { code, reason: String(reason) };
      for (const r of this._closeWaiters.splice(0)) r();
    });
  }

  static open(base: string, ticket: string): Promise<TableClient> {
    // Replacing the leading "http" also turns "https" into "wss".
    const url = `${base.replace(/^http/, 'ws')}/v1/table/socket?ticket=${encodeURIComponent(ticket)}`;
    return new Promise((resolve, reject) => {
      const ws = new WebSocket(url);
      ws.once('open', () => resolve(new TableClient(ws)));
      ws.once('unexpected-response', (_req, res) => {
        // Rejects before terminating: ending a socket that is still connecting raises an error
        // event, and the first rejection is the one that counts.
        reject(new UpgradeRefused(res.statusCode ?? 0));
        ws.terminate();
      });
      ws.once('error', reject);
    });
  }

  /**
   * A string goes out unchanged, so a test can send text that isn't valid JSON.
   */
  send(frame: JsonObject | string): void {
    this.ws.send(typeof frame === 'string' ? frame : JSON.stringify(frame));
  }

  /** The first frame from now on (or already received, with `seen`) that passes the test. */
  next(test: (f: JsonObject) => boolean, seen = false): Promise<JsonObject> {
    if (seen) {
      const found = this.frames.find(test);
      if (found !== undefined) return Promise.resolve(found);
    }
    // A waiter isn't settled by a close; it stays pending if no frame matches.
    return new Promise((resolve) => this._waiters.push({ test, resolve, from: this.frames.length }));
  }

  event(kind: string, seen = false): Promise<JsonObject> {
    return this.next((f) => f.t === 'event' && f.kind === kind, seen);
  }

  untilClosed(): Promise<void> {
    return this.closed !== undefined ? Promise.resolve() : new Promise((r) => this._closeWaiters.push(r));
  }

  close(): void {
    this.ws.close();
  }
}
