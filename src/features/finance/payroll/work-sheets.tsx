// The work types price list and one employee's month of logged works, with the form to add a
// work and the button that hands the month to the month report.

import { useState } from "react";
import { tr, useL10n } from "../../../core/i18n/i18n.ts";
import { asInt, asString, type JsonMap } from "../../../core/records/json.ts";
import { useAppState } from "../../../core/session/app-state.ts";
import { SIGNAL_COLOURS } from "../../../core/theme/palette.ts";
import { IconButton } from "../../../kit/buttons/icon-button.tsx";
import { type IfShown, useIfShown } from "../../../kit/dialogs/if-shown.ts";
import { useIsOpen } from "../../../kit/dialogs/use-is-open.ts";
import { FORM_SHEET_MODAL, SheetField, SheetSelect, SheetTextInput } from "../../../kit/forms/form-sheet.tsx";
import { useDraft } from "../../../kit/forms/use-draft.ts";
import { Pill } from "../../../kit/rows/pill.tsx";
import { decimalToNumber, isPositive } from "../../../lib/money/decimal.ts";
import { alertFinanceFailure } from "../common/alert-finance-failure.ts";
import { FinDateField, FinTextField } from "../common/fin-fields.tsx";
import { finAmt, parseAmount, rawAmount } from "../common/fin-format.ts";
import { PeriodField } from "./month-input.tsx";
import css from "./payroll.module.css";
import { MonthFailure, PayrollSheet, SheetButton, Spinner } from "./payroll-sheet.tsx";
import { isPeriod, qtyText } from "./salary-model.ts";
import { MONTH_READS, useEmployeeMonth } from "./use-employee-month.ts";
import { useWorkLogWrites, useWorkTypes } from "./use-work-writes.ts";

/**
 * A row's delete button: asks and deletes (the list then loads again); a refusal is told while
 * its sheet is shown (`shown`), and once the sheet has gone by its layer.
 */
function DeleteButton(p: { question: string; remove: () => Promise<unknown>; shown: () => boolean }) {
  // Used both for the question and for telling a failure.
  const ifShown = useIfShown();
  return (
    <IconButton
      icon="trash"
      label={tr("common.delete")}
      className={css.iconBtn}
      onClick={async () => {
        // A declined question ends here, before any request is sent.
        if (!(await ifShown.askDelete(p.question))) return;
        try {
          // The callback has to return a promise that rejects on failure, as mutateAsync does;
          // otherwise the catch below would have nothing to report.
          await p.remove();
        } catch (e) {
          // The check is passed as a function and not as a value, so it can be asked when the
          // failure arrives; the sheet may have closed since the click.
          await alertFinanceFailure(ifShown, e, p.shown);
        }
      }}
    />
  );
}

/**
 * Shows the price list and, to those who may manage salaries, one row of fields that both adds and
 * edits. The pen copies a type into the fields and remembers its id; saving sends the fields under
 * that id, or as a new type when there is none. The list is not changed by hand: a save or delete
 * marks the query stale and the rows follow from the next read.
 */
