import { createECDH } from 'node:crypto';
import { isAbsolute, join, resolve } from 'node:path';
import type { PushKeys } from './storage/storage';
import { parseTrustProxy, type TrustProxy } from './trust_proxy';

/** How long a client may take and how many connections it may hold. */
export interface ConnectionLimits {
  /** From the first byte of a request to its last. */
  requestTimeoutMs: number;
  /** From the first byte of a request to the end of its headers; at most requestTimeoutMs. */
  headersTimeoutMs: number;
  /** An idle kept-alive connection is closed after this. */
  keepAliveTimeoutMs: number;
  /** Open connections in all; further ones are closed at once. 0: no cap. */
  maxConnections: number;
  /** Open connections from one client address (listed proxies exempt). 0: no cap. */
  maxConnectionsPerClient: number;
  /** On stopping, connections still open after this are closed, replies finished or not. */
  shutdownTimeoutMs: number;
}

export const DEFAULT_CONNECTION_LIMITS: ConnectionLimits = {
  requestTimeoutMs: 10_000,
  headersTimeoutMs: 5_000,
  keepAliveTimeoutMs: 5_000,
  maxConnections: 1_000,
  maxConnectionsPerClient: 50,
  shutdownTimeoutMs: 10_000,
};

export const DEFAULT_RATE_LIMIT = { max: 300, timeWindowMs: 60_000 };

export const LOG_LEVELS = ['silent', 'fatal', 'error', 'warn', 'info', 'debug', 'trace'] as const;
export type LogLevel = (typeof LOG_LEVELS)[number];

export interface Settings {
  host: string;
  port: number;
  databaseUrl?: string;
  /** Used when no databaseUrl is set. */
  sqlitePath: string;
  corsOrigins: string[];
  rateLimit: { max: number; timeWindowMs: number } | false;
  trustProxy: TrustProxy;
  /** The service's address as its clients reach it; picture addresses are built on it. */
  publicBaseUrl?: string;
  limits: ConnectionLimits;
  logLevel: LogLevel;
  /** The Web Push key pair when the settings give one; else the database keeps one. */
  vapidKeys?: PushKeys;
  vapidSubject: string;
}

/** A contact no one reads, for a service that has not been given one. */
export const FALLBACK_VAPID_SUBJECT = 'mailto:push@zenthora.invalid';

function vapidSubject(text: string): string {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new Error(`VAPID_SUBJECT must be a mailto: or https: address, not "${text}".`);
  }
  if (!['mailto:', 'https:'].includes(url.protocol)) {
    throw new Error(`VAPID_SUBJECT must be a mailto: or https: address, not "${text}".`);
  }
  return text;
}

const BASE64URL = /^[A-Za-z0-9_-]+$/;

/**
 * Refuses a pair that cannot sign: wrong encoding or length, or a public key that is not the
 * private key's. Messages never quote the private key.
 */
export function checkPushKeys(keys: PushKeys): void {
  if (!BASE64URL.test(keys.publicKey) || Buffer.from(keys.publicKey, 'base64url').length !== 65) {
    throw new Error('VAPID_PUBLIC_KEY must be a base64url P-256 public key (65 bytes).');
  }
  if (!BASE64URL.test(keys.privateKey) || Buffer.from(keys.privateKey, 'base64url').length !== 32) {
    throw new Error('VAPID_PRIVATE_KEY must be a base64url P-256 private key (32 bytes).');
  }
  let derived: string;
  try {
    const ecdh = createECDH('prime256v1');
    ecdh.setPrivateKey(Buffer.from(keys.privateKey, 'base64url'));
    derived = ecdh.getPublicKey().toString('base64url');
  } catch {
    throw new Error('VAPID_PRIVATE_KEY is not a usable P-256 private key.');
  }
  if (derived !== keys.publicKey) {
    throw new Error('VAPID_PUBLIC_KEY is not the public key of VAPID_PRIVATE_KEY.');
  }
}

function wholeNumber(name: string, text: string, min: number, max: number): number {
  const value = Number(text);
  if (!/^[0-9]+$/.test(text) || value < min || value > max) {
    throw new Error(`${name} must be a whole number from ${min} to ${max}, not "${text}".`);
  }
  return value;
}

/** An http(s) address without credentials, query or fragment; no trailing slash. */
function baseAddress(name: string, text: string): string {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new Error(`${name} must be an http or https address, not "${text}".`);
  }
  if (!['http:', 'https:'].includes(url.protocol) || url.username || url.password) {
    throw new Error(`${name} must be an http or https address without user or password.`);
  }
  if (url.search || url.hash) throw new Error(`${name} must not have a query or fragment.`);
  return `${url.origin}${url.pathname.replace(/\/+$/, '')}`;
}

