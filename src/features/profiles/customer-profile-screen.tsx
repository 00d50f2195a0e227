// The customer profile: the customer's header actions and its company-configured tabs, moved
// between by the strip, its menu, the keyboard, swiping, and the "View" and "Records" actions.
import { type ReactNode, Suspense, useMemo, useRef, useState } from "react";
import { tr } from "../../core/i18n/i18n.ts";
import { asIntOrNull } from "../../core/records/json.ts";
import { useAppState } from "../../core/session/app-state.ts";
import {
  ContactActivityView,
  openContactCommunications,
  openContactForm,
  openProductForm,
  openScheduledActionForm,
  profileTabs,
} from "../../entities/openers/index.ts";
import { useIfShown } from "../../kit/dialogs/if-shown.ts";
import { cfIcon } from "../../kit/forms/cf-icon.tsx";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { Spinner } from "../../kit/layout/spinner.tsx";
import { failText } from "../../kit/notice/fail-notice.ts";
import { ProductProfileActionButton } from "../../kit/rows/product-profile-action-button.tsx";
import { PpActKind } from "../../kit/rows/row-actions.tsx";
import { ContactObjectsTab } from "./contact-objects-tab.tsx";
import { ContactRecordsWidget } from "./contact-records-widget.tsx";
import { ContactSurveysTab } from "./contact-surveys-tab.tsx";
import {
  CustomerDeliveriesTab,
  CustomerOrdersTab,
  CustomerPartsTab,
  CustomerRequestsTab,
  CustomerTransactionsTab,
} from "./customer-record-tabs.tsx";
import { CustomerOverviewTab } from "./overview-tabs.tsx";
import { useContactDelete } from "./profile-delete.ts";
import { ProfileAppBar } from "./profile-header.tsx";
import { LoadFailure } from "./profile-parts.tsx";
import { CustomerTabRules, keepSelectedTab } from "./profile-tab-rules.ts";
import { type TabEntry, TabStrip, useSwipe } from "./profile-tabs.tsx";
import css from "./profiles.module.css";
import { useCustomerProfile } from "./use-customer-profile.ts";
import { useProfileMove } from "./use-profile-writes.ts";

/**
 * Icons for tabs that are not forms. A key without an entry gets "rectangle-list" in entry, so a
 * tab added elsewhere works without a change here; form tabs bring their own icon.
 */
const ICONS: Record<string, string> = {
  overview: "user",
  requests: "clipboard-list",
  orders: "cart-shopping",
  deliveries: "truck",
  transactions: "money-bill-transfer",
  records: "rectangle-list",
  parts: "box",
  contracts: "file-lines",
  objects: "building",
  payment_schedule: "calendar-check",
  surveys: "square-poll-horizontal",
  activity: "clock-rotate-left",
};

/** Tabs whose pages wait for parts of the system not built yet; they are left out. */
const NOT_BUILT = new Set<string>([]);

/** A button of the profile's action row, shown when `show`; the browser tests find it by its key. */
const action = (
  show: boolean,
  key: string,
  icon: string,
  label: string,
  onTap: () => void,
  kind?: PpActKind,
) =>
  show ? (
    <ProductProfileActionButton
      icon={icon}
      label={label}
      onTap={onTap}
      kind={kind}
      dataKey={`cust-act-${key}`}
    />
  ) : null;

/**
 * The hooks all stand above the early return for missing data, since React needs them in the same
 * order on each render. Below that return the contact is present, and the rest of the function
 * builds tabs, pages and actions from it.
 */
