// The AI credits tab of the billing page: the wallet with the month's allowance, the packages
// on sale with their purchase (from the default card at once, or on the payment page), and the
// history of credit transactions and AI usage, ten rows a page.
import { useQuery, useQueryClient } from "@tanstack/react-query";
import { type ReactNode, useState } from "react";
import { L10n, tr, trp, trv, useL10n } from "../../core/i18n/i18n.ts";
import { fmtDateTime } from "../../core/i18n/module-lookup.ts";
import { asBool, asDate, asDouble, asInt, asString, type JsonMap } from "../../core/records/json.ts";
import { SIGNAL_COLOURS } from "../../core/theme/palette.ts";
import { useIfShown } from "../../kit/dialogs/if-shown.ts";
import { money } from "../../kit/format/money.ts";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { useOwnWidth } from "../../kit/layout/use-own-width.ts";
import { openPendingTab } from "../../platform/open-url.ts";
import css from "./billing.module.css";
import { billingKeys, billingQueries } from "./billing-api.ts";
import {
  AMBER,
  crAmount,
  crTxDesc,
  fmtCredits,
  fmtInt,
  GREEN,
  hasActiveDefaultCard,
  monthlyFigure,
  packageColumns,
  packageName,
} from "./billing-model.ts";
import { paymentPageNotice, showPaymentPage } from "./billing-tabs.tsx";
import { billingToast } from "./billing-texts.ts";
import { refusalText, useCreditsPurchase } from "./use-billing-writes.ts";

function featureLabel(code: string): string {
  const key = `billing.cr_feature_${code}`;
  const t = tr(key);
  return t === key ? code : t;
}

function typeLabel(type: string): string {
  const key = `billing.cr_tx_${type}`;
  const t = tr(key);
  return t === key ? type : t;
}

const dt = (v: unknown) => {
  const d = asDate(v);
  return d ? fmtDateTime(d) : "—";
};

export function CreditsTab({ cards }: { cards: JsonMap[] }) {
  const ifShown = useIfShown();
  useL10n();
  const client = useQueryClient();
  const q = useQuery(billingQueries.credits());
  // the package being paid, from the click until the payment's answer has been read
  const [paying, setPaying] = useState<number | null>(null);
  const purchase = useCreditsPurchase();
  const shown = ifShown.shown;
  const reload = () => client.invalidateQueries({ queryKey: billingKeys.credits });
  if (!q.data) return <span className={css.spinnerSmall} role="status" aria-label={tr("common.loading")} />;

  const confirm = async (paymentId: string): Promise<void> => {
    if (!paymentId) {
      await ifShown.showAppAlert(tr("billing.cr_credits_purchase_failed"), {
        title: tr("billing.cr_credits_title"),
        type: "error",
      });
      return;
    }
    let reply: JsonMap;
    try {
      reply = await client.fetchQuery(billingQueries.payment(paymentId));
    } catch {
      if (!shown()) return;
      // not an answer about the payment: it may still go through, so the user can ask again
      const again = await ifShown.showAppConfirm(tr("pages.billing.cr_not_confirmed"), {
        title: tr("billing.cr_credits_title"),
        okText: tr("pages.billing.cr_check_again"),
        cancelText: tr("common.close"),
        type: "warning",
      });
      if (again) return confirm(paymentId);
      return;
    }
    // the payment's outcome comes after the screen was left: nothing is shown
    if (!shown()) return;
    if (asBool(reply.paid))
      await ifShown.showAppAlert(tr("billing.cr_credits_added"), {
        title: tr("billing.cr_credits_title"),
        type: "success",
      });
    else {
      const msg = asString(reply.response_message);
      await ifShown.showAppAlert(`${tr("billing.cr_credits_purchase_failed")}${msg ? ` ${msg}` : ""}`, {
        title: tr("billing.cr_credits_title"),
        type: "error",
      });
    }
  };

  const buy = async (pkg: JsonMap) => {
    const id = asInt(pkg.id);
    if (id <= 0 || paying !== null) return;
    const useSavedCard = hasActiveDefaultCard(cards);
    setPaying(id);
    // without a card to charge at once the server answers a payment page: its tab is opened now,
    // inside the click, as a tab opened once the reply is in would be blocked
    const tab = useSavedCard ? null : openPendingTab();
    try {
      const reply = await purchase.mutateAsync({ packageId: id, useSavedCard });
      if (!shown()) {
        tab?.cancel();
        return;
      }
      const url = asString(reply.redirect_url);
      if (url) {
        const page = ifShown(() => showPaymentPage(tab, url));
        if (!page) {
          ifShown(() => billingToast(ifShown, tr("billing.cr_purchase_failed")));
          return;
        }
        await ifShown(() =>
          paymentPageNotice(
            ifShown,
            tr("billing.cr_buy"),
            tr("billing.cr_credits_browser_hint"),
            page.blockedUrl,
          ),
        );
        if (!shown()) return;
        await confirm(asString(reply.payment_id));
        await reload();
        return;
      }
      tab?.cancel();
      if (asBool(reply.paid)) {
        await ifShown.showAppAlert(tr("billing.cr_credits_added"), {
          title: tr("billing.cr_credits_title"),
          type: "success",
        });
        await reload();
      } else ifShown(() => billingToast(ifShown, asString(reply.error) || tr("billing.cr_purchase_failed")));
    } catch (e) {
      tab?.cancel();
      ifShown(() => billingToast(ifShown, refusalText(e)));
    } finally {
      setPaying(null);
    }
  };

  return (
    <div className={css.stack}>
      <Wallet wallet={q.data.wallet} />
      {q.data.packages.length > 0 && (
        <Packages packages={q.data.packages} paying={paying} onBuy={(p) => void buy(p)} />
      )}
      <History />
    </div>
  );
}

