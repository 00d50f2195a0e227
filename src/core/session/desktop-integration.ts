// Process-wide holders that screens and the shell share: a page a screen asks the shell to
// open, and the live unread count (nothing sets it in the browser).

type Listener = () => void;

/** A value that tells its listeners when it changes. */
export class ValueNotifier<T> {
  private readonly listeners = new Set<Listener>();
  constructor(private current: T) {}

  get value(): T {
    return this.current;
  }

  set value(v: T) {
    if (Object.is(v, this.current)) return;
    this.current = v;
    for (const l of [...this.listeners]) l();
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): T => this.current;
}

export class DesktopIntegration {
  static readonly instance = new DesktopIntegration();
  readonly pageRequest = new ValueNotifier<string | null>(null);
  readonly unreadCount = new ValueNotifier<number | null>(null);
  private constructor() {}
  /** Refresh after notifications were read; nothing to refresh in the browser. */
  poll(): void {}
}
