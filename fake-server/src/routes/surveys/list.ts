import type { Context } from "hono";
import { can, canAny, denied } from "../../access.ts";
import type { FakeContext } from "../../context.ts";
import { ok } from "../../envelope.ts";
import type { Row } from "../../store.ts";
import { uiFlag } from "../../ui-flags.ts";
import { isResponse, surveyOf, surveysOf } from "./model.ts";

// The surveys list: each survey with the signed-in user's access level, the plan's quota (the
// responses of this month near their limit), duplicating, and the limit on creation.
export const SURVEY_LIMIT = 60;
const RESPONSE_LIMIT = 400;

export default function register(ctx: FakeContext): void {
  const m = surveysOf(ctx);
  const { app } = ctx;
  const userOf = (c: Context) => (c.get("user") as Row | undefined)?.id ?? 0;
  /**
   * With "surveys_own_only" on, a user other than the account owner lists only the surveys they
   * created.
   */
  const seesSurvey = (c: Context, s: Row) => {
    const me = c.get("user") as Row | undefined;
    if (!me || me.role === "author" || !uiFlag(ctx, "surveys_own_only")) return true;
    return Number(s.owner_id) === me.id;
  };
  /** The refusal of a creation beyond the plan, with its figures. */
  const limitReached = (c: Context) =>
    c.json(
      {
        success: false,
        error: "Survey limit reached",
        reason: "limit_reached",
        code: "limit_reached",
        used: m.surveys.all().length,
        limit: SURVEY_LIMIT,
      },
      403,
    );
  const levelOf = (c: Context, s: Row) => {
    const me = userOf(c);
    if (s.owner_id === me) return "creator";
    const ct = ((s.contributors ?? []) as Row[]).find((x) => Number(x.user_id) === me);
    return ct ? String(ct.level ?? "reporting") : "";
  };

  app.get("/api/company/surveys", (c) => {
    if (!canAny(c, "surveys.view", "surveys.edit", "survey_responses.view", "survey_campaigns.manage"))
      return denied(c);
    return ok(
      c,
      m.surveys
        .all()
        .filter((s) => seesSurvey(c, s))
        .sort((a, b) => a.id - b.id)
        .map((s) => ({ ...m.view(s), access_level: levelOf(c, s) })),
    );
  });

  app.get("/api/company/surveys/quota", (c) => {
    if (!canAny(c, "surveys.view", "surveys.edit")) return denied(c);
    const month = new Date().toISOString().slice(0, 7);
    const responses = m.responses.all().filter((r) => String(r.started_at).startsWith(month)).length;
    return ok(c, {
      surveys: { used: m.surveys.all().length, limit: SURVEY_LIMIT, unlimited: false },
      responses: {
        used: responses,
        limit: Math.max(RESPONSE_LIMIT, Math.ceil(responses * 1.15)),
        unlimited: false,
      },
    });
  });

  app.post("/api/company/surveys/:id{[0-9]+}/duplicate", (c) => {
    if (!can(c, "surveys.create")) return denied(c);
    const s = surveyOf(c, m);
    if (isResponse(s)) return s;
    if (m.surveys.all().length >= SURVEY_LIMIT) return limitReached(c);
    const { id: _id, created_at: _c, updated_at: _u, ...rest } = s;
    const copy = m.surveys.insert({
      ...rest,
      name: `${String(s.name)} (copy)`,
      status: "draft",
      revision_no: 0,
      current_revision_id: null,
      contributors: [],
      owner_id: userOf(c),
    });
    for (const q of m.questionsOf(s.id)) {
      const { id: _q, ...qr } = q;
      m.questions.insert({ ...qr, survey_id: copy.id });
    }
    return ok(c, { id: copy.id });
  });

  // over the limit a creation is refused with the plan's figures
  app.use("/api/company/surveys", async (c, next) => {
    if (c.req.method === "POST" && can(c, "surveys.create") && m.surveys.all().length >= SURVEY_LIMIT)
      return limitReached(c);
    return next();
  });
}
