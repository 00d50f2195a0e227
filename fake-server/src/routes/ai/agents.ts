// AI agents: the catalog (templates in eight categories, data sources, colours), the list and
// its writes, test and run (a composed e-mail with a style and a script, an SMS and every form of
// delivery outcome), and the runs paged by agent and status. Eight agents and forty runs seeded.
import type { Context } from "hono";
import { can, denied } from "../../access.ts";
import type { FakeContext } from "../../context.ts";
import { dayAt } from "../../days.ts";
import { body, fail, ok, okList } from "../../envelope.ts";
import { say } from "../../messages.ts";
import { intParam, pageOf } from "../../query.ts";
import type { Row } from "../../store.ts";

type Json = Record<string, unknown>;

const CATEGORIES: [string, string, string, string][] = [
  ["calls", "fa-phone", "Զանգեր", "Calls"],
  ["customers", "fa-users", "Հաճախորդներ", "Customers"],
  ["digests", "fa-newspaper", "Ամփոփումներ", "Digests"],
  ["finance", "fa-money-bill-wave", "Ֆինանսներ", "Finance"],
  ["logistics", "fa-truck-fast", "Առաքում", "Logistics"],
  ["marketing", "fa-bullhorn", "Մարքեթինգ", "Marketing"],
  ["tasks", "fa-list-check", "Առաջադրանքներ", "Tasks"],
  ["other", "fa-wand-magic-sparkles", "Այլ", "Other"],
];

const SOURCES: [string, string, string, string][] = [
  ["calls_recent", "fa-phone", "Զանգեր", "Calls"],
  ["new_contacts", "fa-user-plus", "Նոր հաճախորդներ", "New customers"],
  ["orders_summary", "fa-cart-shopping", "Պատվերներ", "Orders"],
  ["tasks_summary", "fa-list-check", "Առաջադրանքներ", "Tasks"],
  ["transactions_summary", "fa-money-bill-wave", "Վճարումներ", "Payments"],
  ["warehouse_stock", "fa-boxes-stacked", "Պահեստ", "Stock"],
  ["loyalty_points", "fa-star", "Բոնուսներ", "Loyalty points"],
];

const tpl = (key: string, category: string, icon: string, en: string, hy: string, defaults: Json): Json => ({
  key,
  category,
  icon,
  name_en: en,
  name_hy: hy,
  desc_en: `${en}: a short report`,
  desc_hy: `${hy}․ կարճ հաշվետվություն`,
  instructions_en: `Collect the data and write a report: ${en.toLowerCase()}.`,
  instructions_hy: `Հավաքիր տվյալները և գրիր հաշվետվություն․ ${hy}։`,
  explanation_en: `Every run the agent reads the chosen data and sends "${en}" to the recipients.`,
  explanation_hy: `Ամեն անգամ գործակալը կարդում է տվյալները և ուղարկում «${hy}»։`,
  defaults,
});

const TEMPLATES: Json[] = [
  tpl("missed_calls", "calls", "fa-phone-slash", "Missed calls", "Բաց թողնված զանգեր", {
    role_title: "Call controller",
    data_sources: ["calls_recent"],
    schedule_frequency: "minutes",
    schedule_interval_minutes: 15,
    send_mode: "on_condition",
    channel: "sms",
  }),
  tpl("daily_digest", "digests", "fa-newspaper", "Daily digest", "Օրվա ամփոփում", {
    role_title: "Analyst",
    data_sources: ["orders_summary", "transactions_summary", "new_contacts"],
    period_hours: 24,
    schedule_frequency: "daily",
    schedule_hour: 19,
    schedule_minute: 30,
  }),
  tpl("new_leads", "customers", "fa-user-plus", "New leads", "Նոր լիդեր", {
    data_sources: ["new_contacts"],
    schedule_frequency: "hourly",
    schedule_interval_hours: 2,
    channel: "both",
  }),
  tpl("debts_watch", "finance", "fa-scale-balanced", "Debts watch", "Պարտքերի հսկում", {
    data_sources: ["transactions_summary"],
    period_hours: 168,
    schedule_frequency: "weekly",
    schedule_days_of_week: "1,4",
    schedule_hour: 10,
  }),
  tpl("stock_low", "logistics", "fa-boxes-stacked", "Low stock", "Պաշարի նվազում", {
    data_sources: ["warehouse_stock"],
    schedule_frequency: "daily",
  }),
  tpl("campaign_report", "marketing", "fa-bullhorn", "Campaign report", "Արշավի հաշվետվություն", {
    data_sources: ["orders_summary"],
    period_hours: 720,
    schedule_frequency: "monthly",
    schedule_day_of_month: 1,
  }),
  tpl("overdue_tasks", "tasks", "fa-list-check", "Overdue tasks", "Ժամկետանց առաջադրանքներ", {
    data_sources: ["tasks_summary"],
    schedule_frequency: "daily",
    schedule_hour: 8,
  }),
  tpl("custom", "other", "fa-robot", "Custom agent", "Անհատական գործակալ", {}),
];

