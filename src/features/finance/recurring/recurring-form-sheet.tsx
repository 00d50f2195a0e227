// The recurring item form: name, type, amount, currency, day of month (a day dialog or the
// month's last day, with the next posting date), account, category, start, counterparty and
// the automatic-posting and active switches.
import { useMutation, useQueryClient } from "@tanstack/react-query";
import { useState } from "react";
import { tr, trv, useL10n } from "../../../core/i18n/i18n.ts";
import { asInt, asString, type JsonMap } from "../../../core/records/json.ts";
import { showAppAlert } from "../../../kit/dialogs/app-dialog.tsx";
import {
  FORM_SHEET_MODAL,
  FormSheet,
  SheetField,
  SheetSelect,
  SheetTextInput,
} from "../../../kit/forms/form-sheet.tsx";
import { FaIcon } from "../../../kit/icons/fa-icon.tsx";
import { showAppModal } from "../../../kit/layout/app-modal.tsx";
import { alertFinanceFailure } from "../common/alert-finance-failure.ts";
import {
  FinAmountFields,
  FinCounterpartyField,
  FinDateField,
  FinNotesField,
  FinSwitch,
  NO_CHOICE,
} from "../common/fin-fields.tsx";
import { financeKeys, saveRecurring } from "../ledger/finance-api.ts";
import { choicesWithStored, kindCategories } from "../ledger/tx-form-model.ts";
import css from "./recurring.module.css";
import { checkRecurring, nextDueDate, recurringDraft } from "./recurring-model.ts";

function DayPicker({ day, close }: { day: number; close: (d?: number) => void }) {
  return (
    <div className={css.dayDialog}>
      <h2 className={css.dayTitle}>{tr("fin.rec.dayPick")}</h2>
      <div className={css.dayGrid}>
        {Array.from({ length: 30 }, (_, i) => i + 1).map((d) => (
          <button
            key={d}
            type="button"
            className={d === day ? css.daySelected : css.day}
            aria-pressed={d === day}
            onClick={() => close(d)}
          >
            {d}
          </button>
        ))}
      </div>
    </div>
  );
}

export const showDayPickerDialog = (day: number) =>
  showAppModal<number>((close) => <DayPicker day={day} close={close} />, {
    maxWidth: 400,
    isDismissible: true,
    label: tr("fin.rec.dayPick"),
  });

export function dayHintText(day: number, start: string): string {
  const parts = [day === 31 ? tr("fin.rec.dayLast") : trv("fin.rec.daySelected", { n: day })];
  const next = nextDueDate(day, start.trim());
  if (next) parts.push(trv("fin.rec.dayHint", { date: next }));
  if (day === 29 || day === 30) parts.push(tr("fin.rec.dayShortNote"));
  return parts.join(" · ");
}

