// One deal read-only: the detail sheet the deals screen opens (closing with the action the
// user chose) and the deal card other screens open (no actions, no link to a reservation).

import type { ReactNode } from "react";
import { tr, trv } from "../../core/i18n/i18n.ts";
import { appQueryClient } from "../../core/query/query-client.ts";
import { asBool, asDouble, asInt, asIntOrNull, asString, type JsonMap } from "../../core/records/json.ts";
import { CloseButton } from "../../kit/buttons/close-button.tsx";
import type { IfShown } from "../../kit/dialogs/if-shown.ts";
import { money } from "../../kit/format/money.ts";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { useAppModal } from "../../kit/layout/app-modal.tsx";
import { tpmList, tpmMap } from "../../kit/readers/record-readers.ts";
import { Pill } from "../../kit/rows/pill.tsx";
import { dealQueries } from "./deals-api.ts";
import {
  commissionPercentText,
  contactTypeName,
  dealStatusPill,
  dealTypePill,
  fmtDate,
  fmtMoney,
  periodLabel,
  productTerm,
} from "./deals-format.ts";
import { pdErr, pdFieldMode } from "./deals-model.ts";
import { dash, PdUntilPill } from "./deals-parts.tsx";
import css from "./product-deals.module.css";

/**
 * Zero and the empty string count as present, so a commission of 0 percent still gets its
 * bracketed percentage, while null and undefined drop it.
 */
const has = (v: unknown) => v !== null && v !== undefined;

/**
 * The price text depends on the deal type: for a reservation the price is its deposit, for a
 * rental it carries the period, and any other type shows the bare amount.
 */
export function priceString(d: JsonMap): string {
  const type = asString(d.deal_type);
  const cur = asString(d.currency);
  if (type === "reservation") {
    if (asDouble(d.price) <= 0) return "—";
    const base = `${fmtMoney(d.price, cur)} ${tr("pages.product_deals.deposit_short")}`;
    // Paid is tested before refunded, so a deposit with both amounts above zero reads as paid.
    if (asDouble(d.paid) > 0) return `${base} · ${tr("pages.product_deals.deposit_paid")}`;
    if (asDouble(d.refunded) > 0) return `${base} · ${tr("pages.product_deals.deposit_refunded")}`;
    return base;
  }
  if (type === "rental") {
    // A rental without a period falls back to the amount alone instead of leaving a trailing gap.
    const p = asString(d.price_period);
    return p !== "" ? `${fmtMoney(d.price, cur)} ${periodLabel(p)}` : fmtMoney(d.price, cur);
  }
  return fmtMoney(d.price, cur);
}

export function commissionString(d: JsonMap): string {
  const base = fmtMoney(d.commission_amount, d.currency);
  return has(d.commission_percent) ? `${base} (${commissionPercentText(d.commission_percent)})` : base;
}

/**
 * Empty parts are filtered out before joining, so a payment with no number and no mark reads as
 * just date and amount. A missing date becomes a dash and therefore keeps its place.
 */
function paymentLine(p: JsonMap): string {
  const date = asString(p.transaction_date) !== "" ? fmtDate(p.transaction_date) : "—";
  // A refund transaction gets the refund mark whatever its `is_refunded` flag says; the flag
  // matters for the other transaction types.
  const mark =
    asString(p.transaction_type) === "refund"
      ? tr("pages.product_deals.pay_refund")
      : asBool(p.is_refunded)
        ? tr("pages.product_deals.deposit_refunded")
        : "";
  return [asString(p.transaction_number), date, money(p.amount, asString(p.currency)), mark]
    .filter((x) => x !== "")
    .join(" · ");
}

interface Line {
  /**
   * Also serves as the React key in the sheet, so two lines of one deal must not share a label.
   * The two "ended at" lines keep to this because one needs a reservation and the other a rental.
   */
  label: string;
  value: string;
  bold?: boolean;
  /**
   * Drawn after the value, for content that is not plain text, such as a pill or a link button.
   */
  trail?: ReactNode;
}

