// What the designer-server benches share: a silent UI, and the page's side of the bridge to a host.
import { WebSocket } from 'ws';
import { createBridgeClient } from '../src/platform/bridgeClient';
import type { TransferUi } from '../src/controlPanel/intake/transfer/TransferUi';

export const quietUi: TransferUi = {
  jumpToCenterControl() {},
  showReceiveFileDialog: async () => {},
  showSendFileDialog: async () => {},
  onUploadSateAndInfo() {},
  closeDialog() {},
  showToast() {},
};

/** The platform as the page uses it, over the bridge of the host at `port`. */
export async function bridgeTo(host: { port: number; token: string; origin: string }): Promise<ReturnType<typeof createBridgeClient>> {
  const platform = createBridgeClient({
    url: `ws://127.0.0.1:${String(host.port)}/bridge?token=${host.token}`,
    WebSocketImpl: WebSocket as never,
    socketOptions: { headers: { Origin: host.origin } },
  });
  await platform.ready;
  return platform;
}
