// Which questions a respondent sees for the answers so far, and which shown required ones are
// still unanswered.
import { asString } from "../../core/records/json.ts";
import { type SurveyQuestion, svMap } from "../../entities/surveys/index.ts";

export type Answers = Record<string, unknown>;

const DECIMAL = /^[-+]?(\d+\.?\d*|\.\d+)$/;

/** Whether the question's show-if rule holds for the answers (no rule: shown). */
export function svQuestionVisible(q: SurveyQuestion, answers: Answers): boolean {
  if (!q.logic) return true;
  const rule = svMap(q.logic.show_if);
  if (Object.keys(rule).length === 0) return true;
  const key = asString(rule.q);
  if (!key) return true;
  const answer = answers[key];
  if (answer === undefined || answer === null || answer === "") return false;
  const op = rule.op === undefined || rule.op === null ? "eq" : asString(rule.op);
  const target = asString(rule.value);
  const text = asString(answer).trim();
  if (!Array.isArray(answer) && DECIMAL.test(text) && DECIMAL.test(target.trim())) {
    const a = Number(text);
    const b = Number(target.trim());
    switch (op) {
      case "lte":
        return a <= b;
      case "gte":
        return a >= b;
      case "lt":
        return a < b;
      case "gt":
        return a > b;
      case "ne":
        return a !== b;
      default:
        return a === b;
    }
  }
  const candidates = Array.isArray(answer) ? answer.map((v) => asString(v)) : [asString(answer)];
  return op === "ne" ? !candidates.includes(target) : candidates.includes(target);
}

/** Whether a value counts as no answer. */
export function svEmpty(value: unknown): boolean {
  if (value === undefined || value === null) return true;
  if (typeof value === "string") return value.trim() === "";
  if (Array.isArray(value)) return value.length === 0;
  if (typeof value === "object") return Object.keys(value).length === 0;
  return false;
}

/** Whether a required question counts as answered: a consent only when ticked. */
function unanswered(q: SurveyQuestion, value: unknown): boolean {
  if (q.questionType === "consent") return asString(value) !== "1";
  return svEmpty(value);
}

/** The shown required questions, in list order, that have no answer. */
export function svMissingRequired(questions: readonly SurveyQuestion[], answers: Answers): SurveyQuestion[] {
  return questions.filter(
    (q) =>
      !q.isSection && q.isRequired && svQuestionVisible(q, answers) && unanswered(q, answers[q.questionKey]),
  );
}

/** The numbers of the shown questions: sections and hidden questions get none. */
export function svNumbering(
  questions: readonly SurveyQuestion[],
  answers: Answers | null,
): Map<number, number> {
  const out = new Map<number, number>();
  let n = 0;
  questions.forEach((q, i) => {
    if (q.isSection || (answers && !svQuestionVisible(q, answers))) return;
    out.set(i, ++n);
  });
  return out;
}
