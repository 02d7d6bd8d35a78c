/** Helpers for the service's tests: a real server on loopback and a raw HTTP/1.1 client. */
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { request as httpRequestRaw } from 'node:http';
import { createRequire } from 'node:module';
import { connect, createServer, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import pg from 'pg';
import { expect } from 'vitest';
import { buildServer, type ServerOptions } from './app';
import { type OpenStorageOptions, openStorage } from './storage/open_storage';
import type { Storage } from './storage/storage';

export interface Running {
  app: FastifyInstance;
  storage: Storage;
  port: number;
  base: string;
  close(): Promise<void>;
}

/** Starts the service on 127.0.0.1 with an in-memory SQLite storage unless one is given. */
export async function listen(
  options: Partial<ServerOptions> = {},
  setUp?: (app: FastifyInstance) => void,
): Promise<Running> {
  const storage =
    options.storage ?? (await openStorage({ sqlitePath: ':memory:', seedDemo: false }));
  const app = await buildServer({ rateLimit: false, ...options, storage });
  setUp?.(app);
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    app,
    storage,
    port,
    base: `http://127.0.0.1:${port}`,
    async close() {
      await app.close();
      if (!options.storage) await storage.close();
    },
  };
}

export function form(fields: Record<string, string>): string {
  return new URLSearchParams(fields).toString();
}

