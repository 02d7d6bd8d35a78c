/*
 * Checks that every failure class turns into the same text by a direct call, by String() and in a
 * template literal.
 */
import { describe, expect, test } from 'vitest';
import {
  BadRequestException,
  CustomException,
  FetchDataException,
  UnauthorisedException,
} from './custom_exception';

describe('CustomException text forms', () => {
  // 'Invalid Request: ' already ends in a space and toString adds another, hence two before the
  // message; an empty prefix leaves one leading space.
  test.each([
    [new FetchDataException('No Internet connection'), ' No Internet connection'],
    [
      new BadRequestException('{"msg":"app_id is required"}'),
      'Invalid Request:  {"msg":"app_id is required"}',
    ],
    [new UnauthorisedException('denied'), 'Unauthorised:  denied'],
    [new CustomException('plain', 'Prefix:'), 'Prefix: plain'],
  ])('%s', (exception, text) => {
    expect(exception.toString()).toBe(text);
    expect(String(exception)).toBe(text);
    expect(`${exception}`).toBe(text);
    expect(exception).toBeInstanceOf(CustomException);
    expect(exception).toBeInstanceOf(Error);
  });
});
