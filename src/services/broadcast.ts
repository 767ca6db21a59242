/** A stream of values to any number of listeners; a listener sees only what is sent after it subscribed. */
export interface Stream<T> {
  /** Returns the unsubscribe function. */
  subscribe(listener: (value: T) => void): () => void;
}

export class Broadcast<T> implements Stream<T> {
  private readonly _listeners = new Set<(value: T) => void>();
  private _closed = false;

  get closed(): boolean {
    return this._closed;
  }

  subscribe(listener: (value: T) => void): () => void {
    if (this._closed) return () => undefined;
    // A wrapper per subscription, so the same function subscribed twice is called twice.
    const entry = (value: T) => listener(value);
    this._listeners.add(entry);
    return () => this._listeners.delete(entry);
  }

  /** Sends to every listener; one that throws does not keep the value from the others or the sender. */
  send(value: T): void {
    if (this._closed) return;
    for (const listener of [...this._listeners]) {
      try {
        listener(value);
      } catch (e) {
        console.error('a stream listener failed', e);
      }
    }
  }

  close(): void {
    this._closed = true;
    this._listeners.clear();
  }
}
