import { type FastifyReply, type FastifyRequest, LogController } from 'fastify';

/**
 * One short "info" line per request, when it is answered (the framework's own are two long
 * ones), so an operator can turn request lines off with the level. Requests refused because
 * the storage cannot serve them get their line at "debug": the storage's change of state is
 * told once instead, with their number.
 */
export class RequestLines extends LogController {
  constructor(private readonly refusedForStorage: WeakSet<FastifyRequest>) {
    super();
  }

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
    else if (this.refusedForStorage.has(request)) request.log.debug(line, 'request');
    else request.log.info(line, 'request');
  }
}
