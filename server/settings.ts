import { join } from 'node:path';
import { DEFAULT_RATE_LIMIT } from './app';

export interface Settings {
  host: string;
  port: number;
  databaseUrl?: string;
  /** Used when no databaseUrl is set. */
  sqlitePath: string;
  corsOrigins: string[];
  rateLimit: { max: number; timeWindowMs: number } | false;
  trustProxy: boolean;
}

function wholeNumber(name: string, text: string, min: number, max: number): number {
  const value = Number(text);
  if (!/^[0-9]+$/.test(text) || value < min || value > max) {
    throw new Error(`${name} must be a whole number from ${min} to ${max}, not "${text}".`);
  }
  return value;
}

/** The service's settings from the environment; a wrong value stops the start with a reason. */
export function readSettings(env: Record<string, string | undefined>): Settings {
  const value = (name: string) => {
    const text = env[name]?.trim();
    return text ? text : undefined;
  };
  const perMinute = value('RATE_LIMIT_PER_MINUTE');
  const max =
    perMinute === undefined
      ? DEFAULT_RATE_LIMIT.max
      : wholeNumber('RATE_LIMIT_PER_MINUTE', perMinute, 0, 1e9);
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
    trustProxy: value('TRUST_PROXY') === '1',
  };
}

/** Where the data lives, for messages: never the database address, which may hold a password. */
export function describeStorage(settings: Settings): string {
  return settings.databaseUrl ? 'PostgreSQL from DATABASE_URL' : `SQLite at ${settings.sqlitePath}`;
}
