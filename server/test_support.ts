/** Helpers for the service's tests: a real server on loopback and a raw HTTP/1.1 client. */
import { randomBytes } from 'node:crypto';
import { request as httpRequestRaw } from 'node:http';
import { connect, type Socket } from 'node:net';
import type { FastifyInstance } from 'fastify';
import pg from 'pg';
import { buildServer, type ServerOptions } from './app';
import { openStorage } from './storage/open_storage';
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

export interface TestBackend {
  name: string;
  enabled: boolean;
  /** A new, empty database. */
  open(): Promise<Storage>;
  /** Removes what `open` made; call once after the tests. */
  cleanUp(): Promise<void>;
}

/**
 * SQLite in memory, and PostgreSQL when DATABASE_URL is set (a fresh schema per database,
 * dropped by cleanUp).
 */
export function testBackends(): TestBackend[] {
  const databaseUrl = process.env.DATABASE_URL;
  const runSchema = `service_test_${randomBytes(6).toString('hex')}`;
  const schemas: string[] = [];
  return [
    {
      name: 'SQLite',
      enabled: true,
      open: () => openStorage({ sqlitePath: ':memory:', seedDemo: false }),
      cleanUp: async () => {},
    },
    {
      name: 'PostgreSQL',
      enabled: Boolean(databaseUrl),
      open() {
        const schema = `${runSchema}_${schemas.length}`;
        schemas.push(schema);
        return openStorage({ databaseUrl, schema, seedDemo: false });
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
