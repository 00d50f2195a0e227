// Four tabs of the billing page: usage and storage, the plans, cancellation and the payment
// cards. Each reads the summary it is given; a change reloads the whole page.

import { useState } from "react";
import { FlavorConfig } from "../../core/config/flavor.ts";
import { tr, trv } from "../../core/i18n/i18n.ts";
import { fmtDayText } from "../../core/i18n/module-lookup.ts";
import { asBool, asInt, asString, type JsonMap } from "../../core/records/json.ts";
import { useAppState } from "../../core/session/app-state.ts";
import { busyButtonProps } from "../../kit/buttons/busy-props.ts";
import { IconTextButton } from "../../kit/buttons/icon-text-button.tsx";
import { type IfShown, useIfShown } from "../../kit/dialogs/if-shown.ts";
import { money } from "../../kit/format/money.ts";
import { CaptionedControl } from "../../kit/forms/captioned-control.tsx";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { CfModalShell } from "../../kit/layout/modal-shell.tsx";
import { useOwnWidth } from "../../kit/layout/use-own-width.ts";
import { recordKeys } from "../../kit/list/record-keys.ts";
import { AppTooltip } from "../../kit/tooltip/app-tooltip.tsx";
import { httpUrl, openPendingTab, type PendingTab } from "../../platform/open-url.ts";
import css from "./billing.module.css";
import {
  AMBER,
  billWord,
  cancelDate,
  cardExpiry,
  cardLabel,
  countOf,
  GREEN,
  mapOf,
  planColumns,
  planName,
  storageFigure,
  type UsageFigure,
  usageFigure,
} from "./billing-model.ts";
import { billingToast } from "./billing-texts.ts";
import {
  refusalText,
  useCardBinding,
  useCardRemove,
  useSubscriptionCancel,
  useSubscriptionResume,
} from "./use-billing-writes.ts";
import { SALES_EMAIL, SALES_PHONES } from "./vendor-contacts.ts";

const METRICS = [
  { key: "sms", label: "SMS", icon: "comment-sms" },
  { key: "viber", label: "Viber", icon: "comments" },
  { key: "whatsapp", label: "WhatsApp", icon: "message" },
  { key: "email", labelKey: "billing.limit.email", icon: "envelope" },
] as const;

function UsageRow({ icon, label, figure }: { icon: string; label: string; figure: UsageFigure }) {
  const fill = figure.unlimited ? 100 : figure.percent;
  return (
    <div className={css.usageRow}>
      <div className={css.usageLine}>
        <span>
          <FaIcon name={icon} /> {label}
        </span>
        <span className={`${css.muted} ${css.num}`}>{figure.text}</span>
      </div>
      <div className={css.bar} aria-hidden="true">
        <span
          className={css.barFill}
          style={{
            width: `${fill}%`,
            background: figure.color,
            opacity: figure.unlimited ? 0.3 : 1,
          }}
        />
      </div>
    </div>
  );
}

export function UsageBody({ usage }: { usage: unknown }) {
  const u = mapOf(usage);
  if (
    usage === undefined ||
    usage === null ||
    typeof u.limits !== "object" ||
    u.limits === null ||
    Array.isArray(u.limits)
  )
    return <p className={`${css.muted} ${css.italic}`}>{tr("billing.usageNoData")}</p>;
  const limits = mapOf(u.limits);
  const used = mapOf(u.usage);
  const tier = asString(u.tier_label ?? u.plan_key);
  const period = fmtDayText(asString(u.period_start));
  const storage = u.storage;
  return (
    <div className={css.stack}>
      {(tier || period) && (
        <p className={`${css.muted} ${css.small}`}>
          {tier && (
            <>
              {tr("billing.planLabelSep")}
              <strong className={css.text}>{tier}</strong>
            </>
          )}
          {period && `  ·  ${trv("billing.periodWithValue", { period })}`}
        </p>
      )}
      {METRICS.map((m) => (
        <UsageRow
          key={m.key}
          icon={m.icon}
          label={"labelKey" in m ? tr(m.labelKey) : m.label}
          figure={usageFigure(limits[m.key], countOf(used[m.key]))}
        />
      ))}
      {storage !== null && typeof storage === "object" && !Array.isArray(storage) && (
        <UsageRow icon="database" label={tr("billing.cr_storage")} figure={storageFigure(mapOf(storage))} />
      )}
    </div>
  );
}

