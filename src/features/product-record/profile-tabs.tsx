// The product profile's list tabs (viewings, deals, requests, orders, payments, payment
// schedules, tasks, stock movements), its history, its customers and its records.
import { useEffect } from "react";
import { tr, trv } from "../../core/i18n/i18n.ts";
import { asBool, asInt, asString, isJsonMap, type JsonMap, objectsOf } from "../../core/records/json.ts";
import { SIGNAL_COLOURS } from "../../core/theme/palette.ts";
import { showTaskDetailPanel } from "../../entities/openers/index.ts";
import { cfPendingRecord } from "../../entities/pending-open/index.ts";
import { pendingDealId, pendingViewingId } from "../../entities/product/index.ts";
import { type IfShown, useIfShown } from "../../kit/dialogs/if-shown.ts";
import { countText } from "../../kit/format/count-text.ts";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { EmptyState } from "../../kit/layout/empty-state.tsx";
import { Spinner } from "../../kit/layout/spinner.tsx";
import { Pill } from "../../kit/rows/pill.tsx";
import css from "./product-profile.module.css";
import {
  avatarLetter,
  codeText,
  fieldLabel,
  fmtDate,
  fmtDateTime,
  fmtMoney,
  fmtQty,
  historyLook,
  histValue,
  joinParts,
  keyed,
  numberOf,
  personName,
  REASONS,
  serverColor,
} from "./profile-model.ts";
import { Card, openContact, RowTile } from "./profile-parts.tsx";
import type { ProductProfileModel } from "./use-product-profile.tsx";

/**
 * The outer key is the tab's kind and the inner one the status code from the server. Only kinds
 * that use statusBadge are listed: requests and orders take the colour from the server, while
 * payments and stock colour their amounts instead.
 */
const COLORS: Record<string, Record<string, string>> = {
  viewings: {
    scheduled: SIGNAL_COLOURS.infoDeep,
    completed: SIGNAL_COLOURS.positiveDeep,
    cancelled: SIGNAL_COLOURS.neutralDeep,
  },
  deals: {
    completed: SIGNAL_COLOURS.positiveDeep,
    ended: SIGNAL_COLOURS.neutralDeep,
    cancelled: SIGNAL_COLOURS.negativeDeep,
  },
  schedules: {
    active: SIGNAL_COLOURS.infoDeep,
    completed: SIGNAL_COLOURS.positiveDeep,
    cancelled: SIGNAL_COLOURS.neutralDeep,
  },
  tasks: {
    pending: SIGNAL_COLOURS.warningDeep,
    in_progress: SIGNAL_COLOURS.infoDeep,
    on_hold: SIGNAL_COLOURS.neutralDeep,
    completed: SIGNAL_COLOURS.positiveDeep,
    cancelled: SIGNAL_COLOURS.neutralDeep,
    rejected: SIGNAL_COLOURS.negativeDeep,
    closed: SIGNAL_COLOURS.neutralDeep,
    missed: SIGNAL_COLOURS.negativeDeep,
  },
};
/**
 * Uses the same kinds as recipe and the model's lists. A kind without an entry gets the "circle"
 * icon in ListTab.
 */
const ICONS: Record<string, string> = {
  viewings: "calendar",
  deals: "handshake",
  requests: "clipboard-list",
  orders: "cart-shopping",
  payments: "money-bill-transfer",
  schedules: "calendar-check",
  tasks: "list-check",
  stock: "boxes-stacked",
};

/**
 * The prefix and the status code together form the translation key, while kind and code pick the
 * colour. A completed deal looks up "pages.product_deals.st_" with "completed" and takes the
 * positive colour.
 */
const statusBadge = (kind: string, prefix: string, status: unknown) => {
  const s = asString(status);
  // Both lookups can miss, for an unknown kind or an unknown code, and either way the neutral
  // colour is used.
  return <Pill label={codeText(prefix, s)} color={COLORS[kind]?.[s] ?? SIGNAL_COLOURS.neutralDeep} />;
};
const b = (t: string) => <b className={css.b}>{t}</b>;
/**
 * Falls back to the id when the number is empty: an order with no order_number and id 42 reads
 * "#42".
 */
