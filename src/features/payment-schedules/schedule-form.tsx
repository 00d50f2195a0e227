// Creating and editing a customer's payment schedule: customer, object, title, currency, the
// rule (a monthly rule with its server preview, or a list of dates), responsible, notes,
// notices and the date from which payments count.

import { useQuery } from "@tanstack/react-query";
import { type Dispatch, type SetStateAction, useEffect, useState } from "react";
import { ApiException } from "../../core/api/api-exception.ts";
import { tr, trv } from "../../core/i18n/i18n.ts";
import { useSharedQueryClient } from "../../core/query/query-client.ts";
import {
  asInt,
  asIntOrNull,
  asString,
  asStringOrNull,
  isJsonMap,
  type JsonMap,
} from "../../core/records/json.ts";
import { useDefaultCurrency, useFollowCurrency } from "../../entities/company-settings/index.ts";
import { pickContact } from "../../entities/contact/index.ts";
import { type IfShown, useIfShown } from "../../kit/dialogs/if-shown.ts";
import { countText } from "../../kit/format/count-text.ts";
import { tpmIso } from "../../kit/format/record-texts.ts";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { tpmList } from "../../kit/readers/record-readers.ts";
import { CfDropdown } from "../../kit/select/cf-dropdown.tsx";
import { TpmBadge } from "../../kit/widgets/widgets.tsx";
import { addDecimal, ZERO } from "../../lib/money/decimal.ts";
import { psQueries } from "./payment-schedules-api.ts";
import css from "./ps.module.css";
import { PsBtn, PsCheckLine, PsCols, PsDateBox, PsLabeled } from "./ps-controls.tsx";
import { PsMeta, psAmt, psErr, psNum, psNumDec, psParseYmd, psPlain, psStColor } from "./ps-core.ts";
import { nextMonthDate } from "./ps-model.ts";
import { SheetFooter, SheetTitle } from "./ps-sheet-frame.tsx";
import { RuleEditor, type RuleState } from "./rule-editor.tsx";
import { usePsWrite } from "./use-ps-writes.ts";

export const CURRENCIES = ["AMD", "USD", "EUR", "RUB"];

export interface ScheduleFormArgs {
  editing?: JsonMap | null;
  contactId?: number | null;
  contactName?: string | null;
  contactAssigned?: number | null;
  contactAssignedName?: string | null;
}

export interface DateRow {
  key: number;
  date: Date | null;
  amount: string;
  note: string;
  locked: boolean;
  status: string;
}

let rowKey = 0;
export function dateRow(date: Date | null, o: Partial<Omit<DateRow, "key" | "date">> = {}): DateRow {
  rowKey += 1;
  return {
    key: rowKey,
    date,
    amount: o.amount ?? "",
    note: o.note ?? "",
    locked: o.locked ?? false,
    status: o.status ?? "",
  };
}

/** The rows of an edited schedule: paid, part-paid and cancelled ones locked. */
export function rowsOf(editing: JsonMap): DateRow[] {
  return tpmList(editing.installments).map((i) => {
    const status = asString(i.status);
    const paid = psNumDec(asString(i.paid_amount, "0"));
    const locked = status === "paid" || status === "cancelled" || (paid !== null && paid.units > 0n);
    return dateRow(psParseYmd(asString(i.due_date)), {
      amount: psPlain(psNumDec(asString(i.amount, "0")) ?? { units: 0n, scale: 0 }),
      note: asString(i.note),
      locked,
      status,
    });
  });
}

/** A row added after the last: a month later (clamped to that month), the same amount. */
export function addedRow(rows: readonly DateRow[]): DateRow {
  const last = rows[rows.length - 1];
  return dateRow(nextMonthDate(last?.date ?? null), { amount: last?.amount ?? "" });
}

export function datesBody(rows: readonly DateRow[]): JsonMap[] {
  return rows
    .filter((r) => !r.locked && r.date)
    .map((r) => ({ due_date: tpmIso(r.date as Date), amount: psNum(r.amount) ?? 0, note: r.note.trim() }));
}

const intOrNull = (t: string) => (/^[+-]?\d+$/.test(t.trim()) ? Number(t.trim()) : null);

