/*
 * Runs requests through a real single-listener stream and checks what the listener sees: loading
 * first, then the completed record or the failure's text. The last case closes the stream while
 * the request is still open.
 */
import { afterEach, expect, test } from 'vitest';
import { FetchDataException } from '../api/custom_exception';
import { Response } from '../api/response';
import { setDevLogSink } from '../services/dev_log';
import { runRequest } from './run_request';
import { SingleSubscriptionStream } from './single_subscription_stream';

let restoreLog: (() => void) | undefined;
afterEach(() => restoreLog?.());

function listened() {
  const channel = new SingleSubscriptionStream<Response<string>>();
  const shown: string[] = [];
  // A completed envelope has no message, so it is shown as "COMPLETED|undefined".
  channel.stream.listen((envelope) => shown.push(`${envelope.status}|${envelope.message}`));
  return { channel, shown };
}

test.each([
  [async () => Response.completed('record'), 'COMPLETED|undefined'],
  [
    async () => {
      throw new FetchDataException('No Internet connection');
    },
    'ERROR| No Internet connection',
  ],
  [
    async () => {
      throw new SyntaxError('Unexpected token <');
    },
    'ERROR|SyntaxError: Unexpected token <',
  ],
])('loading, then the outcome: %#', async (request, outcome) => {
  const { channel, shown } = listened();
  await runRequest(channel.sink, request);
  expect(shown).toEqual(['LOADING|loading', outcome]);
});

test('a reply arriving after the stream closed goes to the developer log, not to a rejection', async () => {
  const lines: string[] = [];
  restoreLog = setDevLogSink((line) => lines.push(line));
  const { channel, shown } = listened();
  let answer!: (value: Response<string>) => void;
  // runRequest calls the request before its first await, so answer is already assigned when this
  // line is done.
  const running = runRequest(channel.sink, () => new Promise((resolve) => (answer = resolve)));
  // The loading envelope is still pending and gets delivered after the close. Adding the reply
  // throws, then adding the error envelope throws too, which leaves one line in the log.
  channel.close();
  answer(Response.completed('late'));
  await expect(running).resolves.toBeUndefined();
  expect(shown).toEqual(['LOADING|loading']);
  expect(lines).toHaveLength(1);
  expect(lines[0]).toMatch(/after calling close/);
});
