// The user and contact pickers: the linked people as chips and a search box that opens the
// lookup dialog.

import { tr } from "../../core/i18n/i18n.ts";
import type { JsonMap } from "../../core/records/json.ts";
import { cfInput } from "../../kit/forms/cf-input.tsx";
import { CfLookupDialog, type LookupOption } from "../../kit/pickers/cf-lookup-dialog.tsx";
import { CfLookups, type CfOption, type CustomFormField } from "../custom-forms/index.ts";
import { CfChip, CfUserChip, Glyph } from "./cf-chips.tsx";
import { useCfEditor } from "./cf-editor-context.ts";
import { cfIds } from "./cf-relation-input.tsx";
import css from "./record-inputs.module.css";

export function CfPeopleInput({ field, value }: { field: CustomFormField; value: unknown }) {
  const ed = useCfEditor();
  const { c } = ed;
  const user = field.fieldType === "user";
  const ids = cfIds(value);
  const multiple = field.relationMultiple;
  const hint = user ? tr("pages.custom_form_view.user_search") : tr("pages.custom_form_view.contact_search");
  const name = user ? c.labels.userName : c.labels.contactName;
  const load = (s: string): Promise<CfOption[]> =>
    user ? CfLookups.users(s) : CfLookups.contacts(s, field.contactType);
  const pick = async () => {
    const o = await CfLookupDialog.show<CfOption>(load, {
      hint,
      exclude: multiple ? new Set(cfIds(c.values[field.fieldKey])) : undefined,
    });
    if (!o || !ed.alive()) return;
    if (o.id === 0) return c.set(field.fieldKey, null);
    if (user) c.labels.user.set(o.id, { id: o.id, label: o.label });
    else
      c.labels.contact.set(o.id, { ...((o as LookupOption & { raw?: JsonMap }).raw ?? {}), label: o.label });
    const now = cfIds(c.values[field.fieldKey]);
    c.set(field.fieldKey, multiple ? (now.includes(o.id) ? now : [...now, o.id]) : o.id);
  };
  const remove = (id: number) => {
    const rest = cfIds(c.values[field.fieldKey]).filter((x) => x !== id);
    c.set(field.fieldKey, multiple ? rest : (rest[0] ?? null));
  };
  return (
    <div>
      {ids.length > 0 ? (
        <div className={css.wrap} style={{ gap: 6, marginBottom: 6 }}>
          {ids.map((id) =>
            user ? (
              <CfUserChip key={id} name={name(id)} onRemove={() => remove(id)} />
            ) : (
              <CfChip key={id} label={name(id)} icon={<Glyph cp={0xf007} />} onRemove={() => remove(id)} />
            ),
          )}
        </div>
      ) : null}
      {multiple || ids.length === 0 ? (
        <button
          type="button"
          className={css.boxButton}
          aria-label={`${field.label}: ${hint}`}
          onClick={() => void pick()}
        >
          {cfInput(
            { hint, prefix: <Glyph cp={0xf002} style={{ color: "var(--t-muted)" }} /> },
            { readOnly: true, tabIndex: -1 },
          )}
        </button>
      ) : null}
    </div>
  );
}
