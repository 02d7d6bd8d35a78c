/*
 * Registers the service's HTTP routes on a Fastify app and answers them in the envelope of flag,
 * msg and data. A POST handler takes its fields through the form_fields checks, which throw on the
 * first malformed one, then calls the storage and shapes the result. Outcomes a client may well
 * meet, such as an unregistered device, are ordinary replies with flag 0 and not errors. Picture
 * paths become full addresses on the way out, from the options or from the request itself.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { type Envelope, RETRY_AFTER_S, refusal } from './envelope';
import {
  APP_ID_MAX_LENGTH,
  DEVICE_TOKEN_MAX_LENGTH,
  requiredText,
  statusField,
  typeOfAppField,
} from './form_fields';
import type { CatalogueGame, Storage } from './storage/storage';
import { maskToken } from './token_mask';

/**
 * A cast target and not a check: the field functions test each value at run time, a missing body
 * included.
 */
type Body = Record<string, unknown> | undefined;

/** A Host or X-Forwarded-Host value usable in an address: a name or IP, and a port. */
const HOST =
  /^(?:[A-Za-z0-9](?:[A-Za-z0-9-]{0,62}[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]{0,62}[A-Za-z0-9])?)*|\[[0-9A-Fa-f:.]{2,45}\])(?::[0-9]{1,5})?$/;

export interface OperationOptions {
  /** The service's address as clients reach it; else the request's checked scheme and host. */
  publicBaseUrl?: string;
  /** The VAPID public key the app subscribes to Web Push with; absent: push is not set up. */
  pushPublicKey?: string;
}

/** Pictures kept by this service are stored as paths; callers need a full address. */
function pictureAddress(image: string, request: FastifyRequest, options: OperationOptions) {
  // Only a path with a single leading slash is the service's own. Full addresses, and "//host/x",
  // which already names a host, are returned unchanged.
  if (!image.startsWith('/') || image.startsWith('//')) return image;
  if (options.publicBaseUrl) return `${options.publicBaseUrl}${image}`;
  const host = request.host;
  // The host comes from the request's headers, so a value such as "evil.example/x?y=" must not end
  // up in an address. The caller then gets the bare path.
  if (!HOST.test(host)) return image;
  // X-Forwarded-Proto is believed only from a trusted proxy, and only as http or https.
  const scheme = request.protocol === 'https' ? 'https' : 'http';
  return `${scheme}://${host}${image}`;
}

/**
 * The shape for get-more-games. It has no id and no android_app_id, which `offeredGame` adds for
 * get-available-apps. The snake_case keys are what clients read, so renaming one breaks them.
 */
function datum(game: CatalogueGame, request: FastifyRequest, options: OperationOptions) {
  return {
    name: game.name,
    type_of_app: game.typeOfApp,
    image: pictureAddress(game.image, request, options),
    android_download_link: game.androidDownloadLink,
  };
}

function offeredGame(game: CatalogueGame, request: FastifyRequest, options: OperationOptions) {
  return {
    id: game.id,
    android_app_id: game.androidAppId,
    android_download_link: game.androidDownloadLink,
    image: pictureAddress(game.image, request, options),
    type_of_app: game.typeOfApp,
    name: game.name,
  };
}

/** The four operations of the maker's apps service, plus the health and push key routes. */
export async function registerOperations(
  app: FastifyInstance,
  storage: Storage,
  options: OperationOptions = {},
): Promise<void> {
  // For supervisors and load balancers: not 2xx while the storage cannot take writes.
  app.get('/api/health', async (_request, res): Promise<Envelope> => {
    const state = await storage.check();
    // Only 'unavailable' turns into a 503; any other state the check reports still answers 200.
    if (state.status === 'unavailable') {
      res.code(503).header('retry-after', RETRY_AFTER_S.unavailable);
      return refusal(`The service cannot use its storage: ${state.reason}.`);
    }
    return { flag: 1, msg: 'The service is running.', data: null };
  });

  app.get('/api/push-public-key', async (): Promise<Envelope> => {
    // Missing keys are a valid setup, so this is a normal reply with flag 0 that the app can act
    // on.
    if (!options.pushPublicKey) {
      return { flag: 0, msg: 'Push messages are not set up on this service.', data: null };
    }
    return { flag: 1, msg: '', data: { publicKey: options.pushPublicKey } };
  });

  app.post('/api/update-device-token', async (request): Promise<Envelope> => {
    const body = request.body as Body;
    // The fields are read in a fixed order and the first bad one throws, so a request with several
    // faults hears of one, and nothing has been stored by then.
    const appId = requiredText(body, 'app_id', APP_ID_MAX_LENGTH);
    const deviceToken = requiredText(body, 'device_token', DEVICE_TOKEN_MAX_LENGTH);
    const typeOfApp = typeOfAppField(body);
    // Awaited before the reply, so the success message is sent only once the save has gone
    // through; a rejection skips it.
    await storage.saveDevice({ appId, deviceToken, typeOfApp });
    request.log.debug({ appId, device: maskToken(deviceToken) }, 'device token saved');
    return { flag: 1, msg: 'The device token has been saved.', data: null };
  });

  app.post('/api/set-notification-status', async (request): Promise<Envelope> => {
    const body = request.body as Body;
    const appId = requiredText(body, 'app_id', APP_ID_MAX_LENGTH);
    const deviceToken = requiredText(body, 'device_token', DEVICE_TOKEN_MAX_LENGTH);
    const status = statusField(body);
    // A missing or repeated status has already thrown a 400. A single wrong value such as "2" or
    // "" gets flag 0 instead.
    if (status !== '0' && status !== '1') {
      return {
        flag: 0,
        msg: 'The notification status must be "1" (on) or "0" (off).',
        data: null,
      };
    }
    // A false result means that no such device is registered. This route does not create one;
    // update-device-token has to come first.
    if (!(await storage.setNotificationStatus(appId, deviceToken, status))) {
      return {
        flag: 0,
        msg: 'This device is not registered yet, so its notifications cannot be changed.',
        data: null,
      };
    }
    request.log.debug({ appId, device: maskToken(deviceToken), status }, 'notification status set');
    return {
      flag: 1,
      msg: status === '1' ? 'Notifications are now on.' : 'Notifications are now off.',
      data: null,
    };
  });

  app.post('/api/get-more-games', async (request): Promise<Envelope> => {
    const body = request.body as Body;
    const appId = requiredText(body, 'app_id', APP_ID_MAX_LENGTH);
    const typeOfApp = typeOfAppField(body);
    // The caller's own app is left out of the result. An empty list still counts as success: flag
    // 1 with data [].
    const games = await storage.listGames({ excludeAppId: appId, typeOfApp });
    return {
      flag: 1,
      msg:
        games.length === 0
          ? 'There are no other games yet.'
          : `${games.length} ${games.length === 1 ? 'game' : 'games'} found.`,
      data: games.map((game) => datum(game, request, options)),
    };
  });

  app.post('/api/get-available-apps', async (request): Promise<Envelope> => {
    const body = request.body as Body;
    const appId = requiredText(body, 'app_id', APP_ID_MAX_LENGTH);
    const typeOfApp = typeOfAppField(body);
    const game = await storage.newestGame({ excludeAppId: appId, typeOfApp });
    // Unlike get-more-games, finding nothing is flag 0 with null data here, since the reply offers
    // one game and not a list.
    if (!game) return { flag: 0, msg: 'No new game is available right now.', data: null };
    return { flag: 1, msg: 'A new game is available.', data: offeredGame(game, request, options) };
  });
}
