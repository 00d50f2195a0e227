// Colours of record statuses (customer records, campaigns, jobs and the like).
import { ApiClient } from "../../core/api/api-client.ts";
import { replyList } from "../../core/api/reply.ts";
import { tr } from "../../core/i18n/i18n.ts";
import { asString, type JsonMap } from "../../core/records/json.ts";
import { MARK_HUES, SIGNAL_COLOURS } from "../../core/theme/palette.ts";
import { parseHexColor } from "../format/parse-hex-color.ts";

/** The theme's accent colour, resolved by the browser when drawn, so a theme change follows. */
export const ACCENT = "var(--t-accent)";

const GROUPS: [string, string[]][] = [
  [SIGNAL_COLOURS.warning, ["pending", "partial", "scheduled"]],
  [SIGNAL_COLOURS.positive, ["approved", "completed", "delivered", "paid", "active", "published", "sent"]],
  [SIGNAL_COLOURS.negative, ["rejected", "failed"]],
  [MARK_HUES.violet, ["refunded"]],
  [SIGNAL_COLOURS.greyDeep, ["canceled", "cancelled", "draft", "closed", "paused", "unpaid"]],
  [ACCENT, ["processing", "open", "in_transit", "in_progress"]],
];

/** Status key → CSS colour. The accent entries read the current theme's accent when drawn. */
export const recordStatusColors: ReadonlyMap<string, string> = new Map(
  GROUPS.flatMap(([colour, keys]) => keys.map((k) => [k, colour] as const)),
);

export interface PillSpec {
  label: string;
  color: string;
  showDot: boolean;
}

/** "rec." + status in the dictionaries, else the status as it came. */
export function statusLabel(status: string): string {
  const key = `rec.${status}`;
  const text = tr(key);
  return text === key ? status : text;
}

export function statusPillSpec(status: string): PillSpec {
  return { label: statusLabel(status), color: recordStatusColors.get(status) ?? ACCENT, showDot: true };
}

/** A company-configured status ("status_name", "status_color") wins over the built-in "status". */
export function recordStatusPillSpec(record: JsonMap): PillSpec {
  const name = asString(record.status_name);
  if (name !== "")
    return {
      label: name,
      color: parseHexColor(asString(record.status_color)) ?? ACCENT,
      showDot: true,
    };
  return statusPillSpec(asString(record.status, "pending"));
}

/** The statuses a company configured for one entity type; any failure gives an empty list. */
export async function loadEntityStatuses(entityType: string): Promise<JsonMap[]> {
  try {
    const reply = await ApiClient.instance.get("/customer-interactions/statuses", {
      query: { entity_type: entityType },
    });
    return replyList(reply);
  } catch {
    return [];
  }
}
