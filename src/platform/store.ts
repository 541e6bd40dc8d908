// A tiny observable value for useSyncExternalStore.
export class Store<T> {
  private listeners = new Set<() => void>();
  constructor(private value: T) {}

  get = () => this.value;

  set(value: T) {
    // Stored before the listeners run, so a listener that calls `get` reads the new value.
    this.value = value;
    this.listeners.forEach((listener) => listener());
  }

  /**
   * An arrow field keeps `this` when passed on unbound.
   */
  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };
}
