/** Sending one push message to every device that wants one, over Web Push. */
import { request as httpRequest } from 'node:http';
import { request as httpsRequest } from 'node:https';
import type { LookupFunction } from 'node:net';
import { generateRequestDetails, type PushSubscription } from 'web-push';
import { checkedLookup, type Resolve, systemResolve, usableEndpoint } from './push_endpoint';
import type { VapidDetails } from './push_keys';
import type { PushTarget, Storage } from './storage/storage';

export const PUSH_SOUNDS = ['basic_channel', 'alert_channel'] as const;
export type PushSound = (typeof PUSH_SOUNDS)[number];

export interface PushMessage {
  title: string;
  body: string;
  /** Opened when the notification is tapped. */
  url?: string;
  /** Picture shown with the notification. */
  image?: string;
  sound?: PushSound;
}

/**
 * Largest plain text one aes128gcm record carries within the 4,096 bytes push services
 * accept: 86 bytes of header, a delimiter byte and a 16-byte tag go beside it.
 */
export const MAX_PAYLOAD_BYTES = 4096 - 86 - 1 - 16;

/** The app reads the data texts first and the notification part where they are missing. */
export function pushPayload(message: PushMessage): string {
  const data: Record<string, string> = { title: message.title, body: message.body };
  if (message.url) data.url = message.url;
  const notification: Record<string, string> = { title: message.title, body: message.body };
  if (message.image) notification.image = message.image;
  if (message.sound) notification.sound = message.sound;
  return JSON.stringify({ data, notification });
}

export interface SendOptions {
  vapid: VapidDetails;
  /** Requests under way at once. */
  concurrency?: number;
  /** Per request, from sending to the reply's status line. */
  timeoutMs?: number;
  /** How long the push service keeps a message for a device that is offline. */
  ttlSeconds?: number;
  /** Tests only: endpoints on loopback addresses, over http and on any port as well. */
  allowLoopback?: boolean;
  /** How endpoint names are resolved; the system's resolver unless given. */
  resolve?: Resolve;
  /** One line per failed message; endpoints appear only as their origin. */
  onFailure?: (line: string) => void;
}

export interface SendSummary {
  sent: number;
  failed: number;
  /** Gone according to their push service, and forgotten. */
  removed: number;
  /** Tokens that are not a usable Web Push subscription. */
  skipped: number;
}

export const DEFAULT_PUSH_CONCURRENCY = 8;
export const DEFAULT_PUSH_TIMEOUT_MS = 10_000;
const DEFAULT_TTL_SECONDS = 86_400;
const PAGE_SIZE = 500;
const BASE64URL = /^[A-Za-z0-9_-]+={0,2}$/;

function keyBytes(text: unknown): Buffer | undefined {
  if (typeof text !== 'string' || !BASE64URL.test(text)) return undefined;
  return Buffer.from(text, 'base64url');
}

/** A device token that is a Web Push subscription's JSON text, or undefined. */
export function parseSubscription(
  token: string,
  allowLoopback = false,
): PushSubscription | undefined {
  let value: unknown;
  try {
    value = JSON.parse(token);
  } catch {
    return undefined;
  }
  if (typeof value !== 'object' || value === null) return undefined;
  const { endpoint, keys } = value as { endpoint?: unknown; keys?: unknown };
  const url = usableEndpoint(endpoint, allowLoopback);
  if (!url || typeof keys !== 'object' || keys === null) return undefined;
  const { p256dh, auth } = keys as { p256dh?: unknown; auth?: unknown };
  const publicKey = keyBytes(p256dh);
  const secret = keyBytes(auth);
  if (publicKey?.length !== 65 || publicKey[0] !== 4 || !secret || secret.length < 16) {
    return undefined;
  }
  return { endpoint: url.href, keys: { p256dh: p256dh as string, auth: auth as string } };
}

type Outcome = 'sent' | 'failed' | 'removed' | 'skipped';

type Settled = Required<Omit<SendOptions, 'onFailure' | 'resolve'>> &
  Pick<SendOptions, 'onFailure'> & { lookup: LookupFunction };

