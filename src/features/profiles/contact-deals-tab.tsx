// The deals tab of a lead: its product deals and payments with their money totals, the reserve
// action and each deal's card; Add payment and a held reservation's Pay open the transaction form.
import { tr, trv } from "../../core/i18n/i18n.ts";
import { asBool, asDouble, asInt, asString, type JsonMap } from "../../core/records/json.ts";
import { useAppState } from "../../core/session/app-state.ts";
import { SIGNAL_COLOURS } from "../../core/theme/palette.ts";
import type { Contact } from "../../entities/contact/index.ts";
import { showProductDealCard } from "../../entities/openers/index.ts";
import { useIfShown } from "../../kit/dialogs/if-shown.ts";
import { countText } from "../../kit/format/count-text.ts";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { Spinner } from "../../kit/layout/spinner.tsx";
import { Pill } from "../../kit/rows/pill.tsx";
import { AppTooltip } from "../../kit/tooltip/app-tooltip.tsx";
import { ContactDeals } from "./contact-deals.tsx";
import { summaryShown } from "./contact-deals-model.ts";
import { dealDate, dealMoney, dealNum } from "./profile-format.ts";
import css from "./profiles.module.css";
import { profileQueries } from "./profiles-api.ts";
import { useTabRead } from "./use-tab-read.ts";

/** The deal's status pill: text and colour. */
export function dealStatus(d: JsonMap): { text: string; color: string } {
  const reservation = asString(d.deal_type) === "reservation";
  const status = asString(d.status);
  if (reservation && status === "completed")
    return { text: tr("pages.product_deals.st_reserved"), color: SIGNAL_COLOURS.warningDeep };
  if (reservation && status === "ended")
    return { text: tr("pages.product_deals.st_ended_reservation"), color: SIGNAL_COLOURS.neutralDeep };
  return {
    text: tr(`pages.product_deals.st_${status}`),
    color: status === "completed" ? SIGNAL_COLOURS.positiveDeep : SIGNAL_COLOURS.neutralDeep,
  };
}

/** The price text of a deal: none for a reservation without a deposit. */
export function dealPrice(d: JsonMap): string {
  const reservation = asString(d.deal_type) === "reservation";
  if (reservation && asDouble(d.price) <= 0) return "";
  return dealMoney(d.price, d.currency) + (reservation ? ` ${tr("pages.contact_deals.deposit")}` : "");
}

/** A payment method's text, or the method itself when it has none. */
export function methodText(m: string): string {
  const key = `recf.pm.${m}`;
  const t = tr(key);
  return t === key ? m : t;
}

function DealCard({ d, onPay }: { d: JsonMap; onPay?: () => void }) {
  const ifShown = useIfShown();
  const id = asInt(d.id);
  const st = dealStatus(d);
  const price = dealPrice(d);
  const held = asString(d.deal_type) === "reservation" && asString(d.status) === "completed";
  return (
    <div className={css.dcard} data-key={`cdeal-deal-${asString(d.id)}`}>
      <div style={{ display: "flex", flexDirection: "column", gap: 4, minWidth: 0 }}>
        <div className={css.dline} style={{ color: "var(--t-text)" }}>
          <b style={{ fontSize: "0.875rem" }}>{asString(d.product_name)}</b>
          {asString(d.product_sku) && <span className={css.small}>{asString(d.product_sku)}</span>}
          <Pill label={st.text} color={st.color} />
        </div>
        <div className={css.dline}>
          <span>{dealDate(d.deal_date)}</span>
          <span>{tr(`pages.product_deals.type_${asString(d.deal_type)}`)}</span>
          {asString(d.rent_end) && (
            <span>
              {tr("pages.contact_deals.col_until")} {dealDate(d.rent_end)}
            </span>
          )}
          {price && <span style={{ color: "var(--t-text)", fontSize: "0.8125rem" }}>{price}</span>}
          {asDouble(d.paid) > 0 ? (
            <span style={{ color: SIGNAL_COLOURS.positiveDeep }}>
              <FaIcon name="check" />{" "}
              {trv("pages.contact_deals.paid", { amount: dealMoney(d.paid, d.currency) })}
            </span>
          ) : asDouble(d.refunded) > 0 ? (
            <span>{tr("pages.contact_deals.refunded")}</span>
          ) : null}
        </div>
      </div>
      <div style={{ display: "flex", gap: 8, flexWrap: "wrap", alignItems: "center" }}>
        {held && onPay && (
          <button
            type="button"
            className={css.btnOutline}
            data-key={`cdeal-pay-${asString(d.id)}`}
            onClick={onPay}
          >
            <FaIcon name="money-bill-wave" /> {tr("pages.contact_deals.pay_short")}
          </button>
        )}
        <button
          type="button"
          className={css.actOutline}
          data-key={`cdeal-open-${id}`}
          onClick={() => void showProductDealCard(ifShown, id)}
        >
          <FaIcon name="up-right-from-square" />
          {tr("pages.contact_deals.open")}
        </button>
      </div>
    </div>
  );
}