const num = (r: JsonMap, numKey: string) => asString(r[numKey]) || `#${asString(r.id)}`;

/** Title, detail, trail and tap of one row of a plain list tab. */
function recipe(ifShown: IfShown, kind: string, r: JsonMap) {
  // A row may carry one of two tap forms: leave stores the target row and returns the page to
  // open, while tap acts over the profile. A row with neither is not tappable, except tasks, whose
  // tap ListTab supplies itself.
  switch (kind) {
    case "viewings":
      return {
        title: b(fmtDateTime(r.scheduled_at)),
        detail: joinParts(r.contact_name, r.agent_name),
        trail: statusBadge(kind, "pages.product_viewings.st_", r.status),
        // Runs on a tap and not while rendering, so merely showing the list never marks a viewing
        // as pending.
        leave: () => {
          pendingViewingId.set(asInt(r.id));
          return "products-viewings";
        },
      };
    case "deals": {
      // Starts as the bare amount; only a rental with a price period gets an addition.
      let title = fmtMoney(r.price, asString(r.currency));
      const period = asString(r.price_period);
      if (asString(r.deal_type) === "rental" && period !== "") {
        // A result equal to the key is taken to mean that no translation exists, so the raw key
        // never reaches the title.
        const k = `pages.product_deals.period_${period}`;
        title += ` ${tr(k) === k ? "" : tr(k)}`;
      }
      return {
        title: b(title),
        detail: joinParts(
          codeText("pages.product_deals.type_", asString(r.deal_type)),
          fmtDate(r.deal_date),
          r.contact_name,
          r.agent_name,
        ),
        trail: statusBadge(kind, "pages.product_deals.st_", r.status),
        // Works as for viewings, but through the deals page's own pending id; the stored id and
        // the returned page name have to belong together.
        leave: () => {
          pendingDealId.set(asInt(r.id));
          return "products-deals";
        },
      };
    }
    case "requests":
    case "orders": {
      // Requests and orders share one layout and differ only in the number field and in what
      // follows it: the subject for a request, the total for an order.
      const main = kind === "requests" ? num(r, "request_number") : num(r, "order_number");
      const extra =
        kind === "requests" ? asString(r.subject) : fmtMoney(r.total_amount, asString(r.currency));
      // The separator appears only with a second part: number "R-7" and subject "Delivery" give
      // "R-7 · Delivery", while an empty subject leaves "R-7".
      return {
        title: b(extra !== "" ? `${main} · ${extra}` : main),
        detail: joinParts(personName(r.customer_first_name, r.customer_last_name), fmtDate(r.created_at)),
        trail: (
          <Pill label={asString(r.status_name) || asString(r.status)} color={serverColor(r.status_color)} />
        ),
      };
    }
    case "payments": {
      const type = asString(r.transaction_type);
      const order = asString(r.order_number);
      // Debits and refunds take the negative colour, and every other transaction type the positive
      // one.
      const red = type === "debit" || type === "refund";
      return {
        title: b(order !== "" ? `${num(r, "transaction_number")} · ${order}` : num(r, "transaction_number")),
        detail: joinParts(
          codeText("pages.contacts_customer_details.tx_", type),
          personName(r.customer_first_name, r.customer_last_name),
          fmtDate(r.transaction_date),
        ),
        trail: (
          <b style={{ color: red ? SIGNAL_COLOURS.negative : SIGNAL_COLOURS.positive, fontWeight: 800 }}>
            {type === "debit" ? "-" : ""}
            {fmtMoney(r.amount, asString(r.currency))}
          </b>
        ),
      };
    }
    case "schedules": {
      // The first non-empty choice wins: the person's name, then the company's, then the contact
      // id with a "#".
      const name =
        personName(r.first_name, r.last_name) ||
        asString(r.contact_company_name) ||
        `#${asString(r.contact_id)}`;
      // The total and the paid sum are both formatted in the schedule's single currency.
      const cur = asString(r.currency);
      return {
        title: <b className={css.accent}>{name}</b>,
        detail: `${fmtMoney(r.total_amount, cur)} · ${tr("pages.products_details.col_paid")}: ${fmtMoney(r.paid_total, cur)} · ${fmtDate(r.created_at)}`,
        trail: statusBadge(kind, "pages.payment_schedules.sstatus_", r.status),
        // The contact type is fixed here, so the tap opens the customer profile. An id of zero or
        // less makes openContact return without doing anything.
        tap: () => openContact(ifShown, asInt(r.contact_id), "customer"),
      };
    }
    case "tasks": {
      // The ready-made full name is preferred; the first and last names are joined only when it is
      // empty.
      const who = asString(r.assigned_name) || personName(r.assigned_first_name, r.assigned_last_name);
      // With no due date the whole part is empty, so no label is left standing without a date.
      const due =
        asString(r.due_date) !== ""
          ? `${tr("pages.products_details.col_due")}: ${fmtDateTime(r.due_date)}`
          : "";
      return {
        title: b(asString(r.title) || `#${asString(r.id)}`),
        detail: joinParts(who, due),
        trail: statusBadge(kind, "pages.tasks.status_", r.status),
      };
    }
    // Stock movements are the default branch, so any kind without its own case is drawn from
    // movement fields. A new tab needs a case above.
    default: {
      // The sign drives the trail: above zero adds a "+", below zero takes the negative colour,
      // and zero gets no "+" and the positive colour.
      const delta = numberOf(r.quantity_delta);
      const ref = asString(r.reference_number);
      const type = codeText("pages.warehouse_movements.type_", asString(r.movement_type));
      // Compared with null and undefined and not by truthiness, because a balance of 0 after a
      // movement is a real value and must be shown.
      const after =
        r.quantity_after !== null && r.quantity_after !== undefined
          ? `${tr("pages.products_details.col_after")}: ${fmtQty(r.quantity_after)}`
          : "";
      return {
        title: b(ref !== "" ? `${type} · ${ref}` : type),
        detail: joinParts(
          r.warehouse_name,
          fmtDateTime(r.performed_at),
          personName(r.performer_first_name, r.performer_last_name),
          after,
        ),
        trail: (
          <b
            style={{ color: delta < 0 ? SIGNAL_COLOURS.negative : SIGNAL_COLOURS.positive, fontWeight: 800 }}
          >
            {delta > 0 ? "+" : ""}
            {fmtQty(delta)}
          </b>
        ),
      };
    }
  }
}