/** Posts one message; settles with the reply's status as soon as its status line is in. */
function post(
  endpoint: string,
  headers: Record<string, string>,
  body: Buffer | undefined,
  options: Settled,
): Promise<number> {
  const url = new URL(endpoint);
  const send = url.protocol === 'https:' ? httpsRequest : httpRequest;
  return new Promise((resolve, reject) => {
    const request = send(
      url,
      {
        method: 'POST',
        headers,
        lookup: options.lookup,
        agent: false,
        signal: AbortSignal.timeout(options.timeoutMs),
      },
      (reply) => {
        resolve(reply.statusCode ?? 0);
        // The push service's words are not needed; an endless body must not hold the run.
        reply.destroy();
      },
    );
    request.once('error', reject);
    request.end(body);
  });
}

async function sendOne(
  storage: Storage,
  target: PushTarget,
  payload: string,
  options: Settled,
): Promise<Outcome> {
  const subscription = parseSubscription(target.deviceToken, options.allowLoopback);
  if (!subscription) return 'skipped';
  let details: ReturnType<typeof generateRequestDetails>;
  try {
    details = generateRequestDetails(subscription, payload, {
      vapidDetails: options.vapid,
      TTL: options.ttlSeconds,
      contentEncoding: 'aes128gcm',
      urgency: 'normal',
    });
  } catch {
    // The keys do not make a P-256 point: nothing can be encrypted for this device.
    return 'skipped';
  }
  const where = `device ${target.id} (${new URL(subscription.endpoint).origin})`;
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(details.headers)) headers[name] = String(value);
  let status: number;
  try {
    // Redirects are not followed: a reply of any status ends the attempt.
    status = await post(details.endpoint, headers, details.body ?? undefined, options);
  } catch (error) {
    const reason =
      (error as Error).name === 'AbortError'
        ? `no answer within ${options.timeoutMs} ms`
        : (error as Error).message;
    options.onFailure?.(`${where}: ${reason}`);
    return 'failed';
  }
  if (status >= 200 && status < 300) return 'sent';
  if (status === 404 || status === 410) {
    await storage.removeDevice(target.appId, target.deviceToken);
    return 'removed';
  }
  options.onFailure?.(`${where}: answered ${status}`);
  return 'failed';
}

/** Sends `message` to every device with notifications on, a page of devices at a time. */
export async function sendPushToAll(
  storage: Storage,
  message: PushMessage,
  options: SendOptions,
): Promise<SendSummary> {
  const payload = pushPayload(message);
  if (Buffer.byteLength(payload) > MAX_PAYLOAD_BYTES) {
    throw new RangeError(`A push message holds at most ${MAX_PAYLOAD_BYTES} bytes.`);
  }
  const allowLoopback = options.allowLoopback ?? false;
  const settled: Settled = {
    vapid: options.vapid,
    concurrency: Math.max(1, Math.floor(options.concurrency ?? DEFAULT_PUSH_CONCURRENCY)),
    timeoutMs: options.timeoutMs ?? DEFAULT_PUSH_TIMEOUT_MS,
    ttlSeconds: options.ttlSeconds ?? DEFAULT_TTL_SECONDS,
    allowLoopback,
    onFailure: options.onFailure,
    lookup: checkedLookup(options.resolve ?? systemResolve, allowLoopback),
  };
  const summary: SendSummary = { sent: 0, failed: 0, removed: 0, skipped: 0 };
  let afterId = 0;
  // Ids only grow, so every page starts past the last: the loop ends with the table.
  for (;;) {
    const page = await storage.listPushTargets({ afterId, limit: PAGE_SIZE });
    let next = 0;
    const worker = async () => {
      while (next < page.length) {
        const target = page[next++];
        summary[await sendOne(storage, target, payload, settled)] += 1;
      }
    };
    await Promise.all(Array.from({ length: Math.min(settled.concurrency, page.length) }, worker));
    if (page.length < PAGE_SIZE) break;
    afterId = page[page.length - 1].id;
  }
  return summary;
}
