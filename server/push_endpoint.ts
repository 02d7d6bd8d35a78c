/**
 * Where push messages may go. Endpoints are the devices' word, so outside input: only a push
 * service's https address on the standard port is contacted, and only when its name resolves
 * to public addresses alone; the connection goes to the address that was checked.
 */
import { lookup as dnsLookup } from 'node:dns/promises';
import { isIP, type LookupFunction } from 'node:net';
import { isLoopbackAddress, isPublicAddress } from './address_ranges';

export interface ResolvedAddress {
  address: string;
  family: number;
}

/** Every address a host name has, as the system resolver gives them. */
export type Resolve = (hostname: string) => Promise<ResolvedAddress[]>;

export const systemResolve: Resolve = (hostname) =>
  dnsLookup(hostname, { all: true, verbatim: true });

/** Names that are never a push service's, whatever they resolve to. */
const LOCAL_NAME = /(^|\.)(localhost|local|internal|localdomain|home\.arpa)$/;

/**
 * The host as the resolver will see it: the URL parser has already undone percent-encoding
 * and full-width forms; a trailing dot (an absolute name) is the same name without it.
 */
function plainHost(url: URL): string {
  return url.hostname
    .replace(/^\[|\]$/g, '')
    .replace(/\.+$/, '')
    .toLowerCase();
}

/**
 * The endpoint's address when it may be contacted, else undefined. `allowLoopback`, for tests:
 * http as well, any port, and loopback addresses.
 */
export function usableEndpoint(text: unknown, allowLoopback: boolean): URL | undefined {
  if (typeof text !== 'string') return undefined;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return undefined;
  }
  if (url.username || url.password) return undefined;
  const host = plainHost(url);
  if (allowLoopback) {
    if (!['http:', 'https:'].includes(url.protocol)) return undefined;
    if (isIP(host) !== 0) return isLoopbackAddress(host) ? url : undefined;
  } else if (url.protocol !== 'https:' || url.port !== '' || isIP(host) !== 0) {
    // The URL parser leaves the port empty for https's own 443.
    return undefined;
  }
  if (!host.includes('.') || LOCAL_NAME.test(host)) return undefined;
  url.hostname = host;
  return url;
}

/** A name that resolves to an address push messages may not go to. */
export class AddressRefused extends Error {}

/**
 * A lookup for http(s) requests that resolves the name once and refuses it unless every
 * address is public (or loopback, when allowed), so the socket connects to a checked address.
 */
export function checkedLookup(resolve: Resolve, allowLoopback: boolean): LookupFunction {
  return (hostname, options, callback) => {
    resolve(hostname).then(
      (found) => {
        const wanted = found.filter((a) => !options.family || a.family === options.family);
        const refused = found.find(
          (a) => !isPublicAddress(a.address) && !(allowLoopback && isLoopbackAddress(a.address)),
        );
        if (refused || wanted.length === 0) {
          const error = refused
            ? new AddressRefused(`not contacted: its address ${refused.address} is not public`)
            : Object.assign(new Error(`${hostname} has no address`), { code: 'ENOTFOUND' });
          return callback(error, '', 0);
        }
        if (options.all) return callback(null, wanted);
        callback(null, wanted[0].address, wanted[0].family);
      },
      (error: NodeJS.ErrnoException) => callback(error, '', 0),
    );
  };
}
