// The listening half of a store that React reads through
// useSyncExternalStore: `subscribe` goes to the hook, the store calls
// `changed()` after each change, and `version`, which differs after every
// change, is the snapshot of a store whose state is read through methods.
export class StoreListeners {
  private readonly listeners = new Set<() => void>();
  private changes = 0;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly version = (): number => this.changes;

  changed(): void {
    this.changes += 1;
    for (const listener of [...this.listeners]) listener();
  }

  clear(): void {
    this.listeners.clear();
  }
}
