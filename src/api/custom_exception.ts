/**
 * The failures of the maker's apps service client. The text form is the prefix, one space
 * and the message; screens show it as it stands, spaces included.
 */
export class CustomException extends Error {
  private readonly _message: string;
  private readonly _prefix: string;

  constructor(message = '', prefix = '') {
    super(message);
    this.name = new.target.name;
    this._message = message;
    this._prefix = prefix;
  }

  override toString(): string {
    return `${this._prefix} ${this._message}`;
  }
}

/** No usable reply: the network failed after the retries, or the status was unexpected. */
export class FetchDataException extends CustomException {
  constructor(message?: string) {
    super(message, '');
  }
}

/** The service answered 400. */
export class BadRequestException extends CustomException {
  constructor(message?: string) {
    super(message, 'Invalid Request: ');
  }
}

/** The service answered 401 or 403. */
export class UnauthorisedException extends CustomException {
  constructor(message?: string) {
    super(message, 'Unauthorised: ');
  }
}