/** The service's settings from the environment; a wrong value stops the start with a reason. */
export function readSettings(env: Record<string, string | undefined>): Settings {
  const value = (name: string) => {
    const text = env[name]?.trim();
    return text ? text : undefined;
  };
  const number = (name: string, fallback: number, min: number, max: number) => {
    const text = value(name);
    return text === undefined ? fallback : wholeNumber(name, text, min, max);
  };
  const max = number('RATE_LIMIT_PER_MINUTE', DEFAULT_RATE_LIMIT.max, 0, 1e9);
  const defaults = DEFAULT_CONNECTION_LIMITS;
  const requestTimeoutMs = number('REQUEST_TIMEOUT_MS', defaults.requestTimeoutMs, 100, 600_000);
  const limits: ConnectionLimits = {
    requestTimeoutMs,
    headersTimeoutMs: number(
      'HEADERS_TIMEOUT_MS',
      Math.min(defaults.headersTimeoutMs, requestTimeoutMs),
      100,
      requestTimeoutMs,
    ),
    keepAliveTimeoutMs: number('KEEP_ALIVE_TIMEOUT_MS', defaults.keepAliveTimeoutMs, 100, 600_000),
    maxConnections: number('MAX_CONNECTIONS', defaults.maxConnections, 0, 1e6),
    maxConnectionsPerClient: number(
      'MAX_CONNECTIONS_PER_CLIENT',
      defaults.maxConnectionsPerClient,
      0,
      1e6,
    ),
    shutdownTimeoutMs: number('SHUTDOWN_TIMEOUT_MS', defaults.shutdownTimeoutMs, 0, 600_000),
  };
  const logLevel = (value('LOG_LEVEL') ?? 'info').toLowerCase();
  if (!(LOG_LEVELS as readonly string[]).includes(logLevel)) {
    throw new Error(`LOG_LEVEL must be one of ${LOG_LEVELS.join(', ')}, not "${logLevel}".`);
  }
  const publicBaseUrl = value('PUBLIC_BASE_URL');
  const base =
    publicBaseUrl === undefined ? undefined : baseAddress('PUBLIC_BASE_URL', publicBaseUrl);
  const vapidPublicKey = value('VAPID_PUBLIC_KEY');
  const vapidPrivateKey = value('VAPID_PRIVATE_KEY');
  if ((vapidPublicKey === undefined) !== (vapidPrivateKey === undefined)) {
    throw new Error('VAPID_PUBLIC_KEY and VAPID_PRIVATE_KEY are set together or not at all.');
  }
  const vapidKeys =
    vapidPublicKey && vapidPrivateKey
      ? { publicKey: vapidPublicKey, privateKey: vapidPrivateKey }
      : undefined;
  if (vapidKeys) checkPushKeys(vapidKeys);
  const subject = value('VAPID_SUBJECT');
  return {
    host: value('HOST') ?? '127.0.0.1',
    port: wholeNumber('PORT', value('PORT') ?? '8080', 0, 65_535),
    databaseUrl: value('DATABASE_URL'),
    sqlitePath: join(value('DATA_DIR') ?? 'data', 'service.db'),
    corsOrigins: (value('CORS_ORIGINS') ?? '')
      .split(',')
      .map((origin) => origin.trim().replace(/\/+$/, ''))
      .filter((origin) => origin !== ''),
    rateLimit: max === 0 ? false : { max, timeWindowMs: 60_000 },
    trustProxy: parseTrustProxy(value('TRUST_PROXY')),
    publicBaseUrl: base,
    limits,
    logLevel: logLevel as LogLevel,
    vapidKeys,
    vapidSubject:
      subject !== undefined
        ? vapidSubject(subject)
        : base?.startsWith('https://')
          ? base
          : FALLBACK_VAPID_SUBJECT,
  };
}

/**
 * Which database, for messages: the SQLite file in full, or PostgreSQL's host and database
 * name, never the whole address, which may hold a password.
 */
export function describeStorage(settings: Pick<Settings, 'databaseUrl' | 'sqlitePath'>): string {
  if (!settings.databaseUrl) {
    const path = settings.sqlitePath;
    return `SQLite at ${isAbsolute(path) ? path : resolve(path)}`;
  }
  try {
    const url = new URL(settings.databaseUrl);
    const database = decodeURIComponent(url.pathname.slice(1)) || '(default)';
    const host = decodeURIComponent(url.hostname) || url.searchParams.get('host') || 'localhost';
    return `PostgreSQL database ${database} on ${host}${url.port ? `:${url.port}` : ''}`;
  } catch {
    return 'PostgreSQL from DATABASE_URL';
  }
}
