import type { Context } from "hono";
import { csvCell, neutraliseCell } from "../../../../src/lib/csv/csv.ts";
import { writeXlsx } from "../../../../src/lib/xlsx/mini-xlsx.ts";
import { can, denied } from "../../access.ts";
import type { FakeContext } from "../../context.ts";
import { body, fail, ok, okList } from "../../envelope.ts";
import { say } from "../../messages.ts";
import { intParam, pageOf } from "../../query.ts";
import type { Row } from "../../store.ts";
import { isResponse, mayView, type SurveysModel, surveyOf, surveysOf, text } from "./model.ts";

// What a survey's answers show: results by period, campaign, granularity and segment computed
// from the stored responses, the AI analyses, the responses by page with one response's detail,
// the CSV and XLSX export, and the delivery figures of its invitations.
const S = "/api/company/surveys/:id{[0-9]+}";

const SEGMENT_OF: Record<string, (r: Row, m: SurveysModel) => string> = {
  channel: (r) => text(r.channel) || "—",
  device: (r) => text(r.device) || "—",
  language: (r) => text(r.language) || "—",
  campaign: (r, m) => text(m.campaigns.get(Number(r.campaign_id))?.name) || "—",
  trigger: () => "—",
  manager: () => "—",
  city: (r) => text(r.city) || "—",
  source: (r) => (r.link_id ? "link" : "—"),
  contact_type: (r) => (r.contact_id ? "customer" : "—"),
};

const round1 = (n: number) => Math.round(n * 10) / 10;
const answerOf = (r: Row, key: string) => ((r.answers ?? {}) as Record<string, unknown>)[key];

function npsOf(values: number[]) {
  const promoters = values.filter((v) => v >= 9).length;
  const detractors = values.filter((v) => v <= 6).length;
  const passives = values.length - promoters - detractors;
  const nps = values.length ? Math.round(((promoters - detractors) / values.length) * 100) : null;
  return { nps, promoters, passives, detractors };
}

function periodKey(iso: string, granularity: string): string {
  const d = new Date(iso);
  if (granularity === "month") return iso.slice(0, 7);
  const monday = new Date(
    Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate() - ((d.getUTCDay() + 6) % 7)),
  );
  return monday.toISOString().slice(0, 10);
}

function questionResult(q: Row, rs: Row[]) {
  const key = String(q.question_key);
  const given = rs.map((r) => answerOf(r, key)).filter((v) => v !== undefined && v !== null && v !== "");
  const opts = (q.options ?? {}) as Record<string, unknown>;
  const base = { type: q.question_type, label: q.label, answered: given.length };
  const nums = given.map(Number).filter((n) => Number.isFinite(n));
  const avg =
    nums.length && nums.length === given.length
      ? round1(nums.reduce((a, b) => a + b, 0) / nums.length)
      : null;
  switch (q.question_type) {
    case "matrix": {
      const rows = (Array.isArray(opts.rows) ? opts.rows : []) as Row[];
      const cols = (Array.isArray(opts.columns) ? opts.columns : []) as Row[];
      const maps = given.filter((v) => v && typeof v === "object") as Record<string, string>[];
      return {
        ...base,
        columns: cols.map((c) => ({ label: c.label })),
        matrix: rows.map((row) => {
          const vals = maps.map((mp) => mp[String(row.value)]).filter(Boolean);
          const ns = vals.map(Number).filter(Number.isFinite);
          return {
            label: row.label,
            cells: cols.map((c) => ({ count: vals.filter((v) => v === String(c.value)).length })),
            ...(ns.length ? { avg: round1(ns.reduce((a, b) => a + b, 0) / ns.length) } : {}),
          };
        }),
      };
    }
    case "open_text":
    case "open_long":
    case "email":
    case "phone":
    case "date":
      return {
        ...base,
        verbatims: rs
          .filter((r) => text(answerOf(r, key)))
          .sort((a, b) => String(b.started_at).localeCompare(String(a.started_at)))
          .map((r) => ({ text: text(answerOf(r, key)), at: r.completed_at ?? r.started_at })),
      };
    default: {
      const choices = (Array.isArray(opts.choices) ? opts.choices : []) as Row[];
      const counts = new Map<string, number>();
      for (const v of given)
        for (const one of Array.isArray(v) ? v : [v])
          counts.set(String(one), (counts.get(String(one)) ?? 0) + 1);
      const distribution = choices.length
        ? choices.map((c) => ({ label: c.label, value: c.value, count: counts.get(String(c.value)) ?? 0 }))
        : [...counts.entries()]
            .sort((a, b) => Number(a[0]) - Number(b[0]))
            .map(([value, count]) => ({ value, count }));
      return { ...base, avg: choices.length ? null : avg, distribution };
    }
  }
}

