// The inputs of the contacts filter panels (text, select and date filters) and the props every
// section of the panel takes: the filters, their choices and the change function.
import { tr } from "../../core/i18n/i18n.ts";
import type { ContactStatus, User } from "../../core/records/bootstrap.ts";
import type { JsonMap } from "../../core/records/json.ts";
import { dayText } from "../../kit/date-picker/picker-values.ts";
import { DateInput } from "../../kit/filters/date-input.tsx";
import { CaptionedControl } from "../../kit/forms/captioned-control.tsx";
import { BoxedSelect, type BoxedSelectProps } from "../../kit/select/boxed-select.tsx";
import css from "./contacts.module.css";
import { type ContactFilterState, type PageKind, ymd } from "./contacts-query.ts";
import type { FilterChoices } from "./use-contacts-choices.ts";

export type Change = (patch: Partial<ContactFilterState>, reload: "now" | "debounce" | "none") => void;

export interface PanelProps {
  kind: PageKind;
  visPage: string;
  filters: ContactFilterState;
  statuses: readonly ContactStatus[];
  users: readonly User[];
  choices: FilterChoices;
  rfForm: JsonMap | null;
  change: Change;
}

export function TextFilter({
  label,
  value,
  onChange,
  hint,
  numeric,
  dataKey,
}: {
  label: string;
  value: string;
  onChange: (v: string) => void;
  hint?: string;
  numeric?: boolean;
  dataKey?: string;
}) {
  return (
    <CaptionedControl label={label} looks={[css.field, css.fieldLabel]}>
      <input
        className={css.input}
        value={value}
        placeholder={hint}
        inputMode={numeric ? "numeric" : undefined}
        data-key={dataKey}
        onChange={(e) => onChange(e.target.value)}
      />
    </CaptionedControl>
  );
}

export function Select<V>(p: Omit<BoxedSelectProps<V>, "className">) {
  return <BoxedSelect className={css.field} {...p} />;
}

/**
 * A read-only date field showing "yyyy-MM-dd" (nothing while empty): the kit's calendar from
 * 1 Jan 2015 to 31 Dec of next year, a calendar mark while empty and a × that clears a set day.
 */
export function DateFilter({
  label,
  value,
  onPicked,
}: {
  label: string;
  value: Date | null;
  onPicked: (d: Date | null) => void;
}) {
  const max = `${new Date().getFullYear() + 1}-12-31`;
  return (
    <CaptionedControl label={label} looks={[css.field, css.fieldLabel]}>
      <span className={css.dateWrap}>
        <DateInput
          className={css.input}
          min="2015-01-01"
          max={max}
          value={value ? ymd(value) : ""}
          aria-label={label}
          placeholder=""
          format={dayText}
          clearable
          clearLabel={`${tr("common.clear")}: ${label}`}
          onChange={(e) => {
            const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(e.target.value);
            onPicked(m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : null);
          }}
        />
      </span>
    </CaptionedControl>
  );
}
