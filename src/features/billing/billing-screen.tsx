// The company's own subscription: the current plan, then five tabs (usage, AI credits, plans,
// payment cards, cancellation). The summary and the plans are read each time the page opens
// and again after every change made from it; the last tab is remembered.
import { useQuery, useQueryClient } from "@tanstack/react-query";
import { type ReactNode, useEffect, useState } from "react";
import { FlavorConfig } from "../../core/config/flavor.ts";
import { tr, trv, useL10n } from "../../core/i18n/i18n.ts";
import { fmtDate } from "../../core/i18n/module-lookup.ts";
import { asBool, asDate, asString, objectsOf } from "../../core/records/json.ts";
import { money } from "../../kit/format/money.ts";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { Pill } from "../../kit/rows/pill.tsx";
import { Prefs } from "../../platform/prefs.ts";
import css from "./billing.module.css";
import { billingKeys, billingQueries } from "./billing-api.ts";
import { BillingFailed, BillingLoading, BillingPage } from "./billing-load-state.tsx";
import {
  AMBER,
  BILLING_TABS,
  type BillingTab,
  billWord,
  cancelDate,
  isBillingTab,
  mapOf,
  statusColor,
  subscriptionStatus,
} from "./billing-model.ts";
import { CardsBody, DangerBody, PlansGrid, UsageBody } from "./billing-tabs.tsx";
import { CreditsTab } from "./credits-tab.tsx";

export const PREF_BILLING_TAB = "orva_billing_tab";

export function Section({
  icon,
  title,
  danger = false,
  children,
}: {
  icon: string;
  title: string;
  danger?: boolean;
  children: ReactNode;
}) {
  return (
    <section className={`${css.section} ${danger ? css.sectionDanger : ""}`} aria-label={title}>
      <header className={css.sectionHead}>
        <FaIcon name={icon} />
        <h2 className={css.sectionTitle}>{title}</h2>
      </header>
      <div className={css.sectionBody}>{children}</div>
    </section>
  );
}

function useRememberedTab(): [BillingTab, (t: BillingTab) => void] {
  const [tab, setTab] = useState<BillingTab>("usage");
  useEffect(() => {
    let live = true;
    Prefs.instance
      .get(FlavorConfig.storageKey(PREF_BILLING_TAB))
      .then((v) => {
        if (live && isBillingTab(v)) setTab(v);
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, []);
  const show = (t: BillingTab) => {
    setTab(t);
    Prefs.instance.set(FlavorConfig.storageKey(PREF_BILLING_TAB), t).catch(() => undefined);
  };
  return [tab, show];
}

export function BillingScreen() {
  useL10n();
  const client = useQueryClient();
  const q = useQuery(billingQueries.summary());
  const [tab, showTab] = useRememberedTab();
  const reload = () => void client.invalidateQueries({ queryKey: billingKeys.summary() });

  if (q.isFetching) return <BillingLoading />;
  if (q.isError || !q.data) return <BillingFailed error={q.error} onRetry={reload} />;
  const me = q.data.me;
  const subscription = mapOf(me.subscription);
  const company = mapOf(me.company);
  const section: Record<BillingTab, [string, string, ReactNode]> = {
    usage: ["billing.usageTitle", "chart-line", <UsageBody key="u" usage={me.usage} />],
    credits: [
      "billing.cr_credits_title",
      "coins",
      <CreditsTab key="c" cards={objectsOf(me.payment_methods)} />,
    ],
    plans: [
      "billing.availablePlans",
      "tags",
      <PlansGrid key="p" plans={q.data.plans} subscription={subscription} />,
    ],
    cards: [
      "billing.paymentMethods",
      "credit-card",
      <CardsBody key="k" cards={objectsOf(me.payment_methods)} onChanged={reload} />,
    ],
    cancel: [
      "billing.cancelZone",
      "triangle-exclamation",
      <DangerBody key="d" subscription={subscription} onChanged={reload} />,
    ],
  };
  const [titleKey, icon, body] = section[tab];
  return (
    <BillingPage title={tr("nav.billing.subscription")} subtitle={tr("billing.subtitle")}>
      <Section icon="gauge-high" title={tr("billing.currentPlan")}>
        <CurrentPlan subscription={subscription} company={company} />
      </Section>
      <TabStrip tab={tab} onTab={showTab} />
      <Section icon={icon} title={tr(titleKey)} danger={tab === "cancel"}>
        {body}
      </Section>
    </BillingPage>
  );
}

function TabStrip({ tab, onTab }: { tab: BillingTab; onTab: (t: BillingTab) => void }) {
  return (
    <div className={css.tabs} role="tablist" aria-label={tr("nav.billing.subscription")}>
      {BILLING_TABS.map((t) => (
        <button
          key={t.key}
          type="button"
          role="tab"
          aria-selected={t.key === tab}
          data-key={`billing-tab-${t.key}`}
          className={`${css.tab} ${t.key === "cancel" ? css.tabDanger : ""}`}
          onClick={() => onTab(t.key)}
        >
          <FaIcon name={t.icon} />
          <span className={css.tabLabel}>{tr(t.label)}</span>
        </button>
      ))}
    </div>
  );
}

function CurrentPlan({
  subscription: s,
  company,
}: {
  subscription: Record<string, unknown>;
  company: Record<string, unknown>;
}) {
  const status = subscriptionStatus(s, company);
  const name = asString(s.display_name ?? s.plan_key, "—");
  const next = asDate(s.next_billing_at);
  const scheduled = asBool(s.cancel_at_period_end);
  return (
    <div className={css.planBody}>
      <div className={css.wrapRow}>
        <span className={css.planName}>{name}</span>
        <Pill label={billWord("st", status)} color={statusColor(status) ?? "var(--t-muted)"} />
        <span className={css.muted}>
          <strong className={css.price}>{money(s.price_amount ?? 0, s.currency)}</strong> /{" "}
          {billWord("cycle", asString(s.billing_cycle, "month"))}
        </span>
      </div>
      {(next || scheduled) && (
        <div className={css.wrapRow}>
          {next && (
            <span>
              <span className={css.muted}>{tr("billing.nextBilling")}: </span>
              <strong>{fmtDate(next)}</strong>
            </span>
          )}
          {scheduled && (
            <span className={css.warn} style={{ color: AMBER }}>
              <FaIcon name="circle-exclamation" />{" "}
              {trv("pages.billing.scheduled_cancel_on", { date: cancelDate(s) })}
            </span>
          )}
        </div>
      )}
    </div>
  );
}
