// The reserved and paid marks of a contact that is not a customer yet, as the contacts list and
// the lead profile show them.

import { tr } from "../../core/i18n/i18n.ts";
import { asInt, asString, isJsonMap, type JsonMap } from "../../core/records/json.ts";
import { DEAL_MARK_COLOURS } from "../../core/theme/palette.ts";
import { dealDate, dealNum } from "../../kit/format/deal-format.ts";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { readableOn } from "../../kit/status/tones.ts";
import { AppTooltip } from "../../kit/tooltip/app-tooltip.tsx";
import css from "./deal-marks.module.css";

export interface DealMark {
  kind: "reserved" | "paid";
  text: string;
  tooltip: string;
  icon: string;
  fg: string;
  bg: string;
}

/** The reserved and paid marks of a contact's raw map (0, 1 or 2). */
export function dealMarks(raw: JsonMap): DealMark[] {
  const out: DealMark[] = [];
  if (asInt(raw.open_reservations) > 0) {
    const until = asString(raw.reserved_until);
    out.push({
      kind: "reserved",
      text: tr("pages.contact_deals.mark_reserved") + (until ? ` · ${dealDate(until)}` : ""),
      tooltip: tr("pages.contact_deals.mark_reserved_title"),
      icon: "bookmark",
      ...DEAL_MARK_COLOURS.rental,
    });
  }
  if (asInt(raw.payments_count) > 0) {
    const parts = (Array.isArray(raw.paid_by_currency) ? raw.paid_by_currency : [])
      .filter(isJsonMap)
      .map((p) => `${dealNum(p.amount)} ${asString(p.currency)}`.trim());
    out.push({
      kind: "paid",
      text: tr("pages.contact_deals.mark_paid") + (parts.length ? ` · ${parts.join(" + ")}` : ""),
      tooltip: tr("pages.contact_deals.mark_paid_title"),
      icon: "circle-check",
      ...DEAL_MARK_COLOURS.sale,
    });
  }
  return out;
}

export function DealMarkPill({ mark }: { mark: DealMark }) {
  return (
    <AppTooltip text={mark.tooltip}>
      <span
        className={css.pill}
        style={{ color: readableOn(mark.fg), background: mark.bg }}
        data-key={`cdeal-mark-${mark.kind}`}
      >
        <FaIcon name={mark.icon} />
        <span className={css.text}>{mark.text}</span>
      </span>
    </AppTooltip>
  );
}

/** The marks of a contact's raw map as pills (0, 1 or 2). */
export function dealMarkPills(raw: JsonMap) {
  return dealMarks(raw).map((m) => <DealMarkPill key={m.kind} mark={m} />);
}
