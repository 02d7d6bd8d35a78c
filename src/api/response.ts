/** The stage of one request to the maker's apps service. */
export const Status = {
  LOADING: 'LOADING',
  COMPLETED: 'COMPLETED',
  ERROR: 'ERROR',
} as const;
export type Status = (typeof Status)[keyof typeof Status];

/** The envelope in which an operation reports the progress of one request to its screen. */
export class Response<T> {
  private constructor(
    readonly status: Status,
    readonly data?: T,
    readonly message?: string,
  ) {}

  static loading<T>(): Response<T> {
    return new Response<T>(Status.LOADING, undefined, 'loading');
  }

  static completed<T>(data: T): Response<T> {
    return new Response<T>(Status.COMPLETED, data);
  }

  static error<T>(message?: string): Response<T> {
    return new Response<T>(Status.ERROR, undefined, message);
  }

  toString(): string {
    return `Status : ${this.status} \n Message : ${this.message ?? ''} \n Data : ${textOf(this.data)}`;
  }
}

function textOf(value: unknown): string {
  if (value === undefined || value === null) return '';
  // Plain records have no text form of their own; their JSON says more than "[object Object]".
  if (typeof value === 'object' && value.toString === Object.prototype.toString) {
    return JSON.stringify(value);
  }
  return String(value);
}