function Wallet({ wallet }: { wallet: JsonMap | null }) {
  const [ref, width] = useOwnWidth("billing.credits-tab.Wallet");
  if (!wallet) return <p className={`${css.muted} ${css.italic}`}>{tr("billing.usageNoData")}</p>;
  const unlimited = asBool(wallet.unlimited);
  const bigText = unlimited ? "∞" : fmtCredits(wallet.totalAvailable);
  const m = monthlyFigure(wallet);
  return (
    <div ref={ref} className={css.stack}>
      {asBool(wallet.lowBalance) && (
        <p className={css.lowStrip} role="alert">
          <FaIcon name="triangle-exclamation" /> {trv("billing.cr_low_credits", { total: bigText })}
        </p>
      )}
      <div className={(width ?? 0) >= 430 ? css.walletRow : css.walletStack}>
        <div className={css.walletNumber}>
          <span className={css.bigNumber}>{bigText}</span>
          <span className={css.muted}>{tr("billing.cr_available_credits")}</span>
        </div>
        <div className={css.walletMonthly}>
          <div className={css.usageLine}>
            <span>
              <FaIcon name="calendar" /> {tr("billing.cr_monthly_credits")}
            </span>
            <span className={`${css.muted} ${css.num}`}>
              {m.unlimited
                ? tr("billing.cr_unlimited")
                : trv("billing.cr_remaining_of", { left: m.leftText, total: m.totalText })}
            </span>
          </div>
          <div className={css.bar} aria-hidden="true">
            <span
              className={css.barFill}
              style={{
                width: `${m.unlimited || m.fromWallet ? 100 : m.percent}%`,
                background: m.color,
                opacity: m.unlimited ? 0.3 : m.fromWallet ? 0.55 : 1,
              }}
            />
          </div>
          {m.fromWallet && (
            <p className={css.small} style={{ color: SIGNAL_COLOURS.neutralDeep }}>
              <FaIcon name="circle-info" /> {tr("billing.cr_monthly_exhausted_wallet")}
            </p>
          )}
          <p>
            {trp("billing.cr_purchased_balance", asDouble(wallet.balance), { n: "{n}" })
              .split(/(\{n\})/)
              .map((part, i) =>
                part === "{n}" ? (
                  // biome-ignore lint/suspicious/noArrayIndexKey: pieces of one fixed text
                  <strong key={i}>{fmtCredits(wallet.balance)}</strong>
                ) : (
                  part
                ),
              )}
          </p>
        </div>
      </div>
    </div>
  );
}

function Packages({
  packages,
  paying,
  onBuy,
}: {
  packages: JsonMap[];
  paying: number | null;
  onBuy: (p: JsonMap) => void;
}) {
  const [ref, width] = useOwnWidth("billing.credits-tab.Packages");
  const armenian = L10n.lang === "hy";
  const { cardWidth } = packageColumns(width ?? 0);
  return (
    <div ref={ref} className={css.planGrid}>
      {width !== null &&
        packages.map((p) => {
          const id = asInt(p.id);
          const bonus = asDouble(p.bonus_credits) > 0;
          return (
            <article
              key={id}
              className={css.planCard}
              style={{ width: cardWidth }}
              aria-label={packageName(p, armenian)}
            >
              <span className={css.planCardName}>{packageName(p, armenian)}</span>
              <span className={css.muted}>
                {trp("billing.cr_credits", asDouble(p.credits), { n: fmtCredits(p.credits) })}
                {bonus && (
                  <strong style={{ color: GREEN }}>
                    {" "}
                    {trp("billing.cr_bonus", asDouble(p.bonus_credits), { n: fmtCredits(p.bonus_credits) })}
                  </strong>
                )}
              </span>
              <strong className={css.planPrice}>{money(p.price_amount, p.currency)}</strong>
              <button
                type="button"
                className={css.primaryBtn}
                disabled={paying !== null}
                onClick={() => onBuy(p)}
              >
                {paying === id ? (
                  <span className={css.spinnerSmall} aria-hidden="true" />
                ) : (
                  <FaIcon name="cart-shopping" />
                )}{" "}
                {tr(paying === id ? "billing.cr_paying" : "billing.cr_buy")}
              </button>
            </article>
          );
        })}
    </div>
  );
}

