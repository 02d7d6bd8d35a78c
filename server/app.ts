import { existsSync, readdirSync } from 'node:fs';
import type { Socket } from 'node:net';
import { join, resolve } from 'node:path';
import cors from '@fastify/cors';
import rateLimit from '@fastify/rate-limit';
import fastifyStatic from '@fastify/static';
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
  LogController,
} from 'fastify';
import { parseFormBody } from './form_body';
import { BadFieldError } from './form_fields';
import { type Envelope, registerOperations } from './operations';
import { PICTURES_DIR, ROOT_DIR } from './paths';
import { securityHeaders } from './security_headers';
import {
  type ConnectionLimits,
  DEFAULT_CONNECTION_LIMITS,
  DEFAULT_RATE_LIMIT,
  type LogLevel,
} from './settings';
import { isStorageBusy } from './storage/busy';
import type { Storage } from './storage/storage';
import { proxyTrust, type TrustProxy } from './trust_proxy';

export interface ServerOptions {
  storage: Storage;
  /** The built game, served at "/" (unknown page addresses answer its index.html). */
  staticDir?: string;
  /** Origins other than the service's own that may call the operations from a browser. */
  corsOrigins?: string[];
  /** Per client address, on the operations; the default applies when absent. */
  rateLimit?: { max: number; timeWindowMs: number } | false;
  logger?: boolean;
  /** When logging is on; request lines are "info", details of operations "debug". */
  logLevel?: LogLevel;
  /** Where log lines go when logging is on (standard output by default). */
  logStream?: { write(line: string): void };
  /** Which proxies in front are believed about the client address, scheme and host. */
  trustProxy?: TrustProxy;
  /** The service's address as clients reach it: picture addresses are built on it. */
  publicBaseUrl?: string;
  /** The VAPID public key offered at /api/push-public-key. */
  pushPublicKey?: string;
  /** Time-outs and connection caps; each absent one takes its default. */
  limits?: Partial<ConnectionLimits>;
}

export const BODY_LIMIT_BYTES = 16 * 1024;
/** A connection on which nothing moves for this long (a reply nobody reads) is dropped. */
const IDLE_SOCKET_TIMEOUT_MS = 60_000;
/** Seconds a client is asked to wait when the service is busy or restarting. */
const RETRY_AFTER_BUSY_S = '1';
const RETRY_AFTER_CLOSING_S = '5';
/** Build files whose names carry their content's hash (Vite's name-hash.ext) never change. */
const HASHED_NAME = /-[A-Za-z0-9_-]{8}\.[A-Za-z0-9]+$/;
const IMMUTABLE = 'public, max-age=31536000, immutable';

const SERVER_FAULT = 'Something went wrong on the service. Please try again later.';
const SERVER_BUSY = 'The service is busy. Please try again in a moment.';
const SERVER_CLOSING = 'The service is restarting. Please try again in a moment.';

function reply(msg: string): Envelope {
  return { flag: 0, msg, data: null };
}

function clientErrorMessage(error: FastifyError): string {
  if (error instanceof BadFieldError) return error.message;
  switch (error.code) {
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return `The request is larger than ${BODY_LIMIT_BYTES / 1024} KB.`;
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return 'The fields must be sent as application/x-www-form-urlencoded.';
    default:
      return error.statusCode === 429 && error.message
        ? error.message
        : 'The request could not be read.';
  }
}

/** Extensionless paths are the game's own page addresses; others are files. */
function isPageRequest(path: string, accept: string | undefined): boolean {
  const lastSegment = path.slice(path.lastIndexOf('/') + 1);
  return !lastSegment.includes('.') || (accept ?? '').includes('text/html');
}

function isApiPath(url: string): boolean {
  return url.startsWith('/api/') || url === '/api' || url.startsWith('/api?');
}

/**
 * Faults found before a request exists (headers too large, a request too slow to arrive,
 * unreadable bytes): answered on the socket itself, as an envelope like every other reply.
 */