/**
 * Tells the user that the tab holds only part of the rows.
 */
function ShownOf({ m, kind, shown }: { m: ProductProfileModel; kind: string; shown: number }) {
  // Without a count for this kind the total equals the rows shown, and the line stays away. With
  // 50 rows and a count of 120 it appears; with 50 of 50 it does not.
  const total = m.counts[kind] ?? shown;
  if (shown >= total) return null;
  return (
    <div className={css.shownOf}>
      {trv("pages.products_details.shown_of", { n: countText(shown), total: countText(total) })}
    </div>
  );
}

/**
 * Draws any of the plain list tabs from the model's lists, errors and counts, all keyed by the
 * same kind.
 */
export function ListTab({ m, kind }: { m: ProductProfileModel; kind: string }) {
  const ifShown = useIfShown();
  // Undefined means not loaded yet and gives the spinner; an empty array means loaded with nothing
  // in it.
  const rows = m.lists[kind];
  let body: React.ReactNode;
  // The error is tested first: a failed load may leave no rows, and the spinner would then turn
  // forever. It also wins over rows that are already there.
  if (m.errors[kind]) body = <EmptyState icon="folder-open" text={m.errors[kind]} className={css.empty} />;
  else if (!rows) body = <Spinner look="icon" role="progressbar" boxClassName={css.spinner} />;
  else if (rows.length === 0)
    body = <EmptyState icon="folder-open" text={tr("pages.products_details.empty")} className={css.empty} />;
  else
    body = (
      <>
        {keyed(rows, (r) => r.id).map(({ row: r, key }) => {
          // Only describes the row; its handlers are attached below and nothing is opened while
          // rendering.
          const x = recipe(ifShown, kind, r);
          // Kept in its own constant so that TypeScript still knows it is defined inside the click
          // handler, where a check on the property would not carry over.
          const leave = x.leave;
          return (
            <RowTile
              key={key}
              lead={<FaIcon name={ICONS[kind] ?? "circle"} />}
              title={x.title}
              detail={x.detail}
              trail={x.trail}
              onTap={
                kind === "tasks"
                  ? () => void showTaskDetailPanel(ifShown, asInt(r.id), { onChanged: m.reloadTasks })
                  : leave
                    ? () => {
                        // the profile closes and the viewings or deals page opens at the row
                        const page = leave();
                        // By this point leave() has stored the row's id, so it is in place when
                        // the page opens. Tapping viewing 12 stores 12, closes the profile and
                        // opens "products-viewings".
                        m.back();
                        ifShown.cfOpenPage(page);
                      }
                    : "tap" in x
                      ? x.tap
                      : undefined
              }
            />
          );
        })}
        <ShownOf m={m} kind={kind} shown={rows.length} />
      </>
    );
  return <Card>{body}</Card>;
}

