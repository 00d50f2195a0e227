// What the server's live connections share: listeners of their events and of their connection
// state, each told in its own microtask so that a listener never runs inside the reading loop.

export class LiveConnection<E> {
  private readonly eventListeners = new Set<(e: E) => void>();
  private readonly stateListeners = new Set<(connected: boolean) => void>();
  connected = false;

  /** Listens to the events; answers the function that stops listening. */
  onEvent(listener: (e: E) => void): () => void {
    this.eventListeners.add(listener);
    return () => this.eventListeners.delete(listener);
  }

  /** Listens to changes of the connection state. */
  onConnectionState(listener: (connected: boolean) => void): () => void {
    this.stateListeners.add(listener);
    return () => this.stateListeners.delete(listener);
  }

  protected setConnected(value: boolean): void {
    if (value === this.connected) return;
    this.connected = value;
    for (const l of [...this.stateListeners]) queueMicrotask(() => l(value));
  }

  protected deliver(e: E): void {
    for (const l of [...this.eventListeners]) queueMicrotask(() => l(e));
  }

  /** Forgets every listener. */
  protected dropListeners(): void {
    this.eventListeners.clear();
    this.stateListeners.clear();
  }
}
