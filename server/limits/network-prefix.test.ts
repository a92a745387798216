import { describe, expect, it } from 'vitest';
import { networkPrefixOf } from './network-prefix.ts';

describe('networkPrefixOf', () => {
  it.each([
    ['an IPv4 address', '203.0.113.77', '203.0.113.0/24'],
    ['another in the same /24', '203.0.113.2', '203.0.113.0/24'],
    ['an IPv4 address written as IPv6', '::ffff:203.0.113.9', '203.0.113.0/24'],
    ['a full IPv6 address', '2001:0db8:0001:0002:0003:0004:0005:0006', '2001:db8:1:2::/64'],
    ['a shortened one in the same /64', '2001:db8:1:2::1', '2001:db8:1:2::/64'],
    ['upper case and a zone', '2001:DB8:1:2:ffff::9%eth0', '2001:db8:1:2::/64'],
    ['a /64 cut by the shortening', '2001:db8::7', '2001:db8:0:0::/64'],
    ['loopback', '::1', '0:0:0:0::/64'],
  ])('puts %s in its network', (_case, address, network) => {
    expect(networkPrefixOf(address)).toBe(network);
  });

  it('keeps neighbouring networks apart', () => {
    expect(networkPrefixOf('203.0.114.1')).not.toBe(networkPrefixOf('203.0.113.1'));
    expect(networkPrefixOf('2001:db8:1:3::1')).not.toBe(networkPrefixOf('2001:db8:1:2::1'));
  });
});
