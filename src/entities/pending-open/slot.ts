// The hand-over slot between screens: one screen sets a value, the screen of another page takes
// it once when it starts.

export interface PendingSlot<T> {
  set(next: T | null): void;
  /** The value, cleared as it is taken. */
  take(): T | null;
}

export function pendingSlot<T>(): PendingSlot<T> {
  let value: T | null = null;
  return {
    set(next) {
      value = next;
    },
    take() {
      const v = value;
      value = null;
      return v;
    },
  };
}

export interface FormSlot<T extends { formId: number }> {
  set(next: T | null): void;
  /** The value for this form, cleared as it is taken; null while the slot holds another form's. */
  takeFor(formId: number): T | null;
}

/** A slot whose value names the form whose screen may take it; a value for another form waits. */
export function formSlot<T extends { formId: number }>(): FormSlot<T> {
  let value: T | null = null;
  return {
    set(next) {
      value = next;
    },
    takeFor(formId) {
      if (value?.formId !== formId) return null;
      const v = value;
      value = null;
      return v;
    },
  };
}