/** The lines of the sheet, in their order. */
export function detailLines(d: JsonMap, meta: JsonMap, onOpen?: (id: number) => void): Line[] {
  // A type that is neither rental nor reservation gets the sale wording below, but the list price
  // line needs exactly "sale".
  const type = asString(d.deal_type);
  const rental = type === "rental";
  const reservation = type === "reservation";
  const out: Line[] = [];
  // Joins the non-empty parts with two spaces, so a missing phone or article number leaves no
  // stray gap.
  const two = (...parts: string[]) => parts.filter((p) => p !== "").join("  ");
  out.push({
    label: reservation ? tr("pages.product_deals.reservation_date") : tr("pages.product_deals.date"),
    value: fmtDate(d.deal_date),
  });
  out.push({
    label: productTerm(),
    value:
      two(dash(d.product_name), asString(d.product_sku)) +
      (asString(d.category_name) !== "" ? `  · ${asString(d.category_name)}` : ""),
  });
  // `holds_product` decides first: once the product is let go, the type no longer matters. While
  // it is held, the type picks between frozen, reserved and sold.
  out.push({
    label: tr("pages.product_deals.product_state"),
    value: asBool(d.holds_product)
      ? rental
        ? tr("pages.product_deals.product_frozen")
        : reservation
          ? tr("pages.product_deals.product_reserved")
          : tr("pages.product_deals.product_sold")
      : tr("pages.product_deals.product_released"),
  });
  // A reservation keeps its last day in `rent_end`, the same field a rental uses for its end. The
  // pill is left out when that day is empty.
  if (reservation)
    out.push({
      label: tr("pages.product_deals.reserve_until"),
      value: fmtDate(d.rent_end),
      bold: true,
      trail: asString(d.rent_end) !== "" ? <PdUntilPill deal={d} /> : undefined,
    });
  const ctype = contactTypeName(d.contact_type);
  out.push({
    label: tr("pages.product_deals.customer"),
    value: two(dash(d.contact_name), asString(d.contact_phone)) + (ctype !== "" ? `  · ${ctype}` : ""),
  });
  out.push({ label: tr("pages.product_deals.agent"), value: dash(d.agent_name) });
  out.push({
    label: rental
      ? tr("pages.product_deals.rent_price")
      : reservation
        ? tr("pages.product_deals.deposit_label")
        : tr("pages.product_deals.price"),
    value: priceString(d),
    bold: true,
  });
  const pays = tpmListSafe(d.payments);
  // All payments share one entry, one per text line. With no payments the entry is left out rather
  // than shown empty.
  if (pays.length > 0)
    out.push({ label: tr("pages.product_deals.payments"), value: pays.map(paymentLine).join("\n") });
  // The difference is price minus list price with its sign kept: sold at 900 against a list price
  // of 1000 gives -100. Equal prices show no bracket.
  if (type === "sale" && has(d.list_price)) {
    const lp = asDouble(d.list_price);
    const diff = asDouble(d.price) - lp;
    out.push({
      label: tr("pages.product_deals.list_price"),
      value:
        fmtMoney(lp, d.currency) +
        (diff !== 0 ? ` (${trv("pages.product_deals.difference", { n: fmtMoney(diff, d.currency) })})` : ""),
    });
  }
  // Reservations carry no commission line at all; for the other types the company's field settings
  // decide.
  if (!reservation && pdFieldMode(meta, "commission") !== "hidden")
    out.push({ label: tr("pages.product_deals.commission"), value: commissionString(d) });
  if (reservation && asString(d.ended_at) !== "")
    out.push({ label: tr("pages.product_deals.ended_at"), value: fmtDate(d.ended_at) });
  // The value stays empty so the sheet draws just the link button. Without `onOpen` a click does
  // nothing.
  const from = asIntOrNull(d.from_reservation_id);
  if (from !== null)
    out.push({
      label: tr("pages.product_deals.from_reservation_short"),
      value: "",
      trail: (
        <button type="button" className={css.link} onClick={() => onOpen?.(from)}>
          №{from}
        </button>
      ),
    });
  // A rental may have no end day, in which case the term says so after the start date. The day it
  // really ended is a separate line.
  if (rental) {
    out.push({
      label: tr("pages.product_deals.rent_term"),
      value: `${fmtDate(d.rent_start)} - ${asString(d.rent_end) !== "" ? fmtDate(d.rent_end) : tr("pages.product_deals.no_end")}`,
    });
    if (asString(d.ended_at) !== "")
      out.push({ label: tr("pages.product_deals.ended_at"), value: fmtDate(d.ended_at) });
  }
  if (asString(d.status) === "cancelled")
    out.push({
      label: tr("pages.product_deals.cancel_reason"),
      value: two(dash(d.cancel_reason), fmtDate(d.cancelled_at)),
    });
  if (pdFieldMode(meta, "comment") !== "hidden")
    out.push({ label: tr("pages.product_deals.comment"), value: dash(d.comment) });
  out.push({
    label: tr("pages.product_deals.created_by"),
    value: two(dash(d.created_by_name), fmtDate(d.created_at)),
  });
  return out;
}

/**
 * An error thrown while reading the payments becomes an empty list, so that one entry disappears
 * and the rest of the sheet still draws.
 */
