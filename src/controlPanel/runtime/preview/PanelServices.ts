import type { ProjectRouteArgs } from '../../intake/storage/ProjectOpener';
import type { CommandRes } from '../protocol/CommandRes';

/** What a page asks of a video element's player logic, found by the element's registry tag. */
export interface VideoControl {
  readonly hasPlayer: boolean;
  videoPause(): void;
  videoResume(): void;
}

export interface CommandRunner {
  cmdExe(cmdid: string, uniqueCode: string, value?: number): Promise<CommandRes>;
}

/** The modal waiting overlay of command actions: one at a time, closed by its own handle. */
export interface CommandOverlay {
  open(): void;
  close(): void;
  readonly isOpen: boolean;
}

/** Everything the preview's dispatch reaches outside itself. */
export interface PanelServices {
  /** Replaces the top route of the control-panel navigator; yields when the new route completes. */
  replaceRoute(route: '/previewPage' | '/demoPage', args: ProjectRouteArgs): Promise<unknown>;
  /** A 3 s toast of an already translated text. */
  showToast(text: string): void;
  commandClient(address: string, port: number): CommandRunner;
  /** The player logic registered under a video element's tag. */
  findVideo(tag: string): VideoControl | undefined;
  sleep(ms: number): Promise<void>;
  /** Whether the device host can be reached now; absent: always. */
  hostReachable?(): boolean;
  log(level: 'debug' | 'info' | 'warn' | 'error', line: string): void;
}
