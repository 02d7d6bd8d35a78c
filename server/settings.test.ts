import { describe, expect, test } from 'vitest';
import { generateVAPIDKeys } from 'web-push';
import { describeStorage, readSettings } from './settings';
import { proxyTrust } from './trust_proxy';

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
      publicBaseUrl: undefined,
      limits: {
        requestTimeoutMs: 10_000,
        headersTimeoutMs: 5_000,
        keepAliveTimeoutMs: 5_000,
        maxConnections: 1_000,
        maxConnectionsPerClient: 50,
        shutdownTimeoutMs: 10_000,
      },
      logLevel: 'info',
      vapidKeys: undefined,
      vapidSubject: 'mailto:push@zenthora.invalid',
    });
  });

  const keys = generateVAPIDKeys();
  const other = generateVAPIDKeys();

  test('every setting read', () => {
    expect(
      readSettings({
        HOST: '0.0.0.0',
        PORT: '4180',
        DATABASE_URL: 'postgresql://db/x',
        DATA_DIR: 'reports/e2e-data',
        CORS_ORIGINS: ' https://a.example/ ,, http://localhost:5173',
        RATE_LIMIT_PER_MINUTE: '0',
        TRUST_PROXY: '10.0.0.5, 10.1.0.0/16,loopback',
        PUBLIC_BASE_URL: 'https://games.example/zen/',
        REQUEST_TIMEOUT_MS: '3000',
        HEADERS_TIMEOUT_MS: '2000',
        KEEP_ALIVE_TIMEOUT_MS: '65000',
        MAX_CONNECTIONS: '0',
        MAX_CONNECTIONS_PER_CLIENT: '8',
        SHUTDOWN_TIMEOUT_MS: '2500',
        LOG_LEVEL: 'WARN',
        VAPID_PUBLIC_KEY: keys.publicKey,
        VAPID_PRIVATE_KEY: keys.privateKey,
        VAPID_SUBJECT: 'mailto:maker@games.example',
      }),
    ).toEqual({
      host: '0.0.0.0',
      port: 4180,
      databaseUrl: 'postgresql://db/x',
      sqlitePath: 'reports/e2e-data/service.db',
      corsOrigins: ['https://a.example', 'http://localhost:5173'],
      rateLimit: false,
      trustProxy: { addresses: ['10.0.0.5', '10.1.0.0/16', 'loopback'] },
      publicBaseUrl: 'https://games.example/zen',
      limits: {
        requestTimeoutMs: 3000,
        headersTimeoutMs: 2000,
        keepAliveTimeoutMs: 65_000,
        maxConnections: 0,
        maxConnectionsPerClient: 8,
        shutdownTimeoutMs: 2500,
      },
      logLevel: 'warn',
      vapidKeys: keys,
      vapidSubject: 'mailto:maker@games.example',
    });
    // Without its own contact the service names its https address.
    expect(readSettings({ PUBLIC_BASE_URL: 'https://games.example/' }).vapidSubject).toBe(
      'https://games.example',
    );
  });

  test.each([
    ['0', false],
    ['2', { hops: 2 }],
  ])('TRUST_PROXY=%s', (text, trust) => {
    expect(readSettings({ TRUST_PROXY: text }).trustProxy).toEqual(trust);
  });

  test.each([
    ['PORT', '80a'],
    ['PORT', '70000'],
    ['RATE_LIMIT_PER_MINUTE', '-5'],
    ['TRUST_PROXY', 'true'],
    ['TRUST_PROXY', '10.0.0.0/33'],
    ['TRUST_PROXY', '99'],
    ['PUBLIC_BASE_URL', 'javascript://evil.example/'],
    ['PUBLIC_BASE_URL', 'https://user:secret@games.example'],
    ['PUBLIC_BASE_URL', 'games.example'],
    ['REQUEST_TIMEOUT_MS', '0'],
    ['LOG_LEVEL', 'loud'],
    ['VAPID_SUBJECT', 'http://games.example'],
    ['VAPID_SUBJECT', 'maker@games.example'],
  ])('a wrong %s (%s) stops the start with a reason', (name, value) => {
    expect(() => readSettings({ [name]: value })).toThrow(new RegExp(`^${name} must`));
  });

  test.each([
    [{ VAPID_PUBLIC_KEY: keys.publicKey }, /set together/],
    [{ VAPID_PUBLIC_KEY: keys.publicKey, VAPID_PRIVATE_KEY: other.privateKey }, /not the public/],
    [{ VAPID_PUBLIC_KEY: keys.publicKey, VAPID_PRIVATE_KEY: `${other.privateKey}AA` }, /32 bytes/],
    [{ VAPID_PUBLIC_KEY: 'short', VAPID_PRIVATE_KEY: other.privateKey }, /65 bytes/],
  ])(
    'a VAPID key pair that cannot sign is refused without quoting the private key',
    (env, reason) => {
      expect(() => readSettings(env)).toThrow(reason);
      try {
        readSettings(env);
      } catch (error) {
        expect((error as Error).message).not.toContain(other.privateKey);
      }
    },
  );

  test('the headers time-out may not outlast the request time-out', () => {
    expect(() => readSettings({ REQUEST_TIMEOUT_MS: '1000', HEADERS_TIMEOUT_MS: '2000' })).toThrow(
      /^HEADERS_TIMEOUT_MS must be a whole number from 100 to 1000/,
    );
    expect(readSettings({ REQUEST_TIMEOUT_MS: '1000' }).limits.headersTimeoutMs).toBe(1000);
  });
});

test.each([
  ['10.1.2.3', true],
  ['::ffff:10.1.2.3', true],
  ['10.2.0.1', false],
  ['::1', true],
  ['fd00::7', false],
  ['not an address', false],
])('a proxy list of 10.1.0.0/16 and loopback trusts %s: %s', (address, trusted) => {
  expect(proxyTrust({ addresses: ['10.1.0.0/16', 'loopback'] })(address, 0)).toBe(trusted);
});

test('the database is named without the password', () => {
  expect(
    describeStorage({
      databaseUrl: 'postgresql://app:s3cret@db.internal:5433/zenthora',
      sqlitePath: '',
    }),
  ).toBe('PostgreSQL database zenthora on db.internal:5433');
  expect(describeStorage({ sqlitePath: '/srv/data/service.db' })).toBe(
    'SQLite at /srv/data/service.db',
  );
});
