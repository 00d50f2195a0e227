// The absences screen's state and operations: start-up with the request handed over by a
// notification, the meta data and today's absences, the tabs, the request list (filters,
// search pause, pages, export), the detail's decisions and the month calendar. Every load of a
// kind aborts the one before, so only the newest reply applies.
import { tr } from "../../core/i18n/i18n.ts";
import { asInt, type JsonMap, objectsOf } from "../../core/records/json.ts";
import { pendingRequestId } from "../../entities/pending-open/index.ts";
import { showAppAlert, showAppConfirm, showAppReasonPrompt } from "../../kit/dialogs/app-dialog.tsx";
import { Later } from "../../kit/hooks/later.ts";
import { useScreenState } from "../../kit/hooks/use-screen-state.ts";
import { tpmToast } from "../../kit/notice/plain-notice.ts";
import { tpmList, tpmMap } from "../../kit/readers/record-readers.ts";
import { tpmDownload } from "../../kit/resource/resource-client.ts";
import { openDetailSheet } from "./absence-detail.tsx";
import { printSheet } from "./absence-detail-model.ts";
import { openRequestForm } from "./absence-form.tsx";
import { absGet, absPost, dataOf, downloadAttachment, savePrintFile } from "./absences-api.ts";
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
import { AbsencesSettingsState } from "./use-absences-settings.ts";

export const SEARCH_PAUSE_MS = 300;
const isAbort = (e: unknown) => e instanceof DOMException && e.name === "AbortError";

/** One kind of load: a newer one aborts the older, whose reply is then dropped. */
class Latest {
  private ctrl: AbortController | null = null;
  next(): AbortSignal {
    this.ctrl?.abort();
    this.ctrl = new AbortController();
    return this.ctrl.signal;
  }
  stop(): void {
    this.ctrl?.abort();
  }
}

export class AbsencesScreenState {
  meta: JsonMap = {};
  types: JsonMap[] = [];
  loading = true;
  error: string | null = null;
  tab: AbsTab = "my";
  items: JsonMap[] = [];
  pagination: JsonMap = {};
  listLoading = false;
  page = 1;
  filters: ListFilters = { ...NO_FILTERS };
  todayCount = 0;
  todayNames = "";
  calMonth: Date;
  calData: JsonMap | null = null;
  calLoading = false;
  calError: string | null = null;
  closed = false;
  readonly settings: AbsencesSettingsState;
  private readonly searchLater = new Later();
  private readonly listLoad = new Latest();
  private readonly calLoad = new Latest();
  private readonly todayLoad = new Latest();
  private readonly metaLoad = new Latest();

  constructor(readonly changed: () => void) {
    const now = new Date();
    this.calMonth = new Date(now.getFullYear(), now.getMonth(), 1);
    this.settings = new AbsencesSettingsState(this);
  }

  get ready(): boolean {
    return !this.loading && this.error === null;
  }

  async init(): Promise<void> {
    this.loading = true;
    this.error = null;
    this.changed();
    const ok = await this.loadMeta();
    if (this.closed) return;
    this.loading = false;
    this.changed();
    if (!ok) return;
    void this.loadToday();
    this.switchTab(visibleTab(this.tab, this.meta));
    // taken only after a successful start: a failed one keeps it for the next
    const pending = pendingRequestId.take();
    if (pending !== null) void this.openDetail(pending);
  }

  /** Loads the module's meta data; true when it arrived. */
  async loadMeta(): Promise<boolean> {
    const signal = this.metaLoad.next();
    try {
      const meta = dataOf(await absGet("meta", undefined, signal));
      if (this.closed || signal.aborted) return false;
      this.meta = meta;
      this.types = tpmList(Array.isArray(meta.types) ? meta.types : []);
      this.settings.notifyOnAdd = tpmMap(meta.settings_all).notify_holiday_on_add !== false;
      this.changed();
      return true;
    } catch (e) {
      if (this.closed || signal.aborted || isAbort(e)) return false;
      this.error = serverErr(e);
      this.changed();
      return false;
    }
  }

  async loadToday(): Promise<void> {
    const signal = this.todayLoad.next();
    try {
      const data = dataOf(await absGet("today", undefined, signal));
      if (this.closed || signal.aborted) return;
      const items = objectsOf(data.items);
      this.todayCount = items.length;
      this.todayNames = todayNames(items);
      this.changed();
    } catch {
      // the tile keeps its last figures
    }
  }

  async refreshAll(): Promise<void> {
    await this.loadMeta();
    if (this.closed) return;
    void this.loadToday();
    this.reloadPane();
  }

  private reloadPane(): void {
    if (this.tab === "calendar") void this.loadCalendar();
    else if (this.tab === "settings") void this.settings.loadPane();
    else void this.loadList();
  }

  switchTab(tab: AbsTab): void {
    this.tab = tab;
    this.page = 1;
    this.changed();
    this.reloadPane();
  }

  // ---- the request list --------------------------------------------------------------------

  async loadList(): Promise<void> {
    const signal = this.listLoad.next();
    this.listLoading = true;
    this.changed();
    try {
      const reply = await absGet("requests", listQuery(this.tab, this.filters, this.page), signal);
      if (this.closed || signal.aborted) return;
      this.items = objectsOf(reply.data);
      this.pagination = tpmMap(reply.pagination);
      this.listLoading = false;
      this.changed();
    } catch (e) {
      if (this.closed || signal.aborted || isAbort(e)) return;
      this.listLoading = false;
      this.changed();
      tpmToast(serverErr(e));
    }
  }

