import { ApiProvider, RequestTimeoutError } from '../../api/api_provider';
import {
  BadRequestException,
  CustomException,
  FetchDataException,
  UnauthorisedException,
} from '../../api/custom_exception';
import type { Datum } from '../../models/get_more_games_model';
import { GetMoreGamesRepository } from '../../repository/get_more_games_repository';
import { AdError, AdErrorCode } from '../ad_types';

export const SIMULATED_DOMAIN = 'simulated';

/** What a simulated advertisement shows: one of the maker's games. */
export interface AdCreative {
  readonly name: string;
  readonly pictureUrl: string;
  /** Only an http(s) address; null when the catalogue gave none usable. */
  readonly storeUrl: string | null;
}

export type CatalogueSource = Pick<GetMoreGamesRepository, 'getmoreGames'>;

/** A short time-out: a player waits behind the loading overlay for a rewarded ad. */
const AD_REQUEST_TIMEOUT_MS = 8000;
const PICTURE_TIMEOUT_MS = 10_000;

/** The catalogue on our own origin's /api, which the offline precache leaves alone. */
export function defaultCatalogue(): CatalogueSource {
  return new GetMoreGamesRepository(new ApiProvider({ timeoutMs: AD_REQUEST_TIMEOUT_MS }));
}

/** An address as an absolute http(s) URL, or null for anything else (javascript:, data:, junk). */
export function httpAddress(address: string | undefined, base?: string): string | null {
  if (!address) return null;
  try {
    const url = new URL(address, base ?? globalThis.location?.href);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

/** Fetches the picture so that the advertisement is drawn complete the moment it is shown. */
export function loadPicture(url: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const picture = new Image();
    const timer = setTimeout(() => {
      picture.src = '';
      reject(new Error('timed out'));
    }, PICTURE_TIMEOUT_MS);
    picture.onload = () => {
      clearTimeout(timer);
      resolve();
    };
    picture.onerror = () => {
      clearTimeout(timer);
      reject(new Error('not loaded'));
    };
    picture.src = url;
  });
}

export interface CreativeLoaderOptions {
  catalogue?: CatalogueSource;
  /** Identifies this app to the catalogue, which then leaves it out. */
  appId?: string;
  loadPicture?: (url: string) => Promise<void>;
  random?: () => number;
}

/** The app id sent to the catalogue when none is given. */
export const DEFAULT_CATALOGUE_APP_ID = 'zenthora';

/**
 * Loads one creative: asks the maker's catalogue, picks a game with a picture and fetches the
 * picture. Every failure is an `AdError` of the simulated domain.
 */
export async function loadCreative(options: CreativeLoaderOptions = {}): Promise<AdCreative> {
  const catalogue = options.catalogue ?? defaultCatalogue();
  const random = options.random ?? Math.random;
  let games: readonly Datum[];
  try {
    const answer = await catalogue.getmoreGames(options.appId ?? DEFAULT_CATALOGUE_APP_ID);
    if (answer.flag !== 1) {
      throw new AdError(SIMULATED_DOMAIN, AdErrorCode.noFill, answer.msg || 'No ad to show.');
    }
    games = answer.data ?? [];
  } catch (error) {
    throw requestError(error);
  }
  const candidates = games.flatMap((game) => {
    const pictureUrl = httpAddress(game.image);
    const name = game.name?.trim();
    return pictureUrl && name
      ? [{ name, pictureUrl, storeUrl: httpAddress(game.androidDownloadLink) }]
      : [];
  });
  if (candidates.length === 0) {
    throw new AdError(SIMULATED_DOMAIN, AdErrorCode.noFill, 'No ad to show.');
  }
  const creative =
    candidates[Math.min(Math.floor(random() * candidates.length), candidates.length - 1)];
  try {
    await (options.loadPicture ?? loadPicture)(creative.pictureUrl);
  } catch (error) {
    throw new AdError(
      SIMULATED_DOMAIN,
      AdErrorCode.networkError,
      `The ad's picture did not load (${error instanceof Error ? error.message : String(error)}).`,
    );
  }
  return creative;
}

function requestError(error: unknown): AdError {
  if (error instanceof AdError) return error;
  if (error instanceof RequestTimeoutError) {
    return new AdError(
      SIMULATED_DOMAIN,
      AdErrorCode.networkError,
      'The ad server did not answer in time.',
    );
  }
  if (error instanceof FetchDataException) {
    return new AdError(
      SIMULATED_DOMAIN,
      AdErrorCode.networkError,
      `Could not reach the ad server: ${error.message}`,
    );
  }
  if (error instanceof BadRequestException || error instanceof UnauthorisedException) {
    return new AdError(SIMULATED_DOMAIN, AdErrorCode.invalidRequest, error.toString().trim());
  }
  if (error instanceof CustomException) {
    return new AdError(SIMULATED_DOMAIN, AdErrorCode.internalError, error.toString().trim());
  }
  return new AdError(
    SIMULATED_DOMAIN,
    AdErrorCode.internalError,
    `The ad server's answer was not understood: ${error instanceof Error ? error.message : String(error)}`,
  );
}
