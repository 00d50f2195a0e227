// The rows of the contacts list: columns per page kind, the narrow tiles, the empty and error
// views, the failure of a reload above kept rows, and the row actions.
import { type RefObject, useMemo, useRef, useState } from "react";
import { L10n, tr, useL10n } from "../../core/i18n/i18n.ts";
import { fmtDate, fmtShortDate } from "../../core/i18n/module-lookup.ts";
import { asInt, asString } from "../../core/records/json.ts";
import { useAppState } from "../../core/session/app-state.ts";
import { ROW_ACTION_COLOURS, SIGNAL_COLOURS } from "../../core/theme/palette.ts";
import type { Contact } from "../../entities/contact/index.ts";
import { ContactCallMark, ContactFieldVisibility } from "../../entities/contact/index.ts";
import {
  type CustomFieldDef,
  cfListCellValue,
  readCustomFields,
} from "../../entities/custom-fields/index.ts";
import { openProductForm } from "../../entities/openers/index.ts";
import { IconTextButton } from "../../kit/buttons/icon-text-button.tsx";
import { type IfShown, useIfShown } from "../../kit/dialogs/if-shown.ts";
import { countText } from "../../kit/format/count-text.ts";
import { FactLine } from "../../kit/layout/fact-line.tsx";
import { ReloadFailure } from "../../kit/list/reload-failure.tsx";
import { clampText } from "../../kit/rows/clamp-text.tsx";
import {
  RowActionButton,
  RowMoreButton,
  type RowMoreItem,
  RowPrimaryButton,
} from "../../kit/rows/row-actions.tsx";
import { ResponsiveTable, type TableColumnDef } from "../../kit/table/responsive-table.tsx";
import {
  ContactAvatar,
  contactAvatar,
  Money,
  ScoreBadge,
  StatusBadge,
  statusBadge,
  typeBadge,
} from "./contact-badges.tsx";
import { customerAddressCell, customerDobCell, lastContactDate, type MoneySummary } from "./contact-cells.ts";
import { dealMarksOf } from "./contact-deal-marks.tsx";
import { ContactFamilyChip } from "./contact-family-parts.tsx";
import css from "./contacts.module.css";
import type { LifecycleMove } from "./contacts-api.ts";
import type { PageKind } from "./contacts-query.ts";
import { pageText } from "./contacts-texts.ts";

export type { LifecycleMove } from "./contacts-api.ts";

/** The contacts list cuts a long cell at a blank no more than 10 characters before its limit. */
const clampCell = (text: string | null | undefined, max: number) => clampText(text, max, 10);

export interface RowActionHandlers {
  /** What a row tap, a tile tap and the profile button open. */
  open: (c: Contact) => void;
  view: (c: Contact) => void;
  edit: (c: Contact) => void;
  remove: (c: Contact) => void;
  move: (c: Contact, m: LifecycleMove) => void;
  openFamily: (familyId: number) => void;
  /** The contact's communications, at a call when the call mark hands one over. */
  communications?: (c: Contact, focusCall?: string) => void;
  addTask?: (c: Contact) => void;
  records?: (c: Contact) => void;
}

interface Props {
  kind: PageKind;
  visPage: string;
  rows: readonly Contact[];
  loading: boolean;
  error: string | null;
  /** A failed load no later load has made good; shown above rows kept from before it. */
  failure?: string | null;
  selected: ReadonlyMap<number, Contact>;
  finance: ReadonlyMap<number, MoneySummary>;
  cfDefs: readonly CustomFieldDef[];
  canEdit: boolean;
  canDelete: boolean;
  /** May add a customer task (the row menu's "Add task"). */
  canAddTask?: boolean;
  lifecycleActions: boolean;
  contactToProduct: boolean;
  onSelect: (id: number, on: boolean) => void;
  onSelectPage: () => void;
  onRetry: () => void;
  /** Loads again what the failed load asked for. */
  onRetryFailed?: () => void;
  actions: RowActionHandlers;
}

/** What the cells of the wide table read besides their row. */
type CellInputs = Pick<
  Props,
  | "kind"
  | "visPage"
  | "cfDefs"
  | "finance"
  | "canEdit"
  | "canDelete"
  | "canAddTask"
  | "lifecycleActions"
  | "contactToProduct"
  | "actions"
