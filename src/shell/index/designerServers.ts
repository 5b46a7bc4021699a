// The designer's discovery responder and transfer server, started by the tab host while the control-panel
// tab is selected. The control-panel intake installs the factory; without one the tab host runs without them.

export interface DisposableServer {
  dispose(): void;
}

export interface DesignerServers {
  /** The discovery responder, already given the transfer server. */
  readonly discover: DisposableServer;
  /** The transfer server, already observing the app's lifecycle. */
  readonly websocket: DisposableServer;
}

/** What the servers may ask of the tab host. */
export interface DesignerServersHost {
  jumpToCenterControl(): void;
}

export type DesignerServersFactory = (host: DesignerServersHost) => DesignerServers;

let factory: DesignerServersFactory | null = null;

/** Installs (or, with null, removes) the factory the tab host calls when it starts. */
export function setDesignerServersFactory(next: DesignerServersFactory | null): void {
  factory = next;
}

export function designerServersFactory(): DesignerServersFactory | null {
  return factory;
}
