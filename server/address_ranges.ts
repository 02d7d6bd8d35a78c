/** Address ranges by what they are, for the proxy settings and the push endpoints' checks. */
import { BlockList, isIP } from 'node:net';

/** Ranges TRUST_PROXY may name by a word. */
export const NAMED_RANGES: Record<string, string[]> = {
  loopback: ['127.0.0.0/8', '::1/128'],
  linklocal: ['169.254.0.0/16', 'fe80::/10'],
  uniquelocal: ['10.0.0.0/8', '172.16.0.0/12', '192.168.0.0/16', 'fc00::/7'],
};

/**
 * Addresses that are not globally reachable unicast (after IANA's special-purpose address
 * registries): this host, private and shared networks, documentation, multicast and reserved
 * ranges, and IPv6 forms that carry an IPv4 address of their own (NAT64, 6to4, Teredo).
 * IPv4-mapped IPv6 addresses are checked as the IPv4 address they carry.
 */
const NOT_PUBLIC = [
  ...NAMED_RANGES.loopback,
  ...NAMED_RANGES.linklocal,
  ...NAMED_RANGES.uniquelocal,
  '0.0.0.0/8',
  '100.64.0.0/10',
  '192.0.0.0/24',
  '192.0.2.0/24',
  '198.18.0.0/15',
  '198.51.100.0/24',
  '203.0.113.0/24',
  '224.0.0.0/3',
  '::/128',
  '64:ff9b::/96',
  '64:ff9b:1::/48',
  '100::/64',
  '2001::/23',
  '2001:db8::/32',
  '2002::/16',
  'ff00::/8',
];

export function addressType(address: string): 'ipv4' | 'ipv6' | undefined {
  const family = isIP(address);
  return family === 4 ? 'ipv4' : family === 6 ? 'ipv6' : undefined;
}

/** A BlockList of addresses and ranges written as "10.0.0.5" or "10.0.0.0/8". */
export function blockListOf(ranges: string[]): BlockList {
  const list = new BlockList();
  for (const range of ranges) {
    const [address, prefix] = range.split('/');
    const type = addressType(address) ?? 'ipv4';
    if (prefix === undefined) list.addAddress(address, type);
    else list.addSubnet(address, Number(prefix), type);
  }
  return list;
}

const notPublic = blockListOf(NOT_PUBLIC);
const loopback = blockListOf(NAMED_RANGES.loopback);

export function isPublicAddress(address: string): boolean {
  const type = addressType(address);
  return type !== undefined && !notPublic.check(address, type);
}

export function isLoopbackAddress(address: string): boolean {
  const type = addressType(address);
  return type !== undefined && loopback.check(address, type);
}
