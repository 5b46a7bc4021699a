import { HANDSHAKE_METHOD, incomingReaders, type IncomingReader } from './records/incomingReaders';
import { asObject, isJsonObject, RecordReadError, type JsonWritable } from './records/json';
import { NormalResponseParams } from './records/resultRecords';

export { HANDSHAKE_METHOD };

function isWritable(v: unknown): v is JsonWritable {
  return typeof v === 'object' && v !== null && typeof (v as JsonWritable).toJson === 'function';
}

/** One message from a broadcast host: its method and the record read from its params. */
export class WsResponse {
  constructor(
    readonly method: string,
    readonly params: unknown,
  ) {}

  toJson(): Record<string, unknown> {
    const p = this.params;
    return { method: this.method, params: p === undefined || p === null ? null : isWritable(p) ? p.toJson() : p };
  }

  /**
   * Reads one decoded frame. Requests carry no id, so a reply is known by its method alone; a frame without a
   * method is the host's answer to "handshake". Throws when the frame cannot be read.
   */
  static fromJson(json: unknown, readers: Readonly<Record<string, IncomingReader>> = incomingReaders): WsResponse {
    const frame = asObject(json, 'frame');
    const method = frame.method;
    if (method === undefined || method === null)
      return new WsResponse(HANDSHAKE_METHOD, NormalResponseParams.bareResult(frame.params));
    if (typeof method !== 'string') throw new RecordReadError('"method": expected text');
    const reader = Object.prototype.hasOwnProperty.call(readers, method) ? readers[method] : undefined;
    if (reader) return new WsResponse(method, reader(frame.params));
    return new WsResponse(method, NormalResponseParams.bareResult(frame.params));
  }

  /** Decodes one text frame; throws on text that is not a JSON object of this connection. */
  static fromText(text: string, readers?: Readonly<Record<string, IncomingReader>>): WsResponse {
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      throw new RecordReadError('not JSON text');
    }
    if (!isJsonObject(json)) throw new RecordReadError('not a JSON object');
    return WsResponse.fromJson(json, readers);
  }
}
