/*
 * Drives ApiProvider through a scripted fetch, so no request leaves the process. A test lists one
 * outcome per attempt and then inspects the recorded calls, the recorded retry waits and the final
 * result or error. Time-outs are fired by hand through nextTimer, except in the default time-out
 * test, which uses fake timers. The later groups cover how a status and body become a value or an
 * exception, and how the charset is chosen.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import {
  ApiProvider,
  type ApiProviderOptions,
  decodeBody,
  RequestTimeoutError,
  retryDelayMs,
} from './api_provider';
import { CustomException } from './custom_exception';

type Call = { url: string; init: RequestInit };
/**
 * Receives the request's init so that an outcome can react to its abort signal, as hang does.
 */
type Outcome = (init: RequestInit) => Promise<globalThis.Response>;

const BASE = 'https://apps.example.test';

/**
 * Builds a new Response on every call because a body can be read only once, and an outcome may
 * serve several attempts.
 */
const reply =
  (
    status: number,
    body: BodyInit | null,
    contentType = 'application/json; charset=utf-8',
  ): Outcome =>
  async () =>
    new globalThis.Response(body, { status, headers: { 'content-type': contentType } });
/**
 * A TypeError is how fetch reports that no reply arrived, so the provider treats this as a socket
 * failure and retries it.
 */
const refused: Outcome = async () => {
  throw new TypeError('fetch failed');
};
/** Never answers; rejects with the abort reason once the attempt is aborted. */
const hang: Outcome = (init) =>
  new Promise((_, reject) => {
    const signal = init.signal as AbortSignal;
    signal.addEventListener('abort', () => reject(signal.reason), { once: true });
  });

/** A provider over a scripted fetch: one outcome per attempt, the last one repeating. */
function provider(outcomes: Outcome[], options: ApiProviderOptions = {}) {
  const calls: Call[] = [];
  const waits: number[] = [];
  // Time-outs started so far, and whoever waits for the next one to start.
  const timers: (() => void)[] = [];
  const timerWaiters: ((expire: () => void) => void)[] = [];
  // Hands over the expire function of the next time-out, in whichever order the two sides arrive:
  // a timer already started is taken from the queue, otherwise the caller waits until startTimer
  // runs.
  const nextTimer = (): Promise<() => void> =>
    new Promise((resolve) => {
      const started = timers.shift();
      if (started) resolve(started);
      else timerWaiters.push(resolve);
    });
  const api = new ApiProvider({
    baseUrl: BASE,
    fetch: (async (url: string, init: RequestInit) => {
      calls.push({ url, init });
      // The call is recorded first, so calls.length is the attempt number counted from 1. With two
      // outcomes, attempt 3 picks index min(3, 2) - 1 = 1, the last one again.
      return outcomes[Math.min(calls.length, outcomes.length) - 1](init);
    }) as typeof fetch,
    // Makes the jitter factor 0.75 + 0.5 × 0.5 = 1, so waits are the plain doubled values.
    random: () => 0.5,
    delay: async (ms) => {
      waits.push(ms);
    },
    startTimer: (onExpire) => {
      const waiter = timerWaiters.shift();
      if (waiter) waiter(onExpire);
      else timers.push(onExpire);
      // Cancelling does nothing here, so the timer of a finished attempt stays in the queue if no
      // one took it.
      return () => {};
    },
    ...options,
  });
  return { api, calls, waits, nextTimer };
}

/**
 * A row holds the name, the call, the path, the encoded body and the text of the network failure.
 * That text starts with a space although the provider passes its message without one, because it
 * is compared with the exception's string form.
 */
const operations = [
  [
    'getTokenUpdate',
    (api: ApiProvider) => api.getTokenUpdate('com.maker.zenthora', 'tok én'),
    '/api/update-device-token',
    'app_id=com.maker.zenthora&device_token=tok+%C3%A9n&type_of_app=1',
    ' No Internet connection',
  ],
  [
    'setNotificationStatus',
    (api: ApiProvider) => api.setNotificationStatus('com.maker.zenthora', 'tok én', '0'),
    '/api/set-notification-status',
    'app_id=com.maker.zenthora&device_token=tok+%C3%A9n&status=0',
    ' No Internet connection',
  ],
  [
    'getMoreGames',
    (api: ApiProvider) => api.getMoreGames('com.maker.zenthora'),
    '/api/get-more-games',
    'app_id=com.maker.zenthora&type_of_app=1',
    ' Please check your internet connection to load more games.',
  ],
  [
    'getAvailableApps',
    (api: ApiProvider) => api.getAvailableApps('com.maker.zenthora'),
    '/api/get-available-apps',
    'app_id=com.maker.zenthora&type_of_app=1',
    ' No Internet connection',
  ],
] as const;

