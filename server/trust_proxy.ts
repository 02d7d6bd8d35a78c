import { isIP } from 'node:net';
import { addressType, blockListOf, NAMED_RANGES } from './address_ranges';

/**
 * Which proxies in front of the service are believed about the client (X-Forwarded-For,
 * -Proto, -Host): none, the nearest `hops` of them, or those at the listed addresses.
 */
export type TrustProxy = false | { hops: number } | { addresses: string[] };

const MAX_HOPS = 20;

/** Reads the TRUST_PROXY text: unset or 0, a hop count, or a comma-separated address list. */
export function parseTrustProxy(text: string | undefined): TrustProxy {
  if (text === undefined || text === '0') return false;
  if (/^[0-9]+$/.test(text)) {
    const hops = Number(text);
    if (hops > MAX_HOPS) {
      throw new Error(`TRUST_PROXY must be a hop count from 0 to ${MAX_HOPS}, not "${text}".`);
    }
    return { hops };
  }
  const addresses = text
    .split(',')
    .map((entry) => entry.trim())
    .filter((entry) => entry !== '');
  for (const entry of addresses) {
    if (!(entry in NAMED_RANGES) && !isRange(entry)) {
      throw new Error(
        `TRUST_PROXY must be a hop count or a list of proxy addresses (such as 10.0.0.5, 10.0.0.0/8 or loopback), not "${entry}".`,
      );
    }
  }
  if (addresses.length === 0) throw new Error('TRUST_PROXY names no proxy address.');
  return { addresses };
}

function isRange(entry: string): boolean {
  const [address, prefix, extra] = entry.split('/');
  const family = isIP(address);
  if (family === 0 || extra !== undefined) return false;
  if (prefix === undefined) return true;
  return /^[0-9]{1,3}$/.test(prefix) && Number(prefix) <= (family === 4 ? 32 : 128);
}

/** "::ffff:10.0.0.5", as a dual-stack socket reports an IPv4 peer, is 10.0.0.5. */
function plainAddress(address: string): string {
  return address.startsWith('::ffff:') && isIP(address.slice(7)) === 4 ? address.slice(7) : address;
}

/**
 * Whether the address at position `hop` of a request's chain (0: the socket's peer, then the
 * X-Forwarded-For entries from right to left) is a proxy to look past.
 */
export function proxyTrust(setting: TrustProxy): (address: string, hop: number) => boolean {
  if (setting === false) return () => false;
  if ('hops' in setting) {
    const { hops } = setting;
    return (_address, hop) => hop < hops;
  }
  const list = blockListOf(setting.addresses.flatMap((entry) => NAMED_RANGES[entry] ?? [entry]));
  return (address) => {
    const plain = plainAddress(address);
    const type = addressType(plain);
    return type !== undefined && list.check(plain, type);
  };
}

/**
 * Whether a connection's peer is one of the listed proxies. A hop count lists none: it cannot
 * tell its proxies from a client that connects directly.
 */
export function isListedProxy(setting: TrustProxy): (address: string) => boolean {
  if (setting === false || 'hops' in setting) return () => false;
  const trusts = proxyTrust(setting);
  return (address) => trusts(address, 0);
}
