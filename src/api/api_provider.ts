import { delay } from '../services/delay';
import { serviceBaseUrl } from './api_config';
import { BadRequestException, FetchDataException, UnauthorisedException } from './custom_exception';

const MAX_ATTEMPTS = 3;
const BACKOFF_BASE_MS = 200;
const BACKOFF_CAP_MS = 30_000;
/** Long enough for a slow mobile network, short enough that a silent service cannot hold the splash. */
export const DEFAULT_REQUEST_TIMEOUT_MS = 15_000;

const NO_INTERNET = 'No Internet connection';
const NO_INTERNET_MORE_GAMES = 'Please check your internet connection to load more games.';
const UNEXPECTED_STATUS = 'Error occurred while communicating with Server';

export interface ApiProviderOptions {
  /** Service address without the path; defaults to the build setting or the page's origin. */
  baseUrl?: string;
  fetch?: typeof globalThis.fetch;
  /** Uniform in [0, 1); draws the jitter of the retry waits. */
  random?: () => number;
  /** The wait before a retry. */
  delay?: (ms: number) => Promise<void>;
  /** Starts the time-out of one attempt; returns its cancel function. */
  startTimer?: (onExpire: () => void, ms: number) => () => void;
  /** Time-out of one attempt, from sending the request to the last byte of the reply. */
  timeoutMs?: number;
}

interface Reply {
  status: number;
  contentType: string | null;
  body: Uint8Array;
}

type TransientFailure = 'socket' | 'timeout';

const realTimer = (onExpire: () => void, ms: number) => {
  const id = setTimeout(onExpire, ms);
  return () => clearTimeout(id);
};

/** The wait before the k-th retry (k = 1, 2, ...): 200 ms × 2^k, jittered by ±25 %, capped. */
export function retryDelayMs(k: number, random: number): number {
  return Math.min(BACKOFF_BASE_MS * 2 ** k * (0.75 + 0.5 * random), BACKOFF_CAP_MS);
}

/**
 * The one client of the maker's apps service. Stateless: every request is independent, and
 * each attempt is its own fetch with its own abort controller.
 */
export class ApiProvider {
  private readonly baseUrl?: string;
  private readonly fetchImpl?: typeof globalThis.fetch;
  private readonly random: () => number;
  private readonly delay: (ms: number) => Promise<void>;
  private readonly startTimer: (onExpire: () => void, ms: number) => () => void;
  private readonly timeoutMs: number;

  constructor(options: ApiProviderOptions = {}) {
    this.baseUrl = options.baseUrl;
    this.fetchImpl = options.fetch;
    this.random = options.random ?? Math.random;
    this.delay = options.delay ?? delay;
    this.startTimer = options.startTimer ?? realTimer;
    this.timeoutMs = options.timeoutMs ?? DEFAULT_REQUEST_TIMEOUT_MS;
  }

  getTokenUpdate(appId: string, deviceToken: string): Promise<unknown> {
    return this.post(
      '/api/update-device-token',
      [
        ['app_id', appId],
        ['device_token', deviceToken],
        ['type_of_app', '1'],
      ],
      NO_INTERNET,
    );
  }

  setNotificationStatus(appId: string, deviceToken: string, status: string): Promise<unknown> {
    return this.post(
      '/api/set-notification-status',
      [
        ['app_id', appId],
        ['device_token', deviceToken],
        ['status', status],
      ],
      NO_INTERNET,
    );
  }

  getMoreGames(appId: string): Promise<unknown> {
    return this.post(
      '/api/get-more-games',
      [
        ['app_id', appId],
        ['type_of_app', '1'],
      ],
      NO_INTERNET_MORE_GAMES,
    );
  }

  getAvailableApps(appId: string): Promise<unknown> {
    return this.post(
      '/api/get-available-apps',
      [
        ['app_id', appId],
        ['type_of_app', '1'],
      ],
      NO_INTERNET,
    );
  }

  private async post(
    path: string,
    fields: [string, string][],
    networkFailureMessage: string,
  ): Promise<unknown> {
    const url = (this.baseUrl ?? serviceBaseUrl()) + path;
    for (let attempt = 1; ; attempt++) {
      let reply: Reply;
      try {
        reply = await this.attempt(url, fields);
      } catch (error) {
        const failure = transientFailure(error);
        if (failure === undefined) throw error;
        if (attempt >= MAX_ATTEMPTS) {
          if (failure === 'socket') throw new FetchDataException(networkFailureMessage);
          throw error;
        }
        await this.delay(retryDelayMs(attempt, this.random()));
        continue;
      }
      return mapReply(reply);
    }
  }