const COLORS = ["#6D5DF6", "#0369A1", "#15803D", "#B91C1C", "#A16207", "#DB2777"];

const SEED: [string, string, string, string, string][] = [
  ["Անի", "Վաճառքի վերլուծաբան", "active", "daily", "email"],
  ["Բորիս", "Զանգերի վերահսկիչ", "active", "minutes", "sms"],
  ["Նորա", "Լիդերի որոնող", "paused", "hourly", "both"],
  ["Արամ", "", "draft", "weekly", "email"],
  ["Վերա", "Պահեստ", "active", "monthly", "email"],
  ["Մաքս", "Պարտքերի հսկիչ", "active", "weekly", "both"],
  ["Լիլիթ", "Մարքեթինգ", "paused", "daily", "sms"],
  ["Օլգա", "Թիմի առաջադրանքներ", "active", "hourly", "email"],
];

const RUN_STATUSES = ["success", "partial", "failed", "skipped"];
const TRIGGERS = ["scheduler", "manual", "test"];

/** What a test or a run composes: an e-mail (its style and script stay the server's) and an SMS. */
function composed(agent: Row, test: boolean, at: string): Json {
  const sms = agent.channel !== "email";
  const email = agent.channel !== "sms";
  return {
    agent_id: agent.id,
    agent_name: agent.name,
    status: "success",
    triggered_by: test ? "test" : "manual",
    run_at: at,
    channel: agent.channel,
    ai_credits_used: 3,
    duration_ms: 1234,
    ai_provider: "fake-model",
    email_subject: email ? `${String(agent.name)}: report` : "",
    email_html: email
      ? "<style>p{color:red}</style><h1>Report</h1><p>Orders: <b>12</b></p>" +
        "<script>document.title='ran'</script><p>Calls &amp; leads: 4</p>"
      : "",
    sms_text: sms ? "12 orders, 4 calls today" : "",
    data_summary: { orders_summary: { count: 12, total: 480000 }, calls_recent: 4 },
    send_results: test
      ? {}
      : {
          ...(email ? { email: { queued: 2, job_id: 345, failed: 1 } } : {}),
          ...(sms ? { sms: { error: "SMS balance is empty" } } : {}),
          condition: { met: true, reason: "" },
        },
    recipients: agent.recipients,
  };
}

/** A run as the reply carries it: the failure's code, and its text in the request's language. */
function told(c: Context, r: Row): Row {
  return r.error_code === "ai_provider_no_answer"
    ? { ...r, error_message: say(c, "ai_provider_no_answer") }
    : r;
}