export function PlansGrid({ plans, subscription }: { plans: JsonMap[]; subscription: JsonMap }) {
  const ifShown = useIfShown();
  const [ref, width] = useOwnWidth("billing.billing-tabs");
  const app = useAppState();
  if (!plans.length) return <p className={css.muted}>{tr("common.noData")}</p>;
  const currentKey = asString(subscription.plan_key);
  const { cardWidth } = planColumns(width ?? 0);
  const select = (planKey: string) => {
    if (!planKey) return;
    const partner = FlavorConfig.isPartner;
    void ifShown.showAppContactSupport({
      title: tr("billing.changePlan"),
      message: tr("billing.changePlanContact"),
      email: partner ? app.partnerSupportEmail : SALES_EMAIL,
      phone: partner ? app.partnerSupportPhone : SALES_PHONES,
    });
  };
  return (
    <div ref={ref} className={css.planGrid}>
      {width !== null &&
        plans.map((p, i) => {
          const key = asString(p.plan_key);
          const current = key === currentKey;
          return (
            <article
              // biome-ignore lint/suspicious/noArrayIndexKey: plans have no other identity than their place
              key={i}
              className={`${css.planCard} ${current ? css.planCurrent : ""}`}
              style={{ width: cardWidth }}
              aria-label={planName(p)}
            >
              <span className={css.planCardName}>{planName(p)}</span>
              <span>
                <strong className={css.planPrice}>{money(p.price_amount ?? 0, p.currency)}</strong>
                <span className={`${css.muted} ${css.small}`}>
                  {" "}
                  / {billWord("cycle", asString(p.billing_cycle, "month"))}
                </span>
              </span>
              <span className={`${css.muted} ${css.small} ${css.twoLines}`}>{asString(p.description)}</span>
              {current ? (
                <button type="button" className={css.outlineBtn} disabled>
                  {tr("billing.currentPlanShort")}
                </button>
              ) : (
                <button type="button" className={css.primaryBtn} onClick={() => select(key)}>
                  {tr("billing.selectPlan")}
                </button>
              )}
            </article>
          );
        })}
    </div>
  );
}

function CancelDialog({ date, close }: { date: string; close: (reason?: string) => void }) {
  const [reason, setReason] = useState("");
  return (
    <CfModalShell
      title={tr("pages.billing.cancel_confirm_title")}
      body={
        <div className={css.stack}>
          <p>{trv("pages.billing.cancel_confirm_msg", { date })}</p>
          <CaptionedControl label={tr("pages.billing.cancel_reason_label")} looks={[css.stack, css.small]}>
            <textarea
              className={css.textarea}
              rows={3}
              maxLength={500}
              data-key="billing-cancel-reason"
              value={reason}
              onChange={(e) => setReason(e.currentTarget.value)}
            />
          </CaptionedControl>
        </div>
      }
      actions={[
        <button key="keep" type="button" className={css.textBtn} onClick={() => close()}>
          {tr("pages.billing.cancel_keep")}
        </button>,
        <button
          key="ok"
          type="button"
          className={css.dangerBtn}
          data-key="billing-cancel-ok"
          onClick={() => close(reason)}
        >
          {tr("pages.billing.cancel_confirm_ok")}
        </button>,
      ]}
    />
  );
}

