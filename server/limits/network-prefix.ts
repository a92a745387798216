import { isIPv4, isIPv6 } from 'node:net';

/**
 * The network an address belongs to for the limits that count networks, not single addresses: its /24
 * for IPv4 and its /64 for IPv6, the smallest block one subscriber or one machine is usually handed, so
 * changing the last part of the address does not make a new client. An IPv4 address written as IPv6
 * (`::ffff:a.b.c.d`) counts as the IPv4 one; anything else is its own key.
 */
export function networkPrefixOf(address: string): string {
  const bare = address.replace(/%.*$/, '').toLowerCase();
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/.exec(bare)?.[1];
  const v4 = mapped ?? bare;
  if (isIPv4(v4)) return `${v4.split('.').slice(0, 3).join('.')}.0/24`;
  if (!isIPv6(bare)) return bare;
  const groups = expandIPv6(bare);
  return `${groups.slice(0, 4).join(':')}::/64`;
}

/** The eight groups of an IPv6 address, each without leading zeros. */
function expandIPv6(address: string): string[] {
  // A trailing dotted IPv4 part stands for the last two groups.
  const withoutDotted = address.replace(/(\d+)\.(\d+)\.(\d+)\.(\d+)$/, (_all, a, b, c, d) => {
    const high = (Number(a) << 8) | Number(b);
    const low = (Number(c) << 8) | Number(d);
    return `${high.toString(16)}:${low.toString(16)}`;
  });
  const [head = '', tail] = withoutDotted.split('::');
  const front = head === '' ? [] : head.split(':');
  const back = tail === undefined || tail === '' ? [] : tail.split(':');
  const missing = tail === undefined ? 0 : 8 - front.length - back.length;
  return [...front, ...Array<string>(missing).fill('0'), ...back].map((group) =>
    Number.parseInt(group, 16).toString(16),
  );
}
