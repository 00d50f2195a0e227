// The placeholder fields panel's data: asks the server for the values of the body's placeholders
// after each pause (a load query: the newest load wins), keeps the overrides in the caller's map,
// and applies a reply never over an input the user is in or has typed into without committing.
import { useCallback, useEffect, useRef, useState } from "react";
import { useLoadQuery } from "../../core/query/use-load-query.ts";
import type { JsonMap } from "../../core/records/json.ts";
import { failText } from "../../kit/notice/fail-notice.ts";
import { s } from "./contract-model.ts";
import { contractsKeys, loadFieldValues } from "./contracts-api.ts";
import type { FieldValues } from "./fields-panel-model.ts";

export interface FieldsPanelCtl {
  data: FieldValues | null;
  error: string | null;
  texts: Record<string, string>;
  overrides: Record<string, unknown>;
  /** Restarts the refresh timer (600 ms by default). */
  schedule: (ms?: number) => void;
  refresh: () => void;
  type: (key: string, text: string) => void;
  focus: (key: string | null) => void;
  commit: (key: string) => void;
  blur: (key: string) => void;
  setOverride: (key: string, text: string) => void;
}

export function useFieldsPanel(
  fields: Record<string, unknown>,
  ctx: () => Record<string, unknown>,
  enabled = true,
): FieldsPanelCtl {
  const [texts, setTexts] = useState<Record<string, string>>({});
  const [, bump] = useState(0);
  const ctxRef = useRef(ctx);
  ctxRef.current = ctx;
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const focused = useRef<string | null>(null);
  const dirty = useRef(new Set<string>());
  const enabledRef = useRef(enabled);
  enabledRef.current = enabled;
  const q = useLoadQuery<JsonMap, FieldValues>({ key: contractsKeys.fieldValues, fetch: loadFieldValues });
  const data = q.data ?? null;
  const error = q.failed && q.failure ? failText(q.failure.error) : null;
  const { load } = q;

  const refresh = useCallback(() => {
    if (!enabledRef.current) return;
    const c = ctxRef.current();
    if (c.contact_id === undefined || c.contact_id === null) return;
    load({ ...c, fields: { ...fields } } as JsonMap);
  }, [fields, load]);

  // each good reply fills the inputs the user is neither in nor has typed into
  // biome-ignore lint/correctness/useExhaustiveDependencies: follows each settled load
  useEffect(() => {
    const v = q.data;
    if (!v || q.failed) return;
    setTexts((old) => {
      const next = { ...old };
      for (const k of v.keys) {
        if (k === focused.current || dirty.current.has(k)) continue;
        next[k] = s(v.values[k]);
      }
      return next;
    });
  }, [q.settledAt]);

  const schedule = useCallback(
    (ms = 600) => {
      clearTimeout(timer.current);
      timer.current = setTimeout(refresh, ms);
    },
    [refresh],
  );

  useEffect(() => {
    refresh();
    return () => clearTimeout(timer.current);
  }, [refresh]);

  const setOverride = (key: string, text: string) => {
    const v = text.trim();
    if (v) fields[key] = v;
    else delete fields[key];
    dirty.current.delete(key);
    bump((n) => n + 1);
    refresh();
  };
  return {
    data,
    error,
    texts,
    overrides: fields,
    schedule,
    refresh,
    type: (key, text) => {
      dirty.current.add(key);
      setTexts((old) => ({ ...old, [key]: text }));
    },
    focus: (key) => {
      focused.current = key;
    },
    commit: (key) => setOverride(key, texts[key] ?? ""),
    blur: (key) => {
      focused.current = null;
      const text = texts[key] ?? "";
      if (text.trim() !== s(data?.values[key])) setOverride(key, text);
      else dirty.current.delete(key);
    },
    setOverride,
  };
}

/** A change handler that keeps the typed value, then reads the fields panel again after `ms`. */
export const thenSchedule = (panel: FieldsPanelCtl, set: (v: string) => void, ms?: number) => (v: string) => {
  set(v);
  panel.schedule(ms);
};
