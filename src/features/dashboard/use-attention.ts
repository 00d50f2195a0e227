// The attention panel's loading: the company's hidden cards, the period with its saved choice,
// the two summaries, and the reload every 60 s while the page is visible. One load runs at a
// time; a period changed meanwhile is caught up when it ends. A reply equal to the shown one
// keeps the shown object, so its card does not render again.
import { useCallback, useEffect, useRef, useState } from "react";
import type { JsonMap } from "../../core/records/json.ts";
import { useAppState } from "../../core/session/app-state.ts";
import { Prefs } from "../../platform/prefs.ts";
import {
  attnCanCalls,
  attnCanMsgs,
  attnCleanHidden,
  attnSavedDays,
  attnSavedHidden,
  type CardId,
  PREF_DAYS,
  PREF_HIDDEN,
} from "./attention-model.ts";
import { CALLS_SUMMARY, fetchHiddenCards, fetchSummary, MSGS_SUMMARY } from "./dashboard-api.ts";

/** A summary card's data: none yet (placeholder), the reply, or unavailable after a failure. */
export type Summary = JsonMap | null | "failed";

export const ATTN_TICK_MS = 60_000;

function sameJson(a: unknown, b: unknown): boolean {
  try {
    return JSON.stringify(a) === JSON.stringify(b);
  } catch {
    return false;
  }
}

function sameList(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((x, i) => x === b[i]);
}

/** What a load makes of a card's data. */
export function nextSummary(prev: Summary, reply: JsonMap | null, current: boolean): Summary {
  // A reply for a period no longer chosen: the card keeps its placeholder for the next load.
  if (!current) return prev;
  if (reply) return prev !== null && prev !== "failed" && sameJson(prev, reply) ? prev : reply;
  return prev === null ? "failed" : prev;
}

export function useAttention() {
  const app = useAppState();
  const [days, setDaysState] = useState(7);
  const [hidden, setHidden] = useState<readonly CardId[]>([]);
  const [calls, setCalls] = useState<Summary>(null);
  const [msgs, setMsgs] = useState<Summary>(null);
  const [loading, setLoading] = useState(false);
  const r = useRef({
    days: 7,
    hidden: [] as readonly CardId[],
    calls: null as Summary,
    msgs: null as Summary,
  });
  const busy = useRef(false);
  const mounted = useRef(true);
  const appRef = useRef(app);
  appRef.current = app;

  const applyHidden = useCallback((h: CardId[]) => {
    if (sameList(r.current.hidden, h)) return;
    r.current.hidden = h;
    setHidden(h);
  }, []);

  const load = useCallback(async (): Promise<void> => {
    if (busy.current || !mounted.current) return;
    const d = r.current.days;
    busy.current = true;
    setLoading(true);
    try {
      try {
        const value = await fetchHiddenCards();
        if (value !== null && mounted.current) {
          const h = attnCleanHidden(value);
          applyHidden(h);
          Prefs.instance.set(PREF_HIDDEN, JSON.stringify(h)).catch(() => {});
        }
      } catch {
        // the company's list stays as last known
      }
      if (!mounted.current) return;
      const a = appRef.current;
      const wantCalls = !r.current.hidden.includes("calls") && attnCanCalls(a);
      const wantMsgs = !r.current.hidden.includes("messages") && attnCanMsgs(a);
      const [c, m] = await Promise.all([
        wantCalls ? fetchSummary(CALLS_SUMMARY, d) : Promise.resolve(null),
        wantMsgs ? fetchSummary(MSGS_SUMMARY, d) : Promise.resolve(null),
      ]);
      if (!mounted.current) return;
      const current = r.current.days === d;
      if (wantCalls) r.current.calls = nextSummary(r.current.calls, c, current);
      if (wantMsgs) r.current.msgs = nextSummary(r.current.msgs, m, current);
      setCalls(r.current.calls);
      setMsgs(r.current.msgs);
    } finally {
      busy.current = false;
      if (mounted.current) setLoading(false);
    }
    if (mounted.current && r.current.days !== d) void load();
  }, [applyHidden]);

  useEffect(() => {
    mounted.current = true;
    let timer: ReturnType<typeof setInterval> | undefined;
    void (async () => {
      try {
        const saved = attnSavedDays(await Prefs.instance.get(PREF_DAYS));
        if (saved !== null) {
          r.current.days = saved;
          setDaysState(saved);
        }
        const h = attnSavedHidden(await Prefs.instance.get(PREF_HIDDEN));
        if (h.length && mounted.current) applyHidden(h);
      } catch {
        // the saved choices are then not used
      }
      if (mounted.current) await load();
    })();
    timer = setInterval(() => {
      if (typeof document === "undefined" || document.visibilityState !== "hidden") void load();
    }, ATTN_TICK_MS);
    return () => {
      mounted.current = false;
      if (timer) clearInterval(timer);
    };
  }, [load, applyHidden]);

  const setDays = useCallback(
    (n: number) => {
      if (n === r.current.days) return;
      r.current.days = n;
      r.current.calls = null;
      r.current.msgs = null;
      setDaysState(n);
      setCalls(null);
      setMsgs(null);
      Prefs.instance.set(PREF_DAYS, String(n)).catch(() => {});
      void load();
    },
    [load],
  );

  const shown = (id: CardId) => !hidden.includes(id);
  return {
    days,
    setDays,
    load,
    loading,
    calls,
    msgs,
    showCalls: shown("calls") && attnCanCalls(app),
    showMsgs: shown("messages") && attnCanMsgs(app),
    showTasks: shown("tasks"),
  };
}
