/*
 * Serves the studio's tools around a survey, from report runs and demo answers to templates,
 * translations and packages. The handlers share the model m and a few local helpers: reportOf
 * finds a survey's report, locked tells whether its answers may be cleared, and blocksOf builds
 * the blocks for both run routes. Demo answers are marked is_test when they are made, and their
 * removal and the package's demo part depend on that mark. A package is written by one route and
 * read back by contentOf for the preview and the import, so both sides must agree on its format.
 */
import { can, canAny, denied } from "../../access.ts";
import type { FakeContext } from "../../context.ts";
import { body, fail, ok } from "../../envelope.ts";
import { say } from "../../messages.ts";
import type { Row } from "../../store.ts";
import { isResponse, mayView, type SurveysModel, surveyOf, surveysOf, text } from "./model.ts";

// The studio's tools: the report and its runs (also through the general reports resource, and
// its plain public page), demo answers, clearing all answers, computed variables, templates,
// translation, contributors and the survey package. AI replies are canned.
const S = "/api/company/surveys/:id{[0-9]+}";
/**
 * The day is counted in UTC, whatever the server's time zone.
 */
const ymd = (d: Date) => d.toISOString().slice(0, 10);
/**
 * Matches anywhere in the type, so nps_scale and star_rating both count as rated.
 */
const RATED = /scale|rating|likert/;

/**
 * The descriptive summary: one row per rated question with its answer count, the ratings read
 * as an average, and the question's layout (its place in the survey and how its scale lies).
 */
function descriptiveRows(questions: Row[], done: Row[]) {
  // The index runs over all questions passed in, before the unrated ones drop out. With a text
  // question first and a rating second, the rating's position is 2.
  return questions.flatMap((q, i) => {
    if (!RATED.test(String(q.question_type))) return [];
    const key = String(q.question_key);
    // A response without this key gives NaN and is filtered out, so it does not pull the average
    // down. Answers "4", "5" and one missing give answers 2 and average "4.50".
    const values = done
      .map((r) => Number((r.answers as Record<string, unknown> | undefined)?.[key]))
      .filter((n) => Number.isFinite(n));
    const sum = values.reduce((a, b) => a + b, 0);
    const options = (q.options ?? {}) as Record<string, unknown>;
    return [
      {
        question: String(q.label ?? key),
        answers: values.length,
        average: values.length ? (sum / values.length).toFixed(2) : null,
        position: i + 1,
        layout: typeof options.layout === "string" ? options.layout : "horizontal",
      },
    ];
  });
}

/**
 * question_count is more than a label: apply-template cuts its question list to this length.
 */
const TEMPLATES = [
  {
    key: "nps",
    name: "Loyalty (NPS)",
    description: "The loyalty score with a follow-up question.",
    color: "#2563eb",
    icon: "fa-gauge-high",
    question_count: 3,
  },
  {
    key: "csat",
    name: "Satisfaction",
    description: "Satisfaction after a visit or a delivery.",
    color: "#16a34a",
    icon: "fa-face-smile",
    question_count: 2,
  },
];

