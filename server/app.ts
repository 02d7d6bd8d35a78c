import { existsSync } from 'node:fs';
import type { Socket } from 'node:net';
import { join, resolve } from 'node:path';
import cors from '@fastify/cors';
import rateLimit from '@fastify/rate-limit';
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';
import { isApiPath } from './api_path';
import { RETRY_AFTER_S, refusal } from './envelope';
import { parseFormBody } from './form_body';
import { BadFieldError, hasControlCharacter } from './form_fields';
import { registerOperations } from './operations';
import { clientErrorAnswerer, expectationAnswerer } from './raw_replies';
import { RequestLines } from './request_lines';
import { securityHeaders } from './security_headers';
import {
  type ConnectionLimits,
  DEFAULT_CONNECTION_LIMITS,
  DEFAULT_RATE_LIMIT,
  type LogLevel,
} from './settings';
import { registerStaticFiles } from './static_files';
import { isStorageBusy, storageFault } from './storage/failures';
import type { Storage } from './storage/storage';
import { logStorageStates } from './storage_log';
import { isListedProxy, proxyTrust, type TrustProxy } from './trust_proxy';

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
const METHODS = ['GET', 'HEAD', 'POST', 'PUT', 'DELETE', 'PATCH', 'OPTIONS'] as const;

const NOTHING_HERE = 'There is nothing at this address.';
const SERVER_FAULT = 'Something went wrong on the service. Please try again later.';
const SERVER_BUSY = 'The service is busy. Please try again in a moment.';
const STORAGE_DOWN = 'The service cannot store or read anything right now. Please try again later.';
const SERVER_CLOSING = 'The service is restarting. Please try again in a moment.';