describe.each(operations)('%s', (_name, run, path, body, networkText) => {
  test('posts its form fields in order, UTF-8 form-encoded, with no headers of its own', async () => {
    const { api, calls } = provider([reply(200, '{"flag":1}')]);
    await expect(run(api)).resolves.toEqual({ flag: 1 });
    expect(calls).toHaveLength(1);
    const { url, init } = calls[0];
    expect(url).toBe(BASE + path);
    expect(init.method).toBe('POST');
    expect(init.headers).toBeUndefined();
    // Rebuilding a Request from the recorded init lets the platform derive the content type and
    // body text from the URLSearchParams, as a real fetch would.
    const request = new Request(url, init);
    expect(request.headers.get('content-type')).toBe(
      'application/x-www-form-urlencoded;charset=UTF-8',
    );
    expect(await request.text()).toBe(body);
  });

  test('after three refused attempts it throws FetchDataException with its own message', async () => {
    const { api, calls } = provider([refused]);
    const error = await run(api).catch((e: unknown) => e);
    expect(calls).toHaveLength(3);
    expect(error).toBeInstanceOf(CustomException);
    expect(String(error)).toBe(networkText);
  });
});

describe('retry rule', () => {
  test('waits 200 ms × 2^k × r before the k-th retry, each attempt with a fresh abort controller', async () => {
    const { api, calls, waits } = provider([refused, refused, reply(200, '{}')], {
      random: vi.fn().mockReturnValueOnce(0).mockReturnValueOnce(1),
    });
    await expect(api.getMoreGames('a')).resolves.toEqual({});
    // First wait: 200 × 2 × 0.75 = 300, with random 0. Second wait: 200 × 4 × 1.25 = 1000, with
    // random 1.
    expect(waits).toEqual([300, 1000]);
    const signals = calls.map((call) => call.init.signal);
    expect(new Set(signals).size).toBe(3);
    // The successful third attempt is aborted too, since the provider aborts its controller in a
    // finally block once the attempt ends.
    expect(signals.every((signal) => signal?.aborted)).toBe(true);
  });

  // The last row reaches the cap: 200 × 256 × 1.25 = 64,000 ms is cut to 30,000.
  test.each([
    [1, 0.5, 400],
    [2, 0.5, 800],
    [8, 1, 30_000],
  ])('retryDelayMs(%d, %d) = %d', (k, r, ms) => {
    expect(retryDelayMs(k, r)).toBe(ms);
  });

  test('a time-out is retried; after the third it passes through as the time-out error', async () => {
    const { api, calls, nextTimer } = provider([hang], { timeoutMs: 1234 });
    // The catch is attached at once, so the rejection is already handled when the loop below
    // expires the last attempt.
    const outcome = api.getAvailableApps('a').catch((e: unknown) => e);
    // Waiting for a timer before expiring it keeps the loop in step with the retries, as the next
    // timer starts only after the previous attempt has failed.
    for (let attempt = 1; attempt <= 3; attempt++) (await nextTimer())();
    const error = await outcome;
    expect(calls).toHaveLength(3);
    expect(error).toBeInstanceOf(RequestTimeoutError);
    expect(error).not.toBeInstanceOf(CustomException);
    expect(String(error)).toBe('TimeoutError: No reply from the service within 1234 ms');
  });

  test('a time-out followed by a reply returns the reply', async () => {
    const { api, calls, nextTimer } = provider([hang, reply(200, '{"flag":0}')]);
    const outcome = api.getTokenUpdate('a', 't');
    (await nextTimer())();
    await expect(outcome).resolves.toEqual({ flag: 0 });
    expect(calls).toHaveLength(2);
  });

  // The first two cases fail while the reply is being mapped, after the attempt has succeeded and
  // outside the retry's catch. The RangeError does reach that catch but counts as neither a socket
  // failure nor a time-out. The SyntaxError is matched by prefix because its wording depends on
  // the engine.
  test.each([
    [
      'an HTTP error status',
      reply(500, 'oops', 'text/plain'),
      ' Error occurred while communicating with Server',
    ],
    ['a non-JSON 200', reply(200, '<html>'), /^SyntaxError/],
    [
      'any other failure',
      async () => {
        throw new RangeError('odd');
      },
      'RangeError: odd',
    ],
  ])('%s is never retried', async (_case, outcome, text) => {
    const { api, calls } = provider([outcome]);
    const error = await api.getMoreGames('a').catch((e: unknown) => e);
    expect(calls).toHaveLength(1);
    expect(String(error)).toMatch(text);
  });
});

