// One bitmap store per document, made when the view mounts and disposed when
// it goes (also between React's StrictMode double mounts), with the view
// rendered again whenever a bitmap arrives.
import { useEffect, useMemo, useSyncExternalStore } from 'react';
import { BitmapStore } from './bitmap_store';
import type { PdfDocument } from './engine/pdf_document';

class MountedBitmapStore {
  store: BitmapStore | null = null;
  private version = 0;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly doc: PdfDocument) {}

  attach(): () => void {
    const store = new BitmapStore(this.doc);
    const unsubscribe = store.subscribe(() => this.changed());
    this.store = store;
    this.changed();
    return () => {
      unsubscribe();
      store.dispose();
      if (this.store === store) this.store = null;
    };
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getVersion = (): number => this.version;

  private changed(): void {
    this.version += 1;
    for (const listener of this.listeners) listener();
  }
}

export function useBitmapStore(doc: PdfDocument): BitmapStore | null {
  const mounted = useMemo(() => new MountedBitmapStore(doc), [doc]);
  useEffect(() => mounted.attach(), [mounted]);
  useSyncExternalStore(mounted.subscribe, mounted.getVersion);
  return mounted.store;
}
