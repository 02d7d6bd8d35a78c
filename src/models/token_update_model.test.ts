/*
 * Runs the same cases over two record readers that accept the same flag and msg fields, to show
 * that each one names itself in its errors.
 */
import { describe, expect, test } from 'vitest';
import { SetNotificationStatusModel } from './set_notification_status_model';
import { TokenUpdateModel } from './token_update_model';

describe.each([
  ['TokenUpdateModel', TokenUpdateModel],
  ['SetNotificationStatusModel', SetNotificationStatusModel],
])('%s', (name, model) => {
  test.each([
    [
      { flag: 1, msg: 'Notifications on' },
      { flag: 1, msg: 'Notifications on' },
    ],
    [{ flag: 0, msg: null, extra: [1, 2] }, { flag: 0 }],
    [{}, {}],
  ])('reads %j', (json, record) => {
    expect(model.fromJson(json)).toStrictEqual(record);
  });

  // An array is refused although JavaScript counts it as an object, and 1.5 because flag must be
  // whole.
  test.each([[{ flag: '1' }], [{ flag: 1.5 }], [{ msg: 7 }], [[]], [null], ['ok']])(
    'refuses %j',
    (json) => {
      expect(() => model.fromJson(json)).toThrow(TypeError);
      expect(() => model.fromJson(json)).toThrow(name);
    },
  );
});