export function HistoryTab({ m }: { m: ProductProfileModel }) {
  // Read from the same lists as the other tabs, under the fixed key "history".
  const rows = m.lists.history;
  // The states are tested in a fixed order, error, loading, empty and then rows, and each returns
  // early, so rows is a filled array further down.
  if (m.errors.history)
    return (
      <Card>
        <EmptyState icon="folder-open" text={m.errors.history} className={css.empty} />
      </Card>
    );
  if (!rows)
    return (
      <Card>
        <Spinner look="icon" role="progressbar" boxClassName={css.spinner} />
      </Card>
    );
  if (rows.length === 0)
    return (
      <Card>
        <EmptyState icon="folder-open" text={tr("pages.products_details.no_history")} className={css.empty} />
      </Card>
    );
  return (
    <Card>
      {rows.map((e, i) => {
        // Supplies the icon, colour and title; the mark's background is the same colour mixed at
        // 10 percent with transparent.
        const look = historyLook(e);
        // Null stands for a value that is not an array, and entries that are not objects are
        // dropped. Remaining changes are listed one by one. Otherwise a product update whose
        // changes field is absent or null gets the "no fields" text, and an entry about something
        // other than the product shows its description if it has one. An empty array on a product
        // update does not produce the "no fields" text.
        const changes = Array.isArray(e.changes) ? e.changes.filter(isJsonMap) : null;
        const user = asString(e.user_name);
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: rows of a server list are positional
          <div key={i} className={css.hist} data-key={`pp-history-${i}`}>
            <span
              className={css.histMark}
              style={{ color: look.color, background: `color-mix(in srgb, ${look.color} 10%, transparent)` }}
            >
              <FaIcon name={look.icon} />
            </span>
            <div className={css.histMain}>
              <div className={css.histHead}>
                <b className={css.b}>{look.title}</b>
                <span className={css.muted}>
                  {fmtDateTime(e.created_at)}
                  {user !== "" && ` · ${user}`}
                </span>
              </div>
              {changes && changes.length > 0 ? (
                changes.map((c, n) => {
                  // The label and both values are resolved through the same field name and the
                  // custom field definitions, so a custom field's change is looked up the same way
                  // in all three places.
                  const field = asString(c.field);
                  // Hidden is tested before changed, so an entry with both flags shows the lock.
                  // The old and new values are rendered only when neither flag is set.
                  return (
                    // biome-ignore lint/suspicious/noArrayIndexKey: rows of a server list are positional
                    <div key={n} className={css.change}>
                      <span className={css.changeLabel}>{fieldLabel(field, m.cfDefs)}</span>
                      {asBool(c.hidden) ? (
                        <span className={css.muted}>
                          <FaIcon name="lock" /> {tr("pages.products_details.hidden")}
                        </span>
                      ) : asBool(c.changed) ? (
                        <span className={css.muted}>{tr("pages.products_details.h_changed")}</span>
                      ) : (
                        <span className={css.changeVals}>
                          <span>{histValue(field, c.old, m.cfDefs)}</span>
                          <FaIcon name="arrow-right" className={css.arrowSm} />
                          <b>{histValue(field, c.new, m.cfDefs)}</b>
                        </span>
                      )}
                    </div>
                  );
                })
              ) : asString(e.type) === "product_updated" &&
                (e.changes === undefined || e.changes === null) ? (
                <div className={css.muted}>{tr("pages.products_details.h_no_fields")}</div>
              ) : asString(e.entity_type) !== "product" && asString(e.description) !== "" ? (
                <div className={css.muted}>{asString(e.description)}</div>
              ) : null}
            </div>
          </div>
        );
      })}
    </Card>
  );
}

