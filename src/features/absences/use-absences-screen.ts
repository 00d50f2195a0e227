// The absences screen's data and operations: start-up with the request handed over by a
// notification, the meta data and today's absences, the tabs, the request list (filters,
// search pause, pages, export), the detail's decisions and the month calendar. The reads run on
// the query cache: a newer load of a list or month aborts the older one, so only the newest
// reply applies, and a decision marks the module's reads stale so the shown ones load again.
import { keepPreviousData, useQuery } from "@tanstack/react-query";
import { useCallback, useEffect, useRef, useState } from "react";
import { tr } from "../../core/i18n/i18n.ts";
import { useSharedQueryClient } from "../../core/query/query-client.ts";
import { useLoadQuery } from "../../core/query/use-load-query.ts";
import { useMutation } from "../../core/query/use-write.ts";
import { asInt, type JsonMap } from "../../core/records/json.ts";
import { pendingRequestId } from "../../entities/pending-open/index.ts";
import { useIfShown } from "../../kit/dialogs/if-shown.ts";
import { tpmIso } from "../../kit/format/record-texts.ts";
import { Later } from "../../kit/hooks/later.ts";
import { tpmList } from "../../kit/readers/record-readers.ts";
import { tpmDownload } from "../../kit/resource/resource-client.ts";
import { openDetailSheet } from "./absence-detail.tsx";
import { printSheet } from "./absence-detail-model.ts";
import { openRequestForm } from "./absence-form.tsx";
import {
  absencesKeys,
  absencesQueries,
  cancelRequest,
  decideRequest,
  downloadAttachment,
  fetchRequestsPage,
  type RequestsPage,
  savePrintFile,
} from "./absences-api.ts";
import { monthKey, shiftMonth } from "./absences-calendar-model.ts";
import {
  type AbsTab,
  exportPath,
  type ListFilters,
  listQuery,
  NO_FILTERS,
  serverErr,
  todayNames,
  visibleTab,
} from "./absences-model.ts";
import { type AbsencesSettings, useAbsencesSettings } from "./use-absences-settings.ts";

export const SEARCH_PAUSE_MS = 300;

const NO_META: JsonMap = {};
const thisMonth = () => {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), 1);
};

/** A toast for each new failure of a read (`at` is the time it failed, 0 for none). */
function useFailureToast(at: number, error: unknown): void {
  const ifShown = useIfShown();
  const shown = useRef(0);
  useEffect(() => {
    if (at === 0 || at === shown.current) return;
    shown.current = at;
    ifShown.tpmToast(serverErr(error));
  }, [at, error, ifShown]);
}

/** The request list: one query a tab, filter and page; the rows stay while the next load runs. */
function useRequestList() {
  const list = useLoadQuery<Record<string, string>, RequestsPage>({
    key: absencesKeys.requests,
    fetch: fetchRequestsPage,
  });
  useFailureToast(list.failure?.at ?? 0, list.failure?.error);
  return list;
}

/**
 * The month calendar: a month's reply only; a failed load keeps the last reply that came (its
 * entries that reach into the month shown keep their bars) and tells its error.
 */
function useCalendar(month: Date, enabled: boolean) {
  const client = useSharedQueryClient();
  // while another month loads, the last month's legend stays (its grid gives way to the spinner)
  const q = useQuery(
    { ...absencesQueries.calendar(monthKey(month)), enabled, placeholderData: keepPreviousData },
    client,
  );
  const lastReply = useRef<JsonMap | null>(null);
  if (q.isSuccess && !q.isPlaceholderData) lastReply.current = q.data;
  useFailureToast(q.isError ? q.errorUpdatedAt : 0, q.error);
  return {
    calData: q.isError ? (lastReply.current ?? {}) : (q.data ?? null),
    calError: q.isError ? serverErr(q.error) : null,
    calLoading: q.isFetching,
  };
}