function PaymentCard({ p }: { p: JsonMap }) {
  const type = asString(p.transaction_type);
  return (
    <div className={css.dcard} data-key={`cdeal-payment-${asString(p.id)}`}>
      <div style={{ display: "flex", flexDirection: "column", gap: 4, minWidth: 0 }}>
        <div className={css.dline} style={{ color: "var(--t-text)" }}>
          <b style={{ fontSize: "0.875rem" }}>{dealMoney(p.amount, p.currency)}</b>
          <span>{tr(`recf.tt.${type}`)}</span>
          {type !== "refund" && asBool(p.is_refunded) && <span>{tr("pages.contact_deals.refunded")}</span>}
        </div>
        <div className={css.dline}>
          <span>{dealDate(p.transaction_date)}</span>
          {asString(p.transaction_number) && <span>{asString(p.transaction_number)}</span>}
          {asString(p.payment_method) && <span>{methodText(asString(p.payment_method))}</span>}
          {asString(p.product_name) && <span>{asString(p.product_name)}</span>}
          {p.product_deal_id !== undefined && p.product_deal_id !== null && (
            <span>
              <FaIcon name="bookmark" /> №{asString(p.product_deal_id)}
            </span>
          )}
        </div>
      </div>
    </div>
  );
}

export function ContactDealsTab({
  contact,
  onMoneyChanged,
}: {
  contact: Contact;
  onMoneyChanged?: () => void;
}) {
  const ifShown = useIfShown();
  const app = useAppState();
  const { q } = useTabRead(profileQueries.deals(contact.id, (right) => app.can(right)));
  if (q.isPending) return <Spinner look="tinted" named="ring" boxClassName={css.center} />;
  if (q.error)
    return <div className={`${css.center} ${css.muted}`}>{tr("pages.contact_deals.load_failed")}</div>;
  const { access, deals, payments } = q.data;
  // after a saved payment the tab loads again, keeping what it shows until the reply
  const pay = async (deal: JsonMap | null) => {
    if (!(await ContactDeals.addPayment(ifShown, contact, deal))) return;
    await q.refetch();
    onMoneyChanged?.();
  };
  const reserve = async () => {
    if (!(await ContactDeals.reserve(ifShown, contact))) return;
    await q.refetch();
    onMoneyChanged?.();
  };
  const sums = summaryShown(payments);
  const section = (icon: string, title: string, n: number) => (
    <div className={css.headTitle} style={{ fontSize: "0.9375rem", marginTop: 8 }}>
      <FaIcon name={icon} />
      {title}
      <span className={css.muted}>{countText(n)}</span>
    </div>
  );
  const empty = (text: string) => (
    <div className={css.rcard} style={{ padding: 14, borderRadius: 10 }}>
      <span className={css.muted}>{text}</span>
    </div>
  );
  return (
    <div className={css.section} data-key="contact-deals">
      <div className={css.toolbar} style={{ justifyContent: "space-between" }}>
        <div>
          <div className={css.headTitle}>{tr("pages.contact_deals.title")}</div>
          <div className={css.small} style={{ fontSize: "0.8125rem" }}>
            {tr("pages.contact_deals.subtitle")}
          </div>
        </div>
        <div style={{ display: "flex", gap: 8, flexWrap: "wrap", alignItems: "center" }}>
          {access.reserve && (
            <button type="button" className={css.btn} data-key="cdeal-reserve" onClick={() => void reserve()}>
              <FaIcon name="bookmark" />
              {tr("pages.contact_deals.reserve")}
            </button>
          )}
          {access.pay && (
            <button
              type="button"
              className={css.btnOutline}
              data-key="cdeal-add-payment"
              onClick={() => void pay(null)}
            >
              <FaIcon name="money-bill-wave" /> {tr("pages.contact_deals.add_payment")}
            </button>
          )}
        </div>
      </div>
      {sums.length > 0 && (
        <AppTooltip text={tr("pages.contact_deals.sum_hint")}>
          <div className={css.toolbar}>
            {(["paid", "refunded", "held"] as const).map((k) => (
              <div key={k} className={css.box} style={{ minWidth: 150 }} data-key={`cdeal-sum-${k}`}>
                <div className={css.small}>{tr(`pages.contact_deals.sum_${k}`)}</div>
                {sums.map((s) => (
                  <div
                    key={s.currency}
                    className={css.boxValue}
                    style={k === "held" ? { color: SIGNAL_COLOURS.positiveDeeper } : undefined}
                  >
                    {`${dealNum(s[k])} ${s.currency}`.trim()}
                  </div>
                ))}
              </div>
            ))}
          </div>
        </AppTooltip>
      )}
      {deals && (
        <>
          {section("bookmark", tr("pages.contact_deals.deals_title"), deals.length)}
          {deals.length
            ? deals.map((d) => (
                <DealCard key={asString(d.id)} d={d} onPay={access.pay ? () => void pay(d) : undefined} />
              ))
            : empty(tr("pages.contact_deals.no_deals"))}
        </>
      )}
      {payments && (
        <>
          {section("money-bill-wave", tr("pages.contact_deals.payments_title"), payments.length)}
          {payments.length
            ? payments.map((p) => <PaymentCard key={asString(p.id)} p={p} />)
            : empty(tr("pages.contact_deals.no_payments"))}
        </>
      )}
    </div>
  );
}
