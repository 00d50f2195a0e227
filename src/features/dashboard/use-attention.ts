// The attention panel's loading: the company's hidden cards, the period with its saved choice,
// the two summaries, and the reload every 60 s while the page is visible. One load runs at a
// time; a period changed meanwhile is caught up when it ends. A reply equal to the shown one
// keeps the shown object, so its card does not render again. The dashboard starts the panel's
// first load as soon as it opens (`startAttention`), so the summaries arrive while the task
// pages are still loading and the panel is drawn with them.
import { useCallback, useEffect, useRef, useState } from "react";
import type { JsonMap } from "../../core/records/json.ts";
import { type AppState, useAppState } from "../../core/session/app-state.ts";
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

/** The replies of one load: the company's cleaned hidden list (null when unread) and the summaries asked for. */
interface Round {
  days: number;
  hidden: CardId[] | null;
  wantCalls: boolean;
  wantMsgs: boolean;
  calls: JsonMap | null;
  msgs: JsonMap | null;
}

/**
 * One load's server calls: the hidden list and, beside it, the summaries of the cards that the
 * list known before (`hidden`) leaves shown; a card the fresh list hides drops its reply, and a
 * card it shows again is asked for once the list is in. `onHidden` takes the company's list as
 * soon as it arrives; when `alive` turns false meanwhile, no further summary is asked for.
 */
async function attentionRound(
  app: AppState,
  days: number,
  hidden: readonly CardId[],
  opts: { signal?: AbortSignal; onHidden?: (h: CardId[]) => void; alive?: () => boolean } = {},
): Promise<Round | null> {
  const ask = (card: CardId, path: string, can: boolean) =>
    !hidden.includes(card) && can ? fetchSummary(path, days, opts.signal) : null;
  const early = {
    calls: ask("calls", CALLS_SUMMARY, attnCanCalls(app)),
    messages: ask("messages", MSGS_SUMMARY, attnCanMsgs(app)),
  };
  let fresh: CardId[] | null = null;
  try {
    const value = await fetchHiddenCards(opts.signal);
    if (value !== null) {
      fresh = attnCleanHidden(value);
      opts.onHidden?.(fresh);
    }
  } catch {
    // the company's list stays as last known
  }
  if (opts.alive && !opts.alive()) return null;
  const h = fresh ?? hidden;
  const wantCalls = !h.includes("calls") && attnCanCalls(app);
  const wantMsgs = !h.includes("messages") && attnCanMsgs(app);
  const [calls, msgs] = await Promise.all([
    wantCalls ? (early.calls ?? fetchSummary(CALLS_SUMMARY, days, opts.signal)) : Promise.resolve(null),
    wantMsgs ? (early.messages ?? fetchSummary(MSGS_SUMMARY, days, opts.signal)) : Promise.resolve(null),
  ]);
  return { days, hidden: fresh, wantCalls, wantMsgs, calls, msgs };
}

interface FirstLoad {
  /** The saved period, else 7. */
  days: number;
  savedHidden: CardId[];
  round: Round | null;
}

/** The panel's first load, started by the dashboard before the panel is shown; used once. */
export interface AttentionStart {
  done: Promise<FirstLoad>;
  /** Set when `done` has settled, so a panel shown later starts with the replies. */
  value?: FirstLoad;
  taken?: boolean;
}

/** Starts what the panel does first (the saved choices, then one load) without the panel. */
export function startAttention(app: AppState, signal: AbortSignal): AttentionStart {
  const start: AttentionStart = {
    done: (async (): Promise<FirstLoad> => {
      let days = 7;
      let savedHidden: CardId[] = [];
      try {
        days = attnSavedDays(await Prefs.instance.get(PREF_DAYS)) ?? 7;
        savedHidden = attnSavedHidden(await Prefs.instance.get(PREF_HIDDEN));
      } catch {
        // the saved choices are then not used
      }
      const round = await attentionRound(app, days, savedHidden, { signal });
      return { days, savedHidden, round };
    })(),
  };
  start.done = start.done.then((v) => {
    start.value = v;
    return v;
  });
  return start;
}

interface Shown {
  days: number;
  hidden: readonly CardId[];
  calls: Summary;
  msgs: Summary;
}