function answerClientError(this: FastifyInstance, error: NodeJS.ErrnoException, socket: Socket) {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  this.log.debug({ code: error.code }, 'unreadable request');
  const [status, text, msg] =
    error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
      ? [408, 'Request Timeout', 'The request took too long to arrive.']
      : error.code === 'HPE_HEADER_OVERFLOW'
        ? [431, 'Request Header Fields Too Large', 'The request address or headers are too long.']
        : [400, 'Bad Request', 'The request could not be read.'];
  const body = JSON.stringify(reply(msg));
  // Node's own rule: a reply already under way on this socket is not interrupted.
  const inFlight = (socket as { _httpMessage?: { headersSent?: boolean } })._httpMessage;
  if (socket.writable && !inFlight?.headersSent) {
    socket.end(
      `HTTP/1.1 ${status} ${text}\r\n` +
        'content-type: application/json; charset=utf-8\r\n' +
        `content-length: ${Buffer.byteLength(body)}\r\n` +
        'x-content-type-options: nosniff\r\n' +
        'connection: close\r\n\r\n' +
        body,
    );
  }
  socket.destroy();
}

/**
 * One short line per request, when it is answered (the framework's own are two long ones): at
 * "info" for the service's own `/api/` requests and every failure, at "debug" for the game's
 * files, so that the lines `npm start` prints to open the game are not buried under them.
 */
class RequestLines extends LogController {
  override incomingRequest() {}

  override requestCompleted(
    error: Error | null | undefined,
    request: FastifyRequest,
    res: FastifyReply,
  ) {
    const line = {
      method: request.method,
      url: request.url.length > 200 ? `${request.url.slice(0, 200)}…` : request.url,
      status: res.statusCode,
      ms: Math.round(res.elapsedTime * 10) / 10,
    };
    if (error) request.log.error({ ...line, err: error }, 'request failed');
    else if (isApiPath(request.url)) request.log.info(line, 'request');
    else request.log.debug(line, 'request');
  }
}

/** Hashed build files directly in assets/, leaving out files copied as they are from public/. */
function hashedBuildFiles(staticDir: string): Set<string> {
  const assets = join(staticDir, 'assets');
  const copied = join(ROOT_DIR, 'public', 'assets');
  const hashed = new Set<string>();
  if (!existsSync(assets)) return hashed;
  for (const entry of readdirSync(assets, { withFileTypes: true })) {
    if (entry.isFile() && HASHED_NAME.test(entry.name) && !existsSync(join(copied, entry.name))) {
      hashed.add(join(assets, entry.name));
    }
  }
  return hashed;
}

/** Counts each client address's open connections and closes those over the cap. */
function capConnectionsPerClient(
  app: FastifyInstance,
  cap: number,
  isTrustedProxy: (address: string) => boolean,
) {
  const open = new Map<string, number>();
  app.server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress;
    if (address === undefined || isTrustedProxy(address)) return;
    const count = (open.get(address) ?? 0) + 1;
    if (count > cap) {
      socket.destroy();
      return;
    }
    open.set(address, count);
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left > 0) open.set(address, left);
      else open.delete(address);
    });
  });
}

