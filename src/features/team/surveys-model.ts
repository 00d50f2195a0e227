// The users' surveys tab's rows: one survey of the overview with its author, the author filter's
// options and the texts of the dates and participants.
import { tr } from "../../core/i18n/i18n.ts";
import { fmtDate } from "../../core/i18n/module-lookup.ts";
import { asDate, asInt, asString, isJsonMap, type JsonMap } from "../../core/records/json.ts";

export class SurveyRow {
  private constructor(
    readonly name: string,
    readonly status: string,
    readonly openedAt: Date | null,
    readonly closedAt: Date | null,
    readonly closesAt: Date | null,
    readonly participants: number,
    readonly demoAnswers: number,
    readonly authorId: number,
    readonly authorName: string,
    readonly authorEmail: string,
  ) {}

  static fromJson(m: JsonMap): SurveyRow {
    const a = isJsonMap(m.author) ? m.author : null;
    return new SurveyRow(
      asString(m.name),
      asString(m.status, "draft") || "draft",
      asDate(m.opened_at),
      asDate(m.closed_at),
      asDate(m.closes_at),
      asInt(m.participants),
      asInt(m.demo_answers),
      a ? asInt(a.id) : 0,
      a ? asString(a.name) : "",
      a ? asString(a.email) : "",
    );
  }

  get authorLabel(): string {
    return this.authorName || this.authorEmail || "—";
  }
}

/** The author filter's entries after "All users": each author once, in order of first appearance. */
export function authorOptions(rows: readonly SurveyRow[]): { value: number; label: string }[] {
  const seen = new Map<number, string>();
  for (const r of rows)
    if (!seen.has(r.authorId)) seen.set(r.authorId, r.authorId === 0 ? "-" : r.authorLabel);
  return [...seen].map(([value, label]) => ({ value, label }));
}

export const rowsOf = (rows: readonly SurveyRow[], author: number | null) =>
  author === null ? rows : rows.filter((r) => r.authorId === author);

export const openedText = (r: SurveyRow) =>
  r.openedAt ? fmtDate(r.openedAt) : tr("pages.users.surveys_not_opened");

export function closedText(r: SurveyRow): string {
  if (r.closedAt) return fmtDate(r.closedAt);
  if (r.closesAt) return `${tr("pages.users.surveys_closes")} ${fmtDate(r.closesAt)}`;
  return "—";
}

const STATUS_KEYS: Record<string, string> = {
  draft: "pages.users.surveys_status_draft",
  active: "pages.users.surveys_status_active",
  paused: "pages.users.surveys_status_paused",
  archived: "pages.users.surveys_status_archived",
};

/** The status's label; a status without one shows itself, on the draft colours. */
export function surveyStatus(status: string): { label: string; tone: string } {
  const key = STATUS_KEYS[status];
  return key ? { label: tr(key), tone: status } : { label: status, tone: "draft" };
}