export default function register(ctx: FakeContext): void {
  const m = surveysOf(ctx);
  const { app } = ctx;
  const reportOf = (surveyId: number) => m.reports.all().find((r) => r.survey_id === surveyId);
  // Answers are locked from the live_from day on, that day included. Both sides are written year,
  // month, day with fixed widths, so comparing the text compares the dates. A missing or
  // differently written live_from never locks.
  const locked = (s: Row) => {
    const from = String((s.settings as Record<string, unknown> | undefined)?.live_from ?? "");
    return /^\d{4}-\d{2}-\d{2}$/.test(from) && ymd(new Date()) >= from;
  };
  // Figures come from completed responses alone, so a started but unfinished one changes no block.
  const blocksOf = (s: Row) => {
    const rs = m.responsesOf(s.id);
    const done = rs.filter((r) => r.status === "completed");
    const byChannel = new Map<string, number>();
    // Counts per channel: link, qr, link ends as link 2 and qr 1. The bar and the donut both draw
    // from this map.
    for (const r of done) byChannel.set(String(r.channel), (byChannel.get(String(r.channel)) ?? 0) + 1);
    return [
      {
        label: "Responses",
        object_type: "metric_card",
        config: { kind: "count" },
        data: [{ value: done.length, label: "Completed" }],
      },
      {
        label: "By channel",
        object_type: "bar_chart",
        config: { kind: "group" },
        data: [...byChannel].map(([label, value]) => ({ label, value })),
      },
      {
        label: "Top box",
        object_type: "metric_card",
        config: { kind: "topbox" },
        data: [{ hits: Math.round(done.length * 0.6), n: done.length }],
      },
      {
        label: "Share by channel",
        object_type: "donut_chart",
        config: { kind: "group" },
        data: [...byChannel].map(([label, value]) => ({ label, value })),
      },
      {
        label: "Latest",
        object_type: "list",
        config: { kind: "rows" },
        data: done.slice(-5).map((r) => ({ "#": r.id, channel: r.channel, city: r.city })),
      },
      {
        label: "Descriptive summary",
        object_type: "list",
        config: { kind: "descriptive" },
        data: descriptiveRows(
          m.questionsOf(s.id).filter((q) => q.is_active !== false),
          done,
        ),
      },
    ];
  };

  app.get(`${S}/report`, (c) => {
    if (!mayView(c)) return denied(c);
    const s = surveyOf(c, m);
    if (isResponse(s)) return s;
    // A survey without a report answers with an empty object, while running that report gives 404.
    return ok(c, reportOf(s.id) ?? {});
  });

  app.post(`${S}/report/run`, (c) => {
    if (!mayView(c)) return denied(c);
    const s = surveyOf(c, m);
    if (isResponse(s)) return s;
    if (!reportOf(s.id)) return fail(c, 404, say(c, "not_found"), "not_found");
    // These totals take in responses of any status, so response_total can be higher than the
    // completed count in the blocks.
    const rs = m.responsesOf(s.id);
    const settings = (s.settings ?? {}) as Record<string, unknown>;
    return ok(c, {
      blocks: blocksOf(s),
      test_count: rs.filter((r) => r.is_test).length,
      response_total: rs.length,
      live_from: settings.live_from ?? null,
      answers_locked: locked(s),
    });
  });

  app.post("/api/v1/reports/:rid{[0-9]+}/run", (c) => {
    if (!canAny(c, "surveys.view", "reports.view")) return denied(c);
    // Goes from the report to its survey; if either is gone the answer is 404, since the blocks
    // are built from the survey.
    const r = m.reports.get(Number(c.req.param("rid")));
    const s = r ? m.surveys.get(Number(r.survey_id)) : undefined;
    if (!r || !s) return fail(c, 404, say(c, "not_found"), "not_found");
    return ok(c, { blocks: blocksOf(s) });
  });

  // the report's plain public page, named by its access code
  ctx.publicPaths.add("/report");
  app.get("/report", (c) => {
    const r = m.reports.all().find((x) => x.access_hash === c.req.query("accesscode"));
    if (!r) return c.text("Not found", 404);
    // The name is typed by users and goes into HTML, so the characters that could open a tag, an
    // entity or a quoted value become numeric entities: < turns into &#60;.
    const esc = (v: unknown) => String(v).replace(/[&<>"]/g, (ch) => `&#${ch.charCodeAt(0)};`);
    return c.html(
      `<!doctype html><meta charset="utf-8"><title>${esc(r.name)}</title><h1>${esc(r.name)}</h1>`,
    );
  });

  app.post(`${S}/test-data`, async (c) => {
    if (!canAny(c, "survey_reports.edit", "survey_reports.create")) return denied(c);
    const s = surveyOf(c, m);
    if (isResponse(s)) return s;
    const b = await body(c);
    // Missing, zero or non-numeric input falls back to 20 before the limits apply; -5 becomes 1
    // and 9000 becomes 500. The days work alike, with 30 as the fallback and 365 at most.
    const count = Math.min(500, Math.max(1, Number(b.count) || 20));
    const days = Math.min(365, Math.max(1, Number(b.days) || 30));
    const qs = m.questionsOf(s.id).filter((q) => q.is_active !== false);
    for (let i = 0; i < count; i++) {
      // Spreads the answers over the period without chance, so the same input gives the same
      // offsets. For 30 days the remainder is taken by 720 hours: the first three lie 0, 719 and
      // 718 hours back.
      const at = new Date(Date.now() - ((i * 7919) % (days * 24)) * 3_600_000).toISOString();
      const answers: Record<string, unknown> = {};
      // Only rated questions are answered, with "1" to "5" in turn: the fifth response gets "5"
      // and the sixth "1" again.
      for (const q of qs)
        if (/scale|rating|likert/.test(String(q.question_type)))
          answers[String(q.question_key)] = String(1 + (i % 5));
      // is_test is what later lets the demo answers be removed without touching real ones.
      m.responses.insert({
        survey_id: s.id,
        status: "completed",
        channel: "link",
        device: "mobile",
        city: "Yerevan",
        language: s.default_language,
        started_at: at,
        completed_at: at,
        duration_sec: 60,
        is_test: true,
        context_json: {},
        answers,
      });
    }
    return ok(c, { created: count });
  });

  app.delete(`${S}/test-data`, (c) => {
    if (!canAny(c, "survey_reports.edit", "survey_reports.create")) return denied(c);
    const s = surveyOf(c, m);
    if (isResponse(s)) return s;
    // The list is collected before the removal starts and also supplies the number reported back.
    const demo = m.responsesOf(s.id).filter((r) => r.is_test);
    for (const r of demo) m.responses.remove(r.id);
    return ok(c, { deleted: demo.length });
  });

  app.delete(`${S}/responses`, async (c) => {
    if (!can(c, "surveys.delete")) return denied(c);
    const s = surveyOf(c, m);
    if (isResponse(s)) return s;
    const b = await body(c);
    // The confirm word is checked before the lock, so a wrong word gets 422 even on a locked
    // survey. Nothing is removed until both have passed.
    if (b.confirm !== "DELETE") return fail(c, 422, say(c, "access"), "confirm_required");
    if (locked(s)) return fail(c, 423, say(c, "access"), "locked");
    const all = m.responsesOf(s.id);
    for (const r of all) m.responses.remove(r.id);
    // Works on a copy, so the stored settings change only through the update below.
    const settings = { ...((s.settings ?? {}) as Record<string, unknown>) };
    // Clearing also sets the next live day: a given live_from replaces the old one, and leaving it
    // out removes the date and with it the lock.
    if (text(b.live_from)) settings.live_from = text(b.live_from);
    else delete settings.live_from;
    m.surveys.update(s.id, { settings });
    return ok(c, { deleted: all.length });
  });

  app.get(`${S}/variables`, (c) => {
    if (!mayView(c)) return denied(c);
    const s = surveyOf(c, m);
    if (isResponse(s)) return s;
    // Lists what a computed variable can draw on. Questions that are neither rated nor a matrix
    // give nothing.
    const inputs = m.questionsOf(s.id).flatMap((q): Row[] => {
      const t = String(q.question_type);
      // A matrix gives one input per row, told apart by matrix_row since the rows share one
      // question_key. Without rows it gives none.
      if (t === "matrix") {
        const rows = ((q.options as Record<string, unknown>)?.rows ?? []) as Row[];
        return rows.map(
          (row) =>
            ({
              question_key: q.question_key,
              matrix_row: row.value,
              label: `${q.label} · ${row.label}`,
              min: 1,
              max: 5,
            }) as unknown as Row,
        );
      }
      // nps_scale runs from 0 to 10, the other rated types from 1 to 5.
      return /scale|rating|likert/.test(t)
        ? [
            {
              question_key: q.question_key,
              matrix_row: null,
              label: q.label,
              min: t === "nps_scale" ? 0 : 1,
              max: t === "nps_scale" ? 10 : 5,
            } as unknown as Row,
          ]
        : [];
    });
    return ok(c, { variables: s.variables ?? [], inputs, functions: ["avg", "min", "max", "sum", "count"] });
  });

  app.put(`${S}/variables`, async (c) => {
    if (!canAny(c, "survey_reports.edit", "survey_reports.create")) return denied(c);
    const s = surveyOf(c, m);
    if (isResponse(s)) return s;
    // The sent list replaces the stored one as a whole; a body without an array stores an empty
    // list.
    const list = (await body(c)).variables;
    // A variable that has a key keeps it. New ones of one request may get the same time in their
    // key, so the index at the end keeps them apart.
    const vars = (Array.isArray(list) ? list : []).map((v, i) => ({
      ...(v as Row),
      key: text((v as Row).key) || `v${s.id}_${Date.now().toString(36)}_${i}`,
    }));
    m.surveys.update(s.id, { variables: vars });
    return ok(c, { variables: vars });
  });

  app.get("/api/company/surveys/templates", (c) => (mayView(c) ? ok(c, TEMPLATES) : denied(c)));

  app.post(`${S}/apply-template`, async (c) => {
    if (!can(c, "surveys.edit")) return denied(c);
    const s = surveyOf(c, m);
    if (isResponse(s)) return s;
    const wanted = (await body(c)).template_key;
    const t = TEMPLATES.find((x) => x.key === wanted);
    if (!t) return fail(c, 404, say(c, "not_found"), "not_found");
    // The template replaces the survey's questions. This comes after the template was found, so an
    // unknown key leaves them in place.
    for (const q of m.questionsOf(s.id)) m.questions.remove(q.id);
    // Both templates draw on this one list: nps takes all three questions, csat the first two.
    const made = [
      {
        question_key: "nps",
        question_type: "nps_scale",
        label: "How likely are you to recommend us?",
        is_required: true,
      },
      { question_key: "why", question_type: "open_long", label: "Why?" },
      { question_key: "stars", question_type: "star_rating", label: "Rate us" },
    ].slice(0, t.question_count);
    made.forEach((q, i) => {
      m.questions.insert({
        ...q,
        survey_id: s.id,
        sort_order: (i + 1) * 10,
        is_active: true,
        options: {},
        i18n: {},
      });
    });
    return ok(c, { question_count: made.length });
  });

  app.post(`${S}/translate`, async (c) => {
    if (!can(c, "surveys.edit")) return denied(c);
    const s = surveyOf(c, m);
    if (isResponse(s)) return s;
    const b = await body(c);
    // A named language is translated alone; without one, every survey language but the default is
    // filled.
    const langs = text(b.lang)
      ? [text(b.lang)]
      : ((s.languages ?? []) as string[]).filter((l) => l !== s.default_language);
    const translated: Record<string, number> = {};
    for (const lang of langs) {
      let n = 0;
      for (const q of m.questionsOf(s.id)) {
        // Both the outer object and the language's entry are copied before the change, so other
        // languages and other fields of the entry survive and the stored row is not edited in
        // place.
        const i18n = { ...((q.i18n ?? {}) as Record<string, Record<string, unknown>>) };
        // Mode "all" overwrites labels already there; otherwise only missing or empty ones are
        // filled, so a second run counts 0. The label "Rate us" becomes "[ru] Rate us".
        if (b.mode === "all" || !i18n[lang]?.label) {
          i18n[lang] = { ...(i18n[lang] ?? {}), label: `[${lang}] ${q.label}` };
          m.questions.update(q.id, { i18n });
          n++;
        }
      }
      translated[lang] = n;
    }
    return ok(c, { translated });
  });

  registerContributorsAndPackages(ctx, m);
}

/** Who else works on a survey, and the survey package: its download, preview and import. */
function registerContributorsAndPackages(ctx: FakeContext, m: SurveysModel): void {
  const { app } = ctx;
  app.get(`${S}/contributors`, (c) => {
    if (!can(c, "surveys.contributors")) return denied(c);
    const s = surveyOf(c, m);
    if (isResponse(s)) return s;
    const name = (u: Row) => `${text(u.first_name)} ${text(u.last_name)}`.trim();
    // Contributors are stored as user ids and levels only; names and e-mails are looked up on each
    // read. An id with no user shows as "?" with an empty e-mail.
    const rows = ((s.contributors ?? []) as Row[]).map((ct) => {
      const u = m.users.get(Number(ct.user_id));
      return {
        user_id: ct.user_id,
        level: ct.level ?? null,
        name: u ? name(u) : "?",
        email: u?.email ?? "",
        active: u?.is_active !== false,
      };
    });
    // The owner is left out of the people offered, as the survey is already theirs.
    const users = m.users
      .all()
      .filter((u) => u.id !== s.owner_id)
      .map((u) => ({
        id: u.id,
        name: name(u),
        email: u.email,
        role: u.company_role_name ?? "",
        active: u.is_active !== false,
      }));
    return ok(c, { contributors: rows, users });
  });

  app.put(`${S}/contributors`, async (c) => {
    if (!can(c, "surveys.contributors")) return denied(c);
    const s = surveyOf(c, m);
    if (isResponse(s)) return s;
    const list = (await body(c)).contributors;
    // Any level other than "full" is stored as "reporting", so a misspelt one gives the lesser
    // access. The result replaces the whole stored list.
    const rows = (Array.isArray(list) ? list : []).map((x) => ({
      user_id: Number((x as Row).user_id),
      level: (x as Row).level === "full" ? "full" : "reporting",
    }));
    m.surveys.update(s.id, { contributors: rows });
    return ok(c, { contributors: rows });
  });

  app.get(`${S}/package`, (c) => {
    if (!can(c, "surveys.export")) return denied(c);
    const s = surveyOf(c, m);
    if (isResponse(s)) return s;
    const demo = c.req.query("include_demo") === "1";
    // Row ids and survey ids are dropped because the import assigns its own. Demo answers go along
    // only for include_demo=1, and then only those marked is_test.
    const content = {
      name: s.name,
      questions: m.questionsOf(s.id).map(({ id: _i, survey_id: _s, ...q }) => q),
      demo: demo
        ? m
            .responsesOf(s.id)
            .filter((r) => r.is_test)
            .map((r) => r.answers)
        : [],
    };
    // cipher holds the content as JSON text in base64, and contentOf undoes both steps in reverse.
    // The format text must match the one tested there or the package cannot be opened.
    const pkg = {
      format: "orva-survey-encrypted",
      version: 1,
      cipher: Buffer.from(JSON.stringify(content)).toString("base64"),
    };
    return c.body(JSON.stringify(pkg), 200, {
      "Content-Type": "application/octet-stream",
      "Content-Disposition": 'attachment; filename="survey.osurvey"',
    });
  });

  // Gives null for whatever cannot be read: another format, broken JSON, or no package at all,
  // where reading p.format throws and lands in the catch. Callers turn null into 422.
  const contentOf = (pkg: unknown): Row | null => {
    try {
      const p = pkg as Row;
      if (p.format !== "orva-survey-encrypted") return null;
      return JSON.parse(Buffer.from(String(p.cipher), "base64").toString("utf8")) as Row;
    } catch {
      return null;
    }
  };

  app.post("/api/company/surveys/package/preview", async (c) => {
    // Both permissions are needed, the same pair as for the import, so nobody previews a package
    // they could not bring in.
    if (!(can(c, "surveys.create") && can(c, "surveys.edit"))) return denied(c);
    const content = contentOf((await body(c)).package);
    if (!content) return fail(c, 422, "The package cannot be opened", "invalid_package");
    const qs = Array.isArray(content.questions) ? content.questions : [];
    const demo = Array.isArray(content.demo) ? content.demo : [];
    return ok(c, {
      name: content.name,
      report_editable: true,
      includes_demo: demo.length > 0,
      questions: qs.length,
      custom_blocks: 2,
      saved_reports: 1,
      demo_responses: demo.length,
      assets: 0,
      warnings: [],
    });
  });

  app.post("/api/company/surveys/package/import", async (c) => {
    if (!(can(c, "surveys.create") && can(c, "surveys.edit"))) return denied(c);
    const content = contentOf((await body(c)).package);
    if (!content) return fail(c, 422, "The package cannot be opened", "invalid_package");
    // The 60th survey can still be imported, the 61st cannot. The package is opened first, so a
    // broken one gets 422 even when the limit is reached.
    if (m.surveys.all().length >= 60)
      return c.json(
        {
          success: false,
          error: "Survey limit reached",
          reason: "limit_reached",
          used: 60,
          limit: 60,
          code: "limit_reached",
        },
        403,
      );
    const s = m.surveys.insert({
      name: `${text(content.name)} (import)`,
      status: "draft",
      languages: ["hy"],
      default_language: "hy",
      revision_no: 0,
      settings: {},
      contributors: [],
      variables: [],
      owner_id: 1,
    });
    const qs = (Array.isArray(content.questions) ? content.questions : []) as Row[];
    // Order comes from the place in the package, renumbered 10, 20, 30, whatever sort_order the
    // questions carried. survey_id follows the spread so that it points at the new survey.
    qs.forEach((q, i) => {
      m.questions.insert({ ...q, survey_id: s.id, sort_order: (i + 1) * 10 });
    });
    // The report is made right away, so the first publish finds it and adds no second one.
    m.reports.insert({
      survey_id: s.id,
      name: `${s.name}: report`,
      description: "",
      access_hash: `rpt${s.id}x${m.token()}`,
    });
    return ok(c, { survey_id: s.id, name: s.name });
  });
}