/** A form POST to one of the operations, with extra headers. */
export function post(
  base: string,
  path: string,
  body: string,
  headers: Record<string, string> = {},
): Promise<Response> {
  return fetch(`${base}/api/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
    body,
  });
}

export interface RawReply {
  status: number;
  headers: Record<string, string>;
  body: string;
  /** Milliseconds from connecting to the server closing the connection. */
  closedAfterMs: number;
}

/** Parses the replies a server sent on one connection, in order. */
export function parseReplies(text: string): Omit<RawReply, 'closedAfterMs'>[] {
  const replies: Omit<RawReply, 'closedAfterMs'>[] = [];
  let rest = text;
  while (rest.startsWith('HTTP/') && replies.length < 10) {
    const split = rest.indexOf('\r\n\r\n');
    const [statusLine, ...lines] = rest.slice(0, split === -1 ? rest.length : split).split('\r\n');
    const headers: Record<string, string> = {};
    for (const line of lines) {
      const colon = line.indexOf(':');
      if (colon > 0) headers[line.slice(0, colon).toLowerCase()] = line.slice(colon + 1).trim();
    }
    const afterHeaders = split === -1 ? '' : rest.slice(split + 4);
    const length = headers['content-length'];
    const body = length === undefined ? afterHeaders : afterHeaders.slice(0, Number(length));
    replies.push({ status: Number(statusLine.split(' ')[1] ?? 0), headers, body });
    rest = length === undefined ? '' : afterHeaders.slice(Number(length));
  }
  return replies;
}

/** The first reply on a connection; status 0 when none came. */
export function parseReply(text: string, closedAfterMs: number): RawReply {
  const [first = { status: 0, headers: {}, body: '' }] = parseReplies(text);
  return { ...first, closedAfterMs };
}

export interface RawConnection {
  socket: Socket;
  /** Everything received so far. */
  received(): string;
  /** Settles when the server closes the connection (or after `withinMs`, with what came). */
  closed(withinMs: number): Promise<RawReply & { closedByServer: boolean }>;
}

/** Opens a TCP connection, optionally from another loopback address, and sends `first`. */
export function openRaw(
  port: number,
  first: string,
  localAddress?: string,
): Promise<RawConnection> {
  return new Promise((resolve, reject) => {
    const started = Date.now();
    let received = '';
    let closedAt: number | undefined;
    const onClose: (() => void)[] = [];
    const socket = connect({ host: '127.0.0.1', port, localAddress });
    socket.setEncoding('latin1');
    socket.on('data', (chunk: string) => {
      received += chunk;
    });
    socket.once('error', reject);
    socket.on('close', () => {
      closedAt = Date.now();
      for (const listener of onClose) listener();
    });
    socket.once('connect', () => {
      socket.off('error', reject);
      // A reset by the server shows as a close, which is what the tests look at.
      socket.on('error', () => {});
      if (first) socket.write(first);
      resolve({
        socket,
        received: () => received,
        closed(withinMs) {
          return new Promise((done) => {
            const finish = (closedByServer: boolean) => {
              clearTimeout(timer);
              const at = closedAt ?? Date.now();
              done({ ...parseReply(received, at - started), closedByServer });
            };
            const timer = setTimeout(() => {
              onClose.length = 0;
              socket.destroy();
              finish(false);
            }, withinMs);
            if (closedAt !== undefined) finish(true);
            else onClose.push(() => finish(true));
          });
        },
      });
    });
  });
}

/** Sends one whole request on a new connection and reads the reply until the server closes. */
export async function rawRequest(port: number, request: string, withinMs = 2_000) {
  const connection = await openRaw(port, request);
  return connection.closed(withinMs);
}

/** What every reply under /api/ must be: the envelope, refused, with a message and no data. */
export function expectEnvelope(reply: { headers: Record<string, string>; body: string }) {
  const parsed = JSON.parse(reply.body) as Record<string, unknown>;
  const keys = Object.keys(parsed).sort();
  if (keys.join() !== 'data,flag,msg' || parsed.flag !== 0 || parsed.data !== null) {
    throw new Error(`not an envelope: ${reply.body}`);
  }
  if (typeof parsed.msg !== 'string' || parsed.msg === '' || /FST_|ERR_|HPE_/.test(reply.body)) {
    throw new Error(`an envelope with internals: ${reply.body}`);
  }
  if (!reply.headers['content-type']?.startsWith('application/json')) {
    throw new Error(`not JSON: ${reply.headers['content-type']}`);
  }
  return parsed as { flag: 0; msg: string; data: null };
}

/** A request through node:http, which lets a test set any header, Host included. */
export function httpRequest(
  port: number,
  options: {
    method?: string;
    path: string;
    headers?: Record<string, string>;
    body?: string | Buffer;
  },
): Promise<{ status: number; headers: Record<string, string>; body: Buffer }> {
  return new Promise((resolve, reject) => {
    const request = httpRequestRaw(
      {
        host: '127.0.0.1',
        port,
        method: options.method ?? 'GET',
        path: options.path,
        headers: options.headers,
        agent: false,
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers as Record<string, string>,
            body: Buffer.concat(chunks),
          }),
        );
        res.on('error', reject);
      },
    );
    request.on('error', reject);
    request.end(options.body);
  });
}

/** Security headers every reply carries, whoever writes it. */
export function expectSecurityHeaders(headers: Record<string, string | string[] | undefined>) {
  expect(headers).toMatchObject({
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'no-referrer',
    'x-frame-options': 'DENY',
    'content-security-policy': expect.stringContaining("frame-ancestors 'none'"),
  });
}

/** A log stream for the server that keeps its lines. */
export function logLines() {
  const lines: string[] = [];
  return {
    stream: { write: (line: string) => void lines.push(line) },
    lines,
    /** The parsed lines whose message starts with `prefix`. */
    matching: (prefix: string) =>
      lines.map((line) => JSON.parse(line)).filter((line) => line.msg.startsWith(prefix)),
  };
}

/** A database another process can reach, with a way to hold its write lock from there. */
export interface SharedDatabase {
  storage: Storage;
  /** Takes the write lock (the devices table's, for PostgreSQL); the result lets it go. */
  holdLock(): Promise<() => Promise<void>>;
}

export interface TestBackend {
  name: string;
  enabled: boolean;
  /** A new, empty database. */
  open(): Promise<Storage>;
  /** A new, empty database in a file or schema of its own; for PostgreSQL, reached at `url`. */
  openShared(
    options?: Pick<OpenStorageOptions, 'lockWaitMs'> & { url?: string },
  ): Promise<SharedDatabase>;
  /** Removes what `open` made; call once after the tests. */
  cleanUp(): Promise<void>;
}

const BETTER_SQLITE3 = createRequire(import.meta.url).resolve('better-sqlite3');

/** Another process that holds BEGIN IMMEDIATE on the SQLite file until told to let go. */
async function holdSqliteLock(path: string): Promise<() => Promise<void>> {
  const holder = spawn(
    process.execPath,
    [
      '-e',
      `const db = new (require(process.argv[1]))(process.argv[2]);
       db.exec('BEGIN IMMEDIATE');
       console.log('locked');
       process.stdin.once('data', () => { db.exec('ROLLBACK'); db.close(); process.exit(0); });`,
      BETTER_SQLITE3,
      path,
    ],
    { stdio: ['pipe', 'pipe', 'inherit'] },
  );
  const exited = new Promise((resolve) => holder.once('exit', resolve));
  await new Promise((resolve, reject) => {
    holder.stdout.once('data', resolve);
    exited.then(() => reject(new Error('the lock holder ended early')));
  });
  return async () => {
    holder.stdin.end('release\n');
    await exited;
  };
}

/**
 * SQLite (in memory, or in a file for `openShared`), and PostgreSQL when DATABASE_URL is set
 * (a fresh schema per database); cleanUp drops what they made.
 */
export function testBackends(): TestBackend[] {
  const databaseUrl = process.env.DATABASE_URL;
  const runSchema = `service_test_${randomBytes(6).toString('hex')}`;
  const schemas: string[] = [];
  const newSchema = () => {
    const schema = `${runSchema}_${schemas.length}`;
    schemas.push(schema);
    return schema;
  };
  const folders: string[] = [];
  return [
    {
      name: 'SQLite',
      enabled: true,
      open: () => openStorage({ sqlitePath: ':memory:', seedDemo: false }),
      async openShared(options = {}) {
        const folder = mkdtempSync(join(tmpdir(), 'service-shared-'));
        folders.push(folder);
        const sqlitePath = join(folder, 'service.db');
        const storage = await openStorage({ ...options, sqlitePath, seedDemo: false });
        return { storage, holdLock: () => holdSqliteLock(sqlitePath) };
      },
      cleanUp: async () => {
        for (const folder of folders) rmSync(folder, { recursive: true, force: true });
      },
    },
    {
      name: 'PostgreSQL',
      enabled: Boolean(databaseUrl),
      open: () => openStorage({ databaseUrl, schema: newSchema(), seedDemo: false }),
      async openShared(options = {}) {
        const schema = newSchema();
        const storage = await openStorage({
          lockWaitMs: options.lockWaitMs,
          databaseUrl: options.url ?? databaseUrl,
          schema,
          seedDemo: false,
        });
        const holdLock = async () => {
          const client = new pg.Client({ connectionString: databaseUrl });
          await client.connect();
          await client.query('begin');
          await client.query(`lock table "${schema}".devices in exclusive mode`);
          return async () => {
            await client.query('rollback');
            await client.end();
          };
        };
        return { storage, holdLock };
      },
      async cleanUp() {
        if (!databaseUrl || schemas.length === 0) return;
        const client = new pg.Client({ connectionString: databaseUrl });
        await client.connect();
        try {
          for (const schema of schemas)
            await client.query(`drop schema if exists "${schema}" cascade`);
        } finally {
          await client.end();
        }
      },
    },
  ];
}

/**
 * A TCP relay in front of PostgreSQL, so a test can take the database away from the service
 * (every connection cut, new ones refused) and give it back, without stopping it for others.
 */
export async function relayTo(databaseUrl: string) {
  const upstream = new URL(databaseUrl);
  const host = decodeURIComponent(upstream.searchParams.get('host') ?? upstream.hostname);
  const port = Number(upstream.port || 5432);
  const target = host.startsWith('/')
    ? { path: join(host, `.s.PGSQL.${port}`) }
    : { host: host || 'localhost', port };
  const sockets = new Set<Socket>();
  const relay = createServer((client) => {
    const server = connect(target);
    for (const socket of [client, server]) {
      sockets.add(socket);
      socket.on('error', () => {});
      socket.once('close', () => {
        sockets.delete(socket);
        client.destroy();
        server.destroy();
      });
    }
    client.pipe(server).pipe(client);
  });
  let relayPort = 0;
  const open = () =>
    new Promise<void>((resolve) =>
      relay.listen(relayPort, '127.0.0.1', () => {
        relayPort = (relay.address() as { port: number }).port;
        resolve();
      }),
    );
  await open();
  const url = new URL(databaseUrl);
  url.searchParams.delete('host');
  url.hostname = '127.0.0.1';
  url.port = String(relayPort);
  const cut = () => {
    const closed = new Promise((resolve) => relay.close(resolve));
    for (const socket of sockets) socket.destroy();
    return closed;
  };
  return { url: url.href, cut, restore: open, close: cut };
}
