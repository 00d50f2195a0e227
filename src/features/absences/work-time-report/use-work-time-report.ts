// The work-time report's state: the users of the filter, the live list (every 60 s while the
// page is visible, and at each own status change), the report of the chosen period and the
// export. A newer load of a kind aborts the older one, so only the newest reply applies.
import { L10n } from "../../../core/i18n/i18n.ts";
import { isJsonMap, type JsonMap } from "../../../core/records/json.ts";
import { AppState } from "../../../core/session/app-state.ts";
import { WorkStatus } from "../../../core/work-time/work-status.ts";
import { showAppAlert } from "../../../kit/dialogs/app-dialog.tsx";
import { useScreenState } from "../../../kit/hooks/use-screen-state.ts";
import { failText } from "../../../kit/notice/fail-notice.ts";
import { saveFile } from "../../../platform/file-save.ts";
import { fetchDay, fetchExport, fetchLive, fetchReport, fetchUsers } from "./work-time-api.ts";
import { range, reportQuery } from "./work-time-model.ts";

export const LIVE_EVERY_MS = 60_000;
const isAbort = (e: unknown) => e instanceof DOMException && e.name === "AbortError";

export class WorkTimeReportState {
  report: JsonMap | null = null;
  live: JsonMap[] = [];
  users: JsonMap[] = [];
  loading = true;
  period = "month";
  from: Date | null = null;
  to: Date | null = null;
  userId = "";
  readonly canViewAll: boolean;
  closed = false;
  private reportCtrl: AbortController | null = null;
  private liveCtrl: AbortController | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;
  private unsubscribe: (() => void) | null = null;

  constructor(private readonly changed: () => void) {
    this.canViewAll = AppState.instance.can("work_time.view_all");
  }

  start(): void {
    void this.loadUsers();
    if (this.canViewAll) {
      void this.loadLive();
      this.timer = setInterval(() => {
        if (typeof document === "undefined" || document.visibilityState === "visible") void this.loadLive();
      }, LIVE_EVERY_MS);
    }
    void this.loadReport();
    this.unsubscribe = WorkStatus.changed.subscribe(() => {
      if (this.canViewAll) void this.loadLive();
    });
  }

  async loadUsers(): Promise<void> {
    try {
      const users = await fetchUsers();
      if (this.closed) return;
      this.users = users.filter((u) => u.is_active !== false && u.is_active !== 0);
    } catch {
      if (this.closed) return;
      this.users = [];
    }
    this.changed();
  }

  async loadLive(): Promise<void> {
    this.liveCtrl?.abort();
    const ctrl = new AbortController();
    this.liveCtrl = ctrl;
    try {
      const live = await fetchLive(ctrl.signal);
      if (this.closed || ctrl.signal.aborted) return;
      this.live = live;
    } catch (e) {
      if (this.closed || ctrl.signal.aborted || isAbort(e)) return;
      this.live = [];
    }
    this.changed();
  }

  get query(): Record<string, string> {
    return reportQuery(this.period, this.from, this.to, this.userId);
  }

  async loadReport(): Promise<void> {
    this.reportCtrl?.abort();
    const ctrl = new AbortController();
    this.reportCtrl = ctrl;
    try {
      const data = await fetchReport(this.query, ctrl.signal);
      if (this.closed || ctrl.signal.aborted) return;
      this.report = isJsonMap(data) ? { ...data } : null;
      this.loading = false;
      this.changed();
    } catch (e) {
      if (this.closed || ctrl.signal.aborted || isAbort(e)) return;
      this.loading = false;
      this.changed();
      void showAppAlert(failText(e, { serverOnly: true }), { type: "danger" });
    }
  }

  setPeriod(p: string): void {
    this.period = p;
    this.changed();
    if (p !== "custom") void this.loadReport();
  }

  setDay(which: "from" | "to", d: Date | null): void {
    this[which] = d;
    this.changed();
  }

  setUser(id: string): void {
    this.userId = id;
    this.changed();
    void this.loadReport();
  }

  async exportXlsx(): Promise<void> {
    const [a, b] = range(this.period, this.from, this.to);
    try {
      const raw = await fetchExport({ ...this.query, lang: L10n.lang });
      const name = raw.filename || `work-time-${a}_${b}.xlsx`;
      const type = "application/vnd.openxmlformats-officedocument.spreadsheetml.sheet";
      await saveFile(new Blob([raw.bytes as BlobPart], { type }), name, [
        { description: "xlsx", mimeTypes: [type], extensions: [".xlsx"] },
      ]);
    } catch (e) {
      if (!this.closed) void showAppAlert(failText(e, { serverOnly: true }), { type: "danger" });
    }
  }

  /** One day's events. */
  dayEvents(userId: string, date: string, signal: AbortSignal): Promise<JsonMap[]> {
    return fetchDay(userId, date, signal);
  }

  dispose(): void {
    this.closed = true;
    if (this.timer) clearInterval(this.timer);
    this.unsubscribe?.();
    this.reportCtrl?.abort();
    this.liveCtrl?.abort();
  }
}

export function useWorkTimeReport(): WorkTimeReportState {
  return useScreenState(
    (redraw) => new WorkTimeReportState(redraw),
    (s) => s.start(),
  );
}
