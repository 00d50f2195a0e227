// The texts of a report row: its summary line in the table and its narrow row's subtitle.
import { trp } from "../../core/i18n/i18n.ts";
import { asInt, asString, type JsonMap } from "../../core/records/json.ts";
import { countText } from "../../kit/format/count-text.ts";
import { fullName } from "../../kit/format/full-name.ts";

const blocks = (row: JsonMap) => trp("a2.blocksCount", asInt(row.block_count));

/** Description · N blocks · M ⏱ (schedules only when there are some). */
export function reportSummary(row: JsonMap): string {
  const n = asInt(row.schedule_count);
  return [asString(row.description), blocks(row), n > 0 ? `${countText(n)} ⏱` : ""]
    .filter((p) => p !== "")
    .join(" · ");
}

/** Description · N blocks · the person's name. */
export function reportSubtitle(row: JsonMap): string {
  return [asString(row.description), blocks(row), fullName(row, "first_name", "last_name", { fallback: "" })]
    .filter((p) => p !== "")
    .join(" · ");
}

export const reportName = (row: JsonMap): string => asString(row.name) || "—";
export const reportStatus = (row: JsonMap): string => asString(row.status, "draft") || "draft";
