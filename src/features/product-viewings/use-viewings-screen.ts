// The viewings screen's state and operations: start-up (preferences, meta, a pending
// viewing), the list and calendar loads (a newer load aborts the older one), the filters, and
// the row and sheet actions that change data.
import { useEffect, useReducer, useRef } from "react";
import { ApiException } from "../../core/api/api-client.ts";
import { tr } from "../../core/i18n/i18n.ts";
import { CompanyFlags } from "../../core/nav/company-flags.ts";
import { asBool, asInt, asString, isJsonMap, type JsonMap, objectCopyOf } from "../../core/records/json.ts";
import { AppState } from "../../core/session/app-state.ts";
import { pendingViewingId } from "../../entities/product/index.ts";
import { showAppAlert, showAppConfirm } from "../../kit/dialogs/app-dialog.tsx";
import { askDeleteUnder } from "../../kit/dialogs/ask-delete.ts";
import { Later } from "../../kit/hooks/later.ts";
import { tpmToast } from "../../kit/notice/plain-notice.ts";
import { Prefs } from "../../platform/prefs.ts";
import { canStartDeal, startDealFromViewing } from "./viewing-deal.ts";
import { openDetailSheet } from "./viewing-detail.tsx";
import { openViewingFormSheet } from "./viewing-form.tsx";
import { pickPvRecord } from "./viewing-picker.tsx";
import { openResultSheet } from "./viewing-result.tsx";
import { fetchViewing, PV_DISABLED, pvDel, pvGet, pvPost, rowsOf } from "./viewings-api.ts";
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
  pvErr,
  resultOf,
  shiftAnchor,
  wantsFollowUp,
} from "./viewings-model.ts";

export const PREF_VIEW = "orva_pv_view";
export const PREF_CAL_MODE = "orva_pv_cal_mode";
export const SEARCH_PAUSE_MS = 350;

const isAbort = (e: unknown) => e instanceof DOMException && e.name === "AbortError";

export class ViewingsScreenState {
  meta: JsonMap = {};
  loading = true;
  error: string | null = null;
  view = "calendar";
  calMode = "week";
  anchor = new Date();
  calRows: JsonMap[] = [];
  calLoading = false;
  /** The range holds more viewings than were loaded: the total, else null. */
  calCapped: number | null = null;
  listRows: JsonMap[] = [];
  pagination: JsonMap = {};
  listLoading = false;
  page = 1;
  filters: Filters = { ...NO_FILTERS };
  productLabel = "";
  search = "";
  closed = false;
  private readonly searchLater = new Later();
  private listCtrl: AbortController | null = null;
  private calCtrl: AbortController | null = null;
  private initSeq = 0;

  constructor(private readonly changed: () => void) {}

  get p(): boolean {
    return asBool(isJsonMap(this.meta.permissions) ? this.meta.permissions.create : undefined);
  }

  get resultOn(): boolean {
    return isJsonMap(this.meta.result_options);
  }

  get ready(): boolean {
    return !this.loading && this.error === null;
  }

  private remember(key: string, value: string): void {
    Prefs.instance.set(key, value).catch(() => {});
  }

  async init(): Promise<void> {
    const seq = ++this.initSeq;
    this.loading = true;
    this.error = null;
    this.changed();
    try {
      const view = await Prefs.instance.get(PREF_VIEW);
      const mode = await Prefs.instance.get(PREF_CAL_MODE);
      this.view = view === "list" ? "list" : "calendar";
      this.calMode = mode === "month" ? "month" : "week";
    } catch {
      // the defaults stay
    }
    let meta: JsonMap;
    try {
      meta = objectCopyOf((await pvGet("/meta")).data);
    } catch (e) {
      if (this.closed || seq !== this.initSeq) return;
      this.loading = false;
      this.error =
        e instanceof ApiException && e.code === PV_DISABLED
          ? tr("pages.product_viewings.disabled")
          : pvErr(e);
      this.changed();
      return;
    }
    if (this.closed || seq !== this.initSeq) return;
    this.meta = meta;
    this.loading = false;
    this.changed();
    void this.reload();
    const pending = pendingViewingId.take();
    if (pending !== null) void this.openDetail(pending);
  }

