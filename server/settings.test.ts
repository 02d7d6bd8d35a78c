import { describe, expect, test } from 'vitest';
import { readSettings } from './settings';

describe('readSettings', () => {
  test('defaults', () => {
    expect(readSettings({})).toEqual({
      host: '127.0.0.1',
      port: 8080,
      databaseUrl: undefined,
      sqlitePath: 'data/service.db',
      corsOrigins: [],
      rateLimit: { max: 300, timeWindowMs: 60_000 },
      trustProxy: false,
    });
  });

  test('every setting read', () => {
    expect(
      readSettings({
        HOST: '0.0.0.0',
        PORT: '4180',
        DATABASE_URL: 'postgresql://db/x',
        DATA_DIR: 'reports/e2e-data',
        CORS_ORIGINS: ' https://a.example/ ,, http://localhost:5173',
        RATE_LIMIT_PER_MINUTE: '0',
        TRUST_PROXY: '1',
      }),
    ).toEqual({
      host: '0.0.0.0',
      port: 4180,
      databaseUrl: 'postgresql://db/x',
      sqlitePath: 'reports/e2e-data/service.db',
      corsOrigins: ['https://a.example', 'http://localhost:5173'],
      rateLimit: false,
      trustProxy: true,
    });
  });

  test.each([
    ['PORT', '80a'],
    ['PORT', '70000'],
    ['RATE_LIMIT_PER_MINUTE', '-5'],
  ])('a wrong %s (%s) stops the start with a reason', (name, value) => {
    expect(() => readSettings({ [name]: value })).toThrow(new RegExp(`^${name} must be`));
  });
});
