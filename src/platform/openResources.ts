// The sockets and connections a page holds on the device host, known from call results and events, so that
// losing the host can end each of them through its own close or error event (their owners then fail at once
// instead of waiting out a time-out).
import type { PlatformErrorShape } from './contract';

/** An event as the host would have sent it: service, event name, arguments. */
export type SyntheticEvent = readonly [service: string, event: string, args: unknown[]];

const idOf = (v: unknown, key: string): number | null => {
  const id = (v as Record<string, unknown> | null)?.[key];
  return typeof id === 'number' ? id : null;
};

export class OpenResources {
  private readonly tcp = new Set<number>();
  private readonly udp = new Set<number>();
  private readonly wsClient = new Set<number>();
  private readonly wsServerConns = new Set<number>();

  /** A call has returned `result`. */
  called(service: string, method: string, args: readonly unknown[], result: unknown): void {
    const first = typeof args[0] === 'number' ? args[0] : null;
    const add = (set: Set<number>, id: number | null) => id !== null && set.add(id);
    const drop = (set: Set<number>) => first !== null && set.delete(first);
    switch (`${service}.${method}`) {
      case 'tcp.connect':
        return void add(this.tcp, idOf(result, 'socket'));
      case 'tcp.destroy':
        return void drop(this.tcp);
      case 'udp.bind':
        return void add(this.udp, idOf(result, 'socket'));
      case 'udp.close':
        return void drop(this.udp);
      case 'wsClient.connect':
        return void add(this.wsClient, idOf(result, 'conn'));
      case 'wsClient.close':
        return void drop(this.wsClient);
      case 'wsServer.closeConnection':
        return void drop(this.wsServerConns);
    }
  }

  /** The host sent an event. */
  event(service: string, event: string, args: readonly unknown[]): void {
    const first = typeof args[0] === 'number' ? args[0] : null;
    switch (`${service}.${event}`) {
      case 'tcp.onConnection': {
        const id = idOf(args[1], 'socket');
        if (id !== null) this.tcp.add(id);
        return;
      }
      case 'tcp.onClose':
        if (first !== null) this.tcp.delete(first);
        return;
      case 'wsClient.onClose':
        if (first !== null) this.wsClient.delete(first);
        return;
      case 'wsServer.onConnection': {
        const id = idOf(args[0], 'conn');
        if (id !== null) this.wsServerConns.add(id);
        return;
      }
      case 'wsServer.onClose':
        if (first !== null) this.wsServerConns.delete(first);
        return;
    }
  }

  /** The events that end everything still open, which is then forgotten. */
  drain(error: PlatformErrorShape): SyntheticEvent[] {
    const out: SyntheticEvent[] = [];
    for (const s of this.tcp) out.push(['tcp', 'onError', [s, error]], ['tcp', 'onClose', [s, true]]);
    for (const s of this.udp) out.push(['udp', 'onError', [s, error]]);
    for (const c of this.wsClient) out.push(['wsClient', 'onClose', [c, 1006, error.message]]);
    for (const c of this.wsServerConns) out.push(['wsServer', 'onClose', [c, 1006, error.message]]);
    this.tcp.clear();
    this.udp.clear();
    this.wsClient.clear();
    this.wsServerConns.clear();
    return out;
  }
}