export function useAbsencesScreen() {
  const ifShown = useIfShown();
  const client = useSharedQueryClient();
  const open = useRef(true);
  const [starting, setStarting] = useState(true);
  const [tab, setTab] = useState<AbsTab>("my");
  const [page, setPage] = useState(1);
  const [filters, setFilters] = useState<ListFilters>({ ...NO_FILTERS });
  const [calMonth, setCalMonth] = useState(thisMonth);
  const metaQ = useQuery(absencesQueries.meta(), client);
  const meta = metaQ.data ?? NO_META;
  const started = metaQ.data !== undefined;
  const todayQ = useQuery({ ...absencesQueries.today(), enabled: started }, client);
  const list = useRequestList();
  const cal = useCalendar(calMonth, started && tab === "calendar");
  // The latest choices, read by loads that start from timers and dialogs.
  const live = useRef({ tab, page, filters, meta });
  live.current = { tab, page, filters, meta };
  const settings: AbsencesSettings = useAbsencesSettings(meta, started && tab === "settings", open);
  const [later] = useState(() => new Later());

  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
      later.cancel();
    };
  }, [later]);

  const { load } = list;
  const loadList = useCallback(
    (next: Partial<{ tab: AbsTab; page: number; filters: ListFilters }> = {}) => {
      const cur = { ...live.current, ...next };
      if (cur.tab !== "calendar" && cur.tab !== "settings") load(listQuery(cur.tab, cur.filters, cur.page));
    },
    [load],
  );

  /** Shows a tab and loads its pane; the tab already shown loads again. */
  const switchTab = (t: AbsTab) => {
    setTab(t);
    setPage(1);
    // a pane's reads that are not on screen yet only go stale, and run once it is shown
    if (t === "calendar") void client.invalidateQueries({ queryKey: absencesKeys.calendarAll });
    else if (t === "settings")
      for (const queryKey of [absencesKeys.types, absencesKeys.holidaysAll, absencesKeys.allowancesAll])
        void client.invalidateQueries({ queryKey });
    else loadList({ tab: t, page: 1 });
  };

  const init = async (): Promise<void> => {
    setStarting(true);
    let m: JsonMap;
    try {
      m = await client.fetchQuery(absencesQueries.meta());
    } catch {
      if (open.current) setStarting(false);
      return;
    }
    if (!open.current) return;
    setStarting(false);
    void client.invalidateQueries({ queryKey: absencesKeys.today });
    switchTab(visibleTab(live.current.tab, m));
    // taken only after a successful start: a failed one keeps it for the next
    const pending = pendingRequestId.take();
    if (pending !== null) void ifShown(() => openDetail(pending));
  };
  const initRef = useRef(init);
  initRef.current = init;
  useEffect(() => void initRef.current(), []);

  /** After a decision: the meta data, today's absences and the shown pane load again. */
  const refreshAll = () => client.invalidateQueries({ queryKey: absencesKeys.all });
  const decision = useMutation(
    {
      meta: { saves: true },
      mutationFn: (d: { id: number; action: "approve" | "reject" | "cancel"; comment: string | null }) =>
        d.action === "cancel" ? cancelRequest(d.id) : decideRequest(d.id, d.action, d.comment),
      onSuccess: refreshAll,
    },
    client,
  );

  const decide = async (id: number, action: "approve" | "reject" | "cancel"): Promise<void> => {
    let comment: string | null = null;
    if (action === "reject") {
      const reason = await ifShown.showAppReasonPrompt({
        title: tr("pages.absences.reject"),
        message: tr("pages.absences.confirm_reject"),
        okText: tr("pages.absences.reject"),
        reasonLabel: tr("pages.absences.reject_reason"),
        reasonPlaceholder: tr("pages.absences.reject_reason_ph"),
        reasonMax: 1000,
        type: "danger",
      });
      if (reason === undefined) return;
      comment = reason;
    } else {
      const yes =
        action === "cancel"
          ? await ifShown.showAppConfirm(tr("pages.absences.confirm_cancel"), {
              title: tr("pages.absences.cancel_req"),
              okText: tr("pages.absences.cancel_req"),
              type: "danger",
            })
          : await ifShown.showAppConfirm(tr("pages.absences.confirm_approve"), {
              title: tr("pages.absences.approve"),
              okText: tr("pages.absences.approve"),
              type: "success",
            });
      if (!yes) return;
    }
    if (!open.current) return;
    try {
      await decision.mutateAsync({ id, action, comment });
    } catch (e) {
      if (open.current) void ifShown.showAppAlert(serverErr(e), { type: "danger" });
    }
  };

  const downloadFile = async (file: JsonMap): Promise<void> => {
    try {
      await downloadAttachment(file);
    } catch (e) {
      if (open.current) ifShown.tpmToast(serverErr(e));
    }
  };

  const savePrintSheet = async (request: JsonMap): Promise<void> => {
    const id = asInt(request.id);
    try {
      const saved = await savePrintFile(printSheet(request), id);
      if (saved && open.current) ifShown.tpmToast(`absence-${id}.html`);
    } catch (e) {
      if (open.current) ifShown.tpmToast(serverErr(e));
    }
  };

  const types = settings.allTypes ?? tpmList(Array.isArray(meta.types) ? meta.types : []);

  const openForm = async (existing: JsonMap | null = null): Promise<void> => {
    const result = await openRequestForm(ifShown, live.current.meta, types, existing);
    if (!result || !open.current) return;
    await client.invalidateQueries({ queryKey: absencesKeys.meta });
    if (!open.current) return;
    void client.invalidateQueries({ queryKey: absencesKeys.today });
    const t = live.current.tab;
    if (t === "calendar") void client.invalidateQueries({ queryKey: absencesKeys.calendarAll });
    else if (!result.created || t === "my" || result.forOther) loadList();
    else switchTab("my");
    if (result.created && result.status === "approved")
      void ifShown.showAppAlert(tr("pages.absences.saved_auto"), { type: "success" });
  };

  const openDetail = async (id: number): Promise<void> => {
    let request: JsonMap;
    try {
      request = await client.fetchQuery(absencesQueries.request(id));
    } catch (e) {
      if (open.current) void ifShown.showAppAlert(serverErr(e), { type: "danger" });
      return;
    }
    if (!open.current) return;
    const answer = await ifShown(() => openDetailSheet(ifShown, request, (f) => void downloadFile(f)));
    if (!open.current || !answer) return;
    if (answer === "approve" || answer === "reject" || answer === "cancel") await decide(id, answer);
    else if (answer === "edit") await ifShown(() => openForm(request));
    else if (answer === "print") await savePrintSheet(request);
  };

  const goPage = (p: number) => {
    setPage(p);
    loadList({ page: p });
  };

  const today = todayQ.data ?? [];
  const error = metaQ.isError ? serverErr(metaQ.error) : null;
  return {
    meta,
    types,
    loading: starting,
    error,
    ready: !starting && error === null,
    tab,
    items: list.data?.items ?? [],
    pagination: list.data?.pagination ?? {},
    listLoading: list.fetching,
    page,
    filters,
    todayCount: today.length,
    todayNames: todayNames(today),
    calMonth,
    ...cal,
    settings,
    init,
    switchTab,
    setFilter: (patch: Partial<ListFilters>) => {
      const f = { ...live.current.filters, ...patch };
      setFilters(f);
      setPage(1);
      loadList({ filters: f, page: 1 });
    },
    setSearch: (text: string) => {
      const f = { ...live.current.filters, q: text };
      setFilters(f);
      later.run(() => goPage(1), SEARCH_PAUSE_MS);
    },
    goPage,
    exportExcel: (): Promise<void> => {
      const name = `absences-${tpmIso(new Date())}.xlsx`;
      return tpmDownload(exportPath(live.current.tab, live.current.filters), name, () => open.current);
    },
    openDetail,
    decide,
    cancelReq: (id: number) => decide(id, "cancel"),
    openForm,
    moveMonth: (delta: number | null) => {
      const next = delta === null ? thisMonth() : shiftMonth(calMonth, delta);
      setCalMonth(next);
      // the month shown already loads again
      if (monthKey(next) === monthKey(calMonth))
        void client.invalidateQueries({ queryKey: absencesKeys.calendar(monthKey(next)) });
    },
  };
}

export type AbsencesScreenModel = ReturnType<typeof useAbsencesScreen>;