function tpmListSafe(v: unknown): JsonMap[] {
  try {
    return tpmList(v);
  } catch {
    return [];
  }
}

/**
 * The sheet performs no action itself. It closes its modal with a string, either an action key
 * such as "edit" or `open:` and a reservation id, and leaves the work to whoever awaits the
 * result. The close button passes no value.
 */
export function DealDetailSheet({ deal, meta }: { deal: JsonMap; meta: JsonMap }) {
  const { close } = useAppModal<string>();
  const type = asString(deal.deal_type);
  const can = tpmMap(deal.can);
  const flag = (k: string) => asBool(can[k]);
  // Must list the same keys as the buttons below: a permission missing here would leave its button
  // undrawn whenever it is the sole one granted.
  const any = ["delete", "cancel", "edit", "end", "sell"].some(flag);
  const reservation = type === "reservation";
  const title = `${reservation ? tr("pages.product_deals.detail_title_reservation") : tr("pages.product_deals.detail_title")} №${asInt(deal.id)}`;
  const btn = (key: string, icon: string, label: string, cls: string | undefined) => (
    <button type="button" className={cls} onClick={() => close(key)} data-key={`pd-detail-${key}`}>
      <FaIcon name={icon} />
      <span>{label}</span>
    </button>
  );
  return (
    <div className={css.sheet} role="document" aria-label={title}>
      <div className={css.sheetHead}>
        <h2>{title}</h2>
        <Pill {...dealTypePill(type)} />
        <Pill {...dealStatusPill(asString(deal.status), type)} />
        <CloseButton className={css.iconBtn} onClick={() => close()} />
      </div>
      <div className={css.lines}>
        {detailLines(deal, meta, (id) => close(`open:${id}`)).map((l) => (
          <div key={l.label} className={css.line}>
            <span className={css.lineLabel}>{l.label}</span>
            <span className={css.lineValue} style={l.bold ? { fontWeight: 700 } : undefined}>
              {l.value !== "" && <span>{l.value}</span>}
              {l.trail}
            </span>
          </div>
        ))}
      </div>
      {any && (
        <div className={css.actBar}>
          {flag("delete") && btn("delete", "trash", tr("common.delete"), css.btnDangerOutline)}
          <span className={css.grow} />
          {flag("cancel") && btn("cancel", "ban", tr("pages.product_deals.cancel_title"), css.btn)}
          {flag("edit") && btn("edit", "pen", tr("common.edit"), css.btn)}
          {flag("end") &&
            (reservation
              ? btn("end", "lock-open", tr("pages.product_deals.release"), css.btn)
              : btn("end", "flag", tr("pages.product_deals.end_rental"), css.btnFilled))}
          {flag("sell") && btn("sell", "handshake", tr("pages.product_deals.sell"), css.btnFilled)}
        </div>
      )}
    </div>
  );
}

/**
 * Resolves with the string the sheet closed with, or undefined when there is none. The modal's own
 * close button is switched off because the sheet's head draws one.
 */
export function showDealDetail(
  ifShown: IfShown,
  deal: JsonMap,
  meta: JsonMap,
  signal?: AbortSignal,
): Promise<string | undefined> {
  return ifShown.showAppModal<string>(() => <DealDetailSheet deal={deal} meta={meta} />, {
    label: `${tr("pages.product_deals.detail_title")} №${asInt(deal.id)}`,
    isScrollControlled: true,
    maxWidth: 900,
    showCloseButton: false,
    ...(signal && { signal }),
  });
}

/**
 * The deal card of other screens: the deal without actions or reservation link. The meta is
 * read too, so a field the company hides stays hidden; without it both are hidden.
 */
export async function showProductDealCard(ifShown: IfShown, id: number): Promise<void> {
  let deal: JsonMap;
  // Starts out hiding both fields, so a card that arrives without settings cannot reveal a
  // commission or comment.
  let meta: JsonMap = { fields: { commission: "hidden", comment: "hidden" } };
  try {
    const card = await appQueryClient().fetchQuery(dealQueries.card(id));
    deal = card.deal;
    if (card.meta) meta = card.meta;
  } catch (e) {
    // A failed read ends here: the alert is not awaited and the promise still resolves, so callers
    // get no error to handle.
    void ifShown.showAppAlert(pdErr(e), { type: "danger" });
    return;
  }
  // The overrides go on a copy, which leaves the deal object held by the query client unchanged.
  // The empty `can` removes the whole action bar, and the null id removes the reservation line.
  // The signal is handed on to the modal.
  await ifShown((signal) =>
    showDealDetail(ifShown, { ...deal, can: {}, from_reservation_id: null }, meta, signal),
  );
}
