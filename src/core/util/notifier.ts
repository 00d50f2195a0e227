// Change notification for process-wide state that views read with `useSyncExternalStore`.

type Listener = () => void;

/** Tells its listeners when something changed; `getVersion` counts the changes. */
export class ChangeNotifier {
  private readonly listeners = new Set<Listener>();
  private version = 0;

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getVersion = (): number => this.version;

  /** Counts a change and tells every listener (a listener may unsubscribe while told). */
  notify(): void {
    this.version++;
    for (const l of [...this.listeners]) l();
  }
}

/** A value that tells its listeners when it changes (setting an equal value tells nobody). */
export class ValueNotifier<T> extends ChangeNotifier {
  constructor(private current: T) {
    super();
  }

  get value(): T {
    return this.current;
  }

  set value(v: T) {
    if (Object.is(v, this.current)) return;
    this.current = v;
    this.notify();
  }

  getSnapshot = (): T => this.current;
}
