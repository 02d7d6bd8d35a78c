/** Every reply of the service has this shape. */
export interface Envelope {
  flag: 0 | 1;
  msg: string;
  data: unknown;
}

/** A refusal: flag 0, the reason as the message, no data. */
export function refusal(msg: string): Envelope {
  return { flag: 0, msg, data: null };
}

/** Seconds a client is asked to wait before it tries again. */
export const RETRY_AFTER_S = {
  /** Another connection holds the database lock. */
  busy: '1',
  /** The storage cannot take writes; a fault of its own, or the service restarting. */
  unavailable: '5',
  closing: '5',
} as const;
