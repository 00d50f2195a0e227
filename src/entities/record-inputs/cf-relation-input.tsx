// The relation input: links records of another form, one (copying values of the picked record)
// or several (as chips).

import { tr } from "../../core/i18n/i18n.ts";
import { asInt } from "../../core/records/json.ts";
import { cfInput } from "../../kit/forms/cf-input.tsx";
import { CfLookupDialog } from "../../kit/pickers/cf-lookup-dialog.tsx";
import { CfLookups, type CustomFormField } from "../custom-forms/index.ts";
import { CfChip, Glyph } from "./cf-chips.tsx";
import { useCfEditor } from "./cf-editor-context.ts";
import { cfCopyFromRelation, cfStartPick } from "./cf-relation-copy.ts";
import css from "./record-inputs.module.css";

/** The ids of a stored relation, user or contact value (each at least 1). */
export function cfIds(value: unknown): number[] {
  // Entries below 1 are dropped, so [3, 0, 7] gives [3, 7]; a single value goes through the same
  // test and comes back as a list of one or none.
  if (Array.isArray(value)) return value.map((v) => asInt(v)).filter((n) => n >= 1);
  const n = asInt(value);
  return n >= 1 ? [n] : [];
}

/**
 * A click opens the lookup dialog and the choice goes to the controller: a single field replaces
 * its id and starts a copy, a multiple one appends to its list.
 */
export function CfRelationInput({
  field,
  value,
  locked,
}: {
  field: CustomFormField;
  value: unknown;
  locked: boolean;
}) {
  const ed = useCfEditor();
  const { c } = ed;
  const ids = cfIds(value);
  const multiple = field.relationMultiple;
  const chips = multiple && !locked;
  const missing = field.relationFormId === null;
  const pick = async () => {
    const formId = field.relationFormId;
    if (formId === null) return;
    // Read from the controller at the click, not from the rendered prop. A multiple field hides
    // these ids in the dialog; a single one offers clearing when it holds one.
    const current = cfIds(c.values[field.fieldKey]);
    const o = await CfLookupDialog.show((s) => CfLookups.relation(formId, s), {
      hint: tr("pages.custom_form_view.rel_search"),
      exclude: multiple ? new Set(current) : undefined,
      allowClear: !multiple && current.length > 0,
    });
    // The dialog may close without a choice, or the editor may be gone by the time it does;
    // neither may write to the form.
    if (!o || !ed.alive()) return;
    // Id 0 is the dialog's clear choice, not a record.
    if (o.id === 0) {
      c.set(field.fieldKey, null);
      return;
    }
    // The label goes in before the id is set, so a render caused by that set can already name the
    // record.
    c.labels.relation.set(o.id, o.label);
    if (multiple) {
      // Read again because the list may have changed while the dialog was open; an id already in
      // it is not added twice.
      const now = cfIds(c.values[field.fieldKey]);
      c.set(field.fieldKey, now.includes(o.id) ? now : [...now, o.id]);
      return;
    }
    // The order matters: starting the pick supersedes copies still loading for this field, and the
    // id must be stored before the reply comes, since the copy compares the two. It runs unawaited
    // and swallows a failed fetch, leaving the picked id in place.
    const n = cfStartPick(c, field.fieldKey);
    c.set(field.fieldKey, o.id);
    void cfCopyFromRelation(c, field, o.id, n);
  };
  // While chips show the records the box stays empty and keeps its search hint.
  const shown = !chips && ids.length > 0 ? c.labels.relLabel(ids[0]) : "";
  const active = !missing && !locked;
  return (
    <div>
      <button
        type="button"
        className={css.boxButton}
        disabled={!active}
        aria-label={`${field.label}: ${shown || (missing ? tr("pages.custom_form_view.rel_missing") : tr("pages.custom_form_view.rel_search"))}`}
        onClick={() => void pick()}
      >
        {cfInput(
          {
            hint: missing
              ? tr("pages.custom_form_view.rel_missing")
              : tr("pages.custom_form_view.rel_search"),
            suffix: <Glyph cp={locked ? 0xf023 : 0xf002} style={{ color: "var(--t-muted)" }} />,
          },
          { readOnly: true, value: shown, tabIndex: -1 },
        )}
      </button>
      {chips && ids.length > 0 ? (
        <div className={css.wrap} style={{ marginTop: 6, gap: 6 }}>
          {ids.map((id) => (
            <CfChip
              key={id}
              label={c.labels.relLabel(id)}
              onRemove={() =>
                c.set(
                  field.fieldKey,
                  cfIds(c.values[field.fieldKey]).filter((x) => x !== id),
                )
              }
            />
          ))}
        </div>
      ) : null}
    </div>
  );
}
