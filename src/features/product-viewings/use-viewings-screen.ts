// The viewings screen's state and operations: start-up (preferences, meta, a pending
// viewing), the list and calendar loads through the query cache (the newest load wins, the
// older one is aborted), the filters, and the row and sheet actions. Every write is a mutation
// whose success marks the viewings stale, so the list or calendar shown loads again.
import { useQuery } from "@tanstack/react-query";
import { useEffect, useRef, useState } from "react";
import { ApiException } from "../../core/api/api-client.ts";
import { tr } from "../../core/i18n/i18n.ts";
import { CompanyFlags } from "../../core/nav/company-flags.ts";
import { useSharedQueryClient } from "../../core/query/query-client.ts";
import { useLoadQuery } from "../../core/query/use-load-query.ts";
import { asBool, asInt, asString, isJsonMap, type JsonMap } from "../../core/records/json.ts";
import { AppState } from "../../core/session/app-state.ts";
import { pendingViewingId } from "../../entities/product/index.ts";
import { useIfShown } from "../../kit/dialogs/if-shown.ts";
import { Prefs } from "../../platform/prefs.ts";
import { useDeleteViewing, useViewingStatus } from "./use-viewing-writes.ts";
import { canStartDeal, startDealFromViewing } from "./viewing-deal.ts";
import { openDetailSheet } from "./viewing-detail.tsx";
import { openViewingFormSheet } from "./viewing-form.tsx";
import { pickPvRecord } from "./viewing-picker.tsx";
import { openResultSheet } from "./viewing-result.tsx";
import {
  fetchViewings,
  type ViewingsLoad,
  type ViewingsPage,
  viewingKeys,
  viewingQueries,
} from "./viewings-api.ts";
import {
  calendarQuery,
  calRange,
  canOf,
  dealAllowed,
  dealPrefill,
  type Filters,
  followUpPrefill,
  listQuery,
  NO_FILTERS,
  PV_DISABLED,
  pvErr,
  resultOf,
  shiftAnchor,
  wantsFollowUp,
} from "./viewings-model.ts";

export const PREF_VIEW = "orva_pv_view";
export const PREF_CAL_MODE = "orva_pv_cal_mode";
export const SEARCH_PAUSE_MS = 350;

/** What the user chose on the screen: the view, the calendar's range, the page and the filters. */
interface Choices {
  view: string;
  calMode: string;
  anchor: Date;
  page: number;
  filters: Filters;
  productLabel: string;
  search: string;
}

/** The load the choices show: the calendar's range or the list's page. */
function loadOf(c: Choices): ViewingsLoad {
  return c.view === "calendar"
    ? { view: "calendar", query: calendarQuery(c.filters, calRange(c.calMode, c.anchor)) }
    : { view: "list", query: listQuery(c.filters, c.page) };
}

async function readViewPrefs(): Promise<Pick<Choices, "view" | "calMode"> | null> {
  try {
    const view = await Prefs.instance.get(PREF_VIEW);
    const mode = await Prefs.instance.get(PREF_CAL_MODE);
    return { view: view === "list" ? "list" : "calendar", calMode: mode === "month" ? "month" : "week" };
  } catch {
    return null; // the defaults stay
  }
}

const remember = (key: string, value: string) => void Prefs.instance.set(key, value).catch(() => {});

export type ViewingsScreen = ReturnType<typeof useViewingsScreen>;