> & { productsCreate: boolean };

export function ContactsTable(p: Props) {
  const { kind, visPage, rows } = p;
  // read once for all rows rather than subscribed to in each row's actions
  const productsCreate = useAppState().can("products.create");
  const lang = useL10n();
  const texts = L10n.instance?.getVersion() ?? 0;
  // the rows' buttons call the handlers of the latest render, so the columns (and with them
  // the rows drawn) stay as they are while the page's other state changes
  const latest = useRef(p.actions);
  latest.current = p.actions;
  const [actions] = useState(() => forwardedActions(latest));
  const rules = ContactFieldVisibility.rulesVersion;
  const { cfDefs, finance, canEdit, canDelete, canAddTask, lifecycleActions, contactToProduct } = p;
  const inputs = {
    kind,
    visPage,
    cfDefs,
    finance,
    canEdit,
    canDelete,
    canAddTask,
    lifecycleActions,
    contactToProduct,
    actions,
    productsCreate,
  };
  // the columns are made anew only when one of their inputs changes (always the same keys, in
  // the same order), or the texts and the field rules, read through their versions
  // biome-ignore lint/correctness/useExhaustiveDependencies: the inputs are listed through their values
  const columns = useMemo(() => contactColumns(inputs), [...Object.values(inputs), lang, texts, rules]);

  if (p.error && rows.length === 0)
    return (
      <div className={css.error} role="alert">
        <div>{p.error}</div>
        <IconTextButton text={tr("common.retry")} className={css.primaryBtn} onClick={p.onRetry} />
      </div>
    );
  if (rows.length === 0 && !p.loading) return <div className={css.empty}>{tr("contacts.notFound")}</div>;

  return (
    <div className={css.card}>
      {p.loading && <div className={css.progress} role="progressbar" aria-label={tr("common.loading")} />}
      {p.failure && (
        <ReloadFailure
          message={p.failure}
          onRetry={p.onRetryFailed ?? p.onRetry}
          testKey="contacts-reload-failure"
        />
      )}
      <ResponsiveTable<Contact>
        rows={rows}
        columns={columns}
        narrowRowBuilder={(c) => <ContactTile c={c} p={p} productsCreate={productsCreate} />}
        onRowTap={p.actions.open}
        rowDataKey={(c) => `contact-item-${c.id}`}
        rowKey={(c) => c.id}
        selectedKeys={new Set(p.selected.keys())}
        onSelect={p.onSelect}
        onSelectAll={p.onSelectPage}
        fixedColumns={1}
        lastIsActions
        breakpoint={760}
        deferOffscreenRows
        widthKey="contacts.table"
        label={tr("nav.contacts.all")}
      />
    </div>
  );
}

/** Handlers that call those `latest` holds when called. */
function forwardedActions(latest: RefObject<RowActionHandlers>): RowActionHandlers {
  return {
    open: (c) => latest.current.open(c),
    view: (c) => latest.current.view(c),
    edit: (c) => latest.current.edit(c),
    remove: (c) => latest.current.remove(c),
    move: (c, m) => latest.current.move(c, m),
    openFamily: (id) => latest.current.openFamily(id),
    communications: (c, focusCall) => latest.current.communications?.(c, focusCall),
    addTask: (c) => latest.current.addTask?.(c),
    records: (c) => latest.current.records?.(c),
  };
}

