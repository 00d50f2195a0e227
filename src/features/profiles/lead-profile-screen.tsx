// The prelead and lead profile: deal marks, header actions, a tab bar and one tab's content at
// a time in one scrolling page.

import { type ReactNode, Suspense, useEffect, useRef, useState } from "react";
import { tr, trv } from "../../core/i18n/i18n.ts";
import { asString } from "../../core/records/json.ts";
import { useAppState } from "../../core/session/app-state.ts";
import { DealMarkPill, dealMarks } from "../../entities/contact/index.ts";
import {
  ContactActivityView,
  openContactCommunications,
  openContactForm,
  openProductForm,
  openScheduledActionForm,
} from "../../entities/openers/index.ts";
import { IconButton } from "../../kit/buttons/icon-button.tsx";
import { useIfShown } from "../../kit/dialogs/if-shown.ts";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { PullArea } from "../../kit/layout/pull-refresh.tsx";
import { Spinner } from "../../kit/layout/spinner.tsx";
import { failText } from "../../kit/notice/fail-notice.ts";
import { ProductProfileActionButton } from "../../kit/rows/product-profile-action-button.tsx";
import { PpActKind } from "../../kit/rows/row-actions.tsx";
import { ContactDeals } from "./contact-deals.tsx";
import { ContactDealsTab } from "./contact-deals-tab.tsx";
import { ContactObjectsTab } from "./contact-objects-tab.tsx";
import { ContactRecordsWidget } from "./contact-records-widget.tsx";
import { ContactSurveysTab } from "./contact-surveys-tab.tsx";
import { LeadOverviewTab } from "./overview-tabs.tsx";
import { useContactDelete } from "./profile-delete.ts";
import { ProfileAppBar } from "./profile-header.tsx";
import { Card, LoadFailure } from "./profile-parts.tsx";
import { LeadTabRules, readProfileHiddenFields, tabAllowed } from "./profile-tab-rules.ts";
import { type TabEntry, TabStrip } from "./profile-tabs.tsx";
import css from "./profiles.module.css";
import type { ProfileMove } from "./profiles-api.ts";
import { useLeadProfile } from "./use-lead-profile.ts";
import { useProfileMove } from "./use-profile-writes.ts";

const ICONS: Record<string, string> = {
  overview: "user",
  records: "rectangle-list",
  objects: "building",
  deals: "handshake",
  surveys: "square-poll-horizontal",
  activity: "clock-rotate-left",
};

/** The question before a lead's delete. */
const deleteQuestion = (name: string) => ({
  title: tr("contacts.deleteTitle"),
  message: trv("contacts.deleteConfirm", { name }),
});

