import { CustomHttpOverrides } from '../../shell/device/CustomHttpOverrides';
import { clip, errorText, log } from './clientLog';
import { addAreaParams, zoneOfAddArea } from './addAreaZone';
import { BroadcastStream } from './session/BroadcastStream';
import { HostSocket } from './session/HostSocket';
import { takeOverDigests } from './takeOverCredentials';
import type { MaterialFile } from './upload/MaterialFile';
import type { Point } from './geometry/point';
import type { MaterialBean } from './model/MaterialBean';
import type { ScreenBean } from './model/ScreenBean';
import type { ZoneBean } from './model/ZoneBean';
import { WsRequest, type MaterialRef, type SceneRef, type ZoneRef } from './WsRequest';
import { WsResponse } from './WsResponse';

/** The item a session's stream carries when its socket has ended. */
export const WS_INTERRUPTION = 'webSocket interruption';
export type SessionItem = WsResponse | typeof WS_INTERRUPTION;

/** Opening time-out of the host connection. */
export const CONNECT_TIMEOUT_MS = 3000;

export interface ConnectOptions {
  /** The certificate fingerprint saved for this host; a different certificate is refused. */
  pinnedFingerprint?: string | null;
  /** Called once the connection is open, before anything is sent: listen here to miss no reply. */
  onOpen?: (stream: BroadcastStream<SessionItem>) => void;
}

const overrides = new CustomHttpOverrides();

/** One secure WebSocket session with one broadcast host. */
export class WsSingleton {
  /** The address given to the last `connect`; the side channels connect to it. Kept after the end. */
  hostIp = '';
  /** SHA-256 fingerprint of the certificate of the last opened connection ('' before). */
  fingerprint = '';
  /** Why the last `connect` failed: the platform's error code ("ECERT" for a changed certificate), or ''. */
  lastErrorCode = '';
  private socket: HostSocket | null = null;
  private controller: BroadcastStream<SessionItem> | null = null;

  /** The session's messages: records, and `WS_INTERRUPTION` when the socket ends; none before `connect`. */
  get messageStream(): BroadcastStream<SessionItem> | null {
    return this.controller;
  }

  /** Whether the session holds a connection (open, or ended and not yet closed). */
  get hasConnection(): boolean {
    return this.socket !== null;
  }

  async connect(ip: string, port: number, options: ConnectOptions = {}): Promise<boolean> {
    log('debug', `debug ip:${ip},port:${String(port)}`);
    this.hostIp = ip;
    const controller = new BroadcastStream<SessionItem>((err) =>
      log('error', `message listener failed: ${errorText(err)}`),
    );
    let socket: HostSocket;
    try {
      socket = await HostSocket.open(
        overrides.connectOptions(`wss://${ip}:${String(port)}`, {
          pinnedFingerprint: options.pinnedFingerprint,
          timeoutMs: CONNECT_TIMEOUT_MS,
        }),
        {
          // Bound to this socket's own stream, so a replaced socket never speaks on a later one.
          onData: (data) => this.receive(controller, data),
          onError: (message) => log('warn', `websocket error:${message}`),
          onEnd: () => {
            controller.add(WS_INTERRUPTION);
            log('debug', 'websocket done');
          },
        },
      );
    } catch (err) {
      this.lastErrorCode =
        typeof (err as { code?: unknown }).code === 'string' ? (err as { code: string }).code : 'ECONN';
      log('warn', `debug error: ${errorText(err)}`);
      return false;
    }
    this.lastErrorCode = '';
    const previous = this.socket;
    const previousController = this.controller;
    this.socket = socket;
    this.controller = controller;
    this.fingerprint = socket.fingerprint;
    if (previous) {
      previous.detach();
      previous.close().catch(() => {});
      previousController?.close();
    }
    options.onOpen?.(controller);
    return true;
  }

  /** Connects and sends "handshake" and "Login"; `user` and `password` are digests. Waits for no reply. */
  async login(
    ip: string,
    port: number,
    user: string,
    password: string,
    version: string,
    options: ConnectOptions = {},
  ): Promise<boolean> {
    if (!(await this.connect(ip, port, options))) return false;
    log('debug', 'connect success');
    await this.sendRequest(WsRequest.handshake());
    await this.sendRequest(WsRequest.login(user, password, version));
    return true;
  }

  /** Closes the socket and ends the stream; nothing when there is no socket. */
  async close(): Promise<void> {
    const socket = this.socket;
    if (!socket) return;
    await socket.close();
    this.socket = null;
    const controller = this.controller;
    this.controller = null;
    controller?.close();
  }

  private receive(controller: BroadcastStream<SessionItem>, data: string | Uint8Array): void {
    if (typeof data !== 'string') {
      log('debug', `msg:<binary, ${String(data.byteLength)} bytes>`);
      log('error', 'dropped a binary frame from the broadcast host');
      return;
    }
    log('debug', `msg:${clip(data)}`);
    let response: WsResponse;
    try {
      response = WsResponse.fromText(data);
    } catch (err) {
      log('error', `dropped a frame from the broadcast host: ${errorText(err)}`);
      return;
    }
    controller.add(response);
  }

  /** Sends one request when a socket is open; otherwise the request is dropped. Never throws. */
  private async sendRequest(request: WsRequest): Promise<void> {
    const socket = this.socket;
    if (!socket || socket.isEnded) {
      log('debug', `no connection, "${request.method}" not sent`);
      return;
    }
    log('debug', `request:${request.logText()}`);
    try {
      await socket.send(request.encode());
    } catch (err) {
      log('warn', `sending "${request.method}" failed: ${errorText(err)}`);
    }
  }

