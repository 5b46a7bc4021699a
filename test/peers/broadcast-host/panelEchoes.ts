// What the simulated host answers to the workspace's panel and tool-bar requests: the confirmations a real
// host sends, from a small state the test can look at and change.
import type { ReceivedRequest, SimClient } from './SimBroadcastHost';

export interface PanelHostState {
  /** Page state per zone guid; a zone not listed gets no answer to "getpage". */
  pages: Map<string, { current: number; total: number }>;
  volume: string;
  output: string;
  notes: string;
}

export function panelHostState(init: Partial<PanelHostState> = {}): PanelHostState {
  return { pages: new Map(), volume: '30', output: '0', notes: '', ...init };
}

type Params = Record<string, unknown>;
const text = (v: unknown) => (typeof v === 'string' ? v : '');

/** Answers in the host's own words, as the workspace expects them. */
export function panelEchoes(state: PanelHostState) {
  return (req: ReceivedRequest, client: SimClient): void => {
    const p = (req.params ?? {}) as Params;
    const reply = (method: string, params: Params) => client.send({ method, params });
    switch (req.method) {
      case 'setvolume':
        state.volume = text(p.volume);
        return reply('setvolumenotify', { volume: state.volume, mute: text(p.mute) });
      case 'outputaction':
        state.output = text(p.action);
        return reply('outputactionnotify', { action: state.output });
      case 'setdevicenotes':
        state.notes = text(p.devicenotes);
        return reply('setdevicenotesnotify', { devicenotes: state.notes });
      case 'stavorinclose':
        return client.drop();
      case 'getpage': {
        const page = state.pages.get(text(p.id));
        if (page) reply('getpagenotify', { type: '0', id: text(p.id), currentpage: String(page.current), totalpage: String(page.total) });
        return;
      }
      case 'pagechange': {
        const page = state.pages.get(text(p.id));
        if (page) page.current = Number(text(p.value));
        return reply('pagechangenotify', { type: '0', id: text(p.id), action: text(p.action), value: text(p.value) });
      }
      case 'setlockratio':
        return reply('setlockrationotify', { id: text(p.id), action: text(p.action), type: '0' });
      case 'setzonevolume':
        return reply('setzonevolumenotify', { id: text(p.id), type: '0', volume: text(p.volume), mute: text(p.mute) });
      case 'zoneaction':
        return reply('zoneactionnotify', { action: text(p.action), id: text(p.id), index: text(p.index), type: '0' });
      case 'seekzone':
        return reply('seekzonenotify', { type: '0', id: text(p.id), index: text(p.index), time: text(p.time) });
      case 'zonelockall':
        return reply('zonelockallnotify', { type: '0', action: text(p.action) });
      default:
    }
  };
}
