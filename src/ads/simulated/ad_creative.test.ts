/*
 * Checks loadCreative through the real repository, with just the api client's catalogue call
 * replaced, so that reading the answer and translating exceptions are both covered without a
 * request. Failures of the request, the answer and the picture all have to arrive as an AdError of
 * the simulated domain, told apart by code.
 */
import { describe, expect, test } from 'vitest';
import { ApiProvider } from '../../api/api_provider';
import { BadRequestException, FetchDataException } from '../../api/custom_exception';
import { GetMoreGamesRepository } from '../../repository/get_more_games_repository';
import { AdError } from '../ad_types';
import { loadCreative } from './ad_creative';

/** The real repository over an api client whose catalogue call answers as given. */
function catalogue(answer: () => Promise<unknown>) {
  const provider = new ApiProvider();
  // Replaced on this one instance, so other providers keep their own method.
  provider.getMoreGames = answer;
  return new GetMoreGamesRepository(provider);
}

/**
 * A complete, usable entry with the service's own field names; a test overrides just the field it
 * is about.
 */
const game = (overrides: Record<string, unknown> = {}) => ({
  name: 'Ludo Star',
  type_of_app: 1,
  image: 'https://games.example/ludo.png',
  android_download_link: 'https://play.example/ludo',
  ...overrides,
});

const loadedPicture = async () => {};

describe('loading a simulated creative', () => {
  test('picks a game from the catalogue and fetches its picture', async () => {
    const pictures: string[] = [];
    const creative = await loadCreative({
      catalogue: catalogue(async () => ({
        flag: 1,
        msg: '',
        data: [
          game({ image: '' }),
          game({
            name: 'Chess',
            image: 'https://games.example/chess.png',
            android_download_link: 'javascript:alert(1)',
          }),
        ],
      })),
      loadPicture: async (url) => {
        pictures.push(url);
      },
      // The game without a picture is filtered out before the draw, which leaves one candidate and
      // the index floor(0.99 * 1) = 0.
      random: () => 0.99,
    });
    // The game without a picture is never chosen; a non-http store link is dropped.
    expect(creative).toEqual({
      name: 'Chess',
      pictureUrl: 'https://games.example/chess.png',
      storeUrl: null,
    });
    // One address means that the picture is fetched for the chosen game alone.
    expect(pictures).toEqual(['https://games.example/chess.png']);
  });

  // The last column is the expected code: 2 for a failed connection, 1 for a refused request, 0
  // for an answer that was not understood, 3 for nothing to show.
  test.each([
    [
      'the request fails',
      () => Promise.reject(new FetchDataException('No Internet connection')),
      2,
    ],
    ['the service refuses the request', () => Promise.reject(new BadRequestException('bad')), 1],
    ['the answer is not a catalogue', async () => ({ flag: 'yes' }), 0],
    ['the service has no games', async () => ({ flag: 1, msg: '', data: [] }), 3],
    ['the service answers flag 0', async () => ({ flag: 0, msg: 'down', data: null }), 3],
  ])('fails with a simulated AdError when %s', async (_, answer, code) => {
    // The same promise is examined twice below, so both assertions see the error of a single load.
    const load = loadCreative({ catalogue: catalogue(answer), loadPicture: loadedPicture });
    await expect(load).rejects.toBeInstanceOf(AdError);
    await expect(load).rejects.toMatchObject({
      domain: 'simulated',
      code,
      mediationAdapterClassName: '',
    });
  });

  test('fails when the picture does not load', async () => {
    const load = loadCreative({
      catalogue: catalogue(async () => ({ flag: 1, msg: '', data: [game()] })),
      // The catalogue has answered by now, yet a picture that fails counts as a network error too,
      // code 2.
      loadPicture: () => Promise.reject(new Error('404')),
    });
    await expect(load).rejects.toMatchObject({ domain: 'simulated', code: 2 });
  });
});
