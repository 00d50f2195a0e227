/*
 * Draws the filter button and the panel it opens, and keeps the values being edited apart from
 * those applied. The button passes its applied values to the panel, where each field writes into a
 * working record through `set`. Apply closes the modal with a frozen copy of that record; the
 * waiting click handler then stores it and tells the host. Closing the panel in another way drops
 * the edits.
 */
import { useState } from "react";
import { tr } from "../../core/i18n/i18n.ts";
import { IconButton } from "../buttons/icon-button.tsx";
import { DateField } from "../date-picker/date-picker.tsx";
import { dayText } from "../date-picker/picker-values.ts";
import { useModalClose } from "../dialogs/dialog-host.tsx";
import { countText } from "../format/count-text.ts";
import { FaIcon } from "../icons/fa-icon.tsx";
import { showAppModal } from "../layout/app-modal.tsx";
import { ONLY_FILTERS } from "../layout/only-filters.ts";
import { AppSelect } from "../select/app-select.tsx";
import { activeFilterCount, type FilterFieldDef, type FilterValues, withValue } from "./filter-model.ts";
import css from "./filters.module.css";
import { showMonthPicker } from "./month-picker.tsx";

/**
 * Both ends of every date range share these bounds.
 */
const MIN_DATE = "2020-01-01";
const MAX_DATE = "2035-01-01";

/** A day of a date range, shown as it is stored ("yyyy-MM-dd"); dates go away with "Clear all". */
function DateButton({
  text,
  label,
  value,
  onPick,
}: {
  text: string;
  label: string;
  value?: string;
  onPick: (v: string) => void;
}) {
  // The field reports an empty string when its day is cleared; that is not passed on, so `onPick`
  // only ever gets a day.
  return (
    <DateField
      className={css.dateButton}
      aria-label={label}
      min={MIN_DATE}
      max={MAX_DATE}
      value={value ?? ""}
      format={dayText}
      placeholder={text}
      onChange={(v) => v && onPick(v)}
    />
  );
}

/**
 * Draws one field by its type. It holds no values itself: it reads them from `values` and reports
 * each change through `set`, so the panel stays the only owner.
 */
function FieldInput({
  field,
  values,
  set,
}: {
  field: FilterFieldDef;
  values: Record<string, string>;
  /**
   * Null stands for "no value": the month's cross passes it, and so does a select option without a
   * value.
   */
  set: (key: string, value: string | null | undefined) => void;
}) {
  switch (field.type) {
    // The input keeps its own text and only the trimmed text is stored: typing "ab " stores "ab"
    // but leaves the space in the field. Were the stored value written back, a space typed between
    // two words would vanish at once.
    case "text":
      return (
        <label className={css.field}>
          <span className={css.fieldLabel}>{field.label}</span>
          <input
            className={css.textInput}
            defaultValue={values[field.key] ?? ""}
            onChange={(e) => set(field.key, e.target.value.trim())}
          />
        </label>
      );
    // An option without a value becomes null, and so does a key that is not set. That option
    // therefore shows as chosen while the field filters nothing, and it is drawn muted.
    case "select":
      return (
        <AppSelect<string | null>
          label={field.label}
          items={(field.options ?? []).map((o) => ({
            value: o.value ?? null,
            label: o.label,
            muted: !o.value,
          }))}
          value={values[field.key] ?? null}
          onChanged={(v) => set(field.key, v)}
        />
      );
    // The two ends are separate entries in the record, the start under `key` and the end under
    // `endKey`. While an end is not set, its button shows a label in place of a day.
    case "dateRange": {
      const from = values[field.key];
      const to = field.endKey ? values[field.endKey] : undefined;
      return (
        <div className={css.field}>
          <span className={css.fieldLabel}>{field.label}</span>
          <div className={css.dateRow}>
            <DateButton
              text={from ?? field.label}
              label={field.label}
              value={from}
              onPick={(v) => set(field.key, v)}
            />
            <DateButton
              text={to ?? tr("filter.to")}
              label={`${field.label}: ${tr("filter.to")}`}
              value={to}
              onPick={(v) => field.endKey && set(field.endKey, v)}
            />
          </div>
        </div>
      );
    }
    case "month": {
      const month = values[field.key];
      return (
        <div className={css.field}>
          <span className={css.fieldLabel}>{field.label}</span>
          <div className={css.dateRow}>
            <button
              type="button"
              className={css.dateButton}
              onClick={async () => {
                // A picker closed without a choice gives nothing and leaves the month as it was;
                // clearing goes through the cross beside it.
                const picked = await showMonthPicker(month);
                if (picked) set(field.key, picked);
              }}
            >
              <FaIcon name="calendar" className={css.dateIcon} />
              <span className={month ? "" : css.placeholder}>{month ?? field.label}</span>
            </button>
            {month && (
              <IconButton
                className={css.iconButton}
                label={tr("filter.clearMonth")}
                icon="xmark"
                onClick={() => set(field.key, null)}
              />
            )}
          </div>
        </div>
      );
    }
  }
}

