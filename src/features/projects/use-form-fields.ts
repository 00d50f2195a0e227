// The fields a record form edits: given at once, or read from the stored record first (the
// record handed over is a list row). A failed read is kept as the form's load error.
import { type QueryFunction, type QueryKey, skipToken, useQuery } from "@tanstack/react-query";
import { useState } from "react";
import { useSharedQueryClient } from "../../core/query/query-client.ts";
import { useMutation } from "../../core/query/use-write.ts";
import type { JsonMap } from "../../core/records/json.ts";
import { useMounted } from "../../kit/hooks/use-mounted.ts";
import { failText } from "../../kit/notice/fail-notice.ts";

export function useFormFields<F extends object, R, K extends QueryKey>(
  initial: () => F | null,
  /** The query of the stored record to read first; null when the fields are given. */
  stored: { queryKey: K; queryFn?: QueryFunction<R, K> | typeof skipToken } | null,
  toFields: (record: R) => F,
) {
  const q = useQuery<R, Error, R, QueryKey>(
    {
      queryKey: stored?.queryKey ?? ["form-fields", "given"],
      queryFn: (stored?.queryFn as QueryFunction<R> | undefined) ?? skipToken,
      enabled: stored !== null,
      gcTime: 0,
    },
    useSharedQueryClient(),
  );
  const [edited, setEdited] = useState<F | null>(initial);
  const f = edited ?? (q.data !== undefined ? toFields(q.data) : null);
  const loadError = q.error ? failText(q.error, { serverOnly: true }) : null;
  const set = <K extends keyof F>(k: K, v: F[K]) =>
    setEdited((old) => {
      const base = old ?? f;
      return base ? { ...base, [k]: v } : base;
    });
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

/** A record form's save and delete as mutations. Each marks the reads under `root` stale; the
 * screen that opened the form loads what it shows again once the form has closed. */
export function useFormMutations<S, D>(
  root: QueryKey,
  save: (body: JsonMap) => Promise<S>,
  remove: (id: number) => Promise<D>,
) {
  const client = useSharedQueryClient();
  const stale = () => void client.invalidateQueries({ queryKey: root, refetchType: "none" });
  return {
    save: useMutation({ mutationFn: save, onSuccess: stale }, client),
    remove: useMutation({ mutationFn: remove, onSuccess: stale }, client),
  };
}
