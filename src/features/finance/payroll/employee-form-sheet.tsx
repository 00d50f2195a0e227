// The employee form: name, position, pay type and monthly salary, currency, the employee's own
// rates and stamp duty, contacts, hire date, notes and, when editing, whether they are active.
import { tr, useL10n } from "../../../core/i18n/i18n.ts";
import { asBool, asInt, asString, type JsonMap } from "../../../core/records/json.ts";
import { useDefaultCurrency, useFollowDefaultCurrency } from "../../../entities/company-settings/index.ts";
import { type IfShown, useIfShown } from "../../../kit/dialogs/if-shown.ts";
import { FormSheet } from "../../../kit/forms/form-sheet.tsx";
import { SwitchLabel } from "../../../kit/forms/switch-box.tsx";
import { validateEmail } from "../../../kit/validators/validators.ts";
import {
  FinCurrencyField,
  FinDateField,
  FinNotesField,
  FinSelectField,
  FinTextField,
} from "../common/fin-fields.tsx";
import { dateOnly, rawAmount, typedNumber } from "../common/fin-format.ts";
import { openFinForm, useDraft } from "../common/fin-sheet.tsx";
import css from "./payroll.module.css";
import { RatePair } from "./rate-fields.tsx";
import { ratesBody, ratesOf } from "./salary-model.ts";
import { useEmployeeSave } from "./use-payroll-writes.ts";

/**
 * Turns a stored employee into the draft the fields edit, with amounts held as text so that
 * half-typed numbers survive. Without a record it gives a monthly, active employee with salary
 * "0". The `start` currency is used only then; a stored employee with no currency falls back to
 * AMD instead.
 */
function draftOf(e: JsonMap | null, start = "AMD") {
  return {
    name: e ? asString(e.name) : "",
    position: e ? asString(e.position) : "",
    salaryType: e ? asString(e.salary_type, "monthly") : "monthly",
    baseSalary: e ? rawAmount(e.base_salary) : "0",
    currency: e ? asString(e.currency, "AMD") : start,
    ...ratesOf(e),
    phone: e ? asString(e.phone) : "",
    email: e ? asString(e.email) : "",
    hireDate: e && e.hire_date != null ? dateOnly(e.hire_date) : "",
    notes: e ? asString(e.notes) : "",
    active: e ? asBool(e.is_active) : true,
  };
}

/**
 * Holds one draft for the whole form. Fields change it through `set` or `field`, `save` checks it
 * and builds the body, and `run` sends that body, while `frame` links the same write to the
 * surrounding sheet.
 */
function EmployeeFormSheet({
  employee,
  close,
}: {
  employee: JsonMap | null;
  close: (saved?: boolean) => void;
}) {
  const ifShown = useIfShown();
  useL10n();
  const start = useDefaultCurrency();
  const { d, set, field } = useDraft(() => draftOf(employee, start));
  // The first argument is true only for a new employee, since an existing one has a currency of
  // its own.
  useFollowDefaultCurrency(employee === null, d.currency, (currency) => set({ currency }));
  // A null id means the save creates an employee; otherwise the record's id says which one is
  // changed.
  const { run, frame } = useEmployeeSave(employee ? asInt(employee.id) : null, close);

  // The name is checked before the email, and each failed check returns before `run`, so nothing
  // is sent and the draft stays as typed.
  const save = async () => {
    if (!d.name.trim()) {
      await ifShown.showAppAlert(tr("fin.emp.errName"), { type: "warning" });
      return;
    }
    // The validator returns the message to show, or something falsy when the address is
    // acceptable.
    const badEmail = validateEmail(d.email);
    if (badEmail) {
      await ifShown.showAppAlert(`${tr("fin.emp.email")}: ${badEmail}`, { type: "warning" });
      return;
    }
    // Text is trimmed and the salary text becomes a number here, not while typing. An empty hire
    // date is sent as null. The base salary goes along even for piece pay, where its field is
    // hidden, and `is_active` is sent only for an existing employee because a new one has no
    // switch for it.
    await run({
      name: d.name.trim(),
      position: d.position.trim(),
      salary_type: d.salaryType,
      base_salary: typedNumber(d.baseSalary),
      currency: d.currency,
      ...ratesBody(d),
      phone: d.phone.trim(),
      email: d.email.trim(),
      hire_date: d.hireDate || null,
      notes: d.notes.trim(),
      ...(employee ? { is_active: d.active } : {}),
    });
  };

  // Called as a plain function, not used as a component: a component defined inside the render
  // would be a new type each time, and its input would remount and lose focus on every keystroke.
  const text = (label: string, key: "name" | "position" | "phone" | "email") => (
    <FinTextField label={label} value={d[key]} onChange={(v) => set({ [key]: v })} />
  );
  // The value stays text in the draft; the decimal input mode only suggests a keypad and does not
  // restrict what can be typed.
  const num = (label: string, key: "baseSalary" | "stamp") => (
    <FinTextField label={label} value={d[key]} inputMode="decimal" onChange={(v) => set({ [key]: v })} />
  );

  return (
    <FormSheet title={tr(employee ? "fin.emp.edit" : "fin.emp.add")} onSave={save} {...frame}>
      <div className={css.pair}>
        {text(tr("fin.emp.name"), "name")}
        {text(tr("fin.emp.position"), "position")}
      </div>
      <div className={css.pair}>
        <FinSelectField
          label={tr("fin.emp.payType")}
          value={d.salaryType}
          items={[
            { value: "monthly", label: tr("fin.emp.type.monthly") },
            { value: "piece", label: tr("fin.emp.type.piece") },
          ]}
          onChanged={(salaryType) => set({ salaryType: salaryType ?? "monthly" })}
        />
        {d.salaryType === "monthly" && num(tr("fin.emp.baseSalary"), "baseSalary")}
        <FinCurrencyField {...field("currency")} />
      </div>
      <div className={css.pair}>
        <RatePair d={d} set={set} />
        {num(tr("fin.sal.stamp"), "stamp")}
      </div>
      <div className={css.pair}>
        {text(tr("fin.emp.phone"), "phone")}
        {text(tr("fin.emp.email"), "email")}
      </div>
      <FinDateField label={tr("fin.emp.hireDate")} {...field("hireDate")} clearable />
      <FinNotesField {...field("notes")} />
      {employee && (
        <SwitchLabel
          className={css.switch}
          label={tr("fin.emp.active")}
          checked={d.active}
          onChange={(active) => set({ active })}
        />
      )}
    </FormSheet>
  );
}

/**
 * Resolves once the sheet is closed, and the employee list reloads only when the result is true.
 * The `close` given to the form is what carries that result back.
 */
export function openEmployeeForm(ifShown: IfShown, employee: JsonMap | null): Promise<boolean> {
  return openFinForm(ifShown, tr(employee ? "fin.emp.edit" : "fin.emp.add"), 760, (close) => (
    <EmployeeFormSheet employee={employee} close={close} />
  ));
}