/**
 * Follows the same order of states as ListTab but builds its own rows, because a customer row
 * carries reasons, an archived mark and a lead mark.
 */
export function CustomersTab({ m }: { m: ProductProfileModel }) {
  const ifShown = useIfShown();
  const rows = m.lists.customers;
  let body: React.ReactNode;
  if (m.errors.customers)
    body = <EmptyState icon="folder-open" text={m.errors.customers} className={css.empty} />;
  else if (!rows) body = <Spinner look="icon" role="progressbar" boxClassName={css.spinner} />;
  else if (rows.length === 0)
    body = (
      <EmptyState icon="folder-open" text={tr("pages.products_details.no_customers")} className={css.empty} />
    );
  else
    body = keyed(rows, (r) => r.id).map(({ row: r, key }) => {
      // Anything but an array counts as no reasons, so the row still renders with its contact
      // details.
      const reasons = Array.isArray(r.reasons) ? r.reasons.map((x) => asString(x)) : [];
      // Mobile and email are joined into one text, and the span around it is left out when that
      // text is empty.
      const contact = joinParts(r.mobile, r.email);
      return (
        <RowTile
          key={key}
          dataKey={`pp-customer-${asString(r.id)}`}
          lead={<span className={css.avatarSm}>{avatarLetter(r.name)}</span>}
          title={
            <>
              <b className={css.accent}>{asString(r.name)}</b>
              {asString(r.contact_type) === "lead" && (
                <span className={css.muted}> · {tr("pages.products_all.client_type_lead")}</span>
              )}
              {asBool(r.archived) && (
                <span className={css.muted}> · {tr("pages.products_details.archived")}</span>
              )}
            </>
          }
          detail={
            <span className={css.wrap6}>
              {contact !== "" && <span>{contact}</span>}
              {reasons.map((code, n) => {
                // Each entry is a pair of a label function and a colour. The function is called
                // during rendering, so the label is translated at that moment. A code without an
                // entry is printed as it came, in the neutral colour, and is not lost.
                const x = REASONS[code];
                return x ? (
                  // biome-ignore lint/suspicious/noArrayIndexKey: rows of a server list are positional
                  <Pill key={n} label={x[0]()} color={x[1]} />
                ) : (
                  // biome-ignore lint/suspicious/noArrayIndexKey: rows of a server list are positional
                  <span key={n} style={{ color: SIGNAL_COLOURS.neutralDeep }}>
                    {code}
                  </span>
                );
              })}
            </span>
          }
          trail={<span className={css.muted}>{fmtDate(r.last_at)}</span>}
          onTap={() => openContact(ifShown, asInt(r.id), asString(r.contact_type))}
        />
      );
    });
  return <Card>{body}</Card>;
}

/**
 * Used twice by RecordsTab, for matching and for linked records, with the same rows and the same
 * tap.
 */