export function ruleBody(monthly: boolean, r: RuleState, rows: readonly DateRow[]): JsonMap {
  if (!monthly) return { schedule_type: "dates", dates: datesBody(rows) };
  return {
    schedule_type: "monthly",
    interval_months: intOrNull(r.interval),
    day_of_month: intOrNull(r.day),
    start_date: tpmIso(r.start),
    installments_count: intOrNull(r.count),
    amount: psNum(r.amount),
  };
}

const userName = (u: JsonMap) =>
  `${asString(u.first_name)} ${asString(u.last_name)}`.trim() || asString(u.email);

/** The list of dates with their amounts and notes; paid, part-paid and cancelled ones stay as they are. */
function DatesEditor({
  rows,
  setRows,
  isEdit,
  currency,
}: {
  rows: DateRow[];
  setRows: Dispatch<SetStateAction<DateRow[]>>;
  isEdit: boolean;
  currency: string;
}) {
  const patchRow = (key: DateRow["key"], patch: Partial<DateRow>) =>
    setRows((l) => l.map((x) => (x.key === key ? { ...x, ...patch } : x)));
  const y = new Date().getFullYear();
  const total = rows.reduce(
    (acc, r) => {
      const d = psNumDec(r.amount);
      return d && d.units > 0n ? { sum: [...acc.sum, d], n: acc.n + 1 } : acc;
    },
    { sum: [] as { units: bigint; scale: number }[], n: 0 },
  );
  const sumText = psAmt(
    total.sum.reduce((a, b) => addDecimal(a, b), ZERO),
    CURRENCIES.includes(currency) ? currency : "AMD",
  );
  return (
    <div className={css.labeled}>
      {isEdit && <span className={css.labeledCap}>{tr("pages.payment_schedules.installments")}</span>}
      <div className={css.tableWrap}>
        <table className={css.table} style={{ width: "100%", minWidth: 460 }}>
          <thead>
            <tr>
              <th className={css.th} style={{ width: 44 }}>
                #
              </th>
              <th className={css.th}>{tr("pages.payment_schedules.due_date").toUpperCase()}</th>
              <th className={css.th}>{tr("pages.payment_schedules.amount").toUpperCase()}</th>
              <th className={css.th}>{tr("pages.payment_schedules.note").toUpperCase()}</th>
              <th style={{ width: 40 }} />
            </tr>
          </thead>
          <tbody>
            {rows.map((r, i) => (
              <tr key={r.key}>
                <td>
                  {i + 1}
                  {r.locked && r.status && (
                    <div>
                      <TpmBadge
                        text={tr(`pages.payment_schedules.status_${r.status}`)}
                        color={psStColor(r.status)}
                      />
                    </div>
                  )}
                </td>
                <td>
                  <PsDateBox
                    date={r.date}
                    enabled={!r.locked}
                    label={tr("pages.payment_schedules.due_date")}
                    min={`${y - 10}-01-01`}
                    max={`${y + 30}-01-01`}
                    onPick={(d) => patchRow(r.key, { date: d })}
                  />
                </td>
                <td>
                  <input
                    className={css.input}
                    inputMode="decimal"
                    aria-label={tr("pages.payment_schedules.amount")}
                    value={r.amount}
                    disabled={r.locked}
                    onChange={(ev) => patchRow(r.key, { amount: ev.target.value })}
                  />
                </td>
                <td>
                  <input
                    className={css.input}
                    maxLength={255}
                    aria-label={tr("pages.payment_schedules.note")}
                    value={r.note}
                    disabled={r.locked}
                    onChange={(ev) => patchRow(r.key, { note: ev.target.value })}
                  />
                </td>
                <td>
                  {!r.locked && (
                    <PsBtn
                      icon="xmark"
                      tooltip={tr("pages.payment_schedules.remove")}
                      onClick={() => setRows((l) => l.filter((x) => x.key !== r.key))}
                    />
                  )}
                </td>
              </tr>
            ))}
          </tbody>
        </table>
      </div>
      <div className={css.row} style={{ alignItems: "center" }}>
        <PsBtn
          icon="plus"
          label={tr("pages.payment_schedules.add_date")}
          onClick={() => setRows((l) => [...l, addedRow(l)])}
          testId="psf-add-date"
        />
        {total.n > 0 && (
          <span className={css.hint}>
            {tr("pages.payment_schedules.total_label")}: {sumText} ({countText(total.n)})
          </span>
        )}
      </div>
      {isEdit && <div className={css.hint}>{tr("pages.payment_schedules.edit_hint")}</div>}
    </div>
  );
}