  setFilter(patch: Partial<ListFilters>): void {
    this.filters = { ...this.filters, ...patch };
    this.goPage(1);
  }

  setSearch(text: string): void {
    this.filters = { ...this.filters, q: text };
    this.changed();
    this.searchLater.run(() => this.goPage(1), SEARCH_PAUSE_MS);
  }

  goPage(page: number): void {
    this.page = page;
    this.changed();
    void this.loadList();
  }

  exportExcel(): Promise<void> {
    const name = `absences-${new Date().toISOString().slice(0, 10)}.xlsx`;
    return tpmDownload(exportPath(this.tab, this.filters), name, () => !this.closed);
  }

  // ---- one request ---------------------------------------------------------------------------

  async openDetail(id: number): Promise<void> {
    let request: JsonMap;
    try {
      request = dataOf(await absGet(`requests/${id}`));
    } catch (e) {
      if (!this.closed) void showAppAlert(serverErr(e), { type: "danger" });
      return;
    }
    if (this.closed) return;
    const answer = await openDetailSheet(request, (f) => void this.downloadFile(f));
    if (this.closed || !answer) return;
    if (answer === "approve" || answer === "reject") await this.decide(id, answer);
    else if (answer === "cancel") await this.cancelReq(id);
    else if (answer === "edit") await this.openForm(request);
    else if (answer === "print") await this.savePrintSheet(request);
  }

  async decide(id: number, action: "approve" | "reject"): Promise<void> {
    let comment: string | null = null;
    if (action === "reject") {
      const reason = await showAppReasonPrompt({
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
      const yes = await showAppConfirm(tr("pages.absences.confirm_approve"), {
        title: tr("pages.absences.approve"),
        okText: tr("pages.absences.approve"),
        type: "success",
      });
      if (!yes) return;
    }
    if (this.closed) return;
    try {
      await absPost(`requests/${id}/${action}`, { comment });
    } catch (e) {
      if (!this.closed) void showAppAlert(serverErr(e), { type: "danger" });
      return;
    }
    await this.refreshAll();
  }

  async cancelReq(id: number): Promise<void> {
    const yes = await showAppConfirm(tr("pages.absences.confirm_cancel"), {
      title: tr("pages.absences.cancel_req"),
      okText: tr("pages.absences.cancel_req"),
      type: "danger",
    });
    if (!yes || this.closed) return;
    try {
      await absPost(`requests/${id}/cancel`, {});
    } catch (e) {
      if (!this.closed) void showAppAlert(serverErr(e), { type: "danger" });
      return;
    }
    await this.refreshAll();
  }

  async downloadFile(file: JsonMap): Promise<void> {
    try {
      await downloadAttachment(file);
    } catch (e) {
      if (!this.closed) tpmToast(serverErr(e));
    }
  }

  async savePrintSheet(request: JsonMap): Promise<void> {
    const id = asInt(request.id);
    try {
      const saved = await savePrintFile(printSheet(request), id);
      if (saved && !this.closed) tpmToast(`absence-${id}.html`);
    } catch (e) {
      if (!this.closed) tpmToast(serverErr(e));
    }
  }

  async openForm(existing: JsonMap | null = null): Promise<void> {
    const result = await openRequestForm(this.meta, this.types, existing);
    if (!result || this.closed) return;
    await this.loadMeta();
    if (this.closed) return;
    void this.loadToday();
    if (this.tab === "calendar") void this.loadCalendar();
    else if (!result.created || this.tab === "my" || result.forOther) void this.loadList();
    else this.switchTab("my");
    if (result.created && result.status === "approved")
      void showAppAlert(tr("pages.absences.saved_auto"), { type: "success" });
  }

  // ---- the calendar --------------------------------------------------------------------------

  async loadCalendar(): Promise<void> {
    const signal = this.calLoad.next();
    const month = monthKey(this.calMonth);
    this.calLoading = true;
    this.changed();
    try {
      const data = dataOf(await absGet("calendar", { month }, signal));
      if (this.closed || signal.aborted || month !== monthKey(this.calMonth)) return;
      this.calData = data;
      this.calError = null;
      this.calLoading = false;
      this.changed();
    } catch (e) {
      if (this.closed || signal.aborted || isAbort(e)) return;
      // the month's grid stands empty with the error, never with another month's absences
      this.calData = {};
      this.calError = serverErr(e);
      this.calLoading = false;
      this.changed();
      tpmToast(this.calError);
    }
  }

  moveMonth(delta: number | null): void {
    const now = new Date();
    this.calMonth =
      delta === null ? new Date(now.getFullYear(), now.getMonth(), 1) : shiftMonth(this.calMonth, delta);
    this.changed();
    void this.loadCalendar();
  }

  dispose(): void {
    this.closed = true;
    this.searchLater.cancel();
    for (const l of [this.listLoad, this.calLoad, this.todayLoad, this.metaLoad]) l.stop();
  }
}

/** The screen's state object, rebuilt on every change, released when the screen closes. */
export function useAbsencesScreen(): AbsencesScreenState {
  return useScreenState(
    (redraw) => new AbsencesScreenState(redraw),
    (s) => void s.init(),
  );
}
