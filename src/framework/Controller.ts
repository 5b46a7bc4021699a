// Base of everything whose bound sections rebuild on demand: page and view logics and the app-wide state
// objects. A rebuild is an explicit `update(ids)`, never derived from React state.

type Listener = () => void;

interface Slot {
  version: number;
  readonly listeners: Set<Listener>;
}

/** `null` is the slot of sections bound without an id. */
type SlotKey = string | null;

export class Controller {
  private readonly slots = new Map<SlotKey, Slot>();

  /**
   * With ids: rebuilds the sections bound with one of them. Without ids: rebuilds only the sections bound
   * without an id.
   */
  update(ids?: readonly string[]): void {
    if (ids === undefined) {
      this.bump(null);
      return;
    }
    for (const id of new Set(ids)) this.bump(id);
  }

  /** Subscribes a section; `id` undefined binds it without an id. */
  subscribeSection(id: string | undefined, listener: Listener): () => void {
    const slot = this.slot(id ?? null);
    slot.listeners.add(listener);
    return () => {
      slot.listeners.delete(listener);
    };
  }

  sectionVersion(id: string | undefined): number {
    return this.slots.get(id ?? null)?.version ?? 0;
  }

  /** Runs when the object is registered. */
  onInit(): void {}

  /** Runs when the object is removed from the registry. */
  onClose(): void {}

  private slot(key: SlotKey): Slot {
    let s = this.slots.get(key);
    if (!s) {
      s = { version: 0, listeners: new Set() };
      this.slots.set(key, s);
    }
    return s;
  }

  private bump(key: SlotKey): void {
    const s = this.slot(key);
    s.version++;
    for (const l of [...s.listeners]) l();
  }
}
