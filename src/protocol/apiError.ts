import { JsonMap } from './jsonMap';

/** An error the server reported (or the client made in its place). */
export class ApiError extends Error {
  constructor(
    readonly code: string,
    message = '',
    readonly details: JsonMap = JsonMap.empty,
  ) {
    super(message);
    this.name = 'ApiError';
  }

  static fromJson(json: JsonMap): ApiError {
    return new ApiError(json.need('code', 'String'), json.maybe('message', 'String') ?? '', json.objectOr('details'));
  }

  /** The access token was refused; a token refresh may mend it. */
  get needsRefresh(): boolean {
    return this.code === 'UNAUTHENTICATED';
  }

  override toString(): string {
    return this.message === '' ? `ApiError(${this.code})` : `ApiError(${this.code}: ${this.message})`;
  }
}
