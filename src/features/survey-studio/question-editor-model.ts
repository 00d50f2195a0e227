// The question editor's rules: the starter option lists of a type, a new entry's value, the
// column presets, the key made from a label (unique among the survey's questions) and the body
// a save sends.
import { tr } from "../../core/i18n/i18n.ts";
import { asInt, asString, type JsonMap } from "../../core/records/json.ts";
import { type SurveyQuestion, svList, svMap, svTypeOf } from "../../entities/surveys/index.ts";

export type ListKey = "choices" | "rows" | "columns";

/** Puts the starter entries into the empty lists the type needs; full lists stay as they are. */
export function ensureListsFor(type: string, options: JsonMap): JsonMap {
  const d = svTypeOf(type);
  const out = { ...options };
  const blank = (prefix: string, n: number) =>
    Array.from({ length: n }, (_, i) => ({ value: `${prefix}${i + 1}`, label: "" }));
  if (d.hasChoices && svList(out.choices).length === 0) out.choices = blank("opt", 3);
  if (d.hasGrid) {
    if (svList(out.rows).length === 0) out.rows = blank("row", 3);
    if (svList(out.columns).length === 0)
      out.columns = ["1", "2", "3", "4", "5"].map((v) => ({ value: v, label: v }));
  }
  return out;
}

/** The value of an entry added to a list of `count` entries, at the time `now`. */
export function newEntryValue(key: ListKey, count: number, now: number): string {
  return `${key.slice(0, 3)}${count + 1}_${now.toString(36).slice(4)}`;
}

/** The columns of a preset: "1-5", "1-7", "0-10" or "yn". */
export function presetColumns(code: string): JsonMap[] {
  if (code === "yn")
    return [
      { value: "yes", label: tr("pages.surveys.yes") },
      { value: "no", label: tr("pages.surveys.no") },
      { value: "na", label: tr("pages.surveys.na") },
    ];
  const [lo = 1, hi = 5] = code.split("-").map(Number);
  return Array.from({ length: hi - lo + 1 }, (_, i) => ({ value: String(lo + i), label: String(lo + i) }));
}

/** A key from a label: lower-case latin letters and digits joined by "_", at most 40 long. */
export function slug(text: string): string {
  const s = text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, "_")
    .replace(/^_+|_+$/g, "");
  return (s || "q").slice(0, 40);
}

/** The key of a new question: its slug, or the first free "_n" suffix from the count plus one. */
export function uniqueKey(label: string, questions: readonly SurveyQuestion[]): string {
  const base = slug(label);
  const taken = new Set(questions.map((q) => q.questionKey));
  if (!taken.has(base)) return base;
  for (let n = questions.length + 1; ; n++) if (!taken.has(`${base}_${n}`)) return `${base}_${n}`;
}

export interface EditorTexts {
  label: string;
  help: string;
  placeholder: string;
  left: string;
  right: string;
  corner: string;
  min: string;
  max: string;
  lv: string;
}

export interface EditorState {
  type: string;
  required: boolean;
  options: JsonMap;
  lq: string | null;
  lop: string;
  texts: EditorTexts;
}

const intText = (t: string, dflt: number) => (/^-?\d+$/.test(t.trim()) ? asInt(t.trim()) : dflt);
/** The entries whose typed text is not empty, each with that text trimmed as its label. */
const filled = (list: unknown) =>
  svList(list)
    .map((e) => ({ ...e, label: asString(e.label).trim() }))
    .filter((e) => e.label !== "");

/** The options object of a save: only the keys the type allows; null when it would be empty. */
export function optionsBody(s: EditorState, known: boolean): JsonMap | null {
  const d = svTypeOf(s.type);
  const t = s.texts;
  const out: JsonMap = {};
  if (d.hasChoices) out.choices = filled(s.options.choices);
  if (d.hasGrid) {
    out.rows = filled(s.options.rows);
    out.columns = filled(s.options.columns);
    if (t.corner.trim()) out.corner_label = t.corner.trim();
  }
  if (d.hasPoles || d.hasRange) {
    if (t.left.trim()) out.left_label = t.left.trim();
    if (t.right.trim()) out.right_label = t.right.trim();
  }
  if (d.hasRange) {
    out.min = intText(t.min, 1);
    out.max = intText(t.max, 10);
  }
  const style = s.options.style;
  if (style && typeof style === "object" && !Array.isArray(style)) out.style = style;
  // A type outside the table keeps the options it was stored with.
  if (!known) return Object.keys(s.options).length ? { ...s.options } : null;
  return Object.keys(out).length ? out : null;
}

/** The question body of a save (without the key of a new question). */
export function questionBody(s: EditorState, question: SurveyQuestion | null, known: boolean): JsonMap {
  const d = svTypeOf(s.type);
  const trimmedOrNull = (v: string) => v.trim() || null;
  const metricRole = d.metricRole ?? (d.isSection ? null : s.type === "open_long" ? "open_text" : null);
  const i18n = question && Object.keys(question.i18n).length ? question.i18n : null;
  return {
    label: s.texts.label.trim(),
    question_type: s.type,
    metric_role: metricRole,
    help_text: trimmedOrNull(s.texts.help),
    placeholder: trimmedOrNull(s.texts.placeholder),
    is_required: d.isSection ? false : s.required,
    options: optionsBody(s, known),
    logic: s.lq && !d.isSection ? { show_if: { q: s.lq, op: s.lop, value: s.texts.lv.trim() } } : null,
    i18n,
  };
}

/** The question the preview draws: typed texts as they stand, no rule, no translations. */
export function previewMap(s: EditorState, question: SurveyQuestion | null): JsonMap {
  const t = s.texts;
  return {
    id: question?.id ?? 0,
    question_key: question?.questionKey ?? "preview",
    question_type: s.type,
    label: t.label,
    help_text: t.help,
    placeholder: t.placeholder,
    is_required: s.required,
    options: {
      ...svMap(s.options),
      left_label: t.left,
      right_label: t.right,
      corner_label: t.corner,
      min: intText(t.min, 1),
      max: intText(t.max, 10),
    },
  };
}
