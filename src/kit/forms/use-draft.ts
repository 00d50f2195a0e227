// A form's draft in state: `set` patches some of its entries, and `field(key)` gives the control
// bound to one entry its `value` and the `onChange` that patches it; `setDraft` replaces it from
// the draft as it is now.
import { useState } from "react";

export function useDraft<D extends object>(start: D | (() => D)) {
  const [draft, setDraft] = useState(start);
  const set = (patch: Partial<D>) => setDraft((x) => ({ ...x, ...patch }));
  const field = <K extends keyof D>(key: K) => ({
    value: draft[key],
    onChange: (v: D[K]) => set({ [key]: v } as unknown as Partial<D>),
  });
  return { draft, set, setDraft, field };
}