/** The wide table's columns of the page kind, in the company's order and visibility. */
function contactColumns(p: CellInputs): TableColumnDef<Contact>[] {
  const { kind, visPage, productsCreate } = p;
  const col = (k: string) => ContactFieldVisibility.inList(visPage, k);
  const fieldOn = (k: string) => !ContactFieldVisibility.isHidden(visPage, k);
  const lead = kind === "lead" || kind === "prelead";

  const nameCell = (c: Contact) => {
    const name = clampCell(c.fullName, 26);
    const chip = familyOf(c) === null ? null : <FamilyChip c={c} actions={p.actions} />;
    const marks = dealMarksOf(c);
    return (
      <div className={css.nameCell}>
        {contactAvatar(c)}
        {/* the name stands alone in the row unless a chip or marks go under it */}
        {chip || marks ? (
          <div className={css.nameBlock}>
            {name}
            {chip}
            {marks}
          </div>
        ) : (
          name
        )}
        {ContactCallMark.of(c.raw, `contact-call-mark-${c.id}`, (focus) =>
          p.actions.communications?.(c, focus),
        )}
      </div>
    );
  };

  const statusCell = (c: Contact) => (c.statusName ? statusBadge(c.statusName, c.statusColor) : "—");
  const cfs = p.cfDefs.filter((d) => d.showInList);

  /** A standard column whose cell is its text cut to `max` characters. */
  const textCol = (
    field: string,
    label: string,
    text: (c: Contact) => string | null | undefined,
    max: number,
  ): TableColumnDef<Contact> | false => col(field) && { label, cell: (c) => clampCell(text(c), max) };
  const phoneCol = () =>
    col("phone") && {
      label: tr("contacts.phone"),
      cell: (c: Contact) => c.phone || "—",
    };
  const columns: (TableColumnDef<Contact> | false)[] = [
    { label: tr("common.name"), cell: nameCell, width: 210, fixed: true },
    col("mobile") && {
      label: tr("contacts.mobile"),
      cell: (c) => c.mobile || (fieldOn("phone") ? c.phone : null) || "—",
    },
    // the company's own fields shown in lists, in their order, between the mobile and the e-mail
    ...cfs.map((d) => ({
      label: d.label,
      cell: (c: Contact) =>
        clampCell(cfListCellValue(d, readCustomFields(c.raw.custom_fields)[d.fieldName]), 30),
    })),
    textCol("email", tr("contacts.email"), (c) => c.email, 26),
    textCol("company", tr("contacts.company"), (c) => c.companyName, 34),
  ];
  if (kind === "customer")
    columns.push(
      phoneCol(),
      textCol("source", tr("contacts.leadSource"), (c) => c.sourceName, 24),
      col("date_of_birth") && {
        label: pageText(kind, "field_date_of_birth"),
        cell: (c) => customerDobCell(c.raw.date_of_birth),
      },
      textCol(
        "address",
        pageText(kind, "address_details"),
        (c) => customerAddressCell(c.raw.city, c.raw.address_line1),
        40,
      ),
      textCol("notes", tr("contacts.notes"), (c) => c.notes, 40),
      textCol("assigned_to", tr("contacts.assignedTo"), (c) => c.displayAssignees, 40),
      col("debit") && {
        label: tr("customers.debit"),
        numeric: true,
        cell: (c) => <Money s={p.finance.get(c.id)} kind="debit" />,
      },
      col("credit") && {
        label: tr("customers.credit"),
        numeric: true,
        cell: (c) => <Money s={p.finance.get(c.id)} kind="credit" />,
      },
      col("balance") && {
        label: tr("customers.balance"),
        numeric: true,
        cell: (c) => <Money s={p.finance.get(c.id)} kind="balance" />,
      },
      col("last_contact") && {
        label: pageText(kind, "col_last_contact"),
        cell: (c) => {
          const d = lastContactDate(c.raw.last_contacted_at);
          return d ? fmtShortDate(d) : tr("customers.never");
        },
      },
    );
  else if (lead)
    columns.push(
      phoneCol(),
      textCol("job_title", tr("contacts.jobTitle"), (c) => c.jobTitle, 30),
      textCol("source", tr("contacts.leadSource"), (c) => c.sourceName, 24),
      col("status") && { label: tr("contacts.status"), cell: statusCell },
      col("lead_score") && {
        label: tr("leads.score"),
        cell: (c) => <ScoreBadge score={c.leadScore} />,
      },
      textCol("notes", tr("contacts.notes"), (c) => c.notes, 40),
      textCol("assigned_to", tr("contacts.assignedTo"), (c) => c.displayAssignees, 40),
    );
  else
    columns.push(
      col("type") && {
        label: tr("contacts.type"),
        cell: (c) => typeBadge(c.contactType),
      },
      col("status") && {
        label: tr("contacts.status"),
        cell: statusCell,
      },
      textCol("assigned_to", tr("contacts.assignedTo"), (c) => c.displayAssignees, 40),
    );
  if (kind !== "customer")
    columns.push({
      label: tr("c2.created"),
      width: 110,
      // a date is read whole, on one line: its column widens to hold it
      cell: (c) => (
        <span className={css.nowrap} data-key="contact-created" data-whole="">
          {c.createdAt ? fmtDate(c.createdAt) : "—"}
        </span>
      ),
    });
  columns.push({
    label: tr("common.actions"),
    width: actionsWidth(kind),
    isActions: true,
    cell: (c) => <RowActions c={c} {...p} productsCreate={productsCreate} withProfile />,
  });
  return columns.filter((c): c is TableColumnDef<Contact> => c !== false);
}