function RecurringFormSheet({
  item,
  accounts,
  categories,
  close,
}: {
  item: JsonMap | null;
  accounts: JsonMap[];
  categories: JsonMap[];
  close: (saved?: boolean) => void;
}) {
  useL10n();
  const [d, setD] = useState(() => recurringDraft(item));
  const client = useQueryClient();
  const saving = useMutation({
    mutationFn: (body: JsonMap) => saveRecurring(item ? asInt(item.id) : null, body),
    onSuccess: () => void client.invalidateQueries({ queryKey: financeKeys.all }),
  });
  const stored = recurringDraft(item);
  const set = (patch: Partial<typeof d>) => setD((x) => ({ ...x, ...patch }));
  const inactive = tr("fin.inactive");
  const income = d.kind === "income";

  const save = async () => {
    const c = checkRecurring(d);
    if (!c.ok) {
      await showAppAlert(tr("fin.rec.errRequired"), { type: "warning" });
      return;
    }
    try {
      await saving.mutateAsync(c.body);
      close(true);
    } catch (e) {
      await alertFinanceFailure(e);
    }
  };

  const storedCategory = stored.kind === d.kind ? stored.categoryId : null;
  return (
    <FormSheet
      title={tr(item ? "fin.rec.edit" : "fin.rec.add")}
      saving={saving.isPending}
      onSave={save}
      onClose={() => close()}
    >
      <SheetField label={tr("fin.rec.name")}>
        {(id) => (
          <SheetTextInput
            id={id}
            value={d.name}
            hint={tr("fin.rec.nameHint")}
            onChange={(name) => set({ name })}
          />
        )}
      </SheetField>
      <div className={css.pair}>
        <SheetField label={tr("fin.tx.type")}>
          {(id) => (
            <SheetSelect
              id={id}
              value={d.kind}
              items={["expense", "income"].map((k) => ({ value: k, label: tr(`fin.tx.type.${k}`) }))}
              onChanged={(kind) => set({ kind: kind ?? "expense", categoryId: null })}
            />
          )}
        </SheetField>
        <FinAmountFields amount={d.amount} currency={d.currency} onChange={set} />
      </div>
      <div className={css.dayRow}>
        <span className={css.label}>{tr("fin.rec.day")}</span>
        <div className={css.modes}>
          <button
            type="button"
            className={d.day !== 31 ? css.modeOn : css.mode}
            aria-pressed={d.day !== 31}
            onClick={async () => {
              const picked = await showDayPickerDialog(d.day);
              if (picked) set({ day: picked });
            }}
          >
            <FaIcon name="calendar" /> {tr("fin.rec.dayPick")}
          </button>
          <button
            type="button"
            className={d.day === 31 ? css.modeOn : css.mode}
            aria-pressed={d.day === 31}
            onClick={() => set({ day: 31 })}
          >
            {tr("fin.rec.dayLast")}
          </button>
        </div>
        <span className={css.hint}>{dayHintText(d.day, d.start)}</span>
      </div>
      <SheetField label={tr("fin.tx.account")}>
        {(id) => (
          <SheetSelect
            id={id}
            value={d.accountId}
            items={[
              NO_CHOICE,
              ...choicesWithStored(accounts, stored.accountId, asString(item?.account_name), inactive).map(
                (a) => ({
                  value: a.id as number | null,
                  label: a.name,
                  muted: a.inactive,
                }),
              ),
            ]}
            onChanged={(accountId) => set({ accountId })}
          />
        )}
      </SheetField>
      <SheetField label={tr("fin.tx.category")}>
        {(id) => (
          <SheetSelect
            id={id}
            value={d.categoryId}
            items={[
              NO_CHOICE,
              ...choicesWithStored(
                kindCategories(categories, d.kind),
                storedCategory,
                asString(item?.category_name),
                inactive,
              ).map((c) => ({ value: c.id as number | null, label: c.name, muted: c.inactive })),
            ]}
            onChanged={(categoryId) => set({ categoryId })}
          />
        )}
      </SheetField>
      <FinDateField label={tr("fin.rec.start")} value={d.start} onChange={(start) => set({ start })} />
      <FinCounterpartyField
        income={income}
        value={d.counterparty}
        onChange={(counterparty) => set({ counterparty })}
      />
      <FinSwitch
        className={css.switch}
        label={tr("fin.rec.autoPost")}
        checked={d.autoPost}
        onChange={(autoPost) => set({ autoPost })}
      />
      <FinSwitch
        className={css.switch}
        label={tr("fin.rec.active")}
        checked={d.active}
        onChange={(active) => set({ active })}
      />
      <FinNotesField value={d.notes} onChange={(notes) => set({ notes })} />
    </FormSheet>
  );
}

export async function openRecurringForm(item: JsonMap | null, accounts: JsonMap[], categories: JsonMap[]) {
  const saved = await showAppModal<boolean>(
    (close) => <RecurringFormSheet item={item} accounts={accounts} categories={categories} close={close} />,
    {
      maxWidth: 760,
      ...FORM_SHEET_MODAL,
      label: tr(item ? "fin.rec.edit" : "fin.rec.add"),
    },
  );
  return saved === true;
}