export function useViewingsScreen() {
  const ifShown = useIfShown();
  const client = useSharedQueryClient();
  const alive = ifShown.drawn;
  const [choices, setChoices] = useState<Choices>(() => ({
    view: "calendar",
    calMode: "week",
    anchor: new Date(),
    page: 1,
    filters: { ...NO_FILTERS },
    productLabel: "",
    search: "",
  }));
  // The newest choices, for the actions that run on after a dialog.
  const cur = useRef(choices);
  const change = (patch: Partial<Choices>): Choices => {
    cur.current = { ...cur.current, ...patch };
    setChoices(cur.current);
    return cur.current;
  };

  const [prefsRead, setPrefsRead] = useState(false);
  const meta = useQuery({ ...viewingQueries.meta(), enabled: prefsRead }, client);
  const metaData: JsonMap = meta.data ?? {};
  const metaNow = useRef(metaData);
  metaNow.current = metaData;

  const loads = useLoadQuery<ViewingsLoad, ViewingsPage>({ key: viewingKeys.load, fetch: fetchViewings });
  const reload = (c: Choices = cur.current) => loads.load(loadOf(c));
  const status = useViewingStatus();
  const deletion = useDeleteViewing();
  const searchTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const stopSearch = () => {
    if (searchTimer.current) clearTimeout(searchTimer.current);
    searchTimer.current = null;
  };

  const readPrefs = async () => {
    const prefs = await readViewPrefs();
    if (prefs && alive()) change(prefs);
  };

  // The preferences first, then the meta.
  // biome-ignore lint/correctness/useExhaustiveDependencies: once, when the screen opens
  useEffect(() => {
    void readPrefs().then(() => {
      if (alive()) setPrefsRead(true);
    });
    return stopSearch;
  }, []);

  // Each meta the server gives loads the viewings shown, then opens a viewing a link asked for.
  // biome-ignore lint/correctness/useExhaustiveDependencies: on each new meta only
  useEffect(() => {
    if (!prefsRead || meta.status !== "success" || meta.isFetching) return;
    reload();
    const pending = pendingViewingId.take();
    if (pending !== null) void openDetail(pending);
  }, [prefsRead, meta.dataUpdatedAt]);

  // A failed load empties the pane and says why.
  useEffect(() => {
    if (loads.failure) ifShown.tpmToast(pvErr(loads.failure.error));
  }, [loads.failure, ifShown]);

  const canCreate = () =>
    asBool(isJsonMap(metaNow.current.permissions) ? metaNow.current.permissions.create : undefined);
  const resultOn = () => isJsonMap(metaNow.current.result_options);

  const fail = async (e: unknown) => {
    if (alive()) await ifShown.showAppAlert(pvErr(e), { type: "danger", title: tr("common.error") });
  };

  const readViewing = (id: number) => client.fetchQuery(viewingQueries.viewing(id));

  /** Reads the preferences and the meta again; the viewings load once the meta is in. */
  const init = async () => {
    await readPrefs();
    if (!prefsRead) return;
    await meta.refetch();
  };

  const setView = (view: string) => {
    if (view === cur.current.view) return;
    remember(PREF_VIEW, view);
    reload(change({ view, page: 1 }));
  };

  const setCalMode = (mode: string, at?: Date) => {
    remember(PREF_CAL_MODE, mode);
    reload(change(at ? { calMode: mode, anchor: at } : { calMode: mode }));
  };

  const shiftCal = (delta: number) =>
    reload(change({ anchor: shiftAnchor(cur.current.calMode, cur.current.anchor, delta) }));

  const today = () => reload(change({ anchor: new Date() }));

  const setFilter = (patch: Partial<Filters>) =>
    reload(change({ filters: { ...cur.current.filters, ...patch }, page: 1 }));

  const setSearch = (text: string) => {
    change({ search: text, filters: { ...cur.current.filters, q: text } });
    stopSearch();
    searchTimer.current = setTimeout(() => {
      searchTimer.current = null;
      reload(change({ page: 1 }));
    }, SEARCH_PAUSE_MS);
  };

  const resetFilters = () => {
    stopSearch();
    reload(change({ filters: { ...NO_FILTERS }, productLabel: "", search: "", page: 1 }));
  };

  const pickFilterProduct = async () => {
    const picked = await pickPvRecord(ifShown, true);
    if (!picked || !alive() || picked.id === null) return;
    change({ productLabel: picked.label });
    setFilter({ productId: picked.id });
  };

  const clearProduct = () => {
    change({ productLabel: "" });
    setFilter({ productId: null });
  };

  const gotoPage = (page: number) => reload(change({ page }));

  async function setStatus(id: number, next: string): Promise<void> {
    if (next === "cancelled") {
      const yes = await ifShown.showAppConfirm(tr("pages.product_viewings.confirm_cancel"), {
        type: "warning",
        title: tr("pages.product_viewings.mark_cancelled"),
        okText: tr("pages.product_viewings.mark_cancelled_ok"),
      });
      if (!yes || !alive()) return;
    }
    try {
      await status.mutateAsync({ id, status: next });
    } catch (e) {
      await fail(e);
      return;
    }
    if (next === "completed" && resultOn() && asBool(metaNow.current.ask_result)) {
      try {
        const record = await readViewing(id);
        if (alive() && canOf(record).edit && resultOf(record) === null)
          await ifShown(() => openResult(record));
      } catch {
        // the question is only offered
      }
    }
  }

  async function remove(id: number): Promise<void> {
    const yes = await ifShown.askDeleteUnder(tr("pages.product_viewings.confirm_delete"));
    if (!yes || !alive()) return;
    try {
      await deletion.mutateAsync(id);
    } catch (e) {
      await fail(e);
      return;
    }
    if (alive()) ifShown.tpmToast(tr("pages.product_viewings.deleted"));
  }

  async function openForm(opts: { id?: number; date?: Date; prefill?: JsonMap } = {}): Promise<void> {
    let record: JsonMap | null = null;
    if (opts.id !== undefined) {
      try {
        record = await readViewing(opts.id);
      } catch (e) {
        await fail(e);
        return;
      }
    }
    if (!alive()) return;
    const saved = await ifShown(() =>
      openViewingFormSheet(ifShown, metaNow.current, record, opts.date ?? null, opts.prefill ?? null),
    );
    if (!saved || !alive()) return;
    ifShown.tpmToast(record ? tr("pages.product_viewings.saved") : tr("pages.product_viewings.created"));
  }

  async function openResult(viewing: JsonMap): Promise<void> {
    const sent = await openResultSheet(ifShown, viewing);
    if (!sent || !alive()) return;
    ifShown.tpmToast(tr("pages.product_viewings.result_saved"));
    if (wantsFollowUp(viewing, sent, canCreate())) {
      const next = asString(sent.next_contact_date);
      const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(next);
      await ifShown(() =>
        openForm({
          date: m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : undefined,
          prefill: followUpPrefill(viewing),
        }),
      );
      return;
    }
    await ifShown(() => openDetail(asInt(viewing.id)));
  }

  async function openDetail(id: number): Promise<void> {
    let v: JsonMap;
    try {
      v = await readViewing(id);
    } catch (e) {
      await fail(e);
      return;
    }
    if (!alive()) return;
    const deal =
      canStartDeal() &&
      dealAllowed(v, CompanyFlags.enabled("product_deals"), AppState.instance.can("product_deals.create"));
    const key = await ifShown(() => openDetailSheet(ifShown, v, resultOn(), deal));
    if (!key || !alive()) return;
    const vid = asInt(v.id);
    if (key === "deal") await startDealFromViewing(ifShown, dealPrefill(v));
    else if (key === "result") await ifShown(() => openResult(v));
    else if (key === "edit") await ifShown(() => openForm({ id: vid }));
    else if (key === "delete") await remove(vid);
    else await setStatus(vid, key);
  }

  const loading = !prefsRead || meta.isPending || meta.isFetching;
  const error = meta.isError
    ? meta.error instanceof ApiException && meta.error.code === PV_DISABLED
      ? tr("pages.product_viewings.disabled")
      : pvErr(meta.error)
    : null;
  const shown = loads.failed ? undefined : loads.data;
  const listData = shown?.view === "list" ? shown : undefined;
  const calData = shown?.view === "calendar" ? shown : undefined;
  const calRows = calData?.rows ?? [];
  const calTotal = calData && isJsonMap(calData.pagination) ? asInt(calData.pagination.total) : 0;
  const busy = (view: string) => loads.fetching && loads.input?.view === view;

  return {
    meta: metaData,
    loading,
    error,
    ready: !loading && error === null,
    p: asBool(isJsonMap(metaData.permissions) ? metaData.permissions.create : undefined),
    resultOn: isJsonMap(metaData.result_options),
    ...choices,
    calRows,
    /** The range holds more viewings than were loaded: the total, else null. */
    calCapped: calTotal > calRows.length ? calTotal : null,
    calLoading: busy("calendar"),
    listRows: listData?.rows ?? [],
    pagination: listData?.pagination ?? {},
    listLoading: busy("list"),
    init,
    setView,
    setCalMode,
    shiftCal,
    today,
    setFilter,
    setSearch,
    resetFilters,
    pickFilterProduct,
    clearProduct,
    gotoPage,
    setStatus,
    remove,
    openForm,
    openResult,
    openDetail,
  };
}
