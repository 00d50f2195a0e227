// The texts of an automation row: its status pill, its trigger and its subtitle.
import { codeLabel, readableCode, tr } from "../../../core/i18n/i18n.ts";
import { fmtShortDateTime } from "../../../core/i18n/module-lookup.ts";
import { asDate, asInt, asString, type JsonMap } from "../../../core/records/json.ts";
import { countText } from "../../../kit/format/count-text.ts";

export const autStatus = (r: JsonMap): string => asString(r.status);
export const autName = (r: JsonMap): string => asString(r.name) || "—";

/** The status label: active, draft, or paused for anything else. */
export function statusLabel(status: string): string {
  return status === "active" ? tr("auto.active") : status === "draft" ? tr("a2.draft") : tr("auto.paused");
}

/** The trigger's kind in words: an event or a schedule. */
export function triggerTypeText(type: string): string {
  return type === "event" ? tr("a2.event") : type === "schedule" ? tr("a2.schedule") : readableCode(type);
}

/** The event that starts an automation ("order.paid") in words. */
export const triggerEventText = (event: string): string =>
  event === "" ? "" : codeLabel(`a2.event_${event.replace(/[.\s-]+/g, "_")}`, event);

export const autTrigger = (r: JsonMap): string =>
  [triggerTypeText(asString(r.trigger_type)), triggerEventText(asString(r.trigger_event))]
    .filter((p) => p !== "")
    .join(" · ");

export function autNext(r: JsonMap): string {
  const d = asDate(r.next_run_at);
  return d ? `→ ${fmtShortDateTime(d)}` : "";
}

export const autRuns = (r: JsonMap): string => `${countText(asInt(r.run_count))} ×`;

export const autSubtitle = (r: JsonMap): string =>
  [autTrigger(r), autNext(r), autRuns(r)].filter((p) => p !== "").join(" · ");