describe('default time-out', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  test('an attempt without a reply is abandoned after 15 s', async () => {
    vi.useFakeTimers();
    // An explicit undefined still overrides the scripted timer in the options spread, so the
    // constructor falls back to the setTimeout one. The retry wait stays scripted and needs no
    // clock time.
    const { api, calls } = provider([hang, reply(200, '{}')], { startTimer: undefined });
    const outcome = api.getMoreGames('a');
    // The async variant also lets pending promises run, which the abort and the following retry
    // depend on.
    await vi.advanceTimersByTimeAsync(14_999);
    expect(calls).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    await expect(outcome).resolves.toEqual({});
    expect(calls).toHaveLength(2);
  });
});

describe('reply mapping', () => {
  // Only a body with flag, data and a textual msg is reduced to its msg. The first row lacks flag
  // and data, and the one with msg 7 has a number, so both show the raw body. Statuses other than
  // 200, 400, 401 and 403 give the fixed text and ignore the body, even 201.
  test.each([
    [400, '{"msg":"app_id is required"}', 'Invalid Request:  {"msg":"app_id is required"}'],
    [
      400,
      '{"flag":0,"msg":"The field device_token is empty.","data":null}',
      'Invalid Request:  The field device_token is empty.',
    ],
    [403, '{"flag":0,"msg":"Not for this app.","data":null}', 'Unauthorised:  Not for this app.'],
    [400, '{"flag":0,"msg":7,"data":null}', 'Invalid Request:  {"flag":0,"msg":7,"data":null}'],
    [401, 'no key', 'Unauthorised:  no key'],
    [403, 'forbidden', 'Unauthorised:  forbidden'],
    [201, '{}', ' Error occurred while communicating with Server'],
    [302, '', ' Error occurred while communicating with Server'],
    [402, '', ' Error occurred while communicating with Server'],
    [404, 'Not Found', ' Error occurred while communicating with Server'],
    [503, '', ' Error occurred while communicating with Server'],
  ])('status %d → %j', async (status, body, text) => {
    const { api } = provider([reply(status, body || null, 'text/plain')]);
    const error = await api.getAvailableApps('a').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(CustomException);
    expect(String(error)).toBe(text);
  });

  test('a 200 with {} is an empty map', async () => {
    const { api } = provider([reply(200, '{}')]);
    await expect(api.getTokenUpdate('a', 't')).resolves.toEqual({});
  });
});

describe('decodeBody', () => {
  const utf8 = new TextEncoder().encode('{"msg":"नमस्ते é"}');
  const latin1 = Uint8Array.from([0x63, 0x61, 0x66, 0xe9]);

  // A charset named in the header is tried before the media type is considered, so JSON can be
  // read as ISO-8859-1. An unknown label makes TextDecoder throw, and decoding then goes on as if
  // none had been named.
  test.each([
    ['JSON without a charset is UTF-8', 'application/json', utf8, '{"msg":"नमस्ते é"}'],
    [
      'a +json type without a charset is UTF-8',
      'application/problem+json',
      utf8,
      '{"msg":"नमस्ते é"}',
    ],
    ['a named charset is honoured', 'application/json; charset=ISO-8859-1', latin1, 'café'],
    ['a quoted charset is honoured', 'text/plain; charset="utf-8"', utf8, '{"msg":"नमस्ते é"}'],
    ['other types without a charset are ISO-8859-1', 'text/plain', latin1, 'café'],
    ['no content type is ISO-8859-1', null, latin1, 'café'],
    [
      'an unknown charset falls back to the default',
      'application/json; charset=x-unknown',
      utf8,
      '{"msg":"नमस्ते é"}',
    ],
  ])('%s', (_case, contentType, body, text) => {
    expect(decodeBody({ contentType, body })).toBe(text);
  });
});
