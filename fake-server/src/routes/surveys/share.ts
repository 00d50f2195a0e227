/*
 * Registers company routes that create, list and delete survey links, and public routes that show
 * a survey and take its answers by token. Company routes check permission first, then load the
 * survey, then read any body, and stop at the first failure. The two sides meet in the links
 * table, where the public routes look up the tokens made here. A stored response carries its link
 * id and a device key, which later requests compare to tell whether an answer was already given.
 */
import type { Context } from "hono";
import { can, denied } from "../../access.ts";
import type { FakeContext } from "../../context.ts";
import { badTypedDay, invalidDay } from "../../date-fields.ts";
import { body, fail, ok } from "../../envelope.ts";
import { invalidField, nonAddressField, storedAddress } from "../../field-limits.ts";
import { say } from "../../messages.ts";
import { uiFlag } from "../../ui-flags.ts";
import { isResponse, mayView, surveyOf, surveysOf, text } from "./model.ts";

// Handing a survey out: open links, personal invitations, QR links by dimension, and the public
// form of a link (read and answer; a personal link takes one answer).
const S = "/api/company/surveys/:id{[0-9]+}";

/**
 * What the same device keeps through a private window, another browser profile or cleared
 * browser data: its network address and its browser.
 */
function deviceOf(c: Context): string {
  // The address is present when the server passes the raw Node request in env; otherwise the user
  // agent alone tells devices apart. The public GET and POST both use this function, so their keys
  // match the stored device_key.
  const env = c.env as { incoming?: { socket?: { remoteAddress?: string } } } | undefined;
  return `${env?.incoming?.socket?.remoteAddress ?? ""}|${c.req.header("user-agent") ?? ""}`;
}

/**
 * Whether a public answer is refused as the device's second: the company takes one answer per
 * device on shared and QR links while the survey takes one answer per person; kiosks take many.
 */
export function secondFromDevice(
  ctx: FakeContext,
  responses: readonly Record<string, unknown>[],
  survey: Record<string, unknown>,
  linkKind: unknown,
  kiosk: boolean,
  device: string,
): boolean {
  // Missing settings act as an empty object, which leaves the one-answer rule on. allow_multiple
  // has to be exactly true; a string or a number doesn't lift the rule.
  const settings = (survey.settings ?? {}) as Record<string, unknown>;
  if (
    !uiFlag(ctx, "surveys_strict_device") ||
    linkKind === "personal" ||
    kiosk ||
    settings.allow_multiple === true
  )
    return false;
  // Searches the whole survey, not just the link in use. Partial responses don't block a new
  // answer, and seeded responses have no device_key, so they never match.
  return responses.some(
    (r) => r.survey_id === survey.id && r.device_key === device && r.status === "completed",
  );
}

/**
 * Builds each combination by extending the ones so far with every value of the next dimension.
 * Office [Yerevan, Gyumri] and Floor [1, 2] give Yerevan 1, Yerevan 2, Gyumri 1, Gyumri 2. With no
 * dimensions the result is one empty combination, not an empty list.
 */
function combos(dims: { label: string; values: string[] }[]): Record<string, string>[] {
  return dims.reduce<Record<string, string>[]>(
    (acc, d) => acc.flatMap((c) => d.values.map((v) => ({ ...c, [d.label]: v }))),
    [{}],
  );
}

