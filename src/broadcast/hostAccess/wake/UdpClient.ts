import { type Clock, delay, systemClock } from '../../../framework/time/Clock';
import { platform } from '../../../platform';
import { errorText, log } from '../../client/clientLog';
import { buildMagicPacket, parseMacAddress, resolveBroadcastAddress } from './magicPacket';

/** Discard port first (its sends decide the result), then echo. */
export const WAKE_PORTS: readonly [number, number] = [9, 7];
const PASSES = 3;
const PAUSE_MS = 100;

export interface UdpClientOptions {
  /** Send here instead of the host's broadcast address (tests use loopback). */
  targetAddress?: string;
  /** The counted port and the extra one; ports 9 and 7 need privileges on a developer machine. */
  ports?: readonly [number, number];
  clock?: Clock;
}

/** Wakes a sleeping host with the magic packet. Holds no socket between calls. */
export class UdpClient {
  private readonly ports: readonly [number, number];
  private readonly clock: Clock;

  constructor(private readonly o: UdpClientOptions = {}) {
    this.ports = o.ports ?? WAKE_PORTS;
    this.clock = o.clock ?? systemClock;
  }

  /**
   * Three passes over both ports, a short pause between passes. True when at least one send to the first
   * port went out; a bad MAC text opens no socket and gives false.
   */
  async sendMagicPacket(hostIp: string, mac: string): Promise<boolean> {
    const bytes = parseMacAddress(mac);
    if (!bytes) {
      log('warn', `UdpClient: MAC 地址格式错误: ${mac}`);
      return false;
    }
    const built = buildMagicPacket(bytes);
    if (!built.ok) {
      log('warn', `UdpClient: 发送魔术包异常: ${built.error}`);
      return false;
    }
    const address = this.o.targetAddress ?? resolveBroadcastAddress(hostIp);
    const udp = platform().udp;
    let socket: number | null = null;
    try {
      socket = (await udp.bind({ port: 0, broadcast: true })).socket;
      let sent = false;
      for (let pass = 1; pass <= PASSES; pass++) {
        for (const port of this.ports) {
          try {
            await udp.send(socket, built.packet, port, address);
            if (port === this.ports[0]) sent = true;
          } catch (err) {
            log('warn', `UdpClient: 发送魔术包异常: ${errorText(err)}`);
          }
        }
        if (pass < PASSES) await delay(this.clock, PAUSE_MS);
      }
      log('info', `UdpClient: 魔术包已发送 mac=${mac} broadcast=${address} port=${String(this.ports[0])}`);
      return sent;
    } catch (err) {
      log('warn', `UdpClient: 发送魔术包异常: ${errorText(err)}`);
      return false;
    } finally {
      if (socket !== null) await udp.close(socket).catch(() => {});
    }
  }
}
