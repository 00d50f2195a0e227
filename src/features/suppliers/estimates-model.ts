// The sales estimates' shared readers: status labels and colours, the customer's name and the
// accepted value over currencies.
import { tr } from "../../core/i18n/i18n.ts";
import { asString, isJsonMap, type JsonMap } from "../../core/records/json.ts";
import { MARK_HUES, SIGNAL_COLOURS } from "../../core/theme/palette.ts";
import { supMoney2 } from "./supplier-common.ts";

export const EST_STATUSES = ["draft", "sent", "accepted", "rejected", "expired"] as const;
const COLORS: Record<string, string> = {
  sent: SIGNAL_COLOURS.warning,
  accepted: SIGNAL_COLOURS.positive,
  rejected: SIGNAL_COLOURS.negative,
  expired: MARK_HUES.violet,
};

export function estStatusLabel(status: string): string {
  return (EST_STATUSES as readonly string[]).includes(status) ? tr(`est.status.${status}`) : status;
}
export const estStatusColor = (status: string) => COLORS[status] ?? "var(--t-muted)";

/** An estimate's status; a missing one reads as a draft. */
export const estStatus = (e: JsonMap) =>
  e.status === null || e.status === undefined ? "draft" : asString(e.status);

export function estCustomerName(e: JsonMap): string {
  const name = [asString(e.customer_first_name), asString(e.customer_last_name)].filter(Boolean).join(" ");
  return name || asString(e.customer_company_name) || tr("est.noCustomer");
}

/** The accepted estimates' value per currency, joined with " · "; "0" without any. */
export function acceptedValue(stats: JsonMap): string {
  const list = stats.accepted_totals;
  if (!Array.isArray(list) || !list.length) return "0";
  return list
    .map((x) => (isJsonMap(x) ? supMoney2(x.total_amount, asString(x.currency) || "AMD") : ""))
    .filter(Boolean)
    .join(" · ");
}
