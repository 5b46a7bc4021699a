import { FrameReadError, isJsonObject, optionalText, requireObject, type JsonObject } from './jsonMembers';
import { NormalResponseParams } from './NormalResponseParams';
import { notificationReaders, paramsOrEmpty, type NotificationReader } from './notificationReaders';

export const HANDSHAKE_METHOD = 'handshake';

interface JsonWritable {
  toJson(): unknown;
}

function isWritable(v: unknown): v is JsonWritable {
  return typeof v === 'object' && v !== null && typeof (v as JsonWritable).toJson === 'function';
}

/** The bare result of a frame: "params"."result", "0" when either is absent. */
function bareResult(params: unknown): NormalResponseParams {
  return NormalResponseParams.resultOnly(optionalText(paramsOrEmpty(params), 'result', '0'));
}

/** One message from a broadcast host: its method and the record read from its params. */
export class WsResponse {
  constructor(
    readonly method: string,
    readonly params: unknown,
  ) {}

  toJson(): JsonObject {
    const p = this.params;
    return { method: this.method, params: p === undefined || p === null ? null : isWritable(p) ? p.toJson() : p };
  }

  /**
   * Reads one decoded frame. Requests carry no id, so a reply is known by its method alone; a frame without a
   * method is the host's answer to "handshake". Throws when the frame cannot be read.
   */
  static fromJson(
    json: unknown,
    readers: Readonly<Record<string, NotificationReader>> = notificationReaders,
  ): WsResponse {
    const frame = requireObject(json, 'frame');
    const method = frame.method;
    if (method === undefined || method === null) return new WsResponse(HANDSHAKE_METHOD, bareResult(frame.params));
    if (typeof method !== 'string') throw new FrameReadError('"method" is not a text');
    const reader = Object.prototype.hasOwnProperty.call(readers, method) ? readers[method] : undefined;
    if (reader) return new WsResponse(method, reader(frame.params, frame));
    return new WsResponse(method, bareResult(frame.params));
  }

  /** Decodes one text frame; throws on text that is not a JSON object of this connection. */
  static fromText(text: string, readers?: Readonly<Record<string, NotificationReader>>): WsResponse {
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      throw new FrameReadError('not JSON text');
    }
    if (!isJsonObject(json)) throw new FrameReadError('not a JSON object');
    return WsResponse.fromJson(json, readers);
  }
}
