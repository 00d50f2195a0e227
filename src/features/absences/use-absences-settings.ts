// The settings tab's state and operations: all types with the type editor, the module
// settings (saved one after another), the holidays of a year and the yearly allowances.
import { tr, trv } from "../../core/i18n/i18n.ts";
import { asInt, isJsonMap, type JsonMap } from "../../core/records/json.ts";
import { showAppAlert, showAppConfirm } from "../../kit/dialogs/app-dialog.tsx";
import { tpmIso } from "../../kit/format/record-texts.ts";
import { tpmToast } from "../../kit/notice/plain-notice.ts";
import { tpmList, tpmMap } from "../../kit/readers/record-readers.ts";
import { openTypeEditor } from "./absence-type-editor.tsx";
import { absDel, absGet, absPost, absPut, dataOf } from "./absences-api.ts";
import { meId, serverErr } from "./absences-model.ts";
import { parseDays, replaceBalance } from "./absences-settings-model.ts";

interface Host {
  meta: JsonMap;
  types: JsonMap[];
  closed: boolean;
  changed(): void;
  loadMeta(): Promise<boolean>;
}

export class AbsencesSettingsState {
  holidayYear = new Date().getFullYear();
  allowYear = new Date().getFullYear();
  holidays: JsonMap[] = [];
  /** The allowances reply of `allowYear`; null until it has come. */
  allowances: JsonMap | null = null;
  notifyOnAdd = true;
  private queue: Promise<unknown> = Promise.resolve();
  private allowSeq = 0;
  private holidaySeq = 0;

  constructor(private readonly host: Host) {}

  private get open(): boolean {
    return !this.host.closed;
  }

  private alert(e: unknown): void {
    if (this.open) void showAppAlert(serverErr(e), { type: "danger" });
  }

  get stored(): JsonMap {
    return tpmMap(this.host.meta.settings_all);
  }

  loadPane(): Promise<unknown> {
    return Promise.all([this.loadTypesAll(), this.loadHolidays(), this.loadAllowances()]);
  }

  async loadTypesAll(): Promise<void> {
    try {
      const reply = await absGet("types");
      if (!this.open) return;
      this.host.types = tpmList(Array.isArray(reply.data) ? reply.data : []);
      this.host.changed();
    } catch {
      // the list stays as it was
    }
  }

  async editType(type: JsonMap | null): Promise<void> {
    const saved = await openTypeEditor(type, this.host.types.length + 1);
    if (!saved || !this.open) return;
    await this.host.loadMeta();
    await this.loadTypesAll();
    void this.loadAllowances();
  }

  async deleteType(type: JsonMap): Promise<void> {
    const yes = await showAppConfirm(tr("pages.absences.confirm_type_delete"), { type: "danger" });
    if (!yes || !this.open) return;
    try {
      await absDel(`types/${asInt(type.id)}`);
      await this.host.loadMeta();
      await this.loadTypesAll();
    } catch (e) {
      this.alert(e);
    }
  }

  /**
   * Saves module settings one after another; the patch is made when its turn comes, from the
   * settings stored then, so an older reply never undoes a newer change.
   */
  saveSettings(patchOf: (stored: JsonMap) => JsonMap): Promise<void> {
    const run = async () => {
      if (!this.open) return;
      const patch = patchOf(this.stored);
      try {
        const data = dataOf(await absPut("settings", patch));
        if (!this.open) return;
        this.host.meta = { ...this.host.meta, settings_all: data };
        if (isJsonMap(data.notify)) this.host.meta.settings = { ...data.notify };
        this.notifyOnAdd = data.notify_holiday_on_add !== false;
        this.host.changed();
        if (!("sms" in patch) && !("email" in patch)) await this.host.loadMeta();
      } catch (e) {
        if (!this.open) return;
        this.notifyOnAdd = this.stored.notify_holiday_on_add !== false;
        this.host.changed();
        this.alert(e);
      }
    };
    const next = this.queue.then(run);
    this.queue = next.catch(() => undefined);
    return next;
  }

