// The fields a record form edits: given at once, or read from the stored record first (the
// record handed over is a list row). A failed read is kept as the form's load error.
import { useEffect, useState } from "react";
import { useMounted } from "../../kit/hooks/use-mounted.ts";
import { failText } from "../../kit/notice/fail-notice.ts";

export function useFormFields<F extends object>(
  initial: () => F | null,
  /** The stored record to read first; null when the fields are given. */
  readId: number | null,
  read: (id: number, signal: AbortSignal) => Promise<F>,
) {
  const [f, setF] = useState<F | null>(initial);
  const [loadError, setLoadError] = useState<string | null>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: read once per stored record
  useEffect(() => {
    if (readId === null) return;
    const ac = new AbortController();
    read(readId, ac.signal)
      .then(setF)
      .catch((e) => {
        if (!ac.signal.aborted) setLoadError(failText(e, { serverOnly: true }));
      });
    return () => ac.abort();
  }, [readId]);
  const set = <K extends keyof F>(k: K, v: F[K]) => setF((old) => (old ? { ...old, [k]: v } : old));
  return { f, loadError, set };
}

/** A record form's writes, one at a time: a failed one leaves its message for the form, and none
 * touches the form once it has closed (`alive` says whether it is still open). */
export function useFormWrites() {
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const alive = useMounted();
  const write = async (
    work: () => Promise<void>,
    message: (e: unknown) => string = (e) => failText(e, { serverOnly: true }),
  ) => {
    setSaving(true);
    try {
      await work();
    } catch (e) {
      if (!alive.current) return;
      setSaving(false);
      setError(message(e));
    }
  };
  /** False, with the form's error, while the required name is blank; else the error is cleared. */
  const named = (name: string, message: string) => {
    const ok = name.trim() !== "";
    setError(ok ? null : message);
    return ok;
  };
  return { saving, error, setError, write, alive, named };
}
