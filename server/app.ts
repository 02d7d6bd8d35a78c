import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import cors from '@fastify/cors';
import formbody from '@fastify/formbody';
import rateLimit from '@fastify/rate-limit';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import { BadFieldError } from './form_fields';
import { type Envelope, registerOperations } from './operations';
import type { Storage } from './storage/storage';

export interface ServerOptions {
  storage: Storage;
  /** The built game, served at "/" (unknown page addresses answer its index.html). */
  staticDir?: string;
  /** Origins other than the service's own that may call the operations from a browser. */
  corsOrigins?: string[];
  /** Per client address, on the operations; the default applies when absent. */
  rateLimit?: { max: number; timeWindowMs: number } | false;
  logger?: boolean;
  /** Where log lines go when logging is on (standard output by default). */
  logStream?: { write(line: string): void };
  /** Take the client address and scheme from X-Forwarded-* (only behind a trusted proxy). */
  trustProxy?: boolean;
}

export const BODY_LIMIT_BYTES = 16 * 1024;
export const DEFAULT_RATE_LIMIT = { max: 300, timeWindowMs: 60_000 };
export const PICTURES_DIR = join(import.meta.dirname, 'public', 'pictures');

const SERVER_FAULT = 'Something went wrong on the service. Please try again later.';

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

export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const app = Fastify({
    bodyLimit: BODY_LIMIT_BYTES,
    trustProxy: options.trustProxy ?? false,
    logger: options.logger
      ? { level: 'info', ...(options.logStream ? { stream: options.logStream } : {}) }
      : false,
  });

  app.setErrorHandler((error: FastifyError, request, res) => {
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
    const isApi = path === '/api' || path.startsWith('/api/');
    if (
      staticDir &&
      !isApi &&
      (request.method === 'GET' || request.method === 'HEAD') &&
      isPageRequest(path, request.headers.accept)
    ) {
      return res.header('cache-control', 'no-cache').sendFile('index.html');
    }
    return res.code(404).send(reply('There is nothing at this address.'));
  });

  // Only form-encoded bodies: a JSON or text body is refused with 415.
  app.removeAllContentTypeParsers();
  await app.register(formbody);

  const corsOrigins = options.corsOrigins ?? [];
  await app.register(cors, { origin: corsOrigins.length > 0 ? corsOrigins : false });

  if (staticDir) await app.register(fastifyStatic, { root: staticDir, prefix: '/' });
  await app.register(fastifyStatic, {
    root: PICTURES_DIR,
    prefix: '/api/pictures/',
    decorateReply: !staticDir,
    maxAge: '1d',
  });

  const limits = options.rateLimit === undefined ? DEFAULT_RATE_LIMIT : options.rateLimit;
  await app.register(async (api) => {
    if (limits) {
      await api.register(rateLimit, {
        max: limits.max,
        timeWindow: limits.timeWindowMs,
        errorResponseBuilder: (_request, context) => ({
          statusCode: context.statusCode,
          message: `Too many requests from this address. Please try again in ${context.after}.`,
        }),
      });
    }
    await registerOperations(api, options.storage);
  });

  return app;
}
