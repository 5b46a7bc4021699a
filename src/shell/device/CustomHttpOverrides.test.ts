/*
 * Tests how certificate options are chosen for a WebSocket, first as plain data and then over real
 * TLS connections. The first group compares the output of `connectOptions` and `matches` with
 * fixed values. The second starts an HTTPS server on loopback with a newly generated self-signed
 * certificate and passes the same options to the Node platform's client. It shows that the pin
 * decides and that the leniency stays with the socket that asked for it.
 */
import { createHash, X509Certificate } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:https';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { generate } from 'selfsigned';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WebSocketServer } from 'ws';
import { createNodePlatform, type NodePlatform } from '../../../test/harness/nodePlatform';
import { CustomHttpOverrides } from './CustomHttpOverrides';

/**
 * Well formed, with 64 lower-case hex digits, but not the generated certificate's fingerprint, so
 * it also serves as the wrong pin below.
 */
const PIN = 'ab'.repeat(32);
const overrides = new CustomHttpOverrides();

describe('certificate policy per socket', () => {
  it.each<[string, string, string | null | undefined, object]>([
    ['wss without a pin', 'wss://127.0.0.1:8443', undefined, { url: 'wss://127.0.0.1:8443', acceptUnverified: true }],
    [
      'wss with a pin',
      'wss://127.0.0.1:8443',
      PIN,
      { url: 'wss://127.0.0.1:8443', acceptUnverified: true, pinnedFingerprint: PIN },
    ],
    [
      'a pin written with colons in upper case',
      'wss://127.0.0.1:8443',
      PIN.toUpperCase().match(/../g)!.join(':'),
      { url: 'wss://127.0.0.1:8443', acceptUnverified: true, pinnedFingerprint: PIN },
    ],
    ['plain ws', 'ws://127.0.0.1:8080', PIN, { url: 'ws://127.0.0.1:8080' }],
  ])('%s', (_title, url, pin, expected) => {
    // The plain `ws` row passes a pin too and expects it to be left out, since there is no
    // certificate to compare.
    expect(overrides.connectOptions(url, { pinnedFingerprint: pin })).toEqual(expected);
  });

  // The rows are not hex, too short, and two digits too long at 66. Ignoring such a pin would
  // connect without any pinning, so an error is required.
  it.each(['zz', 'abcd', `${PIN}00`])('refuses the malformed pin %j rather than dropping it', (pin) => {
    expect(() => overrides.connectOptions('wss://127.0.0.1:8443', { pinnedFingerprint: pin })).toThrow(TypeError);
  });

  it('compares fingerprints whatever their formatting', () => {
    expect(CustomHttpOverrides.matches(PIN.toUpperCase(), PIN)).toBe(true);
    expect(CustomHttpOverrides.matches('cd'.repeat(32), PIN)).toBe(false);
    // An empty fingerprint must count as no match and must not throw.
    expect(CustomHttpOverrides.matches('', PIN)).toBe(false);
  });
});

describe('secure WebSocket to a self-signed host on loopback', () => {
  let dir: string;
  let p: NodePlatform;
  let https: Server;
  let wss: WebSocketServer;
  let url: string;
  let fingerprint: string;

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'quorvel-tls-'));
    p = createNodePlatform({ supportDir: dir, interfaces: [] });
    const pems = await generate([{ name: 'commonName', value: '127.0.0.1' }], { keySize: 2048, algorithm: 'sha256' });
    // The hash covers the raw DER bytes, not the PEM text, and is written in lower-case hex as the
    // client reports it.
    fingerprint = createHash('sha256').update(new X509Certificate(pems.cert).raw).digest('hex');
    https = createServer({ key: pems.private, cert: pems.cert });
    wss = new WebSocketServer({ server: https });
    // Port 0 lets the system choose a free port, so the URL can be built only once the server is
    // listening.
    await new Promise<void>((r) => https.listen(0, '127.0.0.1', r));
    url = `wss://127.0.0.1:${(https.address() as { port: number }).port}`;
  });

  // The client side goes first, since closing the HTTPS server waits for open connections. Closing
  // `wss` does not close a server that was passed in, so that takes its own call.
  afterAll(async () => {
    await p.dispose();
    wss.close();
    await new Promise((r) => https.close(r));
    rmSync(dir, { recursive: true, force: true });
  });

  it('connects under the policy and reports the fingerprint to pin', async () => {
    const open = await p.wsClient.connect(overrides.connectOptions(url, { timeoutMs: 5000 }));
    expect(open.fingerprint).toBe(fingerprint);
    await p.wsClient.close(open.conn);
  });

  it('connects with the right pin and refuses a changed certificate', async () => {
    const ok = await p.wsClient.connect(
      overrides.connectOptions(url, { pinnedFingerprint: fingerprint.toUpperCase(), timeoutMs: 5000 }),
    );
    await p.wsClient.close(ok.conn);
    // The same server with a different pin stands for a host whose certificate has changed since
    // it was saved.
    await expect(
      p.wsClient.connect(overrides.connectOptions(url, { pinnedFingerprint: PIN, timeoutMs: 5000 })),
    ).rejects.toMatchObject({
      code: 'ECERT',
    });
  });

  it('leaves other sockets verifying', async () => {
    const open = await p.wsClient.connect(overrides.connectOptions(url, { timeoutMs: 5000 }));
    // The first socket is still open here, so its acceptance would show if it leaked into this
    // connection, which sets no certificate options.
    await expect(p.wsClient.connect({ url, timeoutMs: 5000 })).rejects.toBeDefined();
    await p.wsClient.close(open.conn);
  });
});