  /** One request and its whole reply body, under the time-out. */
  private async attempt(url: string, fields: [string, string][]): Promise<Reply> {
    const controller = new AbortController();
    const cancelTimer = this.startTimer(
      () => controller.abort(new RequestTimeoutError(this.timeoutMs)),
      this.timeoutMs,
    );
    const fetchImpl = this.fetchImpl ?? globalThis.fetch;
    try {
      const reply = await fetchImpl(url, {
        method: 'POST',
        // URLSearchParams keeps the field order and sends
        // application/x-www-form-urlencoded;charset=UTF-8.
        body: new URLSearchParams(fields),
        // A redirect is an unexpected status here, not something to follow.
        redirect: 'manual',
        signal: controller.signal,
      });
      const body = new Uint8Array(await reply.arrayBuffer());
      return { status: reply.status, contentType: reply.headers.get('content-type'), body };
    } catch (error) {
      // An abort rejects with the signal's reason where the platform supports it; make sure
      // our time-out is recognised even where it rejects with a generic AbortError.
      if (controller.signal.reason instanceof RequestTimeoutError) throw controller.signal.reason;
      throw error;
    } finally {
      cancelTimer();
      // Ends the connection of an attempt that did not finish reading its reply.
      controller.abort();
    }
  }
}

/** An attempt got no complete reply within the time-out. */
export class RequestTimeoutError extends Error {
  constructor(readonly timeoutMs: number) {
    super(`No reply from the service within ${timeoutMs} ms`);
    this.name = 'TimeoutError';
  }
}

/** Which failures are worth another attempt: no reply (socket) and time-outs. */
function transientFailure(error: unknown): TransientFailure | undefined {
  if (error instanceof RequestTimeoutError) return 'timeout';
  // fetch rejects with a TypeError, and nothing else, when no reply arrives at all. The name
  // check also covers a TypeError made in another realm.
  if (error instanceof TypeError || (error as { name?: unknown } | null)?.name === 'TypeError') {
    return 'socket';
  }
  return undefined;
}

function mapReply(reply: Reply): unknown {
  switch (reply.status) {
    case 200:
      return JSON.parse(decodeBody(reply));
    case 400:
      throw new BadRequestException(refusalText(reply));
    case 401:
    case 403:
      throw new UnauthorisedException(refusalText(reply));
    default:
      throw new FetchDataException(UNEXPECTED_STATUS);
  }
}

/**
 * The message of a refusal: the service's own envelope {"flag", "msg", "data"} is shown by
 * its msg; any other body as it came.
 */
function refusalText(reply: Reply): string {
  const text = decodeBody(reply);
  try {
    const envelope: unknown = JSON.parse(text);
    if (
      typeof envelope === 'object' &&
      envelope !== null &&
      'flag' in envelope &&
      'data' in envelope &&
      'msg' in envelope &&
      typeof envelope.msg === 'string'
    ) {
      return envelope.msg;
    }
  } catch {
    // Not JSON: the body itself is the message.
  }
  return text;
}

/**
 * Decodes by the charset the content type names. Without one, JSON is read as UTF-8 (its
 * standard encoding) and anything else as ISO-8859-1.
 */
export function decodeBody({ contentType, body }: Pick<Reply, 'contentType' | 'body'>): string {
  const charset = charsetOf(contentType);
  if (charset !== undefined) {
    try {
      return new TextDecoder(charset).decode(body);
    } catch {
      // An unknown charset label: fall through to the defaults.
    }
  }
  if (isJson(contentType)) return new TextDecoder('utf-8').decode(body);
  return decodeLatin1(body);
}

function charsetOf(contentType: string | null): string | undefined {
  const match = contentType?.match(/;\s*charset\s*=\s*("?)([^";\s]+)\1/i);
  return match?.[2];
}

function isJson(contentType: string | null): boolean {
  const mediaType = contentType?.split(';')[0].trim().toLowerCase() ?? '';
  return mediaType === 'application/json' || mediaType.endsWith('+json');
}

function decodeLatin1(bytes: Uint8Array): string {
  let text = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    text += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return text;
}
