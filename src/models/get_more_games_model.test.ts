/*
 * Checks how the service's list of games becomes a record: which fields survive, under which
 * names, and which field an error blames when a reply is refused.
 */
import { expect, test } from 'vitest';
import { GetMoreGamesModel } from './get_more_games_model';

test('reads the games in service order, leaving absent and null fields out', () => {
  const record = GetMoreGamesModel.fromJson({
    flag: 1,
    msg: 'ok',
    data: [
      {
        name: 'Orbit Solitaire',
        type_of_app: 1,
        image: 'https://apps.example.test/i/orbit.png',
        android_download_link: 'https://play.example.test/orbit',
        id: 9,
      },
      { name: 'Lantern Rummy', image: null },
    ],
  });
  // The strict comparison tells a missing key from one set to undefined, so the null image must
  // leave no key at all. The unknown id is dropped too.
  expect(record).toStrictEqual({
    flag: 1,
    msg: 'ok',
    data: [
      {
        name: 'Orbit Solitaire',
        typeOfApp: 1,
        image: 'https://apps.example.test/i/orbit.png',
        androidDownloadLink: 'https://play.example.test/orbit',
      },
      { name: 'Lantern Rummy' },
    ],
  });
});

test.each([
  [
    { flag: 1, data: [] },
    { flag: 1, data: [] },
  ],
  [
    { flag: 0, msg: 'none', data: null },
    { flag: 0, msg: 'none' },
  ],
])('reads %j', (json, record) => {
  expect(GetMoreGamesModel.fromJson(json)).toStrictEqual(record);
});

// Paths count array entries from 0: in the last row the first game is valid, so the error names
// data.1.
test.each([
  [{ data: {} }, 'data'],
  [{ data: [null] }, 'data.0'],
  [{ data: [{ type_of_app: '1' }] }, 'data.0.type_of_app'],
  [{ data: [{ name: 'a' }, { android_download_link: 5 }] }, 'data.1.android_download_link'],
])('refuses %j, naming %s', (json, field) => {
  expect(() => GetMoreGamesModel.fromJson(json)).toThrow(`GetMoreGamesModel: ${field}:`);
});