export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const limits = { ...DEFAULT_CONNECTION_LIMITS, ...options.limits };
  const headersTimeoutMs = Math.min(limits.headersTimeoutMs, limits.requestTimeoutMs);
  const trustProxy = options.trustProxy ?? false;
  const trusts = proxyTrust(trustProxy);
  const headers = securityHeaders(options.publicBaseUrl);

  const app = Fastify({
    bodyLimit: BODY_LIMIT_BYTES,
    trustProxy: trustProxy === false ? false : trusts,
    requestTimeout: limits.requestTimeoutMs,
    keepAliveTimeout: limits.keepAliveTimeoutMs,
    connectionTimeout: IDLE_SOCKET_TIMEOUT_MS,
    http: {
      headersTimeout: headersTimeoutMs,
      requestTimeout: limits.requestTimeoutMs,
      // How often Node looks for requests past their time-outs (30 s by its default).
      connectionsCheckingInterval: Math.max(25, Math.min(1_000, Math.floor(headersTimeoutMs / 4))),
    },
    // Answered below with an envelope instead of the framework's own body.
    return503OnClosing: false,
    clientErrorHandler: answerClientError,
    frameworkErrors: (error, request, frameworkReply) => {
      const status = error.statusCode && error.statusCode < 500 ? error.statusCode : 400;
      request.log.debug({ code: error.code }, 'unreadable request address');
      (frameworkReply as FastifyReply)
        .headers(headers.api)
        .code(status)
        .send(reply('The request address is not valid.'));
    },
    logController: new RequestLines(),
    logger: options.logger
      ? {
          level: options.logLevel ?? 'info',
          base: null,
          ...(options.logStream ? { stream: options.logStream } : {}),
        }
      : false,
  });

  if (limits.maxConnections > 0) app.server.maxConnections = limits.maxConnections;
  if (limits.maxConnectionsPerClient > 0) {
    capConnectionsPerClient(app, limits.maxConnectionsPerClient, (address) => trusts(address, 0));
  }

  let closing = false;
  app.addHook('preClose', async () => {
    closing = true;
  });
  app.addHook('onRequest', (request, res, done) => {
    res.headers(isApiPath(request.url) ? headers.api : headers.page);
    if (!closing) return done();
    // A request that reached a kept-alive connection while the service shuts down.
    res
      .code(503)
      .header('connection', 'close')
      .header('retry-after', RETRY_AFTER_CLOSING_S)
      .send(reply(SERVER_CLOSING));
  });
  app.setErrorHandler((error: FastifyError, request, res) => {
    if (isStorageBusy(error)) {
      request.log.warn({ code: (error as { code?: string }).code }, 'storage busy');
      return res.code(503).header('retry-after', RETRY_AFTER_BUSY_S).send(reply(SERVER_BUSY));
    }
    const statusCode = error.statusCode ?? 500;
    if (statusCode >= 500) {
      request.log.error({ err: error }, 'request failed');
      return res.code(500).send(reply(SERVER_FAULT));
    }
    return res.code(statusCode).send(reply(clientErrorMessage(error)));
  });

  const staticDir =
    options.staticDir && existsSync(join(options.staticDir, 'index.html'))
      ? resolve(options.staticDir)
      : undefined;

  app.setNotFoundHandler((request, res) => {
    const path = request.url.split('?', 1)[0];
    if (
      staticDir &&
      !isApiPath(path) &&
      (request.method === 'GET' || request.method === 'HEAD') &&
      isPageRequest(path, request.headers.accept)
    ) {
      return res.sendFile('index.html');
    }
    return res.code(404).send(reply('There is nothing at this address.'));
  });

  // Only form-encoded bodies, read strictly: a JSON or text body is refused with 415.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'buffer' },
    (_request, body, done) => {
      try {
        done(null, parseFormBody(body as Buffer));
      } catch (error) {
        done(error as Error, undefined);
      }
    },
  );

  const corsOrigins = options.corsOrigins ?? [];
  await app.register(cors, { origin: corsOrigins.length > 0 ? corsOrigins : false });

  if (staticDir) {
    const hashed = hashedBuildFiles(staticDir);
    await app.register(fastifyStatic, {
      root: staticDir,
      prefix: '/',
      // The .br and .gz files made beside each build file, chosen by Accept-Encoding.
      preCompressed: true,
      cacheControl: false,
      setHeaders: (res: FastifyReply, path: string) => {
        const original = path.replace(/\.(br|gz)$/, '');
        res.header('cache-control', hashed.has(original) ? IMMUTABLE : 'no-cache');
      },
    });
  }
  await app.register(fastifyStatic, {
    root: PICTURES_DIR,
    prefix: '/api/pictures/',
    decorateReply: !staticDir,
    maxAge: '1d',
  });

  const rateLimits = options.rateLimit === undefined ? DEFAULT_RATE_LIMIT : options.rateLimit;
  await app.register(async (api) => {
    if (rateLimits) {
      await api.register(rateLimit, {
        max: rateLimits.max,
        timeWindow: rateLimits.timeWindowMs,
        errorResponseBuilder: (_request, context) => ({
          statusCode: context.statusCode,
          message: `Too many requests from this address. Please try again in ${context.after}.`,
        }),
      });
    }
    await registerOperations(api, options.storage, {
      publicBaseUrl: options.publicBaseUrl,
      pushPublicKey: options.pushPublicKey,
    });
  });

  return app;
}
