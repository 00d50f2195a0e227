// The filter panel of the records screen: one control per filterable field of the form, each
// storing its value under the field's key (a choice, "1"/"0", a {min, max} or {from, to} map, or
// a text), and the button that clears them all.
import { useEffect, useState } from "react";
import { tr } from "../../core/i18n/i18n.ts";
import { isJsonMap } from "../../core/records/json.ts";
import type { CustomFormField } from "../../entities/custom-forms/index.ts";
import { CF_CHOICE_TYPES } from "../../entities/custom-forms/index.ts";
import { CfDatePickField } from "../../entities/record-inputs/index.ts";
import { CfSecondaryBtn } from "../../kit/forms/cf-buttons.tsx";
import { cfInput } from "../../kit/forms/cf-input.tsx";
import { CfLabel } from "../../kit/forms/cf-label.tsx";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { CfDropdown } from "../../kit/select/cf-dropdown.tsx";
import css from "./custom-form-records.module.css";

const RANGE = new Set(["rating", "number", "decimal", "money", "range"]);
const DATES = new Set(["date", "datetime"]);
const TEXTS = new Set(["text", "email", "phone", "url", "currency"]);
const PEOPLE = new Set(["checkbox", "relation", "user", "contact"]);

/** What the relation, user and contact filters offer and show. */
export interface FilterSources {
  /** The records a relation filter offers, by related form id. */
  relOptions: ReadonlyMap<number, readonly { id: number; label: string }[]>;
  users: readonly { id: number; label: string }[];
  contactName: (id: string) => string;
  pickContact: (field: CustomFormField, current: string) => Promise<string | null>;
}

/** A user's name for the user filter: first and last name, else the e-mail. */
export function userFilterLabel(u: { firstName: string; lastName: string; email: string }): string {
  const n = `${u.firstName} ${u.lastName}`.trim();
  return n === "" ? u.email : n;
}

/** The fields the panel offers a control for, in form order. */
export function filterableFields(fields: readonly CustomFormField[]): CustomFormField[] {
  return fields.filter(
    (f) =>
      CF_CHOICE_TYPES.has(f.fieldType) ||
      RANGE.has(f.fieldType) ||
      DATES.has(f.fieldType) ||
      TEXTS.has(f.fieldType) ||
      PEOPLE.has(f.fieldType),
  );
}

/** What a numeric filter input keeps of a typed text: signed decimals, a comma read as a point. */
export function numericFilterText(text: string): string {
  return text.replace(/[^-0-9.,]/g, "").replaceAll(",", ".");
}

/** A small text input that follows its value when the filters are cleared. */
function FilterText({
  value,
  onChange,
  hint,
  numeric,
  label,
}: {
  value: string;
  onChange: (v: string) => void;
  hint: string;
  numeric: boolean;
  label: string;
}) {
  const [text, setText] = useState(value);
  useEffect(() => {
    if (value === "") setText("");
  }, [value]);
  return cfInput(
    { hint },
    {
      value: text,
      "aria-label": label,
      inputMode: numeric ? "decimal" : undefined,
      onChange: (e) => {
        const t = numeric ? numericFilterText(e.target.value) : e.target.value;
        setText(t);
        onChange(t);
      },
    },
  );
}

const side = (v: unknown, k: string): string =>
  isJsonMap(v) && typeof v[k] === "string" ? (v[k] as string) : "";

function FilterItem({
  field: f,
  value,
  set,
  sources,
}: {
  field: CustomFormField;
  value: unknown;
  set: (v: unknown) => void;
  sources: FilterSources;
}) {
  const any = { value: "", label: tr("pages.custom_form_view.filter_any"), muted: true };
  /** A choice of the given values, after "any". */
  const choice = (items: { value: string; label: string }[]) => (
    <CfDropdown<string>
      label={f.label}
      value={typeof value === "string" ? value : ""}
      items={[any, ...items]}
      onChanged={(v) => set(v)}
    />
  );
  let control: React.ReactNode;
  if (CF_CHOICE_TYPES.has(f.fieldType))
    control = choice(f.choices.map((c) => ({ value: c, label: f.choiceLabel(c) })));
  else if (f.fieldType === "checkbox")
    control = choice([
      { value: "1", label: tr("pages.custom_form_view.yes") },
      { value: "0", label: tr("pages.custom_form_view.filter_no") },
    ]);
  else if (f.fieldType === "relation" || f.fieldType === "user") {
    const options =
      f.fieldType === "user" ? sources.users : (sources.relOptions.get(f.relationFormId ?? 0) ?? []);
    control = choice(options.map((o) => ({ value: String(o.id), label: o.label })));
  } else if (f.fieldType === "contact") {
    const id = typeof value === "string" ? value : "";
    control = (
      <button
        type="button"
        className={css.filterPick}
        aria-label={f.label}
        onClick={() =>
          void sources.pickContact(f, id).then((picked) => {
            if (picked !== null) set(picked);
          })
        }
      >
        <span className={id === "" ? css.muted : undefined}>
          {id === "" ? tr("pages.custom_form_view.filter_any") : sources.contactName(id)}
        </span>
        <FaIcon name="magnifying-glass" />
      </button>
    );
  } else if (RANGE.has(f.fieldType) || DATES.has(f.fieldType)) {
    const [a, b] = RANGE.has(f.fieldType) ? ["min", "max"] : ["from", "to"];
    const edit = (k: string, v: string) => set({ ...(isJsonMap(value) ? value : {}), [k]: v });
    const sides = [
      [a!, tr("pages.custom_form_view.filter_from")],
      [b!, tr("pages.custom_form_view.filter_to")],
    ] as const;
    control = (
      <div className={css.rangePair}>
        {sides.map(([k, hint]) =>
          RANGE.has(f.fieldType) ? (
            <FilterText
              key={k}
              value={side(value, k)}
              onChange={(v) => edit(k, v)}
              hint={hint}
              numeric
              label={`${f.label} ${hint}`}
            />
          ) : (
            <CfDatePickField
              key={k}
              value={side(value, k)}
              onChanged={(v) => edit(k, v)}
              hint={hint}
              label={`${f.label} ${hint}`}
            />
          ),
        )}
      </div>
    );
  } else
    control = (
      <FilterText
        value={typeof value === "string" ? value : ""}
        onChange={set}
        hint={tr("pages.custom_form_view.search_ph")}
        numeric={false}
        label={f.label}
      />
    );
  return (
    <div className={css.filterItem}>
      {!CF_CHOICE_TYPES.has(f.fieldType) && !["checkbox", "relation", "user"].includes(f.fieldType) && (
        <CfLabel text={f.label} />
      )}
      {control}
    </div>
  );
}

export function FilterPanel({
  fields,
  values,
  setFilter,
  clear,
  sources,
}: {
  fields: readonly CustomFormField[];
  values: ReadonlyMap<string, unknown>;
  setFilter: (key: string, value: unknown) => void;
  clear: () => void;
  sources: FilterSources;
}) {
  return (
    <div className={css.filterPanel}>
      <div className={css.filterGrid}>
        {fields.map((f) => (
          <FilterItem
            key={f.fieldKey}
            field={f}
            value={values.get(f.fieldKey)}
            set={(v) => setFilter(f.fieldKey, v)}
            sources={sources}
          />
        ))}
      </div>
      <div className={css.filterFoot}>
        <CfSecondaryBtn
          label={tr("pages.custom_form_view.clear_filters")}
          icon={<FaIcon name="rotate-left" />}
          onPressed={clear}
        />
      </div>
    </div>
  );
}
