/*
 * Drives the token registration through a real repository and client, with only fetch and the
 * preferences store replaced. Each case checks the published envelopes together with what was
 * stored or requested, because the stored mark decides whether a later call sends a request.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { ApiProvider } from '../api/api_provider';
import type { Response } from '../api/response';
import type { TokenUpdateModel } from '../models/token_update_model';
import { TokenUpdateRepository } from '../repository/token_update_repository';
import { createMemoryPreferencesStore, setPreferencesStore } from '../services/preferences_store';
import { TokenUpdateBloc } from './token_update_bloc';

let store: ReturnType<typeof createMemoryPreferencesStore>;
let restoreStore: () => void;
beforeEach(() => {
  // A mark left by an earlier test would suppress the request in the next one.
  store = createMemoryPreferencesStore();
  restoreStore = setPreferencesStore(store);
});
afterEach(() => restoreStore());

/** A bloc whose service answers every request with the given JSON body. */
function blocAnswering(body: string) {
  const requests: string[] = [];
  const fetch = (async (url: string) => {
    requests.push(url);
    // Written with globalThis because Response is imported here as the envelope type. A new object
    // is made per request, since a body can be read only once.
    return new globalThis.Response(body, { headers: { 'content-type': 'application/json' } });
  }) as typeof globalThis.fetch;
  const bloc = new TokenUpdateBloc(
    new TokenUpdateRepository(new ApiProvider({ baseUrl: 'https://apps.example.test', fetch })),
  );
  const envelopes: Response<TokenUpdateModel>[] = [];
  bloc.tokenUpdatestreamDataStream.listen((envelope) => envelopes.push(envelope));
  // A function, so that the list is read after the operation has ended and not when the bloc is
  // built.
  const shown = () => envelopes.map((e) => [e.status, e.message, e.data]);
  return { bloc, requests, shown };
}

describe('updateToken', () => {
  test('an accepted registration is stored and published', async () => {
    const { bloc, requests, shown } = blocAnswering('{"flag":1,"msg":"Device registered"}');
    await bloc.updateToken('com.maker.zenthora', 'tok');
    expect(requests).toHaveLength(1);
    expect(shown()).toEqual([
      ['LOADING', 'loading', undefined],
      ['COMPLETED', undefined, { flag: 1, msg: 'Device registered' }],
    ]);
    expect(store.values.get('TokenUpdated')).toBe('true');
  });

  test('once stored, it answers "Updated" without a request', async () => {
    await store.set('TokenUpdated', 'true');
    // This body would produce an error envelope if it were fetched, so the completed "Updated" can
    // only come from the store.
    const { bloc, requests, shown } = blocAnswering('{"flag":0}');
    await bloc.updateToken('com.maker.zenthora', 'tok');
    expect(requests).toEqual([]);
    expect(shown()).toEqual([
      ['LOADING', 'loading', undefined],
      ['COMPLETED', undefined, { flag: 1, msg: 'Updated' }],
    ]);
  });

  // Only flag 1 is accepted; 0, 2 and a missing flag all end as errors. The message is the bare
  // msg with no exception prefix, and undefined when the reply has none.
  test.each([
    ['{"flag":0,"msg":"Token refused"}', 'Token refused'],
    ['{"msg":"No flag"}', 'No flag'],
    ['{"flag":2}', undefined],
  ])('a reply %s is an error carrying its msg; nothing is stored', async (body, message) => {
    const { bloc, shown } = blocAnswering(body);
    await bloc.updateToken('com.maker.zenthora', 'tok');
    expect(shown()).toEqual([
      ['LOADING', 'loading', undefined],
      ['ERROR', message, undefined],
    ]);
    expect(store.values.has('TokenUpdated')).toBe(false);
  });

  test('a malformed reply is an error envelope with the reading failure', async () => {
    // The flag is the string "1", not the number, so reading the record throws before the flag is
    // compared.
    const { bloc, shown } = blocAnswering('{"flag":"1"}');
    await bloc.updateToken('com.maker.zenthora', 'tok');
    expect(shown()[1]).toEqual([
      'ERROR',
      expect.stringMatching(/^TypeError: TokenUpdateModel: flag:/),
      undefined,
    ]);
    expect(store.values.has('TokenUpdated')).toBe(false);
  });
});
