/*
 * Tests the two things a push depends on before it is sent: the service's signing key pair and the
 * address it goes to. The key tests work on real files in a temporary folder, and the endpoint
 * tests call the rule directly with sample addresses.
 */
import { mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import webPush from 'web-push';
import { isAllowedEndpoint } from './push-endpoints.ts';
import { readOrCreateVapidKeys } from './vapid-keys.ts';

const folder = mkdtempSync(join(tmpdir(), 'quelvane-vapid-'));

describe('the VAPID key file', () => {
  afterAll(() => rmSync(folder, { recursive: true, force: true }));

  it('is written on first start, readable by the owner only, and signs with the same pair after', () => {
    // The data folder does not exist yet, so the first call has to create it as well as the file.
    const file = join(folder, 'data', 'vapid-keys.json');
    const keys = readOrCreateVapidKeys(file);
    // The mask drops the file type bits and leaves the permissions.
    expect(statSync(file).mode & 0o777).toBe(0o600);
    expect(readOrCreateVapidKeys(file)).toEqual(keys);
    // A pair the library itself signs with.
    expect(() =>
      webPush.getVapidHeaders(
        'https://push.example.org',
        'mailto:a@example.org',
        keys.publicKey,
        keys.privateKey,
        'aes128gcm',
      ),
    ).not.toThrow();
  });

  it('stops on a file that holds no usable pair rather than replacing it', () => {
    const file = join(folder, 'broken.json');
    // The public key is a real one, so only the short private key can be the reason for the
    // refusal.
    const { publicKey } = webPush.generateVAPIDKeys();
    writeFileSync(file, JSON.stringify({ publicKey, privateKey: 'short' }));
    expect(() => readOrCreateVapidKeys(file)).toThrow(/usable VAPID key pair/);
    // The file must stay as it was: browsers subscribe with the public key, so a fresh pair could
    // not push to the devices already subscribed.
    expect(JSON.parse(readFileSync(file, 'utf8')).privateKey).toBe('short');
  });
});

describe('the endpoints a push may go to', () => {
  // Each refused address breaks a part of the default rule: the scheme, an IP address (IPv6 loses
  // its brackets first), a local name, a host without a dot, a port, a user name, or text that
  // does not parse.
  it.each([
    ['https://fcm.googleapis.com/fcm/send/abc', true],
    ['https://updates.push.services.mozilla.com/wpush/v2/abc', true],
    ['http://fcm.googleapis.com/fcm/send/abc', false],
    ['https://127.0.0.1/push', false],
    ['https://[::1]/push', false],
    ['https://10.0.0.5/push', false],
    ['https://localhost/push', false],
    ['https://metrics.internal/push', false],
    ['https://intranet/push', false],
    ['https://push.example.org:9464/metrics', false],
    ['https://user:pw@push.example.org/x', false],
    ['file:///etc/passwd', false],
    ['not a url', false],
  ])('by default, %s: %s', (endpoint, allowed) => {
    expect(isAllowedEndpoint(endpoint, { kind: 'public-https' })).toBe(allowed);
  });

  it('with origins listed, exactly those', () => {
    // The list replaces the default rule, so plain http to a local address passes here, while a
    // public push service that is not listed does not. Scheme, host and port must match; the path
    // does not count.
    const rule = { kind: 'origins', origins: ['http://127.0.0.1:4000'] } as const;
    expect(isAllowedEndpoint('http://127.0.0.1:4000/push/1', rule)).toBe(true);
    expect(isAllowedEndpoint('http://127.0.0.1:4001/push/1', rule)).toBe(false);
    expect(isAllowedEndpoint('https://fcm.googleapis.com/fcm/send/abc', rule)).toBe(false);
  });
});
