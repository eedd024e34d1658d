// A failed request as the HTTP client reports it: the service's result code (or the client's own) and its reason.
export class RequestException {
  constructor(
    readonly code: number,
    readonly message: string,
  ) {}
}