function FilterPanel({ fields, initial }: { fields: readonly FilterFieldDef[]; initial: FilterValues }) {
  const close = useModalClose<FilterValues>();
  // A copy, so that edits leave the applied values alone until Apply.
  const [work, setWork] = useState<Record<string, string>>({ ...initial });
  // Inputs keep their own text; "Clear all" rebuilds them empty.
  const [generation, setGeneration] = useState(0);
  // Builds on the newest record instead of the one last drawn, so two changes in a row, or one
  // that comes after the month picker's wait, do not undo each other.
  const set = (key: string, value: string | null | undefined) => setWork((w) => withValue(w, key, value));
  return (
    <div {...ONLY_FILTERS} className={css.panel}>
      <div className={css.panelHead}>
        <h2 className={css.panelTitle}>{tr("filter.title")}</h2>
        <button
          type="button"
          className={css.textButton}
          disabled={Object.keys(work).length === 0}
          onClick={() => {
            // Emptying the record is enough for the selects and dates, which draw from it, but not
            // for the text inputs, which read their value only when mounted.
            setWork({});
            // The number is the key of the field list: going from 0 to 1 makes React discard the
            // old fields and mount new ones, whose text starts from the empty record.
            setGeneration((g) => g + 1);
          }}
        >
          {tr("filter.clearAll")}
        </button>
      </div>
      <div className={css.panelFields} key={generation}>
        {fields.map((f) => (
          <FieldInput key={f.key} field={f} values={work} set={set} />
        ))}
      </div>
      <button type="button" className={css.applyButton} onClick={() => close(Object.freeze({ ...work }))}>
        {tr("filter.apply")}
      </button>
    </div>
  );
}

export interface FilterBarProps {
  fields: readonly FilterFieldDef[];
  onChanged: (values: FilterValues) => void;
  /**
   * Read once, when the bar mounts; a later change of this prop does not reach it.
   */
  initialValues?: FilterValues;
}

/** A "Filters" button with a count badge; its panel hands the values over on Apply only. */
export function FilterBar({ fields, onChanged, initialValues = {} }: FilterBarProps) {
  // The applied values, which change only after Apply. They feed the badge and are what the panel
  // starts from when it is opened again.
  const [values, setValues] = useState<FilterValues>(() => ({ ...initialValues }));
  // Counts what is applied, so the badge does not move while the panel is being edited.
  const count = activeFilterCount(fields, values);
  return (
    <button
      type="button"
      className={css.barButton}
      aria-label={count ? `${tr("filter.title")} (${countText(count)})` : undefined}
      onClick={async () => {
        // The handler waits here for as long as the panel is open.
        const applied = await showAppModal<FilterValues>(
          () => <FilterPanel fields={fields} initial={values} />,
          {
            isScrollControlled: true,
            showDragHandle: true,
            maxWidth: 520,
            label: tr("filter.title"),
          },
        );
        // A dismissed panel gives no result and changes nothing. Apply after "Clear all" gives an
        // empty object, which is truthy, so it passes this check and the host learns that no
        // filter is left.
        if (!applied) return;
        setValues(applied);
        onChanged(applied);
      }}
    >
      <span className={css.barIcon}>
        <FaIcon name="filter" />
        {count > 0 && (
          <span className={css.barBadge} aria-hidden="true">
            {countText(count)}
          </span>
        )}
      </span>
      <span>{tr("filter.title")}</span>
    </button>
  );
}
