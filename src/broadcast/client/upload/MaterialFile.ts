import { platform } from '../../../platform';

/** A file the host fetches: its length and its bytes by range, wherever it lives. */
export interface MaterialFile {
  size(): Promise<number>;
  read(offset: number, length: number): Promise<Uint8Array>;
  /** The bytes by range as a Blob, when the page holds the file: the browser can send those itself. */
  slice?(offset: number, length: number): Blob;
}

/** A file in the application-support directory. */
export function supportFile(path: string): MaterialFile {
  return {
    async size() {
      const st = await platform().files.stat('support', path);
      if (!st || st.isDirectory) throw new Error(`not a file: ${path}`);
      return st.size;
    },
    read: (offset, length) => platform().files.readRange('support', path, offset, length),
  };
}

/** A file the page holds, such as one picked from the gallery. */
export function blobFile(blob: Blob): MaterialFile {
  return {
    size: async () => blob.size,
    read: async (offset, length) => new Uint8Array(await blob.slice(offset, offset + length).arrayBuffer()),
    slice: (offset, length) => blob.slice(offset, offset + length),
  };
}
