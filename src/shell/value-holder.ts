// A change-notifying value, read in React through `useHolder`.
import { useSyncExternalStore } from "react";

export class ValueHolder<T> {
  private listeners = new Set<() => void>();
  constructor(private current: T) {}

  get value(): T {
    return this.current;
  }

  set value(v: T) {
    if (Object.is(v, this.current)) return;
    this.current = v;
    for (const l of [...this.listeners]) l();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

export function useHolder<T>(h: ValueHolder<T>): T {
  return useSyncExternalStore(h.subscribe, () => h.value);
}