function clientErrorMessage(error: FastifyError): string {
  if (error instanceof BadFieldError) return error.message;
  switch (error.code) {
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return `The request is larger than ${BODY_LIMIT_BYTES / 1024} KB.`;
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return 'The fields must be sent as application/x-www-form-urlencoded.';
    case 'FST_STATIC_FORBIDDEN_PATH':
      return 'The address has a ".", ".." or empty segment or a backslash; only plain paths are served.';
    default:
      if (error.statusCode === 404) return NOTHING_HERE;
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

/** What is wrong with the request's address or headers, before any route looks at it. */
function unreadableRequest(request: FastifyRequest): string | undefined {
  // HTTP/1.0 has no Host header; HTTP/1.1 must send one.
  if (request.raw.httpVersion === '1.1' && request.headers.host === undefined) {
    return 'The request has no Host header.';
  }
  const percent = request.url.indexOf('%');
  if (percent === -1) return undefined;
  const path = request.url.split('?', 1)[0];
  if (percent >= path.length) return undefined;
  try {
    if (hasControlCharacter(decodeURIComponent(path))) {
      return 'The request address holds a control character.';
    }
  } catch {
    // Invalid percent-encoding is the router's to refuse.
  }
  return undefined;
}

/** Counts each client address's open connections and closes those over the cap. */
function capConnectionsPerClient(
  app: FastifyInstance,
  cap: number,
  isExempt: (address: string) => boolean,
) {
  const open = new Map<string, number>();
  app.server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress;
    if (address === undefined || isExempt(address)) return;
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
  const headers = securityHeaders(options.publicBaseUrl);
  // Replies refused for the storage's state: their request lines go to "debug".
  const refusedForStorage = new WeakSet<FastifyRequest>();
  const requestLines = new RequestLines(refusedForStorage);

  const app = Fastify({
    bodyLimit: BODY_LIMIT_BYTES,
    trustProxy: trustProxy === false ? false : proxyTrust(trustProxy),
    requestTimeout: limits.requestTimeoutMs,
    keepAliveTimeout: limits.keepAliveTimeoutMs,
    connectionTimeout: IDLE_SOCKET_TIMEOUT_MS,
    http: {
      headersTimeout: headersTimeoutMs,
      requestTimeout: limits.requestTimeoutMs,
      // How often Node looks for requests past their time-outs (30 s by its default).
      connectionsCheckingInterval: Math.max(25, Math.min(1_000, Math.floor(headersTimeoutMs / 4))),
      // Node's own refusal is a bare 400; the hook below answers with the envelope.
      requireHostHeader: false,
    },
    // Answered below with an envelope instead of the framework's own body.
    return503OnClosing: false,
    clientErrorHandler: clientErrorAnswerer(headers.api),
    frameworkErrors: (error, request, frameworkReply) => {
      const res = frameworkReply as FastifyReply;
      const status = error.statusCode && error.statusCode < 500 ? error.statusCode : 400;
      request.log.debug({ code: error.code }, 'unreadable request address');
      // These replies bypass the framework's response hooks, which write the request line.
      res.raw.once('finish', () => requestLines.requestCompleted(null, request, res));
      res.headers(headers.api).code(status).send(refusal('The request address is not valid.'));
    },
    logController: requestLines,
    logger: options.logger
      ? {
          level: options.logLevel ?? 'info',
          base: null,
          ...(options.logStream ? { stream: options.logStream } : {}),
        }
      : false,
  });

  app.server.on('checkExpectation', expectationAnswerer(headers.api));
  if (limits.maxConnections > 0) app.server.maxConnections = limits.maxConnections;
  if (limits.maxConnectionsPerClient > 0) {
    capConnectionsPerClient(app, limits.maxConnectionsPerClient, isListedProxy(trustProxy));
  }

  const storageLog = logStorageStates(options.storage, app.log);
  let closing = false;
  let forceClose: NodeJS.Timeout | undefined;
  app.addHook('preClose', async () => {
    closing = true;
    // Replies under way may finish; a client that does not read its reply is not waited for.
    forceClose = setTimeout(() => app.server.closeAllConnections(), limits.shutdownTimeoutMs);
  });
  app.addHook('onClose', async () => {
    clearTimeout(forceClose);
    storageLog.stop();
  });
  app.addHook('onRequest', (request, res, done) => {
    res.headers(isApiPath(request.url) ? headers.api : headers.page);
    const unreadable = unreadableRequest(request);
    if (unreadable) return res.code(400).send(refusal(unreadable));
    if (!closing) return done();
    // A request that reached a kept-alive connection while the service shuts down.
    res
      .code(503)
      .header('connection', 'close')
      .header('retry-after', RETRY_AFTER_S.closing)
      .send(refusal(SERVER_CLOSING));
  });
  app.setErrorHandler((error: FastifyError, request, res) => {
    if (isStorageBusy(error) || storageFault(error)) {
      // The storage's log tells of its state once; each request only counts.
      refusedForStorage.add(request);
      storageLog.refused();
      const busy = isStorageBusy(error);
      return res
        .code(503)
        .header('retry-after', busy ? RETRY_AFTER_S.busy : RETRY_AFTER_S.unavailable)
        .send(refusal(busy ? SERVER_BUSY : STORAGE_DOWN));
    }
    const statusCode = error.statusCode ?? 500;
    if (statusCode >= 500) {
      request.log.error({ err: error }, 'request failed');
      return res.code(500).send(refusal(SERVER_FAULT));
    }
    // The body was read in full before its fields were refused: the connection may go on.
    if (error instanceof BadFieldError) res.removeHeader('connection');
    return res.code(statusCode).send(refusal(clientErrorMessage(error)));
  });

  const staticDir =
    options.staticDir && existsSync(join(options.staticDir, 'index.html'))
      ? resolve(options.staticDir)
      : undefined;

  app.setNotFoundHandler((request, res) => {
    const path = request.url.split('?', 1)[0];
    const allowed = METHODS.filter((method) => app.hasRoute({ method, url: path }));
    if (allowed.length > 0) {
      return res
        .code(405)
        .header('allow', allowed.join(', '))
        .send(refusal(`This address answers ${allowed.join(' and ')} requests only.`));
    }
    if (
      staticDir &&
      !isApiPath(path) &&
      (request.method === 'GET' || request.method === 'HEAD') &&
      isPageRequest(path, request.headers.accept)
    ) {
      return res.sendFile('index.html');
    }
    return res.code(404).send(refusal(NOTHING_HERE));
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
  await registerStaticFiles(app, staticDir);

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
