// The statistics tab's state: period, team, view, the open user and the sorts, with the load
// of the present mode. The newest load wins (each is a query of its own key); a failed load
// leaves the mode's last reply on screen.
import { keepPreviousData, useQuery, useQueryClient } from "@tanstack/react-query";
import { useEffect, useRef, useState } from "react";
import type { JsonMap } from "../../core/records/json.ts";
import { type StatsQuery, statsErrorText, statsQuery } from "./user-stats-api.ts";
import {
  dayText,
  ordered,
  type Period,
  periodRange,
  type StatsView,
  selfOnlyUser,
} from "./user-stats-model.ts";

export function useUserStats() {
  const [period, setPeriodState] = useState<Period>("30");
  const [custom, setCustomState] = useState<{ from: Date | null; to: Date | null }>({ from: null, to: null });
  const [teamId, setTeamIdState] = useState<number | null>(null);
  const [userId, setUserId] = useState<number | null>(null);
  const [view, setViewState] = useState<StatsView>("activity");
  const [selfOnly, setSelfOnly] = useState(false);
  const [sort, setSort] = useState({ key: "actions", desc: true });
  const [wSort, setWSort] = useState({ key: "tasks_open", desc: true });
  const client = useQueryClient();

  const range = periodRange(period, custom);
  const from = dayText(range.from);
  const to = dayText(range.to);
  const q: StatsQuery =
    userId !== null
      ? { mode: "detail", from, to, userId }
      : view === "people"
        ? { mode: "people", teamId: selfOnly ? null : teamId }
        : { mode: "overview", from, to, teamId: selfOnly ? null : teamId };
  const query = useQuery({ ...statsQuery(q), placeholderData: keepPreviousData });

  // the last reply of each mode: shown under the overlay while the next one loads or after it failed
  const last = useRef<Partial<Record<StatsQuery["mode"], JsonMap>>>({});
  const fresh = query.data !== undefined && !query.isPlaceholderData ? query.data : undefined;
  if (fresh) last.current[q.mode] = fresh;

  useEffect(() => {
    if (!fresh) return;
    const only = fresh.self_only === true;
    if (only !== selfOnly) setSelfOnly(only);
    if (q.mode !== "overview") return;
    const own = selfOnlyUser(fresh);
    if (own !== null) {
      setTeamIdState(null);
      setUserId(own);
    }
  }, [fresh, q.mode, selfOnly]);

  const data = last.current[q.mode] ?? null;
  const reload = () => void client.invalidateQueries({ queryKey: statsQuery(q).queryKey });
  return {
    period,
    range,
    teamId,
    userId,
    view,
    selfOnly,
    sort,
    wSort,
    mode: q.mode,
    data,
    loading: query.isFetching,
    error: query.isError && !query.isFetching ? statsErrorText(query.error) : null,
    reload,
    setPeriod(p: Period) {
      if (p === "custom" && (custom.from === null || custom.to === null))
        setCustomState({ from: custom.from ?? range.from, to: custom.to ?? range.to });
      if (p === period) reload();
      setPeriodState(p);
    },
    setCustom(a: Date, b: Date) {
      setCustomState(ordered(a, b));
      setPeriodState("custom");
    },
    setTeam(id: number | null) {
      setTeamIdState(id);
    },
    setView(v: StatsView) {
      if (v === view) return;
      delete last.current.detail;
      setViewState(v);
      setUserId(null);
    },
    openUser(id: number) {
      // another user's detail is never shown for this one: the spinner stands until it arrives
      if (id !== userId) delete last.current.detail;
      setUserId(id);
    },
    back() {
      if (selfOnly) return;
      delete last.current.detail;
      setUserId(null);
    },
    setSort,
    setWSort,
  };
}

export type UserStatsState = ReturnType<typeof useUserStats>;
