import { type FastifyReply, type FastifyRequest, LogController } from 'fastify';
import { isApiPath } from './api_path';

/**
 * One short line per request, when it is answered (the framework's own are two long ones): at
 * "info" for the service's own `/api/` requests and every failure, at "debug" for the game's
 * files, so that the lines `npm start` prints to open the game are not buried under them.
 * Requests refused because the storage cannot serve them get their line at "debug" too: the
 * storage's change of state is told once instead, with their number.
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
    else if (isApiPath(request.url) && !this.refusedForStorage.has(request))
      request.log.info(line, 'request');
    else request.log.debug(line, 'request');
  }
}
