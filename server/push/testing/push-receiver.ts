/// <reference path="./http-ece.d.ts" />
import { createECDH, createPublicKey, type ECDH, randomBytes, verify } from 'node:crypto';
import { createServer, type IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';
import { decrypt } from 'http_ece';

/** One push as a device would get it: decrypted with the device's own keys, its VAPID claims checked. */
export interface ReceivedPush {
  payload: unknown;
  ttl: string | undefined;
  /** The VAPID public key the push was signed with (the `k` of its Authorization). */
  signedBy: string;
  /** The JWT's audience and contact, read after its signature was verified. */
  audience: unknown;
  subject: unknown;
}

/** A device of the test: the subscription a browser would hand over, and what reached it. */
export interface TestDevice {
  subscription: { endpoint: string; keys: { p256dh: string; auth: string } };
  received: ReceivedPush[];
  /** Statuses to answer the next pushes with (503, 410...) before answering 201 again. */
  answerNext: number[];
  /** Resolves with the next push that reaches the device. */
  nextPush(): Promise<ReceivedPush>;
}

function readBody(request: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => resolve(Buffer.concat(chunks)));
    request.on('error', reject);
  });
}

/** Checks the VAPID JWT's ES256 signature with the key it names; throws when it does not hold. */
function verifiedClaims(authorization: string | undefined): { key: string; claims: Record<string, unknown> } {
  const match = /^vapid t=([\w-]+\.[\w-]+\.[\w-]+), k=([\w-]+)$/.exec(authorization ?? '');
  if (!match?.[1] || !match[2]) throw new Error(`no VAPID authorization: ${authorization}`);
  const [header, claims, signature] = match[1].split('.') as [string, string, string];
  const point = Buffer.from(match[2], 'base64url');
  const key = createPublicKey({
    key: {
      kty: 'EC',
      crv: 'P-256',
      x: point.subarray(1, 33).toString('base64url'),
      y: point.subarray(33, 65).toString('base64url'),
    },
    format: 'jwk',
  });
  const signed = verify(
    'sha256',
    Buffer.from(`${header}.${claims}`),
    { key, dsaEncoding: 'ieee-p1363' },
    Buffer.from(signature, 'base64url'),
  );
  if (!signed) throw new Error('the VAPID signature does not verify');
  return { key: match[2], claims: JSON.parse(Buffer.from(claims, 'base64url').toString('utf8')) };
}

/**
 * A stand-in for a push service on loopback: it takes the service's pushes for the test's devices and
 * decrypts each with that device's private key and auth secret, as the browser would. A push it cannot
 * decrypt or whose signature fails is answered 400 and recorded nowhere.
 */
export async function startPushReceiver() {
  const devices = new Map<
    string,
    { keys: ECDH; auth: Buffer; device: TestDevice; waiting: Array<(push: ReceivedPush) => void> }
  >();
  const server = createServer((request, response) => {
    readBody(request)
      .then((body) => {
        const entry = devices.get(request.url ?? '');
        if (!entry || request.method !== 'POST') {
          response.writeHead(404).end();
          return;
        }
        const status = entry.device.answerNext.shift();
        if (status !== undefined) {
          response.writeHead(status).end();
          return;
        }
        if (request.headers['content-encoding'] !== 'aes128gcm') throw new Error('not aes128gcm');
        const { key, claims } = verifiedClaims(request.headers.authorization);
        const plain = decrypt(body, { version: 'aes128gcm', privateKey: entry.keys, authSecret: entry.auth });
        const push: ReceivedPush = {
          payload: JSON.parse(plain.toString('utf8')),
          ttl: request.headers.ttl as string | undefined,
          signedBy: key,
          audience: claims.aud,
          subject: claims.sub,
        };
        entry.device.received.push(push);
        for (const resolve of entry.waiting.splice(0)) resolve(push);
        response.writeHead(201).end();
      })
      .catch(() => response.writeHead(400).end());
  });
  await new Promise<void>((listening) => server.listen(0, '127.0.0.1', listening));
  const { port } = server.address() as AddressInfo;
  const origin = `http://127.0.0.1:${port}`;
  let count = 0;
  return {
    origin,
    /** A new device with keys of its own. */
    device(): TestDevice {
      count += 1;
      const path = `/push/device-${count}`;
      const keys = createECDH('prime256v1');
      keys.generateKeys();
      const auth = randomBytes(16);
      const waiting: Array<(push: ReceivedPush) => void> = [];
      const device: TestDevice = {
        subscription: {
          endpoint: `${origin}${path}`,
          keys: { p256dh: keys.getPublicKey().toString('base64url'), auth: auth.toString('base64url') },
        },
        received: [],
        answerNext: [],
        nextPush: () => new Promise((resolve) => waiting.push(resolve)),
      };
      devices.set(path, { keys, auth, device, waiting });
      return device;
    },
    close: () => new Promise<void>((closed) => server.close(() => closed())),
  };
}