  reload(): Promise<void> {
    return this.view === "calendar" ? this.loadCalendar() : this.loadList();
  }

  async loadList(): Promise<void> {
    this.listCtrl?.abort();
    const ctrl = new AbortController();
    this.listCtrl = ctrl;
    this.listLoading = true;
    this.changed();
    try {
      const reply = await pvGet("", listQuery(this.filters, this.page), ctrl.signal);
      if (this.closed || ctrl.signal.aborted) return;
      this.listRows = rowsOf(reply);
      this.pagination = isJsonMap(reply.pagination) ? { ...reply.pagination } : {};
      this.listLoading = false;
      this.changed();
    } catch (e) {
      if (this.closed || ctrl.signal.aborted || isAbort(e)) return;
      this.listRows = [];
      this.pagination = {};
      this.listLoading = false;
      this.changed();
      tpmToast(pvErr(e));
    }
  }

  async loadCalendar(): Promise<void> {
    this.calCtrl?.abort();
    const ctrl = new AbortController();
    this.calCtrl = ctrl;
    const range = calRange(this.calMode, this.anchor);
    this.calLoading = true;
    this.changed();
    try {
      const reply = await pvGet("", calendarQuery(this.filters, range), ctrl.signal);
      if (this.closed || ctrl.signal.aborted) return;
      this.calRows = rowsOf(reply);
      const total = isJsonMap(reply.pagination) ? asInt(reply.pagination.total) : 0;
      this.calCapped = total > this.calRows.length ? total : null;
      this.calLoading = false;
      this.changed();
    } catch (e) {
      if (this.closed || ctrl.signal.aborted || isAbort(e)) return;
      this.calRows = [];
      this.calCapped = null;
      this.calLoading = false;
      this.changed();
      tpmToast(pvErr(e));
    }
  }

  setView(view: string): void {
    if (view === this.view) return;
    this.view = view;
    this.page = 1;
    this.changed();
    this.remember(PREF_VIEW, view);
    void this.reload();
  }

  setCalMode(mode: string, at?: Date): void {
    this.calMode = mode;
    if (at) this.anchor = at;
    this.changed();
    this.remember(PREF_CAL_MODE, mode);
    void this.loadCalendar();
  }

  shiftCal(delta: number): void {
    this.anchor = shiftAnchor(this.calMode, this.anchor, delta);
    this.changed();
    void this.loadCalendar();
  }

  today(): void {
    this.anchor = new Date();
    this.changed();
    void this.loadCalendar();
  }

  setFilter(patch: Partial<Filters>): void {
    this.filters = { ...this.filters, ...patch };
    this.page = 1;
    this.changed();
    void this.reload();
  }

  setSearch(text: string): void {
    this.search = text;
    this.filters = { ...this.filters, q: text };
    this.changed();
    this.searchLater.run(() => {
      this.page = 1;
      void this.loadList();
    }, SEARCH_PAUSE_MS);
  }

  resetFilters(): void {
    this.searchLater.cancel();
    this.filters = { ...NO_FILTERS };
    this.productLabel = "";
    this.search = "";
    this.page = 1;
    this.changed();
    void this.reload();
  }

  async pickFilterProduct(): Promise<void> {
    const picked = await pickPvRecord(true);
    if (!picked || this.closed || picked.id === null) return;
    this.productLabel = picked.label;
    this.setFilter({ productId: picked.id });
  }

  clearProduct(): void {
    this.productLabel = "";
    this.setFilter({ productId: null });
  }

  gotoPage(page: number): void {
    this.page = page;
    this.changed();
    void this.loadList();
  }

