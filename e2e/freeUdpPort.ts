import { createSocket } from 'node:dgram';

/** A UDP port on loopback that was free a moment ago, for a test's own discovery traffic. */
export function freeUdpPort(): Promise<number> {
  return new Promise((resolve) => {
    const s = createSocket('udp4');
    s.bind(0, '127.0.0.1', () => {
      const { port } = s.address();
      s.close(() => resolve(port));
    });
  });
}
