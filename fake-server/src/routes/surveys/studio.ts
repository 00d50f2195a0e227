/*
 * Serves the studio's routes for a survey: its row, status, publishing and questions, all kept in
 * the tables that surveysOf(ctx) returns. Each handler checks permission first; those under one
 * survey then resolve the row with surveyOf and pass its reply on when it is a response instead of
 * a row. Writes check the body before touching a table, so a refused request leaves the rows as
 * they were. A survey starts as a draft at revision 0, and publishing raises the revision and
 * makes sure a report exists.
 */
import { can, denied } from "../../access.ts";
import type { FakeContext } from "../../context.ts";
import { invalidDay, untypedDay } from "../../date-fields.ts";
import { body, fail, ok } from "../../envelope.ts";
import { say } from "../../messages.ts";
import { flagOn, uiFlag } from "../../ui-flags.ts";
import { isResponse, mayView, surveyOf, surveysOf, text } from "./model.ts";

// One survey in the studio: read, update, status, delete, publishing, and its questions.
const S = "/api/company/surveys/:id{[0-9]+}";
const STATUSES = new Set(["draft", "active", "paused", "archived"]);

/** The interface switches the survey screens read from the module's status. */
const SURVEY_UI_FLAGS = [
  "surveys_templates_enabled",
  "surveys_own_only",
  "surveys_strict_device",
  "surveys_simple_summary",
] as const;