  async setStatus(id: number, status: string): Promise<void> {
    if (status === "cancelled") {
      const yes = await showAppConfirm(tr("pages.product_viewings.confirm_cancel"), {
        type: "warning",
        title: tr("pages.product_viewings.mark_cancelled"),
        okText: tr("pages.product_viewings.mark_cancelled_ok"),
      });
      if (!yes || this.closed) return;
    }
    try {
      await pvPost(`/${id}/status`, { status });
    } catch (e) {
      if (!this.closed) await showAppAlert(pvErr(e), { type: "danger", title: tr("common.error") });
      return;
    }
    void this.reload();
    if (status === "completed" && this.resultOn && asBool(this.meta.ask_result)) {
      try {
        const record = await fetchViewing(id);
        if (!this.closed && canOf(record).edit && resultOf(record) === null) await this.openResult(record);
      } catch {
        // the question is only offered
      }
    }
  }

  async remove(id: number): Promise<void> {
    const yes = await askDeleteUnder(tr("pages.product_viewings.confirm_delete"));
    if (!yes || this.closed) return;
    try {
      await pvDel(`/${id}`);
    } catch (e) {
      if (!this.closed) await showAppAlert(pvErr(e), { type: "danger", title: tr("common.error") });
      return;
    }
    if (this.closed) return;
    tpmToast(tr("pages.product_viewings.deleted"));
    void this.reload();
  }

  async openForm(opts: { id?: number; date?: Date; prefill?: JsonMap } = {}): Promise<void> {
    let record: JsonMap | null = null;
    if (opts.id !== undefined) {
      try {
        record = await fetchViewing(opts.id);
      } catch (e) {
        if (!this.closed) await showAppAlert(pvErr(e), { type: "danger", title: tr("common.error") });
        return;
      }
    }
    if (this.closed) return;
    const saved = await openViewingFormSheet(this.meta, record, opts.date ?? null, opts.prefill ?? null);
    if (!saved || this.closed) return;
    tpmToast(record ? tr("pages.product_viewings.saved") : tr("pages.product_viewings.created"));
    void this.reload();
  }

  async openResult(viewing: JsonMap): Promise<void> {
    const sent = await openResultSheet(viewing);
    if (!sent || this.closed) return;
    tpmToast(tr("pages.product_viewings.result_saved"));
    void this.reload();
    if (wantsFollowUp(viewing, sent, this.p)) {
      const next = asString(sent.next_contact_date);
      const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(next);
      await this.openForm({
        date: m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : undefined,
        prefill: followUpPrefill(viewing),
      });
      return;
    }
    await this.openDetail(asInt(viewing.id));
  }

  async openDetail(id: number): Promise<void> {
    let v: JsonMap;
    try {
      v = await fetchViewing(id);
    } catch (e) {
      if (!this.closed) await showAppAlert(pvErr(e), { type: "danger", title: tr("common.error") });
      return;
    }
    if (this.closed) return;
    const deal =
      canStartDeal() &&
      dealAllowed(v, CompanyFlags.enabled("product_deals"), AppState.instance.can("product_deals.create"));
    const key = await openDetailSheet(v, this.resultOn, deal);
    if (!key || this.closed) return;
    const vid = asInt(v.id);
    if (key === "deal") await startDealFromViewing(dealPrefill(v));
    else if (key === "result") await this.openResult(v);
    else if (key === "edit") await this.openForm({ id: vid });
    else if (key === "delete") await this.remove(vid);
    else await this.setStatus(vid, key);
  }

  dispose(): void {
    this.closed = true;
    this.searchLater.cancel();
    this.listCtrl?.abort();
    this.calCtrl?.abort();
  }
}

/** The screen's state object, rebuilt on every change, released when the screen closes. */
export function useViewingsScreen(): ViewingsScreenState {
  const [, bump] = useReducer((n: number) => n + 1, 0);
  const ref = useRef<ViewingsScreenState | null>(null);
  ref.current ??= new ViewingsScreenState(bump);
  useEffect(() => {
    const s = new ViewingsScreenState(bump);
    ref.current = s;
    void s.init();
    return () => s.dispose();
  }, []);
  return ref.current;
}