function RecordSection({
  title,
  hint,
  list,
  linked,
  open,
}: {
  title: string;
  /**
   * Stands above the rows and also above the empty state, so it explains the section even when
   * there is nothing in it.
   */
  hint: string;
  /**
   * Taken as unknown because it comes straight from the server's answer; objectsOf turns it into
   * the rows.
   */
  list: unknown;
  /**
   * Only decides whether a quantity is shown; the section for matches passes false and leaves
   * quantities out even if a row has one.
   */
  linked: boolean;
  /**
   * Receives the whole record, since both the form's id and the record's id are needed to open it.
   */
  open: (r: JsonMap) => void;
}) {
  const rows = objectsOf(list);
  return (
    <Card title={title}>
      <div className={css.muted}>{hint}</div>
      {rows.length === 0 ? (
        <EmptyState icon="folder-open" text={tr("pages.products_details.no_records")} className={css.empty} />
      ) : (
        keyed(rows, (r) => r.id).map(({ row: r, key }) => {
          const q = r.quantity;
          // Only null and undefined leave the quantity out, so 0 is shown. One that reads as the
          // whole number 3 is printed as that number, while 2.5 keeps the text it came with.
          const qty =
            linked && q !== null && q !== undefined
              ? `${tr("pages.products_details.col_qty")}: ${Number.isInteger(numberOf(q)) ? numberOf(q) : asString(q)}`
              : "";
          return (
            <RowTile
              key={key}
              lead={<FaIcon name="rectangle-list" />}
              title={
                <>
                  <b className={css.b}>{asString(r.title)}</b>
                  {asBool(r.closed) && (
                    <Pill label={tr("pages.products_details.closed")} color={SIGNAL_COLOURS.neutralDeep} />
                  )}
                </>
              }
              detail={joinParts(r.form_name, r.contact_name, qty)}
              trail={<span className={css.muted}>{fmtDate(r.created_at)}</span>}
              onTap={() => open(r)}
            />
          );
        })
      )}
    </Card>
  );
}

/**
 * Records are not read from the model's lists: they have their own field and loading flag, and
 * this tab starts the load itself when first shown without data.
 */
export function RecordsTab({ m }: { m: ProductProfileModel }) {
  const ifShown = useIfShown();
  // All three parts are needed. Without the loading test a running load would still count as
  // missing, and without the error test a failed load would count as missing again and could be
  // started over and over.
  const missing = m.records === null && !m.recordsLoading && !m.errors.records;
  // biome-ignore lint/correctness/useExhaustiveDependencies: a load is started once when shown without data
  useEffect(() => {
    // The effect depends on missing alone, so it runs when that value changes and not on each
    // render, although m may be a new object every time.
    if (missing) m.loadRecords();
  }, [missing]);
  if (m.errors.records)
    return (
      <Card>
        <EmptyState icon="folder-open" text={m.errors.records} className={css.empty} />
      </Card>
    );
  // A load in progress shows the spinner even when earlier records are still held, so old rows are
  // not tapped during a reload.
  if (m.records === null || m.recordsLoading)
    return (
      <Card>
        <Spinner look="icon" role="progressbar" boxClassName={css.spinner} />
      </Card>
    );
  // The checks above have ruled out null, so the fields can be read directly from here on.
  const d = m.records;
  // The profile closes and the form's records page opens at the record.
  const open = (r: JsonMap) => {
    // Used twice, in the pending record and in the page name; both must name the same form or the
    // page would not match the record waiting for it.
    const formId = asInt(r.form_id);
    // Stored before the page is opened, so the record is already waiting by then. Form 4 with
    // record 17 stores both ids and opens "custom-form-4".
    cfPendingRecord.set({ formId, recordId: asInt(r.id) });
    m.back();
    ifShown.cfOpenPage(`custom-form-${formId}`);
  };
  // The two sections stay visible even when empty, each with its own empty state. The truncation
  // note follows them once, for the answer as a whole.
  return (
    <>
      <RecordSection
        title={tr("pages.products_details.records_matches")}
        hint={tr("pages.products_details.records_matches_hint")}
        list={d.matches}
        linked={false}
        open={open}
      />
      <RecordSection
        title={tr("pages.products_details.records_linked")}
        hint={tr("pages.products_details.records_linked_hint")}
        list={d.linked}
        linked
        open={open}
      />
      {asBool(d.truncated) && (
        <div className={css.muted}>{tr("pages.products_details.records_truncated")}</div>
      )}
    </>
  );
}
