/** The transport the API client and the updater use. */
export interface HttpResponse {
  readonly status: number;
  /** Header names in lower case. */
  readonly headers: ReadonlyMap<string, string>;
  readonly body: Uint8Array;
}

export interface HttpPostRequest {
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: string;
  readonly timeoutMs: number;
}

export interface HttpStreamRequest {
  readonly url: string;
  /** First byte wanted; sent as a Range header when above 0. */
  readonly rangeStart?: number;
  /** The stream fails when no bytes arrive for this long. */
  readonly idleTimeoutMs: number;
  readonly signal?: AbortSignal;
}

export interface HttpStream {
  readonly status: number;
  readonly headers: ReadonlyMap<string, string>;
  readonly chunks: AsyncIterable<Uint8Array>;
}

/** The request never got an answer: unreachable host, aborted, or too slow. */
export class HttpTransportError extends Error {
  constructor(
    message: string,
    readonly timedOut: boolean,
  ) {
    super(message);
    this.name = 'HttpTransportError';
  }
}

export interface Http {
  post(request: HttpPostRequest): Promise<HttpResponse>;
  getStream(request: HttpStreamRequest): Promise<HttpStream>;
}