function inPeriod(c: Context, rs: Row[]): Row[] {
  const from = c.req.query("from") ?? "";
  const to = c.req.query("to") ?? "";
  const campaign = intParam(c.req.query("campaign_id"));
  return rs.filter((r) => {
    const at = String(r.started_at).replace("T", " ").slice(0, 19);
    return (
      (!from || at >= from) && (!to || at <= to) && (campaign === undefined || r.campaign_id === campaign)
    );
  });
}

export default function register(ctx: FakeContext): void {
  const m = surveysOf(ctx);
  const { app } = ctx;

  app.get(`${S}/results`, (c) => {
    if (!mayView(c)) return denied(c);
    const s = surveyOf(c, m);
    if (isResponse(s)) return s;
    const rs = inPeriod(c, m.responsesOf(s.id)).filter((r) => r.status === "completed");
    const qs = m.questionsOf(s.id).filter((q) => q.is_active !== false && q.question_type !== "section");
    const granularity = c.req.query("granularity") === "month" ? "month" : "week";
    const segment = SEGMENT_OF[c.req.query("segment") ?? ""] ? (c.req.query("segment") as string) : "channel";
    const npsQ = qs.find((q) => q.question_type === "nps_scale");
    const csatQ = qs.find((q) => q.question_type === "csat_scale" || q.question_type === "star_rating");
    const valuesOf = (q: Row | undefined, list: Row[]) =>
      q
        ? list
            .map((r) => answerOf(r, String(q.question_key)))
            .filter((v) => v !== undefined && v !== null && v !== "")
            .map(Number)
            .filter(Number.isFinite)
        : [];
    const npsAll = npsOf(valuesOf(npsQ, rs));
    const csatVals = valuesOf(csatQ, rs);
    const trend = new Map<string, number>();
    for (const r of rs)
      trend.set(
        periodKey(String(r.started_at), granularity),
        (trend.get(periodKey(String(r.started_at), granularity)) ?? 0) + 1,
      );
    const groups = new Map<string, Row[]>();
    for (const r of rs) {
      const k = SEGMENT_OF[segment]!(r, m);
      groups.set(k, [...(groups.get(k) ?? []), r]);
    }
    const durations = rs.map((r) => Number(r.duration_sec)).filter((n) => n > 0);
    return ok(c, {
      summary: {
        responses: rs.length,
        nps: npsQ ? npsAll.nps : null,
        csat: csatVals.length ? round1(csatVals.reduce((a, b) => a + b, 0) / csatVals.length) : null,
        ces: null,
        avg_duration_sec: durations.length
          ? Math.round(durations.reduce((a, b) => a + b, 0) / durations.length)
          : 0,
        promoters: npsAll.promoters,
        passives: npsAll.passives,
        detractors: npsAll.detractors,
      },
      trend: {
        granularity,
        points: [...trend.entries()]
          .sort((a, b) => a[0].localeCompare(b[0]))
          .map(([period, responses]) => ({ period, responses })),
      },
      questions: qs.map((q) => questionResult(q, rs)),
      segments: {
        by: segment,
        rows: [...groups.entries()].map(([label, list]) => {
          const n = npsOf(valuesOf(npsQ, list));
          return { label, responses: list.length, ...(npsQ ? { nps: n.nps } : {}) };
        }),
      },
    });
  });

  app.get(`${S}/ai-insights`, (c) => {
    if (!mayView(c)) return denied(c);
    const s = surveyOf(c, m);
    if (isResponse(s)) return s;
    return ok(
      c,
      m.insights
        .all()
        .filter((x) => x.survey_id === s.id)
        .sort((a, b) => b.id - a.id),
    );
  });

  app.post(`${S}/ai-analyze`, async (c) => {
    if (!can(c, "surveys.ai")) return denied(c);
    const s = surveyOf(c, m);
    if (isResponse(s)) return s;
    const b = await body(c);
    const texts = inPeriod(c, m.responsesOf(s.id))
      .flatMap((r) => Object.values((r.answers ?? {}) as Record<string, unknown>))
      .filter((v) => typeof v === "string" && /\D/.test(v));
    const row = m.insights.insert({
      survey_id: s.id,
      verbatim_count: texts.length,
      credits: 2,
      model: "demo-model",
      language: text(b.language),
      result: {
        summary: `Canned analysis of ${texts.length} answers.`,
        sentiment: { positive: 55, neutral: 30, negative: 15 },
        themes: [{ title: "Service", sentiment: "positive", share_percent: 55, quotes: texts.slice(0, 3) }],
        top_problems: ["Waiting time"],
        top_praises: ["Staff"],
        recommended_actions: ["Shorten the queue"],
      },
    });
    return ok(c, { id: row.id, credits: 2 });
  });

  app.get(`${S}/responses`, (c) => {
    if (!mayView(c)) return denied(c);
    const s = surveyOf(c, m);
    if (isResponse(s)) return s;
    const status = c.req.query("status") ?? "";
    const needle = (c.req.query("search") ?? "").trim().toLowerCase();
    const rows = m
      .responsesOf(s.id)
      .filter((r) => !status || r.status === status)
      .filter(
        (r) =>
          !needle ||
          JSON.stringify([r.id, r.channel, r.device, r.city, r.answers, r.context_json])
            .toLowerCase()
            .includes(needle),
      )
      .sort((a, b) => b.id - a.id);
    const page = pageOf(rows, intParam(c.req.query("page")), intParam(c.req.query("limit")), 50, 100);
    const nps = m.questionsOf(s.id).find((q) => q.question_type === "nps_scale");
    return okList(
      c,
      page.items.map((r) => ({
        id: r.id,
        status: r.status,
        channel: r.channel,
        device: r.device,
        context_json: r.context_json ?? {},
        started_at: r.started_at,
        completed_at: r.completed_at,
        duration_sec: r.duration_sec,
        ...(nps && answerOf(r, String(nps.question_key)) !== undefined
          ? { nps_score: Number(answerOf(r, String(nps.question_key))) }
          : {}),
        is_test: r.is_test,
      })),
      page.pagination,
    );
  });

  app.get(`${S}/responses/:rid{[0-9]+}`, (c) => {
    if (!mayView(c)) return denied(c);
    const s = surveyOf(c, m);
    if (isResponse(s)) return s;
    const r = m.responses.get(Number(c.req.param("rid")));
    if (!r || r.survey_id !== s.id) return fail(c, 404, say(c, "not_found"), "not_found");
    const answers = m
      .questionsOf(s.id)
      .filter((q) => q.question_type !== "section")
      .map((q) => {
        const v = answerOf(r, String(q.question_key));
        const skipped = v === undefined || v === null || v === "";
        const base = {
          question_key: q.question_key,
          label: q.label,
          question_type: q.question_type,
          skipped,
        };
        if (skipped) return base;
        if (typeof v === "object") return { ...base, value_json: v };
        if (
          /^-?\d+(\.\d+)?$/.test(String(v)) &&
          !["single_choice", "dropdown", "open_text", "phone"].includes(String(q.question_type))
        )
          return { ...base, value_num: Number(v) };
        return { ...base, value_text: String(v) };
      });
    return ok(c, { response: r, answers });
  });

  app.get(`${S}/export`, (c) => {
    if (!can(c, "survey_responses.export")) return denied(c);
    const s = surveyOf(c, m);
    if (isResponse(s)) return s;
    const qs = m.questionsOf(s.id).filter((q) => q.question_type !== "section");
    const cell = (v: unknown) =>
      v === undefined || v === null ? "" : typeof v === "object" ? JSON.stringify(v) : String(v);
    const sheet = [
      ["#", "status", "channel", "completed_at", ...qs.map((q) => String(q.label))],
      ...m
        .responsesOf(s.id)
        .map((r) => [
          String(r.id),
          cell(r.status),
          cell(r.channel),
          cell(r.completed_at),
          ...qs.map((q) => cell(answerOf(r, String(q.question_key)))),
        ]),
    ];
    if (c.req.query("format") === "xlsx")
      return c.body(writeXlsx(sheet).slice().buffer as ArrayBuffer, 200, {
        "Content-Type": "application/vnd.openxmlformats-officedocument.spreadsheetml.sheet",
        "Content-Disposition": 'attachment; filename="responses.xlsx"',
      });
    // answers come from anyone with the public link: formula text is neutralised
    const csv = sheet.map((row) => row.map((v) => csvCell(neutraliseCell(v))).join(",")).join("\r\n");
    return c.body(`\uFEFF${csv}`, 200, {
      "Content-Type": "text/csv; charset=utf-8",
      "Content-Disposition": 'attachment; filename="responses.csv"',
    });
  });

  app.get(`${S}/tracking`, (c) => {
    if (!mayView(c)) return denied(c);
    const s = surveyOf(c, m);
    if (isResponse(s)) return s;
    const inv = m.invitations.all().filter((i) => i.survey_id === s.id);
    const opened = inv.filter((i) => i.status === "opened" || i.status === "completed").length;
    const completed = inv.filter((i) => i.status === "completed").length;
    const pct = (n: number) => (inv.length ? ((n / inv.length) * 100).toFixed(1) : "0");
    const byStatus: Record<string, number> = {};
    for (const i of inv) byStatus[String(i.status)] = (byStatus[String(i.status)] ?? 0) + 1;
    const channels = [...new Set(inv.map((i) => String(i.channel)))];
    return ok(c, {
      funnel: {
        invited: inv.length,
        opened,
        completed,
        open_rate: pct(opened),
        response_rate: pct(completed),
      },
      by_status: byStatus,
      by_channel: channels.map((ch) => {
        const list = inv.filter((i) => i.channel === ch);
        return {
          channel: ch,
          sent: list.filter((i) => i.status !== "queued" && i.status !== "failed").length,
          opened: list.filter((i) => i.status === "opened" || i.status === "completed").length,
          completed: list.filter((i) => i.status === "completed").length,
        };
      }),
    });
  });
}
