// The change-notifying base of the app's shared objects: a plain list of
// listeners, called synchronously in the order in which they were added.
export type Listener = () => void;

export class ChangeNotifier {
  #listeners: Listener[] = [];

  addListener(listener: Listener): void {
    this.#listeners.push(listener);
  }

  /** Removes one registration of `listener` (the earliest), if there is one. */
  removeListener(listener: Listener): void {
    const index = this.#listeners.indexOf(listener);
    if (index >= 0) this.#listeners.splice(index, 1);
  }

  /**
   * Calls every listener once. A listener added during the round waits for the
   * next one; a listener removed during the round is not called.
   */
  notifyListeners(): void {
    for (const listener of this.#listeners.slice()) {
      if (this.#listeners.includes(listener)) listener();
    }
  }

  /** Empties the list: later notifications reach no one. */
  dispose(): void {
    this.#listeners = [];
  }
}
