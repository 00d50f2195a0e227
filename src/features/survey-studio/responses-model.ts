// The response detail's answer texts: stored choice, row and column values turned into their
// labels by the survey's current questions.
import { asDouble, asString, type JsonMap, textOf } from "../../core/records/json.ts";
import type { SurveyQuestion } from "../../entities/surveys/index.ts";

const labelIn = (list: JsonMap[], value: unknown) =>
  list.find((e) => asString(e.value) === asString(value))?.label;

/** The text of one answer. */
export function answerText(answer: JsonMap, questions: readonly SurveyQuestion[]): string {
  const key = asString(answer.question_key);
  const q = questions.find((x) => x.questionKey === key);
  const json = answer.value_json;
  if (json !== undefined && json !== null) {
    if (Array.isArray(json)) return json.map((v) => asString((q && labelIn(q.choices, v)) ?? v)).join(", ");
    if (typeof json === "object" && q)
      return Object.entries(json as JsonMap)
        .map(([r, c]) => `${asString(labelIn(q.rows, r) ?? r)}: ${asString(labelIn(q.columns, c) ?? c)}`)
        .join("\n");
    return textOf(json);
  }
  if (answer.value_num !== undefined && answer.value_num !== null) return String(asDouble(answer.value_num));
  const text = asString(answer.value_text);
  if (q && (q.questionType === "single_choice" || q.questionType === "dropdown"))
    return asString(labelIn(q.choices, text) ?? text);
  return text;
}