/** The choice between a monthly rule and a list of dates. */
function TypeToggle({ monthly, setMonthly }: { monthly: boolean; setMonthly: (on: boolean) => void }) {
  return (
    <div className={css.row} style={{ flexWrap: "nowrap" }}>
      <button
        type="button"
        className={`${css.btn} ${css.typeBtn} ${monthly ? css.typeOn : ""}`}
        onClick={() => setMonthly(true)}
        data-testid="psf-type-monthly"
      >
        <FaIcon name="repeat" /> {tr("pages.payment_schedules.type_monthly")}
      </button>
      <button
        type="button"
        className={`${css.btn} ${css.typeBtn} ${monthly ? "" : css.typeOn}`}
        onClick={() => setMonthly(false)}
        data-testid="psf-type-dates"
      >
        <FaIcon name="calendar" /> {tr("pages.payment_schedules.type_dates")}
      </button>
    </div>
  );
}
const NO_USERS: JsonMap[] = [];

export function ScheduleFormSheet({ args, close }: { args: ScheduleFormArgs; close: (v?: boolean) => void }) {
  const ifShown = useIfShown();
  const e = args.editing ?? null;
  const isEdit = e !== null;
  const [contactId, setContactId] = useState<number | null>(
    args.contactId ?? (e ? asIntOrNull(e.contact_id) : null),
  );
  const [contactName, setContactName] = useState(args.contactName ?? (e ? asString(e.contact_name) : ""));
  const [responsible, setResponsible] = useState<number | null>(
    e ? asIntOrNull(e.responsible_user_id) : null,
  );
  const [productId, setProductId] = useState<number | null>(e ? asIntOrNull(e.product_id) : null);
  const [touched, setTouched] = useState(false);
  const [products, setProducts] = useState<JsonMap[]>([]);
  // without the users the select simply lacks them
  const users = useQuery(psQueries.activeUsers(), useSharedQueryClient()).data ?? NO_USERS;
  const [saving, setSaving] = useState(false);
  const [title, setTitle] = useState(e ? asString(e.title) : "");
  // a new schedule starts in the company's default when the choices hold it, else in AMD
  const fallback = useDefaultCurrency();
  const start = CURRENCIES.includes(fallback) ? fallback : "AMD";
  const [currency, setCurrency] = useState(e ? asString(e.currency, "AMD") : start);
  useFollowCurrency(!e, start, currency, setCurrency);
  const [notes, setNotes] = useState(e ? asString(e.notes) : "");
  const [notify, setNotify] = useState(e ? !(e.notify_customer === 0 || e.notify_customer === false) : true);
  const [matchFrom, setMatchFrom] = useState<Date | null>(
    e ? psParseYmd(asStringOrNull(e.match_from_date)) : null,
  );
  const [monthly, setMonthly] = useState(!isEdit);
  const [rule, setRule] = useState<RuleState>(() => ({
    interval: "1",
    day: "1",
    count: "12",
    amount: "",
    start: new Date(),
  }));
  const [rows, setRows] = useState<DateRow[]>(() => (e ? rowsOf(e) : [dateRow(new Date())]));
  const isOpen = ifShown.drawn;

  // with no meta read (yet, or at all) no channel is known: the hint says nothing is sent
  const meta = useQuery(psQueries.meta(), useSharedQueryClient());
  const channels = meta.data ? PsMeta.channels(meta.data) : [];
  const write = usePsWrite();

  // The objects of the customer chosen last; a failed read offers none new.
  const [objectsOf, setObjectsOf] = useState<number | null>(contactId);
  const objects = useQuery(
    { ...psQueries.customerObjects(objectsOf ?? 0), enabled: objectsOf !== null },
    useSharedQueryClient(),
  );
  // biome-ignore lint/correctness/useExhaustiveDependencies: on each read of the objects only
  useEffect(() => {
    if (objects.data) setProducts(objects.data.map((m) => ({ ...m })));
  }, [objects.dataUpdatedAt]);
  const productValue = products.some((p) => asInt(p.id) === productId) ? productId : null;
  const pickCustomer = async () => {
    const picked = await pickContact(ifShown, { contactType: "customer" });
    if (!picked || !isOpen()) return;
    setContactId(picked.id);
    setContactName(picked.name);
    setProducts([]);
    setProductId(null);
    if (picked.id === objectsOf) void objects.refetch();
    else setObjectsOf(picked.id);
  };

  const defaultLabel = (() => {
    let name = (args.contactAssignedName ?? "").trim();
    if (!name && args.contactAssigned != null) {
      const u = users.find((x) => asInt(x.id) === args.contactAssigned);
      if (u) name = userName(u);
    }
    return name
      ? `${tr("pages.payment_schedules.responsible_default")}: ${name}`
      : tr("pages.payment_schedules.responsible_default");
  })();

  const submit = async () => {
    if (!isEdit && contactId === null) return ifShown.tpmToast(tr("pages.payment_schedules.err_contact"));
    if (!title.trim()) return ifShown.tpmToast(tr("pages.payment_schedules.err_title"));
    setSaving(true);
    const common: JsonMap = {
      title: title.trim(),
      currency,
      responsible_user_id: responsible,
      notify_customer: notify,
      match_from_date: matchFrom ? tpmIso(matchFrom) : null,
      notes,
    };
    try {
      if (isEdit) {
        const body: JsonMap = { ...common, installments: datesBody(rows) };
        if (touched) body.product_id = productValue;
        await write.mutateAsync({ kind: "update", id: asInt(e.id), body });
      } else {
        const body: JsonMap = {
          contact_id: contactId,
          product_id: productValue,
          ...common,
          ...ruleBody(monthly, rule, rows),
        };
        try {
          await write.mutateAsync({ kind: "create", body });
        } catch (err) {
          const shared =
            err instanceof ApiException &&
            (err.code === "object_has_schedule" || err.message.includes("object_has_schedule"));
          if (!shared) throw err;
          if (!isOpen()) return;
          const reply = isJsonMap(err.body) ? err.body : {};
          const name = asString(isJsonMap(reply.data) ? reply.data.contact_name : "");
          const ok = await ifShown.showAppConfirm(
            trv("pages.payment_schedules.shared_exists_confirm", { name }),
          );
          if (!ok) {
            if (isOpen()) setSaving(false);
            return;
          }
          await write.mutateAsync({ kind: "create", body: { ...body, confirm_shared_object: true } });
        }
      }
      // closed while it saved, the form still tells it and answers true to its opener
      ifShown.tpmToast(tr("pages.payment_schedules.saved"));
      close(true);
    } catch (err) {
      if (!isOpen()) return;
      setSaving(false);
      ifShown.tpmToast(psErr(err));
    }
  };

  const y = new Date().getFullYear();
  return (
    <div className={css.sheet}>
      <SheetTitle
        title={
          isEdit
            ? `${tr("pages.payment_schedules.edit_schedule")} — ${contactName}`
            : tr("pages.payment_schedules.new_schedule")
        }
      />
      {!args.editing && args.contactId == null && (
        <PsLabeled label={`${tr("pages.payment_schedules.customer")} *`}>
          <button
            type="button"
            className={`${css.input} ${css.checkLine}`}
            style={{ textAlign: "left", alignItems: "center" }}
            onClick={() => void pickCustomer()}
            data-testid="psf-customer"
          >
            <FaIcon name="magnifying-glass" className={css.muted} />
            <span className={contactName ? "" : css.muted}>
              {contactName || tr("pages.payment_schedules.customer_search")}
            </span>
          </button>
        </PsLabeled>
      )}
      {products.length > 0 && (
        <div>
          <CfDropdown
            key={`psf-product-${contactId}-${products.length}-${productValue}`}
            label={tr("pages.payment_schedules.object")}
            value={productValue}
            items={[
              { value: null, label: tr("pages.payment_schedules.object_none"), muted: true },
              ...products.map((p) => ({
                value: asInt(p.id) as number | null,
                label: asString(p.product_name) + (asString(p.sku) ? ` (${asString(p.sku)})` : ""),
              })),
            ]}
            onChanged={(v) => {
              setProductId(v);
              setTouched(true);
              if (v !== null && !title.trim())
                setTitle(asString(products.find((p) => asInt(p.id) === v)?.product_name));
            }}
          />
          <div className={css.hint} style={{ marginTop: 4 }}>
            {tr("pages.payment_schedules.object_hint")}
          </div>
        </div>
      )}
      <PsCols>
        {[
          <PsLabeled key="t" label={`${tr("pages.payment_schedules.title")} *`}>
            <input
              className={css.input}
              maxLength={191}
              value={title}
              placeholder={tr("pages.payment_schedules.title_ph")}
              onChange={(ev) => setTitle(ev.target.value)}
              data-testid="psf-title"
            />
          </PsLabeled>,
          <CfDropdown
            key="c"
            label={tr("pages.payment_schedules.currency")}
            value={CURRENCIES.includes(currency) ? currency : "AMD"}
            items={CURRENCIES.map((c) => ({ value: c, label: c }))}
            onChanged={(v) => setCurrency(v ?? "AMD")}
          />,
        ]}
      </PsCols>
      {!isEdit && <TypeToggle monthly={monthly} setMonthly={setMonthly} />}
      {monthly && !isEdit ? (
        <RuleEditor
          rule={rule}
          setRule={setRule}
          currency={currency}
          buildBody={() => ruleBody(true, rule, rows)}
        />
      ) : (
        <DatesEditor rows={rows} setRows={setRows} isEdit={isEdit} currency={currency} />
      )}
      <PsCols>
        {[
          <CfDropdown
            key="r"
            label={tr("pages.payment_schedules.responsible")}
            value={users.some((u) => asInt(u.id) === responsible) ? responsible : null}
            items={[
              { value: null as number | null, label: defaultLabel, muted: true },
              ...users.map((u) => ({
                value: asInt(u.id) as number | null,
                label: userName(u),
                icon: "user",
              })),
            ]}
            onChanged={(v) => setResponsible(v)}
          />,
          null,
        ]}
      </PsCols>
      <PsLabeled label={tr("pages.payment_schedules.notes")}>
        <textarea className={css.input} rows={3} value={notes} onChange={(ev) => setNotes(ev.target.value)} />
      </PsLabeled>
      <div>
        <PsCheckLine checked={notify} onCheck={setNotify} lineTestId="psf-notify">
          <span className={css.muted} style={{ fontWeight: 600, fontSize: "0.75rem" }}>
            {tr("pages.payment_schedules.notify_customer")}
          </span>
        </PsCheckLine>
        <div className={css.hint} style={{ marginTop: 4 }}>
          {channels.length > 0
            ? `${tr("pages.payment_schedules.notify_customer_hint_on")} ${channels.join(" + ")}`
            : tr("pages.payment_schedules.notify_customer_hint_off")}
        </div>
      </div>
      <PsLabeled label={tr("pages.payment_schedules.match_from")}>
        {/* a column, so that the day box takes the whole width */}
        <div style={{ width: 220, display: "flex", flexDirection: "column" }}>
          <PsDateBox
            date={matchFrom}
            label={tr("pages.payment_schedules.match_from")}
            min={`${y - 10}-01-01`}
            max={`${y + 30}-01-01`}
            onPick={setMatchFrom}
            onClear={() => setMatchFrom(null)}
            testId="psf-match-from"
          />
        </div>
        <div className={css.hint}>{tr("pages.payment_schedules.match_from_hint")}</div>
      </PsLabeled>
      <SheetFooter
        busy={saving}
        icon="floppy-disk"
        label={tr("pages.payment_schedules.save")}
        onSubmit={() => void submit()}
        onCancel={() => close()}
        testId="psf-save"
      />
    </div>
  );
}

/** Opens the form; answers whether it saved (the save itself reads the module's lists again). */
export async function openScheduleForm(ifShown: IfShown, args: ScheduleFormArgs = {}): Promise<boolean> {
  const r = await ifShown.showAppModal<boolean>((close) => <ScheduleFormSheet args={args} close={close} />, {
    isScrollControlled: true,
    isDismissible: false,
    showCloseButton: false,
    enableDrag: false,
    maxWidth: 760,
    label: args.editing
      ? tr("pages.payment_schedules.edit_schedule")
      : tr("pages.payment_schedules.new_schedule"),
  });
  return r === true;
}
