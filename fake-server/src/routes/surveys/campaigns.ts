import type { Context } from "hono";
import { can, canAny, denied } from "../../access.ts";
import type { FakeContext } from "../../context.ts";
import { body, fail, ok } from "../../envelope.ts";
import { invalidField } from "../../field-limits.ts";
import { say } from "../../messages.ts";
import type { Row } from "../../store.ts";
import { badEntryEmail, resolveAudience, storedAudience } from "./audience.ts";
import { intOr, isResponse, messageFields, surveyOf, surveysOf, text } from "./model.ts";

// A survey's invitation campaigns: created and changed while they are drafts, sent now (the
// audience resolved, invitations made per channel) or at their time, unscheduled and deleted;
// the audience preview, the company's unsubscribes (more than 50) and the Viber senders.
const R = "/api/company/surveys";
/** The stored fields of a campaign body; unknown channels dropped. */
function fieldsOf(b: Record<string, unknown>) {
  const mode = b.send_mode === "scheduled" ? "scheduled" : "now";
  return {
    name: text(b.name),
    audience:
      b.audience && typeof b.audience === "object"
        ? storedAudience(b.audience as Record<string, unknown>)
        : { sources: [] },
    ...messageFields(b),
    sample_percent: intOr(b.sample_percent, 100),
    max_recipients: intOr(b.max_recipients, null),
    send_mode: mode,
    scheduled_at: mode === "scheduled" && b.scheduled_at ? String(b.scheduled_at) : null,
  };
}

const UNSUB_REASONS = ["նամակի հղումով", "STOP՝ SMS-ով", "խնդրել է մենեջերին", "Viber-ում հրաժարվել է"];

