/*
 * Serves a contact's survey history and creates invitations, both on the one profiles model opened
 * when the routes are registered. The send route stores an invitation row for the contact and
 * answers with a link; the history route reads such rows back together with the contact's
 * responses and works out the score figures.
 */
import { canAny, denied } from "../../access.ts";
import type { FakeContext } from "../../context.ts";
import { body, fail, ok } from "../../envelope.ts";
import { say } from "../../messages.ts";
import { byContact, mayTab } from "./model.ts";
import { profilesOf } from "./state.ts";

/** A contact's survey history, and sending a survey to a contact. */
export default function register(ctx: FakeContext): void {
  const m = profilesOf(ctx);
  const { app } = ctx;
  // the list of the company's surveys is the survey group's ("routes/surveys/list.ts")
  app.get("/api/company/surveys/contact/:id{[0-9]+}/history", (c) => {
    if (!mayTab(c, "surveys")) return denied(c);
    const id = Number(c.req.param("id"));
    if (!m.contacts.get(id)) return fail(c, 404, say(c, "contact_not_found"), "not_found");
    const responses = byContact(m.responses, id);
    const invitations = byContact(m.invitations, id).reverse();
    // Only numeric scores count; with none, both NPS figures are left out instead of shown as 0.
    // Scores 9, 10 and 10 average 9.67 and come out as 9.7.
    const scores = responses.map((r) => r.nps_score).filter((s): s is number => typeof s === "number");
    return ok(c, {
      summary: {
        invitations: invitations.length,
        responses: responses.length,
        ...(scores.length
          ? {
              last_nps: scores.at(-1),
              avg_nps: Math.round((scores.reduce((a, b) => a + b, 0) / scores.length) * 10) / 10,
            }
          : {}),
      },
      responses,
      invitations,
    });
  });
  app.post("/api/company/surveys/contact/:id{[0-9]+}/send", async (c) => {
    if (!canAny(c, "survey_campaigns.manage")) return denied(c);
    const id = Number(c.req.param("id"));
    const contact = m.contacts.get(id);
    if (!contact) return fail(c, 404, say(c, "contact_not_found"), "not_found");
    const b = await body(c);
    const survey = m.surveys.get(Number(b.survey_id));
    if (!survey) return fail(c, 404, say(c, "survey_not_found"), "not_found");
    if (survey.status !== "active") return fail(c, 422, say(c, "survey_not_active"), "not_active");
    const asked = Array.isArray(b.channels) ? (b.channels as unknown[]).map(String) : [];
    // Takes the first asked channel the contact can be reached on; any name but "email" needs a
    // mobile. ["email", "sms"] with only a mobile gives "sms", with neither it stays "email", and
    // an empty list gives "link".
    const reachable =
      asked.find((ch) => (ch === "email" ? !!contact.email : !!contact.mobile)) ?? asked[0] ?? "link";
    // Must be built before the insert, as the count plus one numbers the new invitation: survey 3,
    // contact 12 and four stored rows give "3-12-5".
    const token = `${survey.id}-${id}-${m.invitations.all().length + 1}`;
    m.invitations.insert({
      contact_id: id,
      survey_name: survey.name,
      channel: reachable,
      status: "sent",
      source_type: "manual",
      created_at: new Date().toISOString(),
    });
    return ok(c, { channel: reachable, url: `${ctx.address}/s/${token}` });
  });
}