  setNotifyOnAdd(on: boolean): Promise<void> {
    this.notifyOnAdd = on;
    this.host.changed();
    return this.saveSettings(() => ({ notify_holiday_on_add: on }));
  }

  // ---- holidays ------------------------------------------------------------------------------

  async loadHolidays(): Promise<void> {
    const seq = ++this.holidaySeq;
    try {
      const reply = await absGet("holidays", { year: String(this.holidayYear) });
      if (!this.open || seq !== this.holidaySeq) return;
      this.holidays = tpmList(Array.isArray(reply.data) ? reply.data : []);
      this.host.changed();
    } catch (e) {
      if (this.open && seq === this.holidaySeq) tpmToast(serverErr(e));
    }
  }

  setHolidayYear(year: number): void {
    this.holidayYear = year;
    this.host.changed();
    void this.loadHolidays();
  }

  /** Adds a holiday; true when it was added (the name field is then cleared). */
  async addHoliday(date: Date | null, name: string): Promise<boolean> {
    if (!date || !name.trim()) {
      void showAppAlert(tr("pages.absences.err_holiday"), { type: "warning" });
      return false;
    }
    let reply: JsonMap;
    try {
      reply = await absPost("holidays", { date: tpmIso(date), name: name.trim(), notify: this.notifyOnAdd });
    } catch (e) {
      this.alert(e);
      return false;
    }
    if (!this.open) return true;
    this.holidayYear = date.getFullYear();
    await this.loadHolidays();
    const n = asInt(reply.notified ?? dataOf(reply).notified);
    if (n > 0 && this.open)
      void showAppAlert(trv("pages.absences.holiday_notified_n", { n }), { type: "success" });
    return true;
  }

  async deleteHoliday(date: string): Promise<void> {
    const yes = await showAppConfirm(tr("pages.absences.confirm_holiday_delete"), { type: "danger" });
    if (!yes || !this.open) return;
    try {
      await absDel(`holidays/${encodeURIComponent(date)}`);
      void this.loadHolidays();
    } catch (e) {
      this.alert(e);
    }
  }

  async notifyHoliday(date: string): Promise<void> {
    const yes = await showAppConfirm(tr("pages.absences.confirm_holiday_notify"), {
      okText: tr("pages.absences.holiday_notify"),
    });
    if (!yes || !this.open) return;
    try {
      const reply = await absPost(`holidays/${encodeURIComponent(date)}/notify`, {});
      if (!this.open) return;
      const n = asInt(reply.sent ?? dataOf(reply).sent);
      void showAppAlert(trv("pages.absences.holiday_notified_n", { n }), { type: "success" });
      void this.loadHolidays();
    } catch (e) {
      this.alert(e);
    }
  }

  // ---- allowances ----------------------------------------------------------------------------

  async loadAllowances(): Promise<void> {
    const seq = ++this.allowSeq;
    const year = this.allowYear;
    try {
      const reply = await absGet("allowances", { year: String(year) });
      if (!this.open || seq !== this.allowSeq) return;
      this.allowances = { ...dataOf(reply), year };
      this.host.changed();
    } catch (e) {
      if (this.open && seq === this.allowSeq) tpmToast(serverErr(e));
    }
  }

  setAllowYear(year: number): void {
    this.allowYear = year;
    this.host.changed();
    void this.loadAllowances();
  }

  /** Saves one override; false when it was refused (the cell then shows its saved text again). */
  async saveAllowance(userId: number, typeId: number, text: string): Promise<boolean> {
    const days = parseDays(text);
    if (days === undefined) {
      void showAppAlert(tr("common.error"), { type: "danger" });
      return false;
    }
    try {
      const reply = await absPut("allowances", {
        user_id: userId,
        type_id: typeId,
        year: this.allowYear,
        days,
      });
      if (!this.open) return true;
      if (this.allowances) this.allowances = replaceBalance(this.allowances, userId, typeId, dataOf(reply));
      this.host.changed();
      if (userId === meId(this.host.meta)) await this.host.loadMeta();
      return true;
    } catch (e) {
      this.alert(e);
      return false;
    }
  }
}