export default function register(ctx: FakeContext): void {
  const { app, store } = ctx;
  const agents = store.collection("agents");
  const runs = store.collection("agent_runs");
  if (agents.all().length === 0) {
    for (const [i, [name, role, status, freq, channel]] of SEED.entries())
      agents.insert({
        name,
        role_title: role,
        avatar_color: i === 3 ? "" : COLORS[i % COLORS.length],
        description: "",
        template_key: TEMPLATES[i % TEMPLATES.length]?.key,
        instructions: "Գրել կարճ հաշվետվություն։",
        explanation: "",
        data_sources: ["orders_summary"],
        period_hours: 24,
        channel,
        recipients: [
          { type: channel === "sms" ? "sms" : "email", value: "boss@example.com", name: "Boss" },
          ...(channel === "both" ? [{ type: "sms", value: "+37491000000", name: "" }] : []),
        ],
        report_language: "hy",
        tone: "professional",
        send_mode: i === 1 ? "on_condition" : "always",
        schedule_frequency: freq,
        schedule_interval_hours: 4,
        schedule_interval_minutes: 15,
        schedule_hour: 9,
        schedule_minute: 5 * i,
        schedule_days_of_week: "1,3,5",
        schedule_day_of_month: 5,
        status,
        runs_count: 5,
        last_run_at: dayAt(10 - (i % 7), "09:00"),
        last_run_status: RUN_STATUSES[i % 4],
        next_run_at: dayAt(0, "09:00"),
      });
    const list = agents.all();
    for (let i = 0; i < 40; i++) {
      const a = list[i % list.length] as Row;
      const status = RUN_STATUSES[i % 4] as string;
      runs.insert({
        ...composed(a, false, dayAt(29 - (i % 26), `10:${String(i).padStart(2, "0")}`)),
        status,
        triggered_by: TRIGGERS[i % 3],
        error_code: status === "failed" ? "ai_provider_no_answer" : "",
        send_results:
          status === "skipped"
            ? { skipped: "1", reason: i % 8 === 3 ? "no_activity" : "condition_not_met" }
            : {
                email: { queued: 3, job_id: 100 + i },
                condition: { met: i % 5 !== 0, reason: "No missed calls" },
              },
      });
    }
  }
  const may = (c: Parameters<typeof can>[0], key: string) => can(c, key);
  const view = (c: Parameters<typeof can>[0]) => may(c, "agents.view") || may(c, "agents.edit");

  app.get("/api/v1/agents/catalog", (c) =>
    view(c)
      ? ok(c, {
          templates: TEMPLATES,
          data_sources: SOURCES.map(([key, icon, label_hy, label_en]) => ({ key, icon, label_hy, label_en })),
          template_categories: CATEGORIES.map(([key, icon, label_hy, label_en]) => ({
            key,
            icon,
            label_hy,
            label_en,
          })),
          colors: COLORS,
        })
      : denied(c),
  );
  app.get("/api/v1/agents", (c) => (view(c) ? ok(c, agents.all()) : denied(c)));
  app.get("/api/v1/agents/runs", (c) => {
    if (!view(c)) return denied(c);
    const agentId = intParam(c.req.query("agent_id"));
    const status = c.req.query("status") ?? "";
    const all = runs
      .all()
      .filter((r) => (agentId === undefined || r.agent_id === agentId) && (!status || r.status === status))
      .reverse();
    const p = pageOf(all, intParam(c.req.query("page")), intParam(c.req.query("limit")), 20);
    return okList(
      c,
      p.items.map((r) => told(c, r)),
      p.pagination,
    );
  });
  app.get("/api/v1/agents/runs/:id", (c) => {
    if (!view(c)) return denied(c);
    const r = runs.get(Number(c.req.param("id")));
    return r ? ok(c, told(c, r)) : fail(c, 404, say(c, "not_found"), "not_found");
  });
  const fields = (b: Json): Json | string => {
    const name = String(b.name ?? "").trim();
    if (!name) return "name";
    if (!Array.isArray(b.data_sources) || b.data_sources.length === 0) return "data_sources";
    if (!Array.isArray(b.recipients) || b.recipients.length === 0) return "recipients";
    const { id: _id, runs_count: _rc, ...rest } = b;
    return { ...rest, name };
  };
  app.post("/api/v1/agents", async (c) => {
    if (!may(c, "agents.create")) return denied(c);
    const f = fields(await body(c));
    if (typeof f === "string") return fail(c, 422, `${f} required`, "validation");
    return ok(c, agents.insert({ ...f, runs_count: 0, next_run_at: dayAt(0, "09:00") }));
  });
  app.put("/api/v1/agents/:id", async (c) => {
    if (!may(c, "agents.edit")) return denied(c);
    const f = fields(await body(c));
    if (typeof f === "string") return fail(c, 422, `${f} required`, "validation");
    const { template_key: _t, ...rest } = f;
    const r = agents.update(Number(c.req.param("id")), rest);
    return r ? ok(c, r) : fail(c, 404, "not found", "not_found");
  });
  app.patch("/api/v1/agents/:id/status", async (c) => {
    if (!may(c, "agents.edit")) return denied(c);
    const status = String((await body(c)).status ?? "");
    if (!["active", "paused"].includes(status)) return fail(c, 422, "bad status", "validation");
    const r = agents.update(Number(c.req.param("id")), { status });
    return r ? ok(c, r) : fail(c, 404, "not found", "not_found");
  });
  app.delete("/api/v1/agents/:id", (c) => {
    if (!may(c, "agents.delete")) return denied(c);
    agents.remove(Number(c.req.param("id")));
    return ok(c, null);
  });
  for (const kind of ["test", "run"] as const)
    app.post(`/api/v1/agents/:id/${kind}`, (c) => {
      if (!may(c, "agents.run")) return denied(c);
      const a = agents.get(Number(c.req.param("id")));
      if (!a) return fail(c, 404, "not found", "not_found");
      const at = new Date().toISOString();
      const run = runs.insert(composed(a, kind === "test", at));
      agents.update(a.id, {
        runs_count: Number(a.runs_count ?? 0) + 1,
        last_run_at: at,
        last_run_status: "success",
      });
      return ok(c, run);
    });
}
