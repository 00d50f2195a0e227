// The texts of a form in the six content languages, as the translations modal edits and saves
// them: per language the form's name and description and an entry for every field.
import { isJsonMap, type JsonMap } from "../../core/records/json.ts";
import { CF_LANGS, type CustomForm, cfJsonList } from "../../entities/custom-forms/index.ts";

export interface FieldTexts {
  label: string;
  placeholder: string;
  help_text: string;
  choices: string[];
}

export interface LangTexts {
  name: string;
  description: string;
  fields: Record<string, FieldTexts>;
}

export type TrData = Record<string, LangTexts>;

const text = (v: unknown) => (v === null || v === undefined ? "" : String(v));
const mapOf = (v: unknown): JsonMap => (isJsonMap(v) ? v : {});

/** The stored texts of every language, empty where nothing is stored. */
export function initTrData(form: CustomForm): TrData {
  const out: TrData = {};
  for (const lang of CF_LANGS) {
    const own = mapOf(form.i18n[lang]);
    const fields: Record<string, FieldTexts> = {};
    for (const f of form.fields) {
      const m = mapOf(f.i18n[lang]);
      fields[f.fieldKey] = {
        label: text(m.label),
        placeholder: text(m.placeholder),
        help_text: text(m.help_text),
        choices: cfJsonList(m.choices).map(text),
      };
    }
    out[lang] = { name: text(own.name), description: text(own.description), fields };
  }
  return out;
}

/** Choice lines as typed: trimmed, blank lines kept as empty texts so positions stay aligned. */
export function choicesFromText(t: string): string[] {
  return t.split(/\r?\n/).map((s) => s.trim());
}