function History() {
  const [view, setView] = useState<"tx" | "usage">("tx");
  const [pages, setPages] = useState({ tx: 1, usage: 1 });
  const page = pages[view];
  const q = useQuery(billingQueries.creditsHistory(view, page));
  const total = q.data?.total ?? 0;
  const pageCount = Math.ceil(total / 10);
  const move = (step: number) => setPages((p) => ({ ...p, [view]: p[view] + step }));
  const tab = (key: "tx" | "usage", label: string) => (
    <button
      type="button"
      role="tab"
      aria-selected={view === key}
      className={`${css.crTab} ${view === key ? css.crTabOn : ""}`}
      onClick={() => view !== key && setView(key)}
    >
      {tr(label)}
    </button>
  );
  let body: ReactNode;
  if (q.isFetching)
    body = <span className={css.spinnerSmall} role="status" aria-label={tr("common.loading")} />;
  else if (q.isError) body = <p className={`${css.muted} ${css.italic}`}>{tr("billing.cr_load_failed")}</p>;
  else if (q.data?.rows.length)
    body =
      view === "tx" ? (
        <HistoryTable head={TX_HEAD} rows={q.data.rows} cells={(r) => <TxCells r={r} />} />
      ) : (
        <HistoryTable head={USAGE_HEAD} rows={q.data.rows} cells={(r) => <UsageCells r={r} />} />
      );
  else
    body = (
      <p className={`${css.muted} ${css.italic}`}>
        {tr(view === "tx" ? "billing.cr_no_transactions" : "billing.cr_no_ai_usage")}
      </p>
    );
  return (
    <div className={css.stack}>
      <div className={css.crTabs} role="tablist">
        {tab("tx", "billing.cr_tab_transactions")}
        {tab("usage", "billing.cr_tab_ai_usage")}
      </div>
      {body}
      {!q.isFetching && pageCount > 1 && (
        <div className={css.pager}>
          <button type="button" className={css.outlineBtn} disabled={page <= 1} onClick={() => move(-1)}>
            ‹ {tr("billing.cr_prev")}
          </button>
          <span className={`${css.muted} ${css.small}`}>
            {page} / {pageCount}
          </span>
          <button
            type="button"
            className={css.outlineBtn}
            disabled={page >= pageCount}
            onClick={() => move(1)}
          >
            {tr("billing.cr_next")} ›
          </button>
        </div>
      )}
    </div>
  );
}

/** A history table: the column heads (`true` for a right-aligned number column), a row per record. */
function HistoryTable({
  head,
  rows,
  cells,
}: {
  head: readonly (readonly [string, boolean])[];
  rows: JsonMap[];
  cells: (row: JsonMap) => ReactNode;
}) {
  return (
    <div className={css.tableWrap}>
      <table className={css.table}>
        <thead>
          <tr>
            {head.map(([key, num]) => (
              <th key={key} className={num ? css.num : undefined}>
                {tr(key)}
              </th>
            ))}
          </tr>
        </thead>
        <tbody>
          {rows.map((r, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: history rows in the server's order
            <tr key={i}>{cells(r)}</tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}

const TX_HEAD = [
  ["billing.cr_col_date", false],
  ["billing.cr_col_type", false],
  ["billing.cr_col_desc", false],
  ["billing.cr_col_credits", true],
  ["billing.cr_col_balance", true],
] as const;

function TxCells({ r }: { r: JsonMap }) {
  const a = crAmount(r.amount);
  return (
    <>
      <td>{dt(r.created_at)}</td>
      <td>{typeLabel(asString(r.type))}</td>
      <td className={css.clip300} title={crTxDesc(r, featureLabel)}>
        {crTxDesc(r, featureLabel)}
      </td>
      <td className={css.num}>
        <strong style={{ color: a.positive ? GREEN : AMBER }}>{a.text}</strong>
      </td>
      <td className={css.num}>{fmtCredits(r.balance_after)}</td>
    </>
  );
}

const USAGE_HEAD = [
  ["billing.cr_col_date", false],
  ["billing.cr_col_tool", false],
  ["billing.cr_col_tokens", true],
  ["billing.cr_col_credits", true],
] as const;

function UsageCells({ r }: { r: JsonMap }) {
  return (
    <>
      <td>{dt(r.created_at)}</td>
      <td>{featureLabel(asString(r.feature))}</td>
      <td className={css.num}>
        {fmtInt(r.input_tokens)} / {fmtInt(r.output_tokens)}
      </td>
      <td className={css.num}>{fmtCredits(r.credits_charged)}</td>
    </>
  );
}