/** The width of the row actions' column, by page kind. */
const actionsWidth = (kind: PageKind): number => (kind === "customer" ? 372 : 334);

/** A contact on a narrow screen: a tap opens it, and its actions are at its end. */
function ContactTile({ c, p, productsCreate }: { c: Contact; p: Props; productsCreate: boolean }) {
  const fieldOn = (k: string) => !ContactFieldVisibility.isHidden(p.visPage, k);
  const first =
    (fieldOn("mobile") && c.mobile) || (fieldOn("phone") && c.phone) || (fieldOn("email") && c.email) || "";
  const sub = [
    first,
    fieldOn("company") && c.companyName ? c.companyName : "",
    c.contactType !== "customer" && c.leadScore !== null && fieldOn("lead_score") ? `★ ${c.leadScore}` : "",
  ].filter(Boolean);
  return (
    // a tap anywhere on the tile opens the contact, as a row does; the name is the button
    // that keyboards and screen readers use for it
    // biome-ignore lint/a11y/useKeyWithClickEvents: the name button is the keyboard's way in
    // biome-ignore lint/a11y/noStaticElementInteractions: see above
    <div className={css.tile} onClick={() => p.actions.open(c)}>
      <input
        type="checkbox"
        checked={p.selected.has(c.id)}
        aria-label={c.fullName}
        onClick={(e) => e.stopPropagation()}
        onChange={(e) => p.onSelect(c.id, e.target.checked)}
      />
      <ContactAvatar c={c} large />
      <div className={css.tileMain}>
        <div className={css.tileTitle}>
          <button
            type="button"
            className={css.tileOpen}
            onClick={(e) => {
              e.stopPropagation();
              p.actions.open(c);
            }}
          >
            {c.fullName}
          </button>
          {ContactCallMark.of(c.raw, `contact-call-mark-${c.id}`, (focus) =>
            p.actions.communications?.(c, focus),
          )}
          <FamilyChip c={c} actions={p.actions} />
          {c.statusName && fieldOn("status") && <StatusBadge name={c.statusName} color={c.statusColor} />}
        </div>
        {/* each part stays whole (a phone number is never cut); the line breaks between parts */}
        <FactLine facts={sub} className={css.tileSub} />
        {dealMarksOf(c)}
      </div>
      <div className={css.tileSide}>
        {/* biome-ignore lint/a11y/noStaticElementInteractions: keeps the buttons' taps to themselves */}
        {/* biome-ignore lint/a11y/useKeyWithClickEvents: nothing to do by keyboard here */}
        <div onClick={(e) => e.stopPropagation()}>
          <RowActions c={c} {...p} productsCreate={productsCreate} />
        </div>
      </div>
    </div>
  );
}

/** The family a contact belongs to, or null. */
/** The chip of the contact's family, which opens the family; nothing for a contact without one. */
function FamilyChip({ c, actions }: { c: Contact; actions: RowActionHandlers }) {
  const fid = familyOf(c);
  if (fid === null) return null;
  return (
    <ContactFamilyChip
      name={asString(c.raw.family_name)}
      dataKey={`contact-family-chip-${c.id}`}
      onTap={() => actions.openFamily(fid)}
    />
  );
}

function familyOf(c: Contact): number | null {
  const fid = c.raw.family_id;
  return typeof fid === "number" || (typeof fid === "string" && /^\d+$/.test(fid)) ? asInt(fid) : null;
}

/** The communications button's number: logged and social messages; "(n)" on the customer page. */
function commsCount(c: Contact, kind: PageKind): { count?: number; label?: string } {
  const n = asInt(c.raw.communications_count) + asInt(c.raw.social_messages_count);
  return kind === "customer" ? { label: `(${countText(n)})` } : { count: n };
}