export function DangerBody({ subscription: s, onChanged }: { subscription: JsonMap; onChanged: () => void }) {
  const ifShown = useIfShown();
  const stop = useSubscriptionCancel();
  const restart = useSubscriptionResume();
  const busy = stop.isPending || restart.isPending;
  const cancel = async () => {
    const date = cancelDate(s);
    const reason = await ifShown.showAppModal<string>((close) => <CancelDialog date={date} close={close} />, {
      maxWidth: 440,
      label: tr("pages.billing.cancel_confirm_title"),
    });
    if (reason === undefined) return;
    try {
      await stop.mutateAsync(reason.trim());
    } catch (e) {
      void ifShown.showAppAlert(refusalText(e, "pages.billing.cancel_failed"), { type: "error" });
      return;
    }
    await ifShown.showAppAlert(trv("pages.billing.scheduled_cancel_on", { date }), { type: "success" });
    onChanged();
  };
  const resume = async () => {
    const ok = await ifShown.showAppConfirm(tr("pages.billing.resume_confirm_msg"), {
      title: tr("pages.billing.resume_confirm_title"),
      okText: tr("pages.billing.resume_btn"),
      cancelText: tr("common.cancel"),
      type: "info",
    });
    if (!ok) return;
    try {
      await restart.mutateAsync();
    } catch (e) {
      void ifShown.showAppAlert(refusalText(e, "pages.billing.resume_failed"), { type: "error" });
      return;
    }
    await ifShown.showAppAlert(tr("pages.billing.resume_success"), { type: "success" });
    onChanged();
  };
  if (asBool(s.cancel_at_period_end)) {
    const reason = asString(s.cancellation_reason);
    return (
      <div className={css.stack}>
        <p className={css.warn} style={{ color: AMBER }}>
          <FaIcon name="circle-exclamation" />{" "}
          {trv("pages.billing.scheduled_cancel_on", { date: cancelDate(s) })}
        </p>
        {reason !== "" && <p className={css.muted}>{trv("pages.billing.cancel_reason_shown", { reason })}</p>}
        <div>
          <IconTextButton
            icon="rotate-left"
            spaced
            text={tr("pages.billing.resume_btn")}
            className={css.outlineBtn}
            data-key="billing-resume"
            {...busyButtonProps(busy, () => void resume())}
          />
        </div>
      </div>
    );
  }
  return (
    <div className={css.stack}>
      <p className={css.muted}>{tr("billing.cancelHelp")}</p>
      <div>
        <IconTextButton
          icon="ban"
          spaced
          text={tr("billing.cancelSub")}
          className={css.redOutline}
          data-key="billing-cancel"
          {...busyButtonProps(busy, () => void cancel())}
        />
      </div>
    </div>
  );
}

/**
 * Shows that the payment page is open in another tab; when the browser blocked the tab, the
 * address stays in the notice as a link of its own.
 */
export async function paymentPageNotice(
  ifShown: IfShown,
  title: string,
  text: string,
  blockedUrl: string | null,
  signal?: AbortSignal,
): Promise<void> {
  await ifShown.showAppModal<true>(
    (close) => (
      <CfModalShell
        title={title}
        body={
          <div className={css.stack}>
            <p>{text}</p>
            {blockedUrl && (
              <a href={blockedUrl} target="_blank" rel="noopener noreferrer" className={css.link}>
                {tr("pages.billing.open_payment_page")}
              </a>
            )}
          </div>
        }
        actions={[
          <button key="ok" type="button" className={css.primaryBtn} onClick={() => close(true)}>
            {tr("common.refresh")}
          </button>,
        ]}
      />
    ),
    { maxWidth: 440, label: title, signal },
  );
}

/**
 * Shows a payment page in the tab opened for it inside the click (or in a new one): only an
 * http(s) address is opened. Answers null for an address that is not one, else the address
 * when the browser blocked the tab (the notice then carries it as a link).
 */
