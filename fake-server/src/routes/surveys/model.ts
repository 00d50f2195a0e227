import type { Context } from "hono";
import { can } from "../../access.ts";
import type { FakeContext } from "../../context.ts";
import { fail } from "../../envelope.ts";
import { say } from "../../messages.ts";
import { randomToken } from "../../random-token.ts";
import type { Collection, Row } from "../../store.ts";
import { profilesOf } from "../profiles/state.ts";
import { seedSurveys } from "./seed.ts";

// The survey studio's server side: the surveys (one collection with the profiles' list), their
// questions, links, responses, invitations, campaigns, AI insights and reports. Made once per
// server after the profiles are seeded; the demo data is built relative to the day it starts.

export interface SurveysModel {
  ctx: FakeContext;
  surveys: Collection;
  questions: Collection;
  links: Collection;
  responses: Collection;
  invitations: Collection;
  campaigns: Collection;
  insights: Collection;
  reports: Collection;
  contacts: Collection;
  users: Collection;
  /** A new public token for a link or invitation. */
  token(): string;
  /** The survey as the studio reads it, with its counters. */
  view(s: Row): Record<string, unknown>;
  questionsOf(surveyId: number): Row[];
  responsesOf(surveyId: number): Row[];
  /** A link as the server sends it, with its addresses and counters. */
  linkView(l: Row): Record<string, unknown>;
}

const models = new WeakMap<FakeContext, SurveysModel>();

export function surveysOf(ctx: FakeContext): SurveysModel {
  const known = models.get(ctx);
  if (known) return known;
  const p = profilesOf(ctx);
  const col = (n: string) => ctx.store.collection(n);
  const m: SurveysModel = {
    ctx,
    surveys: p.surveys,
    questions: col("sv_questions"),
    links: col("sv_links"),
    responses: col("sv_responses"),
    invitations: col("sv_invitations"),
    campaigns: col("sv_campaigns"),
    insights: col("sv_insights"),
    reports: col("sv_reports"),
    contacts: p.contacts,
    users: col("users"),
    token: () => randomToken(),
    questionsOf: (id) =>
      m.questions
        .all()
        .filter((q) => q.survey_id === id)
        .sort((a, b) => Number(a.sort_order) - Number(b.sort_order)),
    responsesOf: (id) => m.responses.all().filter((r) => r.survey_id === id),
    view: (s) => {
      const rs = m.responsesOf(s.id);
      return {
        ...s,
        question_count: m.questionsOf(s.id).filter((q) => q.is_active !== false).length,
        response_count: rs.length,
        completed_count: rs.filter((r) => r.status === "completed").length,
        invitation_count: m.invitations.all().filter((i) => i.survey_id === s.id).length,
      };
    },
    linkView: (l) => {
      const rs = m.responses.all().filter((r) => r.link_id === l.id);
      const url = `${ctx.address}/s/${encodeURIComponent(String(l.token))}`;
      return {
        id: l.id,
        token: l.token,
        label: l.label ?? null,
        language: l.language,
        url,
        kiosk_url: `${url}?kiosk=1`,
        embed_url: `${url}?embed=1`,
        open_count: l.open_count ?? 0,
        responses: rs.length,
        expires_at: l.expires_at ?? null,
        dims: l.dims ?? null,
        created_at: l.created_at,
      };
    },
  };
  seedSurveys(m);
  models.set(ctx, m);
  return m;
}

/** The survey of the path's id, or the refusal to answer with. */
export function surveyOf(c: Context, m: SurveysModel): Row | Response {
  const s = m.surveys.get(Number(c.req.param("id")));
  return s ?? fail(c, 404, say(c, "survey_not_found"), "not_found");
}

export const isResponse = (v: unknown): v is Response => v instanceof Response;

/** Whether the user may read the survey module at all. */
export const mayView = (c: Context) => can(c, "surveys.view") || can(c, "surveys.edit");

export const text = (v: unknown) => (v === null || v === undefined ? "" : String(v)).trim();

/** A whole number from a request value, or the default when it is missing or not a number. */
export const intOr = (v: unknown, dflt: number | null) => {
  const n = Number(v);
  return v === null || v === undefined || v === "" || !Number.isFinite(n) ? dflt : Math.trunc(n);
};

export const CHANNELS = ["email", "sms", "viber"];

/** The channels (known ones only) and message fields of a campaign or rule body. */
export function messageFields(b: Record<string, unknown>) {
  return {
    channels: Array.isArray(b.channels) ? b.channels.map(String).filter((x) => CHANNELS.includes(x)) : [],
    email_subject: b.email_subject ?? null,
    email_body: b.email_body ?? null,
    sms_text: b.sms_text ?? null,
    viber_text: b.viber_text ?? null,
    viber_account_id: intOr(b.viber_account_id, null),
    expires_hours: intOr(b.expires_hours, 336),
    reminder_days: intOr(b.reminder_days, 0),
    cooldown_days: intOr(b.cooldown_days, 0),
  };
}
