// The attention panel's loading: the company's hidden cards, the period with its saved choice,
// the two summaries, and the reload every 60 s while the page is visible. The summaries are
// asked for beside the hidden list, by the list known before (the saved one, until the
// company's is in): a card the company's list hides drops out, and a card it shows again is
// asked for then. Each period is a read of its own, so a reply for a period no longer chosen is
// never shown, and a chosen period shows its placeholders until its reply arrives. A reply equal
// to the shown one keeps the shown object, so its card does not render again. The dashboard
// starts the panel's first reads as it opens (`dashboard-early.ts`), so the summaries arrive
// while the task pages are still loading and the panel is drawn with them.
import { type QueryObserverResult, useQuery, useQueryClient } from "@tanstack/react-query";
import { useCallback, useEffect, useState } from "react";
import type { JsonMap } from "../../core/records/json.ts";
import { useAppState } from "../../core/session/app-state.ts";
import { Prefs } from "../../platform/prefs.ts";
import { type CardId, PREF_DAYS, PREF_HIDDEN } from "./attention-model.ts";
import { ATTN_TICK_MS, dashboardKeys, dashboardQueries } from "./dashboard-api.ts";
import { forgetShownDashboardEarly, summaryCards, summaryName } from "./dashboard-early.ts";
import type { SummaryCard } from "./dashboard-reads.ts";

export { ATTN_TICK_MS };

/** A summary card's data: none yet (placeholder), the reply, or unavailable after a failure. */
export type Summary = JsonMap | null | "failed";

/** What a card shows of its read: the last reply, else "failed" after a failure, else nothing yet. */
export function shownSummary(q: Pick<QueryObserverResult<JsonMap>, "data" | "isError">): Summary {
  return q.data ?? (q.isError ? "failed" : null);
}

const NO_CARDS: readonly CardId[] = [];
const tick = { refetchInterval: ATTN_TICK_MS } as const;

/** The panel's state. */
export function useAttention() {
  const app = useAppState();
  const client = useQueryClient();
  const saved = useQuery(dashboardQueries.choices(app));
  const [chosen, setChosen] = useState<number | null>(null);
  const days = chosen ?? saved.data?.days ?? 7;
  const company = useQuery({ ...dashboardQueries.hiddenCards(app), ...tick });
  const hidden = company.data ?? saved.data?.hidden ?? NO_CARDS;
  const may = summaryCards(app);
  const wanted = (card: SummaryCard) =>
    saved.data !== undefined && may.includes(card) && !hidden.includes(card);
  const calls = useQuery({
    ...dashboardQueries.summary(app, "calls", days),
    ...tick,
    enabled: wanted("calls"),
  });
  const msgs = useQuery({
    ...dashboardQueries.summary(app, "messages", days),
    ...tick,
    enabled: wanted("messages"),
  });

  // the early reads shown are the panel's now
  useEffect(() =>
    forgetShownDashboardEarly([
      "choices",
      "hidden",
      summaryName("calls", days),
      summaryName("messages", days),
    ]),
  );

  // The company's list is kept on the device, for the next first load.
  useEffect(() => {
    if (company.data) Prefs.instance.set(PREF_HIDDEN, JSON.stringify(company.data)).catch(() => {});
  }, [company.data]);

  /** Loads the shown reads again; a read under way is not asked for twice. */
  const load = useCallback(
    () =>
      client
        .refetchQueries({ queryKey: dashboardKeys.attention, type: "active" }, { cancelRefetch: false })
        .catch(() => {}),
    [client],
  );

  /** A period chosen: its cards show their placeholders until its replies arrive; the period
   *  already chosen clears its cards and loads them again. */
  const setDays = useCallback(
    (n: number) => {
      if (n === days) {
        for (const card of ["calls", "messages"] as const)
          void client
            .resetQueries({ queryKey: dashboardKeys.summary(card, n) }, { cancelRefetch: false })
            .catch(() => {});
        return;
      }
      setChosen(n);
      Prefs.instance.set(PREF_DAYS, String(n)).catch(() => {});
    },
    [days, client],
  );

  const shown = (id: CardId) => !hidden.includes(id);
  return {
    days,
    setDays,
    load,
    loading: company.isFetching || calls.isFetching || msgs.isFetching,
    calls: shownSummary(calls),
    msgs: shownSummary(msgs),
    showCalls: shown("calls") && may.includes("calls"),
    showMsgs: shown("messages") && may.includes("messages"),
    showTasks: shown("tasks"),
  };
}