type RowActionsProps = Omit<CellInputs, "visPage" | "cfDefs" | "finance"> & {
  c: Contact;
  withProfile?: boolean;
};

function RowActions(props: RowActionsProps) {
  const ifShown = useIfShown();
  const { c, kind, canEdit, actions, withProfile = false } = props;
  // the menu's entries are made when the menu is drawn
  const entries = () => menuEntries(ifShown, props);
  return (
    // One handler keeps every button's clicks from the row, the menu's arming press included.
    // biome-ignore lint/a11y/noStaticElementInteractions lint/a11y/useKeyWithClickEvents: it only keeps its buttons' clicks from the row
    <div className={css.actions} data-key={`contact-more-${c.id}`} onClick={(e) => e.stopPropagation()}>
      {withProfile && (
        <RowPrimaryButton
          icon="user"
          label={tr("nav.company.profile")}
          color="var(--t-accent)"
          onTap={() => actions.open(c)}
        />
      )}
      <RowActionButton
        icon="comments"
        tooltip={tr("c2.communications")}
        color={SIGNAL_COLOURS.info}
        {...commsCount(c, kind)}
        onTap={() => actions.communications?.(c)}
      />
      {canEdit && (
        <RowActionButton
          icon="pen"
          tooltip={tr("common.edit")}
          color={ROW_ACTION_COLOURS.edit}
          onTap={() => actions.edit(c)}
        />
      )}
      <RowMoreButton items={entries} tooltip={tr("common.more")} clicksKept />
    </div>
  );
}

/** The entries of a contact's row menu. */
function menuEntries(
  ifShown: IfShown,
  {
    c,
    kind,
    canEdit,
    canAddTask,
    canDelete,
    lifecycleActions,
    actions,
    contactToProduct,
    productsCreate,
  }: RowActionsProps,
): RowMoreItem[] {
  const items: RowMoreItem[] = [
    {
      icon: "eye",
      label: tr("common.view"),
      onPressed: () => actions.view(c),
      color: ROW_ACTION_COLOURS.view,
      key: `contact-view-${c.id}`,
    },
  ];
  if (kind !== "customer" && canAddTask)
    items.push({
      icon: "calendar-plus",
      label: tr("c2.addTask"),
      onPressed: () => actions.addTask?.(c),
      color: ROW_ACTION_COLOURS.createTask,
      key: `contact-task-${c.id}`,
    });
  if (kind !== "all")
    items.push({
      icon: "list",
      label: tr("pages.contact_records.title"),
      onPressed: () => actions.records?.(c),
      color: ROW_ACTION_COLOURS.records,
      key: `contact-records-${c.id}`,
    });
  if (kind !== "all" && contactToProduct && productsCreate)
    items.push({
      icon: "box",
      label: pageText(kind, "create_object"),
      onPressed: () => void openProductForm(ifShown, { contactId: c.id, contactLabel: c.fullName }),
      color: ROW_ACTION_COLOURS.createObject,
      key: `contact-object-${c.id}`,
    });
  const forward = (label: string, m: LifecycleMove) =>
    items.push({
      icon: "user-check",
      label,
      onPressed: () => actions.move(c, m),
      color: ROW_ACTION_COLOURS.forward,
    });
  const back = (label: string, m: LifecycleMove, icon: string) =>
    items.push({ icon, label, onPressed: () => actions.move(c, m), color: ROW_ACTION_COLOURS.back });
  if (canEdit) {
    if (kind === "customer") back(tr("c2.revert"), "revert", "user-minus");
    else if (kind === "prelead") forward(tr("preleads.qualify"), "qualify");
    else if (kind === "lead") {
      if (lifecycleActions) {
        forward(tr("contacts.convert"), "convert");
        back(tr("preleads.unqualify"), "unqualify", "inbox");
      }
    } else if (c.contactType === "prelead") forward(tr("preleads.qualify"), "qualify");
    else if (c.contactType === "customer") back(tr("c2.revert"), "revert", "user-minus");
    else forward(tr("contacts.convert"), "convert");
  }
  if (canDelete)
    items.push({
      icon: "trash",
      label: tr("common.delete"),
      onPressed: () => actions.remove(c),
      color: ROW_ACTION_COLOURS.delete,
      danger: true,
      key: `contact-delete-${c.id}`,
    });
  return items;
}