export default function register(ctx: FakeContext): void {
  const m = surveysOf(ctx);
  const unsubs = ctx.store.collection("sv_unsubscribes");
  const { app } = ctx;
  if (unsubs.all().length === 0)
    for (let i = 1; i <= 56; i++)
      unsubs.insert({
        recipient: i % 3 === 0 ? `+37491${String(200000 + i)}` : `unsub${i}@mail.test`,
        channel: i % 3 === 0 ? "sms" : "email",
        reason: UNSUB_REASONS[i % UNSUB_REASONS.length],
        created_at: new Date(Date.now() - i * 86_400_000).toISOString(),
      });
  const mayRead = (c: Context) => canAny(c, "survey_campaigns.view", "survey_campaigns.manage");
  const campaignOf = (c: Context) => m.campaigns.get(Number(c.req.param("cid")));
  const missing = (c: Context) => fail(c, 404, say(c, "not_found"), "not_found");
  const invalid = (c: Context, f: ReturnType<typeof fieldsOf>) => {
    if (!f.name || f.channels.length === 0) return fail(c, 422, say(c, "name_required"), "validation");
    const mail = badEntryEmail(f.audience);
    return mail === null ? null : invalidField(c, mail);
  };

  app.get(`${R}/:id{[0-9]+}/campaigns`, (c) => {
    if (!mayRead(c) && !can(c, "surveys.view")) return denied(c);
    const s = surveyOf(c, m);
    if (isResponse(s)) return s;
    return ok(
      c,
      m.campaigns
        .all()
        .filter((x) => x.survey_id === s.id)
        .sort((a, b) => b.id - a.id),
    );
  });
  app.post(`${R}/:id{[0-9]+}/campaigns`, async (c) => {
    if (!can(c, "survey_campaigns.manage")) return denied(c);
    const s = surveyOf(c, m);
    if (isResponse(s)) return s;
    const f = fieldsOf(await body(c));
    const bad = invalid(c, f);
    if (bad) return bad;
    const row = m.campaigns.insert({
      survey_id: s.id,
      ...f,
      status: "draft",
      total_recipients: 0,
      sent_count: 0,
      response_count: 0,
      created_at: new Date().toISOString(),
    });
    return ok(c, { id: row.id });
  });
  app.put(`${R}/campaigns/:cid{[0-9]+}`, async (c) => {
    if (!can(c, "survey_campaigns.manage")) return denied(c);
    const row = campaignOf(c);
    if (!row) return missing(c);
    if (row.status !== "draft") return fail(c, 409, say(c, "campaign_not_editable"), "not_editable");
    const f = fieldsOf(await body(c));
    const bad = invalid(c, f);
    if (bad) return bad;
    return ok(c, m.campaigns.update(row.id, f));
  });
  app.post(`${R}/campaigns/:cid{[0-9]+}/send`, (c) => {
    if (!can(c, "survey_campaigns.manage")) return denied(c);
    const row = campaignOf(c);
    if (!row) return missing(c);
    if (row.status !== "draft" && row.status !== "scheduled")
      return fail(c, 409, say(c, "campaign_not_editable"), "not_editable");
    const a = resolveAudience(m, row.audience, row.sample_percent, row.max_recipients);
    if (a.recipients.length === 0) return fail(c, 422, say(c, "campaign_empty_audience"), "empty_audience");
    // a scheduled draft waits for its time; sending a scheduled campaign sends it now
    if (row.status === "draft" && row.send_mode === "scheduled" && row.scheduled_at) {
      m.campaigns.update(row.id, { status: "scheduled", total_recipients: a.recipients.length });
      return ok(c, { scheduled: true, scheduled_at: row.scheduled_at });
    }
    return ok(c, sendNow(row, a.recipients));
  });
  const sendNow = (row: Row, recipients: ReturnType<typeof resolveAudience>["recipients"]) => {
    const channels = (row.channels as string[]) ?? [];
    const queued = { email: 0, sms: 0, viber: 0 };
    for (const r of recipients)
      for (const ch of channels) {
        if (ch === "email" ? !r.email : !r.phone) continue;
        queued[ch as keyof typeof queued]++;
        m.invitations.insert({
          survey_id: row.survey_id,
          campaign_id: row.id,
          contact_id: r.contact_id,
          channel: ch,
          status: "sent",
          token: m.token(),
          created_at: new Date().toISOString(),
        });
      }
    const created = queued.email + queued.sms + queued.viber;
    m.campaigns.update(row.id, {
      status: "completed",
      total_recipients: recipients.length,
      sent_count: created,
      completed_at: new Date().toISOString(),
    });
    return { scheduled: false, created, queued };
  };
  app.post(`${R}/campaigns/:cid{[0-9]+}/cancel`, (c) => {
    if (!can(c, "survey_campaigns.manage")) return denied(c);
    const row = campaignOf(c);
    if (!row) return missing(c);
    if (row.status !== "scheduled") return fail(c, 409, say(c, "campaign_not_editable"), "not_editable");
    return ok(c, m.campaigns.update(row.id, { status: "draft" }));
  });
  app.delete(`${R}/campaigns/:cid{[0-9]+}`, (c) => {
    if (!can(c, "survey_campaigns.manage")) return denied(c);
    const row = campaignOf(c);
    if (!row) return missing(c);
    if (row.status !== "draft") return fail(c, 409, say(c, "campaign_not_editable"), "not_editable");
    m.campaigns.remove(row.id);
    return ok(c, { deleted: true });
  });

  app.post(`${R}/audience/preview`, async (c) => {
    if (!mayRead(c)) return denied(c);
    const b = await body(c);
    const a = resolveAudience(m, b.audience, b.sample_percent, b.max_recipients);
    return ok(c, {
      stats: a.stats,
      sample: a.recipients.slice(0, 10).map(({ name, email, phone }) => ({ name, email, phone })),
    });
  });
  app.get(`${R}/unsubscribes`, (c) =>
    mayRead(c)
      ? ok(
          c,
          [...unsubs.all()].sort((a, b) => b.id - a.id),
        )
      : denied(c),
  );
  app.delete(`${R}/unsubscribes/:uid{[0-9]+}`, (c) => {
    if (!can(c, "survey_campaigns.manage")) return denied(c);
    const u = unsubs.get(Number(c.req.param("uid")));
    if (!u) return missing(c);
    unsubs.remove(u.id);
    return ok(c, { deleted: true });
  });
  app.get(`${R}/viber-accounts`, (c) =>
    mayRead(c) || can(c, "survey_triggers.manage")
      ? ok(c, {
          system_available: true,
          accounts: [
            { id: 1, name: "Orva Store" },
            { id: 2, account_name: "Орва Поддержка" },
          ],
        })
      : denied(c),
  );
}
