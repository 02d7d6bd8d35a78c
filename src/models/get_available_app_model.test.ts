/*
 * Checks how a service reply becomes a record: snake_case keys turn into camelCase, the offered
 * game is kept only when flag is 1, and wrong types throw an error naming the record and field.
 */
import { expect, test } from 'vitest';
import { GetAvailableAppModel } from './get_available_app_model';

const offered = {
  id: 3,
  android_app_id: 'com.maker.orbit',
  android_download_link: 'https://play.example.test/orbit',
  image: 'https://apps.example.test/i/orbit.png',
  type_of_app: 1,
  device_token: null,
  name: 'Orbit Solitaire',
};

// `toStrictEqual` tells a missing key from an undefined one, so the null `device_token` must leave
// no `deviceToken` key.
test('reads the offered game when flag is 1', () => {
  expect(GetAvailableAppModel.fromJson({ flag: 1, msg: 'new', data: offered })).toStrictEqual({
    flag: 1,
    msg: 'new',
    data: {
      id: 3,
      androidAppId: 'com.maker.orbit',
      androidDownloadLink: 'https://play.example.test/orbit',
      image: 'https://apps.example.test/i/orbit.png',
      typeOfApp: 1,
      name: 'Orbit Solitaire',
    },
  });
});

test.each([
  [
    { flag: 0, msg: 'none', data: offered },
    { flag: 0, msg: 'none' },
  ],
  [{ flag: 0, data: 'not a game' }, { flag: 0 }],
  [{ data: offered }, {}],
  [{ flag: 1 }, { flag: 1 }],
  [{ flag: 1, data: null }, { flag: 1 }],
])('leaves data out of %j', (json, record) => {
  expect(GetAvailableAppModel.fromJson(json)).toStrictEqual(record);
});

// With flag 1 the data is validated, so a string id fails here, whereas 'not a game' passes above
// under flag 0.
test.each([
  [{ flag: 1, data: { ...offered, id: '3' } }, 'Data: id:'],
  [{ flag: 1, data: [] }, 'Data: (reply):'],
  [{ flag: true }, 'GetAvailableAppModel: flag:'],
])('refuses %j', (json, text) => {
  expect(() => GetAvailableAppModel.fromJson(json)).toThrow(text);
});
