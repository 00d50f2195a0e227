// The placeholder fields panel's data: asks the server for the values of the body's placeholders
// after each pause, keeps the overrides in the caller's map, and applies only the newest reply,
// never over an input the user is in or has typed into without committing.
import { useCallback, useEffect, useRef, useState } from "react";
import { failText } from "../../kit/notice/fail-notice.ts";
import { s } from "./contract-model.ts";
import { contractsSend } from "./contracts-api.ts";
import { type FieldValues, readFieldValues } from "./fields-panel-model.ts";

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
  const [data, setData] = useState<FieldValues | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [texts, setTexts] = useState<Record<string, string>>({});
  const [, bump] = useState(0);
  const ctxRef = useRef(ctx);
  ctxRef.current = ctx;
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const seq = useRef(0);
  const alive = useRef(true);
  const focused = useRef<string | null>(null);
  const dirty = useRef(new Set<string>());
  const enabledRef = useRef(enabled);
  enabledRef.current = enabled;

  const refresh = useCallback(async () => {
    if (!enabledRef.current) return;
    const c = ctxRef.current();
    if (c.contact_id === undefined || c.contact_id === null) return;
    const mine = ++seq.current;
    try {
      const reply = await contractsSend("POST", "/field-values", { ...c, fields });
      if (!alive.current || mine !== seq.current) return;
      const v = readFieldValues(reply.data);
      setTexts((old) => {
        const next = { ...old };
        for (const k of v.keys) {
          if (k === focused.current || dirty.current.has(k)) continue;
          next[k] = s(v.values[k]);
        }
        return next;
      });
      setData(v);
      setError(null);
    } catch (e) {
      if (alive.current && mine === seq.current) setError(failText(e));
    }
  }, [fields]);

  const schedule = useCallback(
    (ms = 600) => {
      clearTimeout(timer.current);
      timer.current = setTimeout(() => void refresh(), ms);
    },
    [refresh],
  );

  useEffect(() => {
    alive.current = true;
    void refresh();
    return () => {
      alive.current = false;
      clearTimeout(timer.current);
    };
  }, [refresh]);

  const setOverride = (key: string, text: string) => {
    const v = text.trim();
    if (v) fields[key] = v;
    else delete fields[key];
    dirty.current.delete(key);
    bump((n) => n + 1);
    void refresh();
  };
  return {
    data,
    error,
    texts,
    overrides: fields,
    schedule,
    refresh: () => void refresh(),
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
