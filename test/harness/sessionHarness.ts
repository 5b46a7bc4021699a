// Shared set-up of the broadcast client's loopback tests: a Node platform with its own settings, this
// run's client id, and the log lines the client wrote.
import { vi } from 'vitest';
import { createNodePlatform, type NodePlatform } from '../../host/adapters/createNodePlatform';
import { tempDir } from '../../host/adapters/testSupport';
import { registry } from '../../src/framework';
import { setPlatform } from '../../src/platform';
import { UuidState } from '../../src/shell/state/UuidState';
import type { BroadcastStream } from '../../src/broadcast/client/session/BroadcastStream';

export const TEST_CLIENT_ID = 'c0ffee00c0ffee00c0ffee00c0ffee00';
export const TAKE_OVER = { user: 'tkov', password: 'testtakeo' };
export const BUILD_NUMBER = '42';

export interface Harness {
  platform: NodePlatform;
  logs: string[];
  dispose(): Promise<void>;
}

export function startHarness(): Harness {
  const dir = tempDir('quorvel-bc-');
  const platform = createNodePlatform({
    supportDir: dir.dir,
    settings: { BROADCAST_CONTROL_USER: TAKE_OVER.user, BROADCAST_CONTROL_PASSWORD: TAKE_OVER.password },
    appVersion: { versionName: '1.0.0', buildNumber: BUILD_NUMBER },
  });
  const logs: string[] = [];
  vi.spyOn(platform.lifecycle, 'log').mockImplementation(async (_level, line) => {
    logs.push(line);
  });
  setPlatform(platform);
  const uuid = new UuidState();
  uuid.uuid = TEST_CLIENT_ID;
  registry.put(UuidState, uuid, { tag: UuidState.tag });
  return {
    platform,
    logs,
    async dispose() {
      registry.delete(UuidState, UuidState.tag, { owner: uuid });
      setPlatform(null);
      await platform.dispose();
      dir.remove();
    },
  };
}

/** The first item of the stream that matches, from now on. */
export function nextItem<T>(stream: BroadcastStream<T>, match: (item: T) => boolean = () => true): Promise<T> {
  return new Promise((resolve) => {
    const sub = stream.listen((item) => {
      if (!match(item)) return;
      sub.cancel();
      resolve(item);
    });
  });
}

/** Everything the stream carries until it ends. */
export function collect<T>(stream: BroadcastStream<T>): { items: T[]; ended: Promise<void> } {
  const items: T[] = [];
  let done: () => void = () => {};
  const ended = new Promise<void>((resolve) => (done = resolve));
  stream.listen((item) => items.push(item), done);
  return { items, ended };
}
