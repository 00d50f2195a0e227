// The hand-over slot between screens: one screen sets a value, the screen of another page takes
// it once when it starts.

export interface PendingSlot<T> {
  set(next: T | null): void;
  /** The value, cleared as it is taken. */
  take(): T | null;
  /** The value, left in the slot: for a first drawing that may be thrown away and drawn again. */
  peek(): T | null;
}

/** The value a slot holds, handed out once: `take` answers it (when `wanted` accepts it) and
 *  clears it. */
function heldOnce<T>() {
  let value: T | null = null;
  return {
    set(next: T | null) {
      value = next;
    },
    peek(): T | null {
      return value;
    },
    take(wanted: (v: T) => boolean = () => true): T | null {
      if (value === null || !wanted(value)) return null;
      const v = value;
      value = null;
      return v;
    },
  };
}

export function pendingSlot<T>(): PendingSlot<T> {
  const held = heldOnce<T>();
  return { set: held.set, take: () => held.take(), peek: held.peek };
}

export interface FormSlot<T extends { formId: number }> {
  set(next: T | null): void;
  /** The value for this form, cleared as it is taken; null while the slot holds another form's. */
  takeFor(formId: number): T | null;
}

/** A slot whose value names the form whose screen may take it; a value for another form waits. */
export function formSlot<T extends { formId: number }>(): FormSlot<T> {
  const held = heldOnce<T>();
  return { set: held.set, takeFor: (formId) => held.take((v) => v.formId === formId) };
}