  // ------------------------------------------------ senders of the workspace; none waits for an answer
  async applyControl(): Promise<void> {
    const { user, password } = await takeOverDigests();
    await this.sendRequest(WsRequest.applyControl(user, password));
  }
  async syncProjectNew(complete: string): Promise<void> {
    await this.sendRequest(WsRequest.syncProjectNew(complete));
  }
  async applicationForPicture(): Promise<void> {
    await this.sendRequest(WsRequest.applicationForPicture());
  }
  async updateProgress(): Promise<void> {
    await this.sendRequest(WsRequest.updateProgress());
  }
  async getPage(zoneId: string): Promise<void> {
    const r = WsRequest.getPage(zoneId);
    log('debug', `getPage request: ${r.logText()}`);
    await this.sendRequest(r);
  }
  async pageChange(zoneId: string, action: string, value: string): Promise<void> {
    const r = WsRequest.pageChange(zoneId, action, value);
    log('debug', `pageChange request: ${r.logText()}`);
    await this.sendRequest(r);
  }
  async sceneBaseChange(scene: SceneRef): Promise<void> {
    await this.sendRequest(WsRequest.sceneBaseChange(scene.guid, scene.name));
  }
  async changeZonePosAttr(zone: ZoneRef, action: string): Promise<void> {
    await this.sendRequest(WsRequest.changeZonePosAttr(zone, action));
  }
  async levelAdjust(zoneId: string, action: string): Promise<void> {
    await this.sendRequest(WsRequest.levelAdjust(zoneId, action));
  }
  async getDeviceNotes(): Promise<void> {
    const r = WsRequest.getDeviceNotes();
    log('debug', `getDeviceNotes request: ${r.logText()}`);
    await this.sendRequest(r);
  }
  async setDeviceNotes(notes: string): Promise<void> {
    const r = WsRequest.setDeviceNotes(notes);
    log('debug', `setDeviceNotes request: ${r.logText()}`);
    await this.sendRequest(r);
  }
  async stavorinClose(): Promise<void> {
    await this.sendRequest(WsRequest.stavorinClose());
  }
  async addScene(scene: SceneRef): Promise<void> {
    await this.sendRequest(WsRequest.addScene(scene));
  }
  async moveScene(scenes: readonly SceneRef[], next: SceneRef | null): Promise<void> {
    await this.sendRequest(WsRequest.moveScene(scenes, next));
  }
  async removeScene(scenes: readonly SceneRef[]): Promise<void> {
    await this.sendRequest(WsRequest.removeScene(scenes));
  }
  async sendSceneAction(sceneId: string, action: number): Promise<void> {
    await this.sendRequest(WsRequest.sceneAction(sceneId, action));
  }
  /**
   * Adds a zone showing `material` at the host point `point` (or in place of `replaced`, or filling `screen`)
   * and returns the local zone for the workspace to show before the host confirms it.
   */
  async addArea(
    material: MaterialBean,
    point: Point,
    replaced: ZoneBean | null = null,
    screen: ScreenBean | null = null,
  ): Promise<ZoneBean> {
    const params = addAreaParams(material, point, replaced, screen);
    await this.sendRequest(WsRequest.addArea(params));
    return zoneOfAddArea(params, material);
  }
  async deleteArea(zone: { guid: string }): Promise<void> {
    await this.sendRequest(WsRequest.deleteArea(zone));
  }
  async deleteAllArea(): Promise<void> {
    await this.sendRequest(WsRequest.deleteAllArea());
  }
  async zoneLock(action: string, zoneId: string): Promise<void> {
    await this.sendRequest(WsRequest.zoneLock(action, zoneId));
  }
  async zoneLockAll(action: string): Promise<void> {
    await this.sendRequest(WsRequest.zoneLockAll(action));
  }
  async setLockRatio(zoneId: string, action: string): Promise<void> {
    const r = WsRequest.setLockRatio(zoneId, action);
    log('debug', `setLockRatio request: ${r.logText()}`);
    await this.sendRequest(r);
  }
  async setVolume(volume: string): Promise<void> {
    await this.sendRequest(WsRequest.setVolume(volume));
  }
  async setZoneVolume(zoneId: string, volume: string, mute: string): Promise<void> {
    await this.sendRequest(WsRequest.setZoneVolume(zoneId, volume, mute));
  }
  async setOutput(action: string): Promise<void> {
    await this.sendRequest(WsRequest.setOutput(action));
  }
  async zoneAction(action: string, zoneId: string, index: string): Promise<void> {
    await this.sendRequest(WsRequest.zoneAction(action, zoneId, index));
  }
  async seekZone(zoneId: string, time: number, index: string): Promise<void> {
    await this.sendRequest(WsRequest.seekZone(zoneId, time, index));
  }
  /** Each file travels under the material name the caller chose; its size is read now. */
  async sendElement(files: ReadonlyArray<readonly [string, MaterialFile]>): Promise<void> {
    const sized = await Promise.all(files.map(async ([filename, file]) => ({ filename, filesize: await file.size() })));
    await this.sendRequest(WsRequest.sendElement(sized));
  }
  async deleteElement(materials: readonly MaterialRef[]): Promise<void> {
    await this.sendRequest(WsRequest.deleteElement(materials));
  }
}
