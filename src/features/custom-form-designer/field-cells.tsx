// The cells of the designer's fields table.

import { tr, trp } from "../../core/i18n/i18n.ts";
import { isJsonMap } from "../../core/records/json.ts";
import { MARK_SHADES } from "../../core/theme/palette.ts";
import { type CustomForm, type CustomFormField, cfJsonList } from "../../entities/custom-forms/index.ts";
import { CfBadge } from "../../kit/forms/cf-badge.tsx";
import { CfIconBtn } from "../../kit/forms/cf-buttons.tsx";
import { cfTypeLabel } from "../../kit/forms/cf-helpers.ts";
import { cfIcon } from "../../kit/forms/cf-icon.tsx";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import css from "./designer.module.css";

/**
 * Draws the pieces of a field's row from the form and the field passed in. Nothing here keeps
 * state: a move or a new title field goes out through a callback with the field's id, and the new
 * order or star shows once the parent passes changed props. ReorderCell works out which steps are
 * possible and hands them to MoveButtons, while FieldTypeCell places the text of fieldTypeDetail
 * beside the type badge, which takes its colour from this constant.
 */
export const ACCENT = MARK_SHADES.blue500;

/** The muted detail after a field's type: the linked form, the column count or a sample number. */
export function fieldTypeDetail(
  form: CustomForm,
  f: CustomFormField,
  year = new Date().getFullYear(),
): string {
  // A relation without a target form gets no detail. A target that is absent from the form's
  // relationForms map still shows by its id, so form 12 reads " → #12".
  if (f.fieldType === "relation") {
    if (f.relationFormId === null) return "";
    return ` → ${form.relationForms.get(f.relationFormId) ?? `#${f.relationFormId}`}`;
  }
  if (f.fieldType === "lines")
    return ` · ${trp("pages.custom_forms.lines_cols_badge", cfJsonList(f.options.columns).length)}`;
  // The sample joins prefix, optional year and a fixed 0001: prefix "INV-" with yearly true gives
  // " · # INV-2025-0001" when year is 2025. Only a stored true adds the year; a missing prefix
  // counts as empty.
  const an = f.options.auto_number;
  if (f.fieldType === "text" && isJsonMap(an))
    return ` · # ${String(an.prefix ?? "")}${an.yearly === true ? `${year}-` : ""}0001`;
  // The empty string is falsy, which makes FieldTypeCell leave out the muted span.
  return "";
}

export function hiddenInShare(form: CustomForm, f: CustomFormField): boolean {
  return form.cfg.shareHiddenFieldIds.has(f.id);
}

export function ReorderCell({
  field,
  fields,
  vertical = false,
  onMove,
}: {
  field: CustomFormField;
  fields: readonly CustomFormField[];
  vertical?: boolean;
  onMove: (id: number, step: -1 | 1) => void;
}) {
  // The position is looked up by id, so the field need not be the same object as the one in the
  // list. Of three fields, index 0 can only go down and index 2 only up; a field not in the list
  // gives -1, which leaves both arrows inactive.
  const i = fields.findIndex((x) => x.id === field.id);
  return (
    <MoveButtons
      vertical={vertical}
      onUp={i > 0 ? () => onMove(field.id, -1) : undefined}
      onDown={i >= 0 && i < fields.length - 1 ? () => onMove(field.id, 1) : undefined}
    />
  );
}

/** The up and down arrows of a row that can be moved; an absent step is inactive. */
export function MoveButtons({
  vertical = false,
  onUp,
  onDown,
}: {
  vertical?: boolean;
  onUp: (() => void) | undefined;
  onDown: (() => void) | undefined;
}) {
  return (
    <div className={`${css.reorder} ${vertical ? css.reorderVertical : ""}`}>
      <CfIconBtn
        icon={<FaIcon name="chevron-up" />}
        tooltip={tr("pages.custom_forms.move_up")}
        onTap={onUp}
      />
      <CfIconBtn
        icon={<FaIcon name="chevron-down" />}
        tooltip={tr("pages.custom_forms.move_down")}
        onTap={onDown}
      />
    </div>
  );
}

/**
 * The badges are independent of each other, so one field can carry all three at once.
 */
export function FieldLabelCell({ form, field }: { form: CustomForm; field: CustomFormField }) {
  return (
    <div className={css.nameLines}>
      <div className={css.nameRow}>
        <span className={css.strong}>{field.label}</span>
        {!field.isActive && <CfBadge text={tr("pages.custom_forms.inactive")} />}
        {field.hiddenInForm && (
          <CfBadge
            text={tr("pages.custom_forms.hidden_in_form")}
            icon="fa-eye-slash"
            tooltip={tr("pages.custom_forms.fld_in_form")}
          />
        )}
        {hiddenInShare(form, field) && (
          <CfBadge
            text={tr("pages.custom_forms.hidden_in_share")}
            icon="fa-share-nodes"
            tooltip={tr("pages.custom_forms.share_settings")}
          />
        )}
      </div>
      <span className={css.muted}>{field.fieldKey}</span>
    </div>
  );
}

export function FieldTypeCell({ form, field }: { form: CustomForm; field: CustomFormField }) {
  const detail = fieldTypeDetail(form, field);
  return (
    <div className={css.typeCell}>
      <CfBadge text={cfTypeLabel(field.fieldType)} color={ACCENT} />
      {detail && <span className={css.muted}>{detail}</span>}
    </div>
  );
}

export function CheckCell({ flag }: { flag: boolean }) {
  // The icon has no text of its own, so the span is exposed as an image labelled yes; the dash is
  // plain text.
  return flag ? (
    <span className={css.check} role="img" aria-label={tr("common.yes")}>
      {cfIcon("fa-check")}
    </span>
  ) : (
    <span className={css.muted}>—</span>
  );
}

export function TitleStar({
  form,
  field,
  onSet,
}: {
  form: CustomForm;
  field: CustomFormField;
  onSet: (id: number) => void;
}) {
  // At most one id matches the form's title field. Tapping a lit star still calls onSet with the
  // same id.
  const on = form.titleFieldId === field.id;
  return (
    <CfIconBtn
      icon={<FaIcon name={on ? "fa-solid fa-star" : "fa-regular fa-star"} />}
      color={on ? MARK_SHADES.amber500 : null}
      tooltip={on ? tr("pages.custom_forms.title_field_on") : tr("pages.custom_forms.set_title_field")}
      onTap={() => onSet(field.id)}
    />
  );
}