export function showPaymentPage(tab: PendingTab | null, url: string): { blockedUrl: string | null } | null {
  const safe = httpUrl(url);
  if (!safe) {
    tab?.cancel();
    return null;
  }
  const opened = (tab ?? openPendingTab()).go(safe);
  return { blockedUrl: opened ? null : safe };
}

export function CardsBody({ cards, onChanged }: { cards: JsonMap[]; onChanged: () => void }) {
  const ifShown = useIfShown();
  const [adding, setAdding] = useState(false);
  const drop = useCardRemove();
  const bind = useCardBinding();
  const shown = ifShown.shown;
  const keys = recordKeys(cards, (c) => asInt(c.id));
  const remove = async (id: number) => {
    const ok = await ifShown.showAppConfirm(tr("billing.removeCardConfirm"), {
      title: tr("billing.removeCard"),
      okText: tr("billing.removeCard"),
      type: "danger",
    });
    if (!ok) return;
    try {
      await drop.mutateAsync(id);
    } catch (e) {
      ifShown(() => billingToast(ifShown, refusalText(e)));
      return;
    }
    onChanged();
  };
  const add = async () => {
    if (adding) return;
    setAdding(true);
    // the tab is opened now, inside the click: a tab opened once the reply is in would be blocked
    const tab = openPendingTab();
    try {
      const reply = await bind.mutateAsync();
      // the screen left meanwhile: no payment page, no notice
      if (!shown()) {
        tab.cancel();
        return;
      }
      const url = asString(reply.redirect_url);
      const page = url ? ifShown(() => showPaymentPage(tab, url)) : null;
      if (!page) {
        tab.cancel();
        ifShown(() =>
          billingToast(
            ifShown,
            url ? tr("billing.addCardError") : asString(reply.error) || tr("billing.addCardError"),
          ),
        );
        return;
      }
      await ifShown(() =>
        paymentPageNotice(ifShown, tr("billing.addCard"), tr("billing.addCardBrowserHint"), page.blockedUrl),
      );
      onChanged();
    } catch (e) {
      tab.cancel();
      ifShown(() => billingToast(ifShown, refusalText(e)));
    } finally {
      setAdding(false);
    }
  };
  return (
    <div className={css.stack}>
      {cards.length ? (
        <div className={css.tableWrap}>
          <table className={css.table}>
            <thead>
              <tr>
                <th>{tr("billing.card")}</th>
                <th>{tr("billing.cardHolder")}</th>
                <th>{tr("billing.cardTerm")}</th>
                <th>{tr("billing.status")}</th>
                <th aria-label={tr("common.actions")} />
              </tr>
            </thead>
            <tbody>
              {cards.map((c, i) => {
                const isDefault = asBool(c.is_default);
                return (
                  <tr key={keys[i]}>
                    <td>{cardLabel(c)}</td>
                    <td>{asString(c.cardholder_name, "—")}</td>
                    <td className={css.num}>{cardExpiry(c)}</td>
                    <td>
                      {billWord("st", c.status)}
                      {isDefault && <span style={{ color: GREEN }}>{`  (${tr("billing.default")})`}</span>}
                    </td>
                    <td>
                      {!isDefault && (
                        <AppTooltip text={tr("billing.removeCard")}>
                          <button
                            type="button"
                            className={css.iconBtn}
                            aria-label={tr("billing.removeCard")}
                            onClick={() => void remove(asInt(c.id))}
                          >
                            <FaIcon name="trash" />
                          </button>
                        </AppTooltip>
                      )}
                    </td>
                  </tr>
                );
              })}
            </tbody>
          </table>
        </div>
      ) : (
        <p className={css.muted}>{tr("billing.noCard")}</p>
      )}
      <div>
        <button type="button" className={css.outlineBtn} disabled={adding} onClick={() => void add()}>
          {adding ? <span className={css.spinnerSmall} aria-hidden="true" /> : <FaIcon name="plus" />}{" "}
          {tr("billing.addCard")}
        </button>
      </div>
    </div>
  );
}
