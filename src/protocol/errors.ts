/** A reply (or a stored text) that does not have the expected shape. */
export class ProtocolException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ProtocolException';
  }

  override toString(): string {
    return `ProtocolException: ${this.message}`;
  }
}

/** The server was unreachable or did not answer in time. */
export class NetworkException extends Error {
  /** Raised for every request that ran out of time. */
  static readonly timeout = new NetworkException('Сервер не ответил вовремя', true);

  constructor(
    message: string,
    readonly timedOut = false,
  ) {
    super(message);
    this.name = 'NetworkException';
  }

  override toString(): string {
    return `NetworkException: ${this.message}`;
  }
}