export default function register(ctx: FakeContext): void {
  const m = surveysOf(ctx);
  const { app } = ctx;

  // The digits-only id pattern in S keeps the word ai-status from being taken for a survey id.
  app.get("/api/company/surveys/ai-status", (c) =>
    mayView(c)
      ? ok(c, {
          enabled: flagOn(ctx.settings.surveys_ai_enabled, true),
          ui: Object.fromEntries(SURVEY_UI_FLAGS.map((k) => [k, uiFlag(ctx, k)])),
        })
      : denied(c),
  );

  app.post("/api/company/surveys", async (c) => {
    if (!can(c, "surveys.create")) return denied(c);
    const b = await body(c);
    const name = text(b.name);
    if (!name) return fail(c, 422, say(c, "name_required"), "validation");
    // A missing or empty list becomes ["hy"], so langs[0] below exists whenever default_language
    // is left out. Languages ["ru", "en"] with no default give "ru".
    const langs = Array.isArray(b.languages) && b.languages.length ? b.languages.map(String) : ["hy"];
    const s = m.surveys.insert({
      name,
      description: text(b.description) || null,
      status: "draft",
      languages: langs,
      default_language: text(b.default_language) || langs[0],
      revision_no: 0,
      current_revision_id: null,
      settings: b.settings && typeof b.settings === "object" ? b.settings : {},
      contributors: [],
      variables: [],
      owner_id: (c.get("user") as { id?: number } | undefined)?.id ?? 1,
    });
    return ok(c, m.view(s));
  });

  app.get(S, (c) => {
    if (!mayView(c)) return denied(c);
    // The result is either the row or a finished reply; the isResponse check sends the reply on
    // and leaves s as a row for the code below.
    const s = surveyOf(c, m);
    if (isResponse(s)) return s;
    return ok(c, { survey: m.view(s), questions: m.questionsOf(s.id) });
  });

  app.put(S, async (c) => {
    if (!can(c, "surveys.edit")) return denied(c);
    const s = surveyOf(c, m);
    if (isResponse(s)) return s;
    const b = await body(c);
    const name = text(b.name);
    if (!name) return fail(c, 422, say(c, "name_required"), "validation");
    // the closing time is a moment or none; a text that names none never gets here
    const closes = b.closes_at;
    // undefined and null pass as no closing time; a number, a boolean, an object or an array is
    // refused here with closes_at as the field.
    if (closes !== undefined && closes !== null && typeof closes !== "string")
      return invalidDay(c, "closes_at");
    // Fields left out behave in two ways: languages, default_language and settings keep the stored
    // value, while description, closes_at and max_responses become null. A caller that means to
    // keep those three must send them again.
    const updated = m.surveys.update(s.id, {
      name,
      description: text(b.description) || null,
      languages: Array.isArray(b.languages) ? b.languages.map(String) : s.languages,
      default_language: text(b.default_language) || s.default_language,
      settings: b.settings && typeof b.settings === "object" ? b.settings : s.settings,
      closes_at: typeof closes === "string" && closes.trim() !== "" ? closes : null,
      max_responses: typeof b.max_responses === "number" ? b.max_responses : null,
    });
    return ok(c, m.view(updated!));
  });

  app.post(`${S}/status`, async (c) => {
    if (!can(c, "surveys.edit")) return denied(c);
    const s = surveyOf(c, m);
    if (isResponse(s)) return s;
    const status = text((await body(c)).status);
    if (!STATUSES.has(status)) return fail(c, 422, say(c, "not_found"), "validation");
    return ok(c, m.view(m.surveys.update(s.id, { status })!));
  });

  app.delete(S, (c) => {
    if (!can(c, "surveys.delete")) return denied(c);
    const s = surveyOf(c, m);
    if (isResponse(s)) return s;
    m.surveys.remove(s.id);
    return ok(c, { deleted: true });
  });

  app.get(`${S}/publish-info`, (c) => {
    if (!mayView(c)) return denied(c);
    const s = surveyOf(c, m);
    if (isResponse(s)) return s;
    // Links of any kind but qr count as open, and an invitation counts only when it carries a
    // campaign_id.
    const links = m.links.all().filter((l) => l.survey_id === s.id);
    return ok(c, {
      open_links: links.filter((l) => l.kind !== "qr").length,
      qr_links: links.filter((l) => l.kind === "qr").length,
      campaign_invitations: m.invitations.all().filter((i) => i.survey_id === s.id && i.campaign_id).length,
    });
  });

  app.post(`${S}/publish`, async (c) => {
    if (!can(c, "surveys.edit")) return denied(c);
    const s = surveyOf(c, m);
    if (isResponse(s)) return s;
    // A survey with id 3 at revision 0 gets revision 1 and current_revision_id 3 * 100 + 1 = 301.
    // Only a draft turns active; a paused or archived survey keeps its status when published
    // again.
    const revision = Number(s.revision_no ?? 0) + 1;
    m.surveys.update(s.id, {
      revision_no: revision,
      current_revision_id: s.id * 100 + revision,
      status: s.status === "draft" ? "active" : s.status,
    });
    // A report that already exists is left alone with its access_hash, so a report address handed
    // out earlier keeps working after the next publish.
    if (!m.reports.all().some((r) => r.survey_id === s.id))
      m.reports.insert({
        survey_id: s.id,
        name: `${s.name}: report`,
        description: "",
        access_hash: `rpt${s.id}x${m.token()}`,
      });
    return ok(c, { revision_no: revision });
  });

  app.post(`${S}/questions`, async (c) => {
    if (!can(c, "surveys.edit")) return denied(c);
    const s = surveyOf(c, m);
    if (isResponse(s)) return s;
    const b = await body(c);
    const day = untypedDay(b);
    if (day !== null) return invalidDay(c, day);
    const key = text(b.question_key);
    if (!text(b.label) || !key) return fail(c, 422, say(c, "name_required"), "validation");
    // Answers are stored under question_key, so two questions of one survey with the same key
    // would share one answer.
    if (m.questionsOf(s.id).some((q) => q.question_key === key))
      return fail(c, 422, "duplicate key", "duplicate_key");
    const last = m.questionsOf(s.id).at(-1);
    // The fixed fields follow the spread so that the body cannot set them. After a last sort_order
    // of 30 the new question gets 40; the first question of a survey gets 10.
    const q = m.questions.insert({
      ...b,
      survey_id: s.id,
      is_active: true,
      sort_order: Number(last?.sort_order ?? 0) + 10,
    });
    return ok(c, q);
  });

  app.put(`${S}/questions/:qid{[0-9]+}`, async (c) => {
    if (!can(c, "surveys.edit")) return denied(c);
    const s = surveyOf(c, m);
    if (isResponse(s)) return s;
    const q = m.questions.get(Number(c.req.param("qid")));
    if (!q || q.survey_id !== s.id) return fail(c, 404, say(c, "not_found"), "not_found");
    // The key and the owning survey stay fixed: stored answers are looked up by question_key and
    // would lose their question if it changed.
    const { question_key: _k, survey_id: _s, ...b } = await body(c);
    const day = untypedDay(b);
    if (day !== null) return invalidDay(c, day);
    return ok(c, m.questions.update(q.id, b));
  });

  app.delete(`${S}/questions/:qid{[0-9]+}`, (c) => {
    if (!can(c, "surveys.edit")) return denied(c);
    const s = surveyOf(c, m);
    if (isResponse(s)) return s;
    const q = m.questions.get(Number(c.req.param("qid")));
    if (!q || q.survey_id !== s.id) return fail(c, 404, say(c, "not_found"), "not_found");
    m.questions.remove(q.id);
    return ok(c, { deleted: true });
  });

  app.post(`${S}/questions/:qid{[0-9]+}/duplicate`, (c) => {
    if (!can(c, "surveys.edit")) return denied(c);
    const s = surveyOf(c, m);
    if (isResponse(s)) return s;
    const q = m.questions.get(Number(c.req.param("qid")));
    if (!q || q.survey_id !== s.id) return fail(c, 404, say(c, "not_found"), "not_found");
    const { id: _id, ...rest } = q;
    let key = `${q.question_key}_copy`;
    // With nps_copy and nps_copy2 taken, the loop ends at nps_copy3.
    for (let n = 2; m.questionsOf(s.id).some((x) => x.question_key === key); n++)
      key = `${q.question_key}_copy${n}`;
    // One more than the original puts the copy before the next step of 10: 20, 21, 30.
    const copy = m.questions.insert({ ...rest, question_key: key, sort_order: Number(q.sort_order) + 1 });
    return ok(c, copy);
  });

  app.post(`${S}/questions/reorder`, async (c) => {
    if (!can(c, "surveys.edit")) return denied(c);
    const s = surveyOf(c, m);
    if (isResponse(s)) return s;
    const order = (await body(c)).order;
    if (!Array.isArray(order)) return fail(c, 422, say(c, "not_found"), "validation");
    // Position decides the order: ids [7, 5] get 10 and 20. An unknown or foreign id is skipped
    // but still uses up its place, and questions not named keep their old sort_order.
    order.forEach((id, i) => {
      const q = m.questions.get(Number(id));
      if (q && q.survey_id === s.id) m.questions.update(q.id, { sort_order: (i + 1) * 10 });
    });
    return ok(c, { ok: true });
  });
}