export default function register(ctx: FakeContext): void {
  const m = surveysOf(ctx);
  const { app } = ctx;
  // A link without a kind counts as open. Personal links are in neither group, so the listings and
  // QR deletions below leave them out.
  const linksOf = (id: number, kind: "open" | "qr") =>
    m.links
      .all()
      .filter((l) => l.survey_id === id && (kind === "qr" ? l.kind === "qr" : l.kind === "open" || !l.kind));

  app.get(`${S}/links`, (c) => {
    if (!mayView(c)) return denied(c);
    // surveyOf gives either the survey or a finished error response, which is returned as it is.
    // The other company routes use the same pair of lines.
    const s = surveyOf(c, m);
    if (isResponse(s)) return s;
    return ok(c, linksOf(s.id, "open").map(m.linkView));
  });

  app.post(`${S}/link`, async (c) => {
    if (!can(c, "survey_campaigns.manage")) return denied(c);
    const s = surveyOf(c, m);
    if (isResponse(s)) return s;
    const b = await body(c);
    // A missing, zero or non-numeric value becomes 8760 hours, which is 365 days.
    const hours = Number(b.expires_hours) || 8760;
    const l = m.links.insert({
      survey_id: s.id,
      token: m.token(),
      kind: "open",
      language: text(b.language) || String(s.default_language),
      open_count: 0,
      expires_at: new Date(Date.now() + hours * 3_600_000).toISOString(),
    });
    return ok(c, m.linkView(l));
  });

  app.post(`${S}/invite`, async (c) => {
    if (!can(c, "survey_campaigns.manage")) return denied(c);
    const s = surveyOf(c, m);
    if (isResponse(s)) return s;
    const b = await body(c);
    const contact = m.contacts.get(Number(b.contact_id));
    // Checked before any insert, so an unknown contact leaves no link or invitation behind.
    if (!contact) return fail(c, 404, say(c, "contact_not_found"), "not_found");
    const l = m.links.insert({
      survey_id: s.id,
      token: m.token(),
      kind: "personal",
      contact_id: contact.id,
      language: text(b.language) || String(s.default_language),
    });
    // Shares the link's token, which ties the invitation to its link.
    m.invitations.insert({
      survey_id: s.id,
      contact_id: contact.id,
      channel: "link",
      status: "sent",
      token: l.token,
    });
    return ok(c, { url: m.linkView(l).url });
  });

  app.get(`${S}/qr-links`, (c) => {
    if (!mayView(c)) return denied(c);
    const s = surveyOf(c, m);
    if (isResponse(s)) return s;
    return ok(c, {
      dimensions: s.qr_dimensions ?? [],
      links: linksOf(s.id, "qr").map(m.linkView),
      repeat_after_days: s.qr_repeat_after_days ?? 0,
    });
  });

  app.post(`${S}/qr-links`, async (c) => {
    if (!can(c, "survey_campaigns.manage")) return denied(c);
    const s = surveyOf(c, m);
    if (isResponse(s)) return s;
    const b = await body(c);
    // Drops dimensions without a label or values. The fallback key is numbered before that filter,
    // so the second entry sent stays dim2 even if the first is dropped.
    const dims = (Array.isArray(b.dimensions) ? b.dimensions : [])
      .map((d) => d as Record<string, unknown>)
      .map((d, i) => ({
        key: text(d.key) || `dim${i + 1}`,
        label: text(d.label),
        values: Array.isArray(d.values) ? d.values.map((v) => text(v)).filter(Boolean) : [],
      }))
      .filter((d) => d.label && d.values.length);
    const wanted = combos(dims);
    // Refused before anything is deleted or saved. 20 × 20 values make 400 and pass; 21 × 20 make
    // 420 and don't.
    if (wanted.length > 400) return fail(c, 422, "too many", "too_many");
    const existing = linksOf(s.id, "qr");
    const labelOf = (combo: Record<string, string>) => Object.values(combo).join(" · ");
    const wantedLabels = new Set(wanted.map(labelOf));
    let deleted = 0;
    // "all" removes each QR link, "unmatched" removes those whose label is no longer wanted, and
    // any other value removes none. The list is a filtered copy, so removing rows from the store
    // doesn't disturb the loop.
    for (const l of existing)
      if (b.existing === "all" || (b.existing === "unmatched" && !wantedLabels.has(String(l.label)))) {
        m.links.remove(l.id);
        deleted++;
      }
    // Read again after the deletions; with the earlier list, "all" would treat removed labels as
    // present and not create them anew. Links that stay keep their tokens, so codes already
    // printed still lead to them.
    const kept = new Set(linksOf(s.id, "qr").map((l) => String(l.label)));
    let created = 0;
    for (const combo of wanted)
      if (!kept.has(labelOf(combo))) {
        m.links.insert({
          survey_id: s.id,
          token: m.token(),
          kind: "qr",
          label: labelOf(combo),
          dims: combo,
          language: s.default_language,
          open_count: 0,
        });
        created++;
      }
    m.surveys.update(s.id, { qr_dimensions: dims, qr_repeat_after_days: Number(b.repeat_after_days) || 0 });
    return ok(c, { created, deleted, links: linksOf(s.id, "qr").map(m.linkView) });
  });

  app.delete(`${S}/qr-links`, async (c) => {
    if (!can(c, "survey_campaigns.manage")) return denied(c);
    const s = surveyOf(c, m);
    if (isResponse(s)) return s;
    const ids = (await body(c)).ids;
    // Without an array of ids all QR links of the survey go, while an empty array removes none.
    // Ids outside this survey's QR links are ignored, because the loop covers just those.
    const chosen = Array.isArray(ids) ? new Set(ids.map(Number)) : null;
    let deleted = 0;
    for (const l of linksOf(s.id, "qr"))
      if (!chosen || chosen.has(l.id)) {
        m.links.remove(l.id);
        deleted++;
      }
    return ok(c, { deleted });
  });

  // the public form of a link: no sign-in
  ctx.publicPaths.add("/api/public/survey/*");
  const linkOf = (token: string) => m.links.all().find((l) => l.token === token);

  app.get("/api/public/survey/:token", (c) => {
    const l = linkOf(c.req.param("token"));
    // A link whose survey is gone gets the same 404 as an unknown token.
    const s = l ? m.surveys.get(Number(l.survey_id)) : undefined;
    if (!l || !s) return fail(c, 404, say(c, "survey_not_found"), "not_found");
    // Counts each opening, even if the form turns out to be answered already. Personal links are
    // created without a counter, so a missing one starts from 0.
    m.links.update(l.id, { open_count: Number(l.open_count ?? 0) + 1 });
    // a device that has answered already hears so as the form opens, not only at its submit
    const kiosk = ["1", "true"].includes((c.req.query("kiosk") ?? "").toLowerCase());
    // Any response uses up a personal link, even a partial one, while the device rule counts
    // completed responses.
    const done =
      (l.kind === "personal" && m.responses.all().some((r) => r.link_id === l.id)) ||
      secondFromDevice(ctx, m.responses.all(), s, l.kind, kiosk, deviceOf(c));
    return ok(c, {
      survey: { id: s.id, name: s.name, description: s.description },
      questions: m.questionsOf(s.id).filter((q) => q.is_active !== false),
      settings: s.settings ?? {},
      already_completed: done,
    });
  });

  app.post("/api/public/survey/:token", async (c) => {
    const l = linkOf(c.req.param("token"));
    const s = l ? m.surveys.get(Number(l.survey_id)) : undefined;
    if (!l || !s) return fail(c, 404, say(c, "survey_not_found"), "not_found");
    if (l.kind === "personal" && m.responses.all().some((r) => r.link_id === l.id))
      return fail(c, 409, "already_completed", "already_completed");
    const b = await body(c);
    // A body with this field filled gets a success reply with empty data, and nothing is stored.
    if (text(b.hp)) return ok(c, {});
    const device = deviceOf(c);
    // Tested again here because another answer may have been stored since the form was opened.
    if (secondFromDevice(ctx, m.responses.all(), s, l.kind, !!b.kiosk, device))
      return fail(c, 409, "already_completed", "already_completed");
    // the answer to a date question is a day (or a moment), as the question's field asks
    const questions = m
      .questionsOf(s.id)
      .map((q) => ({ field_key: q.question_key, field_type: q.question_type }));
    // Null means there is no day to refuse; any other result ends the request before the insert.
    const day = badTypedDay(b.answers, questions);
    if (day !== null) return invalidDay(c, day);
    // the answer to an e-mail question is one address, stored as it is read
    const answers = {
      ...(b.answers && typeof b.answers === "object" ? (b.answers as Record<string, unknown>) : {}),
    };
    const mail = questions.filter((q) => q.field_type === "email").map((q) => String(q.field_key));
    const badMail = nonAddressField(answers, mail);
    if (badMail !== undefined) return invalidField(c, badMail);
    // Rewrites just the keys that were sent, so an unanswered e-mail question doesn't gain one.
    // The object is a copy, so the request body stays unchanged.
    for (const k of mail) if (k in answers) answers[k] = storedAddress(answers[k]);
    const now = new Date().toISOString();
    // Only an explicit complete: false makes the response partial; leaving it out means completed.
    // The QR kind wins over the kiosk flag when the channel is chosen. The device_key saved here
    // is what secondFromDevice compares on later requests.
    m.responses.insert({
      survey_id: s.id,
      link_id: l.id,
      status: b.complete === false ? "partial" : "completed",
      channel: l.kind === "qr" ? "qr" : b.kiosk ? "kiosk" : "link",
      device: "desktop",
      city: "Yerevan",
      language: text(b.language) || s.default_language,
      started_at: now,
      completed_at: now,
      duration_sec: 42,
      is_test: false,
      context_json: l.label ? { qr_label: l.label } : {},
      answers,
      device_key: device,
    });
    const thanks = (s.settings as Record<string, unknown> | undefined)?.thank_you_text;
    return ok(c, { thank_you_text: thanks ?? "" });
  });
}
