// The recurring item form: name, type, amount, currency, day of month (a day dialog or the
// month's last day, with the next posting date), account, category, start, counterparty and
// the automatic-posting and active switches.
import { tr, trv, useL10n } from "../../../core/i18n/i18n.ts";
import { asInt, asString, type JsonMap } from "../../../core/records/json.ts";
import { useDefaultCurrency, useFollowDefaultCurrency } from "../../../entities/company-settings/index.ts";
import { type IfShown, useIfShown } from "../../../kit/dialogs/if-shown.ts";
import { FormSheet } from "../../../kit/forms/form-sheet.tsx";
import { SwitchLabel } from "../../../kit/forms/switch-box.tsx";
import { FaIcon } from "../../../kit/icons/fa-icon.tsx";
import {
  FinAmountFields,
  FinCounterpartyField,
  FinDateField,
  FinNotesField,
  FinSelectField,
  FinTextField,
  storedChoiceItems,
} from "../common/fin-fields.tsx";
import { openFinForm, useDraft } from "../common/fin-sheet.tsx";
import { kindCategories } from "../ledger/tx-form-model.ts";
import css from "./recurring.module.css";
import { checkRecurring, nextDueDate, recurringDraft } from "./recurring-model.ts";
import { useRecurringSave } from "./use-recurring-writes.ts";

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

export const showDayPickerDialog = (ifShown: IfShown, day: number) => {
  return ifShown.showAppModal<number>((close) => <DayPicker day={day} close={close} />, {
    maxWidth: 400,
    isDismissible: true,
    label: tr("fin.rec.dayPick"),
  });
};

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
  const ifShown = useIfShown();
  useL10n();
  const start = useDefaultCurrency();
  const { d, set, field, choice } = useDraft(() => recurringDraft(item, start));
  useFollowDefaultCurrency(item === null, d.currency, (currency) => set({ currency }));
  const { run, frame } = useRecurringSave(item ? asInt(item.id) : null, close);
  const stored = recurringDraft(item);
  const income = d.kind === "income";

  const save = async () => {
    const c = checkRecurring(d);
    if (!c.ok) {
      await ifShown.showAppAlert(tr("fin.rec.errRequired"), { type: "warning" });
      return;
    }
    await run(c.body);
  };

  const storedCategory = stored.kind === d.kind ? stored.categoryId : null;
  return (
    <FormSheet title={tr(item ? "fin.rec.edit" : "fin.rec.add")} onSave={save} {...frame}>
      <FinTextField label={tr("fin.rec.name")} {...field("name")} hint={tr("fin.rec.nameHint")} />
      <div className={css.pair}>
        <FinSelectField
          label={tr("fin.tx.type")}
          value={d.kind}
          items={["expense", "income"].map((k) => ({ value: k, label: tr(`fin.tx.type.${k}`) }))}
          onChanged={(kind) => set({ kind: kind ?? "expense", categoryId: null })}
        />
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
              const picked = await showDayPickerDialog(ifShown, d.day);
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
      <FinSelectField
        label={tr("fin.tx.account")}
        {...choice("accountId")}
        items={storedChoiceItems(accounts, stored.accountId, asString(item?.account_name))}
      />
      <FinSelectField
        label={tr("fin.tx.category")}
        {...choice("categoryId")}
        items={storedChoiceItems(
          kindCategories(categories, d.kind),
          storedCategory,
          asString(item?.category_name),
        )}
      />
      <FinDateField label={tr("fin.rec.start")} {...field("start")} />
      <FinCounterpartyField income={income} {...field("counterparty")} />
      <SwitchLabel
        className={css.switch}
        label={tr("fin.rec.autoPost")}
        checked={d.autoPost}
        onChange={(autoPost) => set({ autoPost })}
      />
      <SwitchLabel
        className={css.switch}
        label={tr("fin.rec.active")}
        checked={d.active}
        onChange={(active) => set({ active })}
      />
      <FinNotesField {...field("notes")} />
    </FormSheet>
  );
}

export function openRecurringForm(
  ifShown: IfShown,
  item: JsonMap | null,
  accounts: JsonMap[],
  categories: JsonMap[],
) {
  return openFinForm(ifShown, tr(item ? "fin.rec.edit" : "fin.rec.add"), 760, (close) => (
    <RecurringFormSheet item={item} accounts={accounts} categories={categories} close={close} />
  ));
}