function WorkTypesSheet({ close }: { close: () => void }) {
  const ifShown = useIfShown();
  useL10n();
  // Guards the pen, the delete button and the field row together; without this right the sheet is
  // a plain price list.
  const manage = useAppState().can("finance.salaries.manage");
  // The mutation is renamed because the sheet has its own save, which checks the fields before
  // calling it.
  const { q, save: store, remove } = useWorkTypes();
  // Null means the fields describe a new type; a number is the id of the type being edited. It
  // also decides the button's icon and label.
  const [editing, setEditing] = useState<number | null>(null);
  const [name, setName] = useState("");
  const [price, setPrice] = useState("");
  // Undefined until a read has succeeded. A later read that fails keeps the earlier rows, so the
  // list does not go empty.
  const types = q.data ?? [];
  const sheetShown = useIsOpen();

  // Checks the fields, sends them and clears them on success. A failure leaves the name, price and
  // edited id as they were, so the same save can be tried again.
  const save = async () => {
    const n = name.trim();
    const p = parseAmount(price);
    // The missing price is tested before its units are read, so the order matters. Units are a
    // bigint, hence 0n. A price of zero is accepted, a negative one is not, and a name of only
    // spaces counts as empty.
    if (!n || !p || p.units < 0n) {
      await ifShown.showAppAlert(tr("fin.emp.errWorkType"), { type: "warning" });
      return;
    }
    try {
      // With no id this creates a type, otherwise it changes that one. The amount is turned into a
      // plain number for the JSON body: "12.5" is sent as 12.5.
      await store.mutateAsync({ id: editing, body: { name: n, unit_price: decimalToNumber(p) } });
      // Reached only after the server has accepted the save; clearing earlier would lose the input
      // on a refusal.
      setName("");
      setPrice("");
      // Back to adding: without this the next name typed would overwrite the type just edited.
      setEditing(null);
    } catch (e) {
      // once the sheet has gone, its layer tells the failure
      await alertFinanceFailure(ifShown, e, sheetShown);
    }
  };

  return (
    <PayrollSheet title={tr("fin.emp.workTypes")} onClose={close}>
      <p className={css.hint}>{tr("fin.emp.workTypesHint")}</p>
      {q.isPending ? (
        <Spinner />
      ) : types.length === 0 ? (
        <div className={css.empty}>{tr("fin.emp.noWorkTypes")}</div>
      ) : (
        types.map((t) => (
          <div key={asInt(t.id)} className={css.item}>
            <span className={css.itemText}>{asString(t.name)}</span>
            <span className={css.itemEnd}>
              <strong>{finAmt(t.unit_price, t.currency ?? undefined)}</strong>
              {manage && (
                <>
                  <IconButton
                    icon="pen"
                    label={tr("common.edit")}
                    className={css.iconBtn}
                    onClick={() => {
                      // All three are set together, as the id alone would let the next save put
                      // the old field text on this type. The price goes in as field text, since
                      // the input holds a string.
                      setEditing(asInt(t.id));
                      setName(asString(t.name));
                      setPrice(rawAmount(t.unit_price));
                    }}
                  />
                  <DeleteButton
                    question={tr("fin.emp.deleteWorkTypeConfirm")}
                    remove={() => remove.mutateAsync(asInt(t.id))}
                    shown={sheetShown}
                  />
                </>
              )}
            </span>
          </div>
        ))
      )}
      {manage && (
        <div className={css.addRow}>
          <SheetTextInput value={name} hint={tr("fin.emp.workTypeName")} onChange={setName} />
          <SheetTextInput value={price} hint={tr("fin.emp.price")} inputMode="decimal" onChange={setPrice} />
          <IconButton
            icon={editing === null ? "plus" : "check"}
            label={editing === null ? tr("common.add") : tr("common.save")}
            className={css.btnFilled}
            onClick={() => void save()}
          />
        </div>
      )}
    </PayrollSheet>
  );
}

/**
 * Opens the price list as a modal. The sheet's close is wrapped to pass no value, so the caller
 * learns only that it has ended.
 */
export async function openWorkTypes(ifShown: IfShown): Promise<void> {
  await ifShown.showAppModal<void>((close) => <WorkTypesSheet close={() => close()} />, {
    ...FORM_SHEET_MODAL,
    maxWidth: 560,
    label: tr("fin.emp.workTypes"),
  });
}

/**
 * The add form's starting values. Amounts are kept as text while typed and parsed on adding; a
 * null type stands for work named by hand. The cast lets the draft hold an id later, since a bare
 * null would fix the type to null.
 */
const EMPTY_FORM = { typeId: null as number | null, name: "", qty: "1", price: "", date: "", notes: "" };

/**
 * One employee's logged works for a month, with the month's total and a form to add to it. The
 * month hook supplies the rows and the months they belong to, and the writes are bound to the
 * month shown, so adding or deleting makes the rows load again. The rows of an earlier month can
 * stay on screen when another fails to load, so they are compared with the month shown before a
 * delete is offered.
 */