export function ContactDetailScreen({
  contactId,
  visPage,
  close,
  toCustomer,
}: {
  contactId: number;
  visPage: string | null;
  close: () => void;
  toCustomer: () => void;
}) {
  const ifShown = useIfShown();
  const deleteContact = useContactDelete(ifShown.signal, close);
  const app = useAppState();
  const p = useLeadProfile(contactId, app);
  const mover = useProfileMove();
  const [tab, setTab] = useState("overview");
  const [dealsVersion, setDealsVersion] = useState(0);
  const c = p.contact;
  const isPrelead = c?.contactType === "prelead";
  const isCustomer = c?.contactType === "customer";
  const type = c?.contactType ?? "";
  const vis = visPage ?? (type === "lead" || type === "prelead" || type === "customer" ? type : "contacts");
  const offFields = readProfileHiddenFields(p.settings, type);
  const rules = LeadTabRules.fromSettings(p.settings, isPrelead, p.forms, (k) =>
    tabAllowed(app.can, p.forms, k),
  );
  const withObjects =
    p.productsOn && ["products.view", "products.create", "products.edit", "products.delete"].some(app.can);
  const keys = rules.keys(p.deals.show && !isCustomer, withObjects);
  const shown = keys.includes(tab) ? tab : "overview";
  const plural = isPrelead ? "preleads" : isCustomer ? "customers" : "leads";
  const canEdit = app.can("contacts.edit") || app.can(`${plural}.edit`);
  const canDelete = app.can("contacts.delete") || app.can(`${plural}.delete`);
  const typeLabel = tr(isPrelead ? "contacts.prelead" : isCustomer ? "contacts.customer" : "contacts.lead");
  const subtitle = c
    ? [typeLabel, offFields.has("company") ? "" : asString(c.raw.contact_company_name)]
        .filter((s) => s !== "")
        .join(" · ")
    : "";
  const formOf = new Map(p.forms.map((f) => [`form-${f.id}`, f]));

  const move = async (which: ProfileMove) => {
    const spec = {
      qualify: ["preleads.qualify", "preleads.qualifyConfirm", "preleads.qualifyOk", "info"],
      convert: ["c2.convertConfirmTitle", "c2.convertConfirmMsg", "common.confirm", "info"],
      unqualify: ["preleads.unqualify", "preleads.unqualifyConfirm", "preleads.unqualifyOk", "warning"],
      revert: ["", "", "", "info"],
    }[which] as [string, string, string, "info" | "warning"];
    const ok = await ifShown.showAppConfirm(tr(spec[1]), {
      title: tr(spec[0]),
      okText: tr(spec[2]),
      cancelText: tr("common.cancel"),
      type: spec[3],
      signal: ifShown.signal(),
    });
    if (!ok || !ifShown.drawn() || !c) return;
    try {
      await mover.mutateAsync({ id: c.id, move: which });
    } catch (e) {
      // a refusal by the server's words, any other failure as an error: none goes untold
      if (ifShown.drawn()) ifShown.showNotice(failText(e, { serverOnly: true }), { kind: "error" });
      return;
    }
    if (!ifShown.drawn()) return;
    if (which === "qualify") ifShown.showNotice(tr("preleads.qualified"));
    if (which === "convert") {
      ifShown.showNotice(tr("contacts.converted"));
      toCustomer();
      return;
    }
    p.reload();
  };
  const remove = async () => {
    if (c) await deleteContact(c.id, deleteQuestion(c.fullName));
  };
  const edit = async () => {
    if (c && (await openContactForm(ifShown, c, vis)) && ifShown.drawn()) p.reload();
  };

  const content = (key: string): ReactNode => {
    if (!c) return null;
    const form = formOf.get(key);
    if (key.startsWith("form-"))
      return (
        <Card clip>
          <div className={css.section}>
            <ContactRecordsWidget
              key={`lead-records-${c.id}-${key}`}
              contactId={c.id}
              contactName={c.fullName}
              formId={form?.id ?? Number(key.slice(5))}
            />
          </div>
        </Card>
      );
    switch (key) {
      case "records":
        return (
          <Card clip>
            <div className={css.section}>
              <ContactRecordsWidget key={`lead-records-${c.id}`} contactId={c.id} contactName={c.fullName} />
            </div>
          </Card>
        );
      case "objects":
        return (
          <Card clip>
            <ContactObjectsTab contactId={c.id} contactRaw={c.raw} embedded />
          </Card>
        );
      case "deals":
        return (
          <Card clip>
            <ContactDealsTab
              key={`lead-deals-${c.id}-${dealsVersion}`}
              contact={c}
              onMoneyChanged={moneyChanged}
            />
          </Card>
        );
      case "surveys":
        return (
          <Card clip>
            <ContactSurveysTab contactId={c.id} embedded />
          </Card>
        );
      case "activity":
        return (
          <Card>
            <div style={{ padding: 14 }}>
              <Suspense fallback={<Spinner look="tinted" named="ring" boxClassName={css.center} />}>
                <ContactActivityView key={`activity-${c.id}`} contactId={c.id} />
              </Suspense>
            </div>
          </Card>
        );
      default:
        return <LeadOverviewTab contact={c} defs={p.defs} hiddenFields={offFields} />;
    }
  };

  // After a reservation or a payment the contact is read again; one that the server made a
  // customer opens as such. One made from the header shows a freshly built deals tab.
  const afterMoney = useRef(false);
  useEffect(() => {
    if (!afterMoney.current || !c) return;
    afterMoney.current = false;
    if (c.contactType === "customer") toCustomer();
  }, [c, toCustomer]);
  const moneyChanged = () => {
    afterMoney.current = true;
    p.reload();
  };
  const reserved = () => {
    setTab("deals");
    setDealsVersion((v) => v + 1);
    moneyChanged();
  };
  const reserve = async () => {
    if (!c || !(await ContactDeals.reserve(ifShown, c)) || !ifShown.drawn()) return;
    reserved();
  };
  const addPayment = async () => {
    if (!c || !(await ContactDeals.addPayment(ifShown, c)) || !ifShown.drawn()) return;
    reserved();
  };

  const communications = async () => {
    if (!c) return;
    await openContactCommunications(ifShown, c.id, c.fullName);
    p.reload();
  };
  const addTask = async () => {
    const about = c && { id: c.id, name: c.fullName, contactType: c.contactType };
    if (about && (await openScheduledActionForm(ifShown, about))) ifShown.showNotice(tr("c2.taskCreated"));
  };

  const tabs: TabEntry[] = keys.map((k) => ({
    key: k,
    label:
      k === "records"
        ? rules.recordsLabel
        : k.startsWith("form-")
          ? (formOf.get(k)?.name ?? "")
          : k === "overview"
            ? tr("pages.contacts_lead_details.tab_overview")
            : k === "deals"
              ? tr("pages.contact_deals.title")
              : tr(`cprof.tab_${k}`),
    icon: <FaIcon name={ICONS[k] ?? "rectangle-list"} />,
  }));

  let body: ReactNode;
  if (p.loading) body = <Spinner look="tinted" named="ring" boxClassName={css.center} />;
  else if (p.failed || !c)
    body = (
      <LoadFailure
        failure={p.failure}
        notFound={tr("pages.contacts_lead_details.err_not_found")}
        onRetry={p.reload}
      />
    );
  else {
    const marks = isCustomer ? [] : dealMarks(c.raw);
    const target = rules.recordsTarget;
    const act = (
      key: string,
      icon: string,
      label: string,
      onTap: () => void,
      kind: PpActKind = PpActKind.outline,
    ) => (
      <ProductProfileActionButton
        key={key}
        dataKey={key}
        icon={icon}
        label={label}
        onTap={onTap}
        kind={kind}
      />
    );
    body = (
      <>
        {marks.length > 0 && (
          <div className={css.marks} data-key="lead-deal-marks">
            {marks.map((m) => (
              <DealMarkPill key={m.kind} mark={m} />
            ))}
          </div>
        )}
        <div className={css.actions}>
          {canEdit && act("lead-act-edit", "pen", tr("common.edit"), () => void edit(), PpActKind.primary)}
          {act("lead-act-comms", "comments", tr("c2.communications"), () => void communications())}
          {app.can("customer_tasks.create") &&
            act("lead-act-task", "calendar-plus", tr("c2.addTask"), () => void addTask())}
          {act("lead-act-view", "eye", tr("common.view"), () => setTab("overview"))}
          {target !== null &&
            act("lead-act-records", "rectangle-list", tr("pages.contact_records.title"), () =>
              setTab(target),
            )}
          {!isCustomer &&
            p.productsOn &&
            app.can("products.create") &&
            act(
              "lead-act-object",
              "box",
              tr("pages.contacts_leads.create_object"),
              () => void openProductForm(ifShown, { contactId: c.id, contactLabel: c.fullName }),
            )}
          {!isCustomer &&
            p.deals.reserve &&
            act("lead-act-reserve", "bookmark", tr("pages.contact_deals.reserve"), () => void reserve())}
          {!isCustomer &&
            p.deals.pay &&
            act("lead-act-payment", "money-bill-wave", tr("pages.contact_deals.add_payment"), () => {
              void addPayment();
            })}
          {canEdit &&
            isPrelead &&
            act("lead-act-qualify", "user-check", tr("preleads.qualify"), () => void move("qualify"))}
          {canEdit &&
            type === "lead" &&
            p.lifecycle &&
            act("lead-act-convert", "user-check", tr("contacts.convert"), () => void move("convert"))}
          {canEdit &&
            type === "lead" &&
            p.lifecycle &&
            act("lead-act-unqualify", "inbox", tr("preleads.unqualify"), () => void move("unqualify"))}
          {canDelete &&
            act("lead-act-delete", "trash", tr("common.delete"), () => void remove(), PpActKind.danger)}
          <IconButton
            icon="rotate-right"
            label={tr("common.refresh")}
            className={css.actOutline}
            onClick={p.reload}
          />
        </div>
        <TabStrip tabs={tabs} selected={shown} onSelect={setTab} idPrefix="lead" label={tr("cprof.tabs")} />
        <div role="tabpanel" id={`lead-page-${shown}`} aria-labelledby={`lead-tab-${shown}`}>
          {content(shown)}
        </div>
      </>
    );
  }
  return (
    <div className={css.page}>
      <ProfileAppBar title={c?.fullName ?? ""} subtitle={subtitle} onBack={close} keyPrefix="lead" />
      {!p.loading && !p.failed && c ? (
        // the shown profile loads again when pulled down from its top
        <PullArea className={css.body} onPull={p.reload}>
          {body}
        </PullArea>
      ) : (
        <div className={css.body}>{body}</div>
      )}
    </div>
  );
}
