// The app-wide registry of shared objects, by type, at the root of the view
// tree. An object is made at its first lookup; views that look it up with
// subscription render again at the next display frame after each of its
// notifications (never comparing values, so an unchanged value still renders);
// when the root goes away, the objects it made are disposed.
import { createContext, useContext, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { ChangeNotifier } from './change_notifier';
import { StoreListeners } from './store_listeners';

type SharedType<T extends ChangeNotifier> = abstract new (...args: never[]) => T;

export interface SharedObject<T extends ChangeNotifier = ChangeNotifier> {
  readonly type: SharedType<T>;
  readonly create: () => T;
}

/** A registration: the shared object's type and the function that makes it. */
export function sharedObject<T extends ChangeNotifier>(type: SharedType<T>, create: () => T): SharedObject<T> {
  return { type, create };
}

class Entry {
  /** Notified since the views last rendered: they catch up at a frame. */
  private pending = false;
  private readonly views = new StoreListeners();
  readonly subscribe = this.views.subscribe;
  readonly snapshot = this.views.version;

  constructor(
    readonly instance: ChangeNotifier,
    readonly onNotification: () => void,
  ) {}

  markChanged(): void {
    this.pending = true;
  }

  showChanges(): void {
    if (!this.pending) return;
    this.pending = false;
    this.views.changed();
  }
}

class SharedStore {
  private readonly registrations = new Map<SharedType<ChangeNotifier>, SharedObject>();
  private readonly entries = new Map<SharedType<ChangeNotifier>, Entry>();
  private frame: number | null = null;
  private attached = false;

  constructor(registrations: readonly SharedObject[]) {
    for (const registration of registrations) this.registrations.set(registration.type, registration);
  }

  entry(type: SharedType<ChangeNotifier>): Entry {
    const existing = this.entries.get(type);
    if (existing) return existing;
    const registration = this.registrations.get(type);
    if (!registration) throw new Error(`no shared object of type ${type.name} is registered`);
    const instance = registration.create();
    const entry: Entry = new Entry(instance, () => this.markChanged(entry));
    instance.addListener(entry.onNotification);
    this.entries.set(type, entry);
    return entry;
  }

  attach(): void {
    this.attached = true;
  }

  /**
   * Releases everything once the root has really gone: StrictMode's replayed
   * effects detach and attach again within the same task, which must not
   * dispose the objects.
   */
  detach(): void {
    this.attached = false;
    queueMicrotask(() => {
      if (!this.attached) this.release();
    });
  }

  private markChanged(entry: Entry): void {
    entry.markChanged();
    this.frame ??= requestAnimationFrame(() => {
      this.frame = null;
      for (const each of this.entries.values()) each.showChanges();
    });
  }

  private release(): void {
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = null;
    for (const entry of this.entries.values()) {
      entry.instance.removeListener(entry.onNotification);
      entry.instance.dispose();
    }
    this.entries.clear();
  }
}

const StoreContext = createContext<SharedStore | null>(null);

export function SharedStateContainer({
  registrations,
  children,
}: {
  registrations: readonly SharedObject[];
  children: ReactNode;
}) {
  const [store] = useState(() => new SharedStore(registrations));
  useEffect(() => {
    store.attach();
    return () => store.detach();
  }, [store]);
  return <StoreContext.Provider value={store}>{children}</StoreContext.Provider>;
}

function useStore(): SharedStore {
  const store = useContext(StoreContext);
  if (!store) throw new Error('a shared object was looked up outside SharedStateContainer');
  return store;
}

/** Looks the shared object up and renders again at the next frame after each of its notifications. */
export function useSharedWatch<T extends ChangeNotifier>(type: SharedType<T>): T {
  const entry = useStore().entry(type);
  useSyncExternalStore(entry.subscribe, entry.snapshot);
  return entry.instance as T;
}

/** Looks the shared object up without ever causing a render. */
export function useSharedRead<T extends ChangeNotifier>(type: SharedType<T>): T {
  return useStore().entry(type).instance as T;
}
