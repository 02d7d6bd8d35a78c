import { Response } from '../api/response';
import type { EventSink } from '../lib/event_channel';
import { devLog } from '../services/dev_log';

/**
 * The sequence every operation object follows: a loading envelope, then the outcome of the
 * request, or an error envelope with the failure's text form. Never rejects: when even the
 * error cannot be published (the stream is closed), the failure goes to the developer log.
 */
export async function runRequest<T>(
  sink: EventSink<Response<T>>,
  request: () => Promise<Response<T>>,
): Promise<void> {
  try {
    sink.add(Response.loading());
    sink.add(await request());
  } catch (error) {
    try {
      sink.add(Response.error(String(error)));
    } catch (publishError) {
      devLog(`${String(error)} (not published: ${String(publishError)})`);
    }
  }
}