/** What a finished load makes of the shown data; `current` says its period is still chosen. */
function withRound(prev: Shown, round: Round, current: boolean): Shown {
  const next = { ...prev };
  if (round.hidden && !sameList(prev.hidden, round.hidden)) next.hidden = round.hidden;
  if (round.wantCalls) next.calls = nextSummary(prev.calls, round.calls, current);
  if (round.wantMsgs) next.msgs = nextSummary(prev.msgs, round.msgs, current);
  return next;
}

/**
 * The shown data after a first load: its saved choices, then its replies. When another period
 * was chosen meanwhile (`current` false) that period stays, with its placeholders.
 */
function withFirstLoad(prev: Shown, first: FirstLoad, current: boolean): Shown {
  const base = { ...prev, days: current ? first.days : prev.days };
  if (first.savedHidden.length && !sameList(prev.hidden, first.savedHidden)) base.hidden = first.savedHidden;
  return first.round ? withRound(base, first.round, current) : base;
}

const saveHidden = (h: readonly CardId[]) =>
  Prefs.instance.set(PREF_HIDDEN, JSON.stringify(h)).catch(() => {});

/** The panel's state; `early` is the dashboard's head start of the first load, used by the first panel only. */
export function useAttention(early?: AttentionStart | null) {
  const app = useAppState();
  // A head start already answered gives the panel its data before its first frame.
  const [first] = useState(() => (early && !early.taken ? early : null));
  const [init] = useState<Shown>(() => {
    const empty: Shown = { days: 7, hidden: [], calls: null, msgs: null };
    return first?.value ? withFirstLoad(empty, first.value, true) : empty;
  });
  const [days, setDaysState] = useState(init.days);
  const [hidden, setHidden] = useState<readonly CardId[]>(init.hidden);
  const [calls, setCalls] = useState<Summary>(init.calls);
  const [msgs, setMsgs] = useState<Summary>(init.msgs);
  const [loading, setLoading] = useState(false);
  const r = useRef<Shown>(init);
  const busy = useRef(false);
  const mounted = useRef(true);
  const chosen = useRef(false);
  const appRef = useRef(app);
  appRef.current = app;

  const applyHidden = useCallback((h: readonly CardId[]) => {
    if (sameList(r.current.hidden, h)) return;
    r.current.hidden = h;
    setHidden(h);
  }, []);

  /** Shows `next` (a successor of `r.current`): the state changes only where the data did. */
  const show = useCallback(
    (next: Shown) => {
      applyHidden(next.hidden);
      r.current = { ...next, hidden: r.current.hidden };
      setCalls(next.calls);
      setMsgs(next.msgs);
    },
    [applyHidden],
  );

  const load = useCallback(async (): Promise<void> => {
    if (busy.current || !mounted.current) return;
    const d = r.current.days;
    busy.current = true;
    setLoading(true);
    try {
      const round = await attentionRound(appRef.current, d, r.current.hidden, {
        onHidden: (h) => {
          if (!mounted.current) return;
          applyHidden(h);
          void saveHidden(h);
        },
        alive: () => mounted.current,
      });
      if (!round || !mounted.current) return;
      show(withRound(r.current, round, r.current.days === d));
    } finally {
      busy.current = false;
      if (mounted.current) setLoading(false);
    }
    if (mounted.current && r.current.days !== d) void load();
  }, [applyHidden, show]);

  /** The head start's replies, shown as the panel's first load. */
  const takeFirst = useCallback(
    async (start: AttentionStart): Promise<void> => {
      start.taken = true;
      if (start.value) {
        if (start.value.round?.hidden) void saveHidden(start.value.round.hidden);
        return;
      }
      busy.current = true;
      setLoading(true);
      let d = r.current.days;
      try {
        const f = await start.done;
        if (!mounted.current) return;
        const current = !chosen.current;
        if (current) setDaysState(f.days);
        if (f.round?.hidden) void saveHidden(f.round.hidden);
        d = f.days;
        show(withFirstLoad(r.current, f, current));
      } finally {
        busy.current = false;
        if (mounted.current) setLoading(false);
      }
      if (mounted.current && r.current.days !== d) void load();
    },
    [load, show],
  );

  useEffect(() => {
    mounted.current = true;
    let timer: ReturnType<typeof setInterval> | undefined;
    void (async () => {
      if (first) {
        await takeFirst(first);
        return;
      }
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
  }, [load, applyHidden, first, takeFirst]);

  const setDays = useCallback(
    (n: number) => {
      if (n === r.current.days) return;
      chosen.current = true;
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