export function CustomerDetailScreen({
  contactId,
  close,
  toLead,
}: {
  contactId: number;
  close: () => void;
  /**
   * Called after a successful revert, in place of close, which serves the back button and is
   * handed to the delete hook.
   */
  toLead: () => void;
}) {
  const ifShown = useIfShown();
  const app = useAppState();
  const p = useCustomerProfile(contactId);
  const viewSignal = ifShown.signal;
  const deleteContact = useContactDelete(viewSignal, close);
  const mover = useProfileMove();
  const d = p.data;
  // Null exactly as long as the data is missing. That is why the code after the loading return may
  // write rules! without a test of its own.
  const rules = useMemo(
    () => (d ? new CustomerTabRules(app.can, d.hiddenTabs, d.forms, d.roleHidden, d.companyOrder) : null),
    [d, app.can],
  );
  // The tab keys in display order, worked out from the profile's stored order by the rules. The
  // list is empty until the data arrives.
  const keys = useMemo(
    () => (rules && d ? rules.keys(d.order).filter((k) => !NOT_BUILT.has(k)) : []),
    [rules, d],
  );
  // The selected tab survives tab-set changes while its key is still shown.
  const [selected, setSelected] = useState<string | null>(null);
  // Holds the keys of the previous render. It is a ref because changing it must not cause another
  // render.
  const shownKeys = useRef<string[]>([]);
  // This has to read shownKeys before the next line overwrites it. In the other order, the
  // previous and the current list would be the same, and a change in the tab set could not be
  // noticed.
  const tab = keepSelectedTab(shownKeys.current, selected, keys);
  shownKeys.current = keys;
  // Tabs opened so far. Their pages stay mounted and are merely hidden, so they keep their state
  // when the user comes back, while a tab never opened is not mounted and starts no loading.
  const visited = useRef(new Set<string>());
  // Added during the render, so the page of a newly chosen tab is already included in the panels
  // drawn below.
  visited.current.add(tab);
  // Ignores a key that is not shown now, since overview cards and the action row may ask for a tab
  // this customer lacks. The strip calls setSelected directly because its tabs are built from the
  // same keys.
  const openTab = (key: string) => {
    if (keys.includes(key)) setSelected(key);
  };
  // The swipe moves by dir within the shown keys and stops at both ends. With three tabs and the
  // second open, index 1 + 1 selects the third; from there 2 + 1 = 3 is out of range and nothing
  // changes.
  const swipe = useSwipe((dir) => {
    const i = keys.indexOf(tab) + dir;
    if (i >= 0 && i < keys.length) setSelected(keys[i]!);
  });

  // Data is tested first, so a failure does not replace a profile that is already held. Without
  // data, the spinner stays unless loading has ended with a failure, and then the retry panel
  // appears.
  if (!d)
    return (
      <div className={css.page}>
        <ProfileAppBar title="" onBack={close} keyPrefix="cust" />
        {p.loading || !p.failure ? (
          <Spinner look="tinted" named="ring" boxClassName={css.center} />
        ) : (
          <LoadFailure failure={p.failure} notFound={tr("cprof.err_not_found")} onRetry={p.reload} />
        )}
      </div>
    );

  const c = d.contact;
  // Either the contact or the customer permission is enough. canEdit governs the revert button as
  // well as the edit button.
  const canEdit = app.can("contacts.edit") || app.can("customers.edit");
  const canDelete = app.can("contacts.delete") || app.can("customers.delete");
  // Maps tab keys to forms, so a form with id 7 is found under "form-7". The prefix must match the
  // one used in the keys that the rules return.
  const formName = new Map(d.forms.map((f) => [`form-${f.id}`, f]));
  const entry = (key: string): TabEntry => {
    const form = formName.get(key);
    if (form) return { key, label: form.name, icon: cfIcon(form.icon) };
    return {
      key,
      label: key === "records" ? rules!.recordsLabel : tr(`cprof.tab_${key}`),
      icon: <FaIcon name={ICONS[key] ?? "rectangle-list"} />,
    };
  };
  const tabs = keys.map(entry);
  // Builds the content of one tab, looking for a form before the fixed names. The contact's id is
  // part of several React keys, so another contact gets a fresh page instead of the state left by
  // the previous one.
  const page = (key: string): ReactNode => {
    const form = formName.get(key);
    if (form)
      return (
        <ContactRecordsWidget
          key={`form-${form.id}-${c.id}`}
          contactId={c.id}
          contactName={c.fullName}
          formId={form.id}
        />
      );
    switch (key) {
      case "overview":
        // A new summaryVersion changes the key, so React discards the overview and mounts it
        // again. The transactions tab is keyed the same way. Whether money is shown follows the
        // permission for the transactions tab.
        return (
          <CustomerOverviewTab
            key={`ov-${p.summaryVersion}`}
            contact={c}
            summary={p.summary}
            showMoney={rules!.allowed("transactions")}
            defs={d.defs}
            openTab={openTab}
            hiddenCards={d.hiddenCards}
            hiddenFields={d.hiddenFields}
          />
        );
      case "requests":
        return <CustomerRequestsTab contactId={c.id} />;
      case "orders":
        return <CustomerOrdersTab contactId={c.id} />;
      case "deliveries":
        return <CustomerDeliveriesTab contactId={c.id} />;
      case "transactions":
        return <CustomerTransactionsTab key={`tx-${p.summaryVersion}`} contactId={c.id} />;
      case "records":
        return <ContactRecordsWidget key={`records-${c.id}`} contactId={c.id} contactName={c.fullName} />;
      case "parts":
        return <CustomerPartsTab contactId={c.id} />;
      case "objects":
        return <ContactObjectsTab contactId={c.id} contactRaw={c.raw} embedded={false} />;
      case "surveys":
        return <ContactSurveysTab contactId={c.id} embedded={false} />;
      case "activity":
        return (
          <div style={{ maxWidth: 980, padding: 20 }}>
            <Suspense fallback={<Spinner look="tinted" named="ring" boxClassName={css.center} />}>
              <ContactActivityView key={`activity-${c.id}`} contactId={c.id} />
            </Suspense>
          </div>
        );
      // Other keys are looked up among the tabs registered for "customer", and one with no
      // registration draws nothing. The component may still be loading, hence the Suspense
      // spinner. Its onChanged refreshes the summary rather than the whole profile.
      default: {
        // a tab another feature adds (payment schedules, contracts, ...)
        const other = profileTabs.get(key, "customer");
        if (!other) return null;
        return (
          <Suspense fallback={<Spinner look="tinted" named="ring" boxClassName={css.center} />}>
            <other.Component
              key={`${key}-${c.id}`}
              contactId={c.id}
              contactName={c.fullName}
              responsibleId={asIntOrNull(c.raw.assigned_to)}
              responsibleName={c.assignedName.trim() || null}
              onChanged={p.reloadSummary}
            />
          </Suspense>
        );
      }
    }
  };

  // The profile reloads only after the form reports a change, and only if the screen is still in
  // use by then.
  const edit = async () => {
    if ((await openContactForm(ifShown, c, null)) && !viewSignal().aborted) p.reload();
  };
  // Asks first, then sends the move, then tells the user and leaves through toLead. The signal is
  // read again after each wait, because the screen can close during any of them.
  const revert = async () => {
    const ok = await ifShown.showAppConfirm(tr("c2.revertConfirmMsg"), {
      title: tr("c2.revertConfirmTitle"),
      okText: tr("common.confirm"),
      cancelText: tr("common.cancel"),
      type: "info",
      signal: viewSignal(),
    });
    if (!ok || viewSignal().aborted) return;
    try {
      await mover.mutateAsync({ id: c.id, move: "revert" });
    } catch (e) {
      // a refusal by the server's words, any other failure as an error: none goes untold
      if (!viewSignal().aborted) ifShown.showNotice(failText(e, { serverOnly: true }), { kind: "error" });
      // Leaving here keeps a failed move from reaching the success notice and toLead.
      return;
    }
    // By now the server has accepted the move. If the screen has gone meanwhile, the user is
    // neither notified nor taken to another screen.
    if (viewSignal().aborted) return;
    ifShown.showNotice(tr("c2.reverted"));
    toLead();
  };
  const remove = () => deleteContact(c.id, { title: `${tr("common.delete")}?`, message: c.fullName });

  return (
    <div className={css.page}>
      <ProfileAppBar title={c.fullName} subtitle={c.companyName} onBack={close} keyPrefix="cust" />
      <div style={{ padding: "0 12px", background: "var(--t-card)" }}>
        <TabStrip
          tabs={tabs}
          selected={tab}
          onSelect={setSelected}
          withMenu
          idPrefix="cust"
          label={tr("cprof.tabs")}
        />
      </div>
      <div className={css.body}>
        <div className={css.actions}>
          {action(canEdit, "edit", "pen", tr("common.edit"), () => void edit(), PpActKind.primary)}
          {action(true, "comms", "comments", tr("c2.communications"), () => {
            void openContactCommunications(ifShown, c.id, c.fullName);
          })}
          {action(app.can("customer_tasks.create"), "task", "calendar-plus", tr("c2.addTask"), async () => {
            if (
              await openScheduledActionForm(ifShown, {
                id: c.id,
                name: c.fullName,
                contactType: c.contactType,
              })
            )
              ifShown.showNotice(tr("c2.taskCreated"));
          })}
          {action(true, "view", "eye", tr("common.view"), () => openTab("overview"))}
          {action(
            keys.includes("records"),
            "records",
            "rectangle-list",
            tr("pages.contact_records.title"),
            () => openTab("records"),
          )}
          {action(
            d.productsOn && app.can("products.create"),
            "object",
            "box",
            tr("pages.contacts_customers.create_object"),
            () => void openProductForm(ifShown, { contactId: c.id, contactLabel: c.fullName }),
          )}
          {action(canEdit, "revert", "user-minus", tr("c2.revert"), () => void revert())}
          {action(canDelete, "delete", "trash", tr("common.delete"), () => void remove(), PpActKind.danger)}
        </div>
        <div {...swipe}>
          {keys
            .filter((k) => visited.current.has(k))
            .map((k) => (
              <div
                key={k}
                role="tabpanel"
                id={`cust-page-${k}`}
                aria-labelledby={`cust-tab-${k}`}
                hidden={k !== tab}
                style={{ outline: "none" }}
              >
                {page(k)}
              </div>
            ))}
        </div>
      </div>
    </div>
  );
}
