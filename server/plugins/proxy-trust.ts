import { BlockList, isIP } from 'node:net';

/** Who may tell the service a client's address in X-Forwarded-For. */
export interface ProxyTrust {
  /** Fastify's trustProxy function: whether the address at this hop (0: the socket's peer) is a proxy. */
  trust(address: string, hop: number): boolean;
  /** Whether a connection from this address comes from a trusted proxy. */
  isProxy(address: string): boolean;
}

// The hop form cannot name its proxies; a proxy in front of the service talks to it from one of these.
const privateNetworks: Array<[string, number, 'ipv4' | 'ipv6']> = [
  ['127.0.0.0', 8, 'ipv4'],
  ['10.0.0.0', 8, 'ipv4'],
  ['172.16.0.0', 12, 'ipv4'],
  ['192.168.0.0', 16, 'ipv4'],
  ['169.254.0.0', 16, 'ipv4'],
  ['100.64.0.0', 10, 'ipv4'],
  ['::1', 128, 'ipv6'],
  ['fc00::', 7, 'ipv6'],
  ['fe80::', 10, 'ipv6'],
];

function blockListOf(entries: Array<[string, number, 'ipv4' | 'ipv6']>): BlockList {
  const list = new BlockList();
  for (const [network, prefix, family] of entries) list.addSubnet(network, prefix, family);
  return list;
}

function contains(list: BlockList, address: string): boolean {
  const unmapped = address.startsWith('::ffff:') && isIP(address.slice(7)) === 4 ? address.slice(7) : address;
  const family = isIP(unmapped);
  if (family === 0) return false;
  return list.check(unmapped, family === 4 ? 'ipv4' : 'ipv6');
}

function listed(addresses: readonly string[]): BlockList {
  return blockListOf(
    addresses.map((entry) => {
      const [network = '', prefix] = entry.split('/');
      const family = isIP(network) === 6 ? 'ipv6' : 'ipv4';
      return [network, prefix === undefined ? (family === 'ipv6' ? 128 : 32) : Number(prefix), family];
    }),
  );
}

/**
 * The setting as Fastify's trust function. A list believes only those addresses. A number of hops
 * believes that many proxies, but only on a connection from a private or loopback address: a client
 * that reaches the port directly from the internet is never taken at its word.
 */
export function proxyTrustOf(setting: false | number | readonly string[]): ProxyTrust {
  if (setting === false || setting === 0) return { trust: () => false, isProxy: () => false };
  if (typeof setting === 'number') {
    const networks = blockListOf(privateNetworks);
    const isProxy = (address: string) => contains(networks, address);
    return {
      // proxy-addr asks about the socket's peer (hop 0) first and walks on only while it trusts.
      trust: (address, hop) => hop < setting && (hop > 0 || isProxy(address)),
      isProxy,
    };
  }
  const proxies = listed(setting);
  return {
    trust: (address) => contains(proxies, address),
    isProxy: (address) => contains(proxies, address),
  };
}
