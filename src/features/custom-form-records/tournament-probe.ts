// Whether the records of a draw form are to be shown as the draws view of a competitions form:
// the form holds a pairing table and one of its relation fields points at a competitions form
// whose tournament names this form as its draw form.
import { asInt, asString, isJsonMap } from "../../core/records/json.ts";
import type { CustomFormField } from "../../entities/custom-forms/index.ts";

/** The competitions form whose draws this form holds, or null; `fetchForm` answers a form's settings. */
export async function probeTournament(
  formId: number,
  fields: readonly CustomFormField[],
  fetchSettings: (relatedFormId: number) => Promise<unknown>,
): Promise<number | null> {
  if (!fields.some((f) => f.fieldType === "lines" && isJsonMap(f.options.pairing))) return null;
  for (const f of fields) {
    if (f.fieldType !== "relation") continue;
    const related = f.relationFormId ?? asInt(f.options.form_id);
    if (related === 0) continue;
    let settings: unknown;
    try {
      settings = await fetchSettings(related);
    } catch {
      continue;
    }
    const t = isJsonMap(settings) ? settings.tournament : null;
    if (!isJsonMap(t)) continue;
    if (t.enabled === false) continue;
    if (asString(t.draw_form) === String(formId)) return related;
  }
  return null;
}
