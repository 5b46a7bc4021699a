// What the simulated host answers to the material library and the program strip: it fetches an upload from
// the tablet as the real host does (connect, read exactly the announced size), reports the new material, refuses
// to delete a material a zone uses, and confirms program changes — echoing a new program to its sender too.
import { createHash, randomUUID } from 'node:crypto';
import { connect as netConnect } from 'node:net';
import type { ReceivedRequest, SimClient } from './SimBroadcastHost';

export interface FetchedUpload {
  filename: string;
  size: number;
  sha256: string;
  /** The bytes, kept only when small enough to become the new material's thumbnail. */
  bytes: Buffer | null;
}

export interface LibraryHostState {
  /** Where the tablet serves an upload; the request names 5010, tests serve on a free port. */
  uploadPort: () => Promise<number>;
  /** Materials that zones use; the host refuses to delete them. */
  inUse: Set<string>;
  fetched: FetchedUpload[];
  /** Programs added so far, to name the next one. */
  programsAdded: number;
}

export function libraryHostState(init: Partial<LibraryHostState> & Pick<LibraryHostState, 'uploadPort'>): LibraryHostState {
  return { inUse: new Set(), fetched: [], programsAdded: 0, ...init };
}

const THUMBNAIL_LIMIT = 1024 * 1024;

/**
 * Reads `size` bytes from the tablet's upload server, hashing as they come so memory stays flat in the size.
 * Yields null when the tablet closes first.
 */
export function fetchFromTablet(port: number, size: number, host = '127.0.0.1'): Promise<Omit<FetchedUpload, 'filename'> | null> {
  return new Promise((resolve, reject) => {
    const hash = createHash('sha256');
    const kept: Buffer[] = [];
    let got = 0;
    let done = false;
    const s = netConnect({ host, port });
    const finish = (ok: boolean) => {
      if (done) return;
      done = true;
      s.destroy();
      resolve(ok ? { size: got, sha256: hash.digest('hex'), bytes: size <= THUMBNAIL_LIMIT ? Buffer.concat(kept) : null } : null);
    };
    s.on('data', (b: Buffer) => {
      const part = b.subarray(0, size - got);
      hash.update(part);
      if (size <= THUMBNAIL_LIMIT) kept.push(part);
      got += part.length;
      if (got >= size) finish(true);
    });
    s.on('close', () => finish(got >= size));
    s.on('error', (e) => (got > 0 ? finish(false) : reject(e)));
  });
}

type Params = Record<string, unknown>;
const text = (v: unknown) => (typeof v === 'string' ? v : '');
const list = (v: unknown): Params[] => (Array.isArray(v) ? (v as Params[]) : []);

async function fetchElements(state: LibraryHostState, p: Params, client: SimClient): Promise<void> {
  const added: Params[] = [];
  for (const e of list(p.elements)) {
    const filename = text(e.filename);
    const got = await fetchFromTablet(await state.uploadPort(), Number(text(e.filesize)));
    if (!got) return client.send({ method: 'stavorinresult', params: { type: '1', msg: 'material_upload_failed' } });
    state.fetched.push({ filename, ...got });
    const picture = filename.startsWith('img_');
    added.push({
      id: randomUUID(),
      name: filename,
      type: picture ? '2' : '5',
      width: '800',
      height: '600',
      image: got.bytes && picture ? got.bytes.toString('base64') : '',
      imagew: '800',
      imageh: '600',
      keepproportion: '1',
    });
  }
  client.send({ method: 'addelementnotify', params: { targetid: '', elements: added } });
}

export function libraryEchoes(state: LibraryHostState) {
  return (req: ReceivedRequest, client: SimClient): void => {
    const p = (req.params ?? {}) as Params;
    const reply = (method: string, params: unknown) => client.send({ method, params });
    switch (req.method) {
      case 'sendelementfileinfo':
        void fetchElements(state, p, client).catch(() => reply('stavorinresult', { type: '1', msg: 'material_upload_failed' }));
        return;
      case 'deleteelement': {
        const elements = list(p.elements).map((e) => ({
          folderid: text(e.folderid),
          ids: list(e.ids).filter((i) => !state.inUse.has(text(i.id))),
        }));
        return reply('deleteelementnotify', { elements: elements.filter((e) => e.ids.length > 0) });
      }
      case 'addarea':
        state.inUse.add(text(p.eleid));
        return;
      case 'addscence':
        state.programsAdded += 1;
        // The host tells every client, the one that added the program as well.
        return reply('addscencenotify', { id: text(p.id), groupname: text(p.groupname), scencename: `Program ${String(state.programsAdded)}` });
      case 'scenceaction':
        return reply('scenceactionnotify', { result: '0', type: '0', action: text(p.action), id: text(p.id), zones: [] });
      case 'movescence':
        return reply('movescencenotify', p);
      case 'scencebasechange':
        return reply('scencebasechangenotify', { id: text(p.id), scencename: text(p.scencename) });
      case 'removescence':
        return reply('removescencenotify', p);
      default:
    }
  };
}
