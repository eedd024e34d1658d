// A failed request as the HTTP client reports it: the service's result code (or the client's own), its
// reason and, for failures the client made itself, where it happened.
export class RequestException {
  constructor(
    readonly code: number,
    readonly message: string,
    readonly stackTrace: string | null = null,
    /** The request was cancelled on purpose; the default handling says nothing of it. */
    readonly cancelled = false,
  ) {}

  toString(): string {
    return `code=${this.code}, message=${this.message}, stackTrace=${this.stackTrace}`;
  }
}