function WorkLogSheet({
  employee,
  month,
  workTypes,
  close,
}: {
  /**
   * The employee's record; the name goes into the title and the currency into the total.
   */
  employee: JsonMap;
  /**
   * Only the month to start from; the sheet then keeps its own.
   */
  month: string;
  /**
   * The types offered in the picker; an empty list still leaves free work.
   */
  workTypes: readonly JsonMap[];
  /**
   * Called with a month only by the report button; each other way of closing passes none.
   */
  close: (month?: string) => void;
}) {
  const ifShown = useIfShown();
  useL10n();
  // Three months are in play: period is what the field holds, shown is the one that writes and the
  // report use, and dataPeriod is the one the rows came from. After a failed change from 2025-03
  // to 2025-04, shown is 2025-04 while dataPeriod is still 2025-03.
  const { manage, id, period, setPeriod, shown, q, data, dataPeriod, failure, retry } = useEmployeeMonth(
    employee,
    month,
    MONTH_READS.workLog,
  );
  const { draft: f, set } = useDraft(EMPTY_FORM);
  // Bound to the month shown, so a write marks stale the same month that an added work is sent
  // under.
  const writes = useWorkLogWrites(id, shown);
  const currency = asString(employee.currency, "AMD");

  // Picking a type fills in its name and price, which can still be edited: Reel at 50 puts "Reel"
  // and 50 into the fields. Going back to free work changes only the type and leaves both fields
  // as they are.
  const typeChosen = (typeId: number | null) => {
    // Undefined for free work and also for an id that is not in the list; both then set the type
    // alone.
    const t = typeId === null ? undefined : workTypes.find((x) => asInt(x.id) === typeId);
    set(t ? { typeId, name: asString(t.name), price: rawAmount(t.unit_price) } : { typeId });
  };

  const sheetShown = useIsOpen();
  // Checks the form, sends it for the month shown and resets part of it on success. A refusal
  // leaves the whole draft in place.
  const add = async () => {
    const qty = parseAmount(f.qty);
    const price = parseAmount(f.price);
    const name = f.name.trim();
    // Free work needs both a name and a price; with a type chosen either may be blank. Quantity
    // must be readable and above zero in both cases. So type 4 with quantity "2" and no price
    // passes, while free work without a price is refused.
    if ((f.typeId === null && (!name || !price)) || !qty || !isPositive(qty)) {
      await ifShown.showAppAlert(tr("fin.emp.errWork"), { type: "warning" });
      return;
    }
    try {
      // Resolves only after the month has been read again, which keeps the button busy until then.
      // A blank date goes as null, and a price that was not given is left out of the body instead
      // of being sent as zero.
      await writes.add.mutateAsync({
        employee_id: id,
        work_type_id: f.typeId,
        work_name: name,
        period: shown,
        work_date: f.date || null,
        quantity: decimalToNumber(qty),
        ...(price ? { unit_price: decimalToNumber(price) } : {}),
        notes: f.notes.trim(),
      });
      // Only quantity and notes go back to their start. Type, name, price and date stay, ready for
      // a further entry of the same work.
      set({ qty: "1", notes: "" });
    } catch (e) {
      // once the sheet has gone, its layer tells the failure
      await alertFinanceFailure(ifShown, e, sheetShown);
    }
  };

  // Nothing loaded yet counts as no rows; the spinner is tested first, so a running first read of
  // a valid month does not show the empty text.
  const entries = data?.entries ?? [];
  return (
    <PayrollSheet
      title={`${tr("fin.emp.workLog")} — ${asString(employee.name)}`}
      onClose={() => close()}
      foot={
        <>
          <SheetButton label={tr("common.close")} onClick={() => close()} />
          <SheetButton label={tr("fin.emp.report")} filled icon="calculator" onClick={() => close(shown)} />
        </>
      }
    >
      <PeriodField value={period} onChange={setPeriod} />
      {failure !== null && <MonthFailure failure={failure} keptPeriod={dataPeriod} onRetry={retry} />}
      {q.isPending && isPeriod(shown) ? (
        <Spinner />
      ) : entries.length === 0 ? (
        <div className={css.empty}>{tr("fin.emp.noWorks")}</div>
      ) : (
        entries.map((w) => {
          // Each row is shown in its own currency, while the total below uses the employee's.
          const cur = asString(w.currency, "AMD");
          // The loose comparison takes both null and undefined as not yet in a salary. A row with
          // a salary id is shown as settled and has no delete button.
          const open = w.salary_id == null;
          return (
            <div key={asInt(w.id)} className={css.item}>
              <span className={css.itemText}>
                <span className={css.strong}>{asString(w.work_name)}</span>
                {asString(w.notes) && <span className={css.sub}>{asString(w.notes)}</span>}
                <span className={css.sub}>{`${qtyText(w.quantity)} × ${finAmt(w.unit_price, cur)}`}</span>
              </span>
              <span className={css.itemEnd}>
                <strong>{finAmt(w.amount, cur)}</strong>
                {open ? (
                  <Pill label={tr("fin.emp.open")} color={SIGNAL_COLOURS.warning} />
                ) : (
                  <Pill label={tr("fin.emp.settled")} color={SIGNAL_COLOURS.positive} />
                )}
                {/* rows kept from another month are shown, not changed: their month is not the one typed */}
                {manage && open && dataPeriod === shown && (
                  <DeleteButton
                    question={tr("fin.emp.deleteWorkConfirm")}
                    remove={() => writes.remove.mutateAsync(asInt(w.id))}
                    shown={sheetShown}
                  />
                )}
              </span>
            </div>
          );
        })
      )}
      <div className={css.total}>
        <span>{tr("fin.emp.monthTotal")}</span>
        <span className={css.totalValue}>{finAmt(data?.total ?? 0, currency)}</span>
      </div>
      {manage && (
        <>
          <h3 className={css.heading}>{tr("fin.emp.addWork")}</h3>
          <SheetField label={tr("fin.emp.workType")}>
            {(fid) => (
              <SheetSelect<number | null>
                id={fid}
                value={f.typeId}
                items={[
                  { value: null, label: tr("fin.emp.freeWork"), muted: true },
                  ...workTypes.map((t) => ({
                    value: asInt(t.id) as number | null,
                    label: `${asString(t.name)} (${finAmt(t.unit_price, asString(t.currency, "AMD") || "AMD")})`,
                  })),
                ]}
                onChanged={(v) => typeChosen(v ?? null)}
              />
            )}
          </SheetField>
          <FinTextField
            label={tr("fin.emp.workName")}
            value={f.name}
            hint={tr("fin.emp.workNameHint")}
            onChange={(name) => set({ name })}
          />
          <div className={css.pair}>
            <FinTextField
              label={tr("fin.emp.qty")}
              value={f.qty}
              inputMode="decimal"
              onChange={(qty) => set({ qty })}
            />
            <FinTextField
              label={tr("fin.emp.unitPrice")}
              value={f.price}
              inputMode="decimal"
              onChange={(price) => set({ price })}
            />
          </div>
          <FinDateField
            label={tr("fin.emp.workDate")}
            value={f.date}
            clearable
            onChange={(date) => set({ date })}
          />
          <FinTextField label={tr("fin.rec.notes")} value={f.notes} onChange={(notes) => set({ notes })} />
          <div className={css.row}>
            <SheetButton
              label={tr("fin.emp.addWork")}
              filled
              icon="plus"
              busy={writes.add.isPending}
              onClick={() => void add()}
            />
          </div>
        </>
      )}
    </PayrollSheet>
  );
}

/** Answers the month to open the report for, or nothing. */
export function openWorkLog(
  ifShown: IfShown,
  employee: JsonMap,
  month: string,
  workTypes: readonly JsonMap[],
) {
  // The answer is the month the report button passed to close; closing in another way gives no
  // month, which tells the caller not to open the report.
  return ifShown.showAppModal<string>(
    (close) => <WorkLogSheet employee={employee} month={month} workTypes={workTypes} close={close} />,
    { ...FORM_SHEET_MODAL, maxWidth: 820, label: `${tr("fin.emp.workLog")} — ${asString(employee.name)}` },
  );
}
