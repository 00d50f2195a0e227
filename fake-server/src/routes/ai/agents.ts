// AI agents: the catalog (templates in eight categories, data sources and colours; its texts in
// the request's language, agent-templates.ts), the list and its writes, test and run (a composed
// e-mail with a style and a script, an SMS and every form of delivery outcome), and the runs paged
// by agent and status. Eight agents and forty runs seeded.
import type { Context } from "hono";
import { can, denied } from "../../access.ts";
import type { FakeContext } from "../../context.ts";
import { dayAt } from "../../days.ts";
import { body, fail, ok, okList } from "../../envelope.ts";
import { type Lang, langOf, say } from "../../messages.ts";
import { intParam, pageOf } from "../../query.ts";
import type { Row } from "../../store.ts";
import { catalogIn, TEMPLATE_KEYS } from "./agent-templates.ts";

type Json = Record<string, unknown>;

/**
 * Sent with the catalog and also handed out to the seeded agents in turn; with six colours, the
 * seventh agent (index 6) gets the first one again.
 */
const COLORS = ["#6D5DF6", "#0369A1", "#15803D", "#B91C1C", "#A16207", "#DB2777"];

/**
 * Each row is name, role title, status, schedule frequency and channel. The seeding below also
 * picks out rows by index (1 sends on a condition, 3 has no avatar colour), so a row inserted near
 * the top moves those cases to other agents.
 */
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

/**
 * The order matters: the seeding picks by index modulo 4, and its reasons for a skipped run count
 * on "skipped" being at index 3.
 */
const RUN_STATUSES = ["success", "partial", "failed", "skipped"];
const TRIGGERS = ["scheduler", "manual", "test"];

/** What an agent writes, in its report language (a language the client does not have reads English). */
const WRITES: Record<
  Lang,
  {
    /**
     * A function and not a prefix, because the mark and the spacing around the name differ by
     * language, as in the French space before the colon.
     */
    report: (name: string) => string;
    title: string;
    orders: string;
    /**
     * Goes into the e-mail's HTML as it stands, so it has to be written as HTML: the English text
     * spells its ampersand as an entity.
     */
    calls: string;
    sms: string;
    /**
     * Used only as the condition's reason in seeded runs; composed leaves that reason empty.
     */
    quiet: string;
  }
> = {
  hy: {
    report: (name) => `${name}․ հաշվետվություն`,
    title: "Հաշվետվություն",
    orders: "Պատվերներ",
    calls: "Զանգեր և լիդեր",
    sms: "Այսօր՝ 12 պատվեր, 4 զանգ",
    quiet: "Բաց թողնված զանգեր չկան",
  },
  ru: {
    report: (name) => `${name}: отчёт`,
    title: "Отчёт",
    orders: "Заказы",
    calls: "Звонки и лиды",
    sms: "Сегодня 12 заказов, 4 звонка",
    quiet: "Пропущенных звонков нет",
  },
  en: {
    report: (name) => `${name}: report`,
    title: "Report",
    orders: "Orders",
    calls: "Calls &amp; leads",
    sms: "12 orders, 4 calls today",
    quiet: "No missed calls",
  },
  es: {
    report: (name) => `${name}: informe`,
    title: "Informe",
    orders: "Pedidos",
    calls: "Llamadas y leads",
    sms: "Hoy 12 pedidos, 4 llamadas",
    quiet: "No hay llamadas perdidas",
  },
  fr: {
    report: (name) => `${name} : rapport`,
    title: "Rapport",
    orders: "Commandes",
    calls: "Appels et prospects",
    sms: "Aujourd’hui 12 commandes, 4 appels",
    quiet: "Aucun appel manqué",
  },
  pl: {
    report: (name) => `${name}: raport`,
    title: "Raport",
    orders: "Zamówienia",
    calls: "Połączenia i leady",
    sms: "Dziś 12 zamówień, 4 połączenia",
    quiet: "Brak nieodebranych połączeń",
  },
};

/**
 * The agent's report_language is whatever was stored, so it is matched against the table's own
 * keys instead of being used as an index. A missing value or "de" finds nothing and falls to "en".
 */
const writesOf = (agent: Row) =>
  WRITES[(Object.keys(WRITES) as Lang[]).find((l) => l === agent.report_language) ?? "en"];

/** The SMS gateway's refusal of a run's SMS. */
const NO_SMS_BALANCE: Record<Lang, string> = {
  hy: "SMS-ների հաշվեկշիռը սպառված է",
  ru: "Баланс SMS исчерпан",
  en: "SMS balance is empty",
  es: "El saldo de SMS se ha agotado",
  fr: "Le solde de SMS est épuisé",
  pl: "Saldo SMS zostało wyczerpane",
};

/**
 * What a test or a run composes, in the agent's report language: an e-mail (its style and script
 * stay the server's) and an SMS; a delivery failure is told in `lang`, the language of who ran it.
 */
function composed(agent: Row, test: boolean, at: string, lang: Lang): Json {
  // Both flags test for the opposite channel, so "both" turns on the two of them, and so does a
  // channel that is missing or unknown.
  const sms = agent.channel !== "email";
  const email = agent.channel !== "sms";
  const w = writesOf(agent);
  // The status is fixed at "success"; the seeding wants other outcomes and overwrites the status
  // and send_results after spreading this object. A test has empty send_results. A run has one
  // entry for each channel in use plus the condition, so an agent on "email" gets email and
  // condition but no sms key.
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
    email_subject: email ? w.report(String(agent.name)) : "",
    email_html: email
      ? `<style>p{color:red}</style><h1>${w.title}</h1><p>${w.orders}: <b>12</b></p>` +
        `<script>document.title='ran'</script><p>${w.calls}: 4</p>`
      : "",
    sms_text: sms ? w.sms : "",
    data_summary: { orders_summary: { count: 12, total: 480000 }, calls_recent: 4 },
    send_results: test
      ? {}
      : {
          ...(email ? { email: { queued: 2, job_id: 345, failed: 1 } } : {}),
          ...(sms ? { sms: { error: NO_SMS_BALANCE[lang] } } : {}),
          condition: { met: true, reason: "" },
        },
    recipients: agent.recipients,
  };
}

/** A run as the reply carries it: the failure's code, and its text in the request's language. */
function told(c: Context, r: Row): Row {
  // The row keeps only the code and the text is added on reading, so one stored run can be read in
  // different languages. The spread makes a copy, which leaves the stored row without the text.
  return r.error_code === "ai_provider_no_answer"
    ? { ...r, error_message: say(c, "ai_provider_no_answer") }
    : r;
}

export default function register(ctx: FakeContext): void {
  const { app, store } = ctx;
  const agents = store.collection("agents");
  const runs = store.collection("agent_runs");
  // Seeds only an empty collection, so registering over a store that already has agents adds
  // nothing. The runs sit under the same check because they are built from these agents.
  if (agents.all().length === 0) {
    // The index spreads the cases over the rows: the minute goes from 0 to 35 in steps of five,
    // and the day passed to dayAt falls from 10 to 4 and is 10 again for the eighth agent.
    for (const [i, [name, role, status, freq, channel]] of SEED.entries())
      agents.insert({
        name,
        role_title: role,
        avatar_color: i === 3 ? "" : COLORS[i % COLORS.length],
        description: "",
        template_key: TEMPLATE_KEYS[i % TEMPLATE_KEYS.length],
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
    // Read back from the store because the runs need each agent's id, which the seed rows do not
    // have.
    const list = agents.all();
    for (let i = 0; i < 40; i++) {
      // Forty runs over eight agents make five each, which agrees with the runs_count of 5 seeded
      // above.
      const a = list[i % list.length] as Row;
      // Four divides eight, so an agent has the same status in all its seeded runs, and it equals
      // its last_run_status: the agents at index 2 and 6 only ever have "failed".
      const status = RUN_STATUSES[i % 4] as string;
      // The composed run is spread first so that the fields after it win; "hy" therefore leaves no
      // trace, as send_results is replaced. The minute is the index, so run 7 is at 10:07. Skipped
      // runs have i % 4 equal to 3, so i % 8 is either 3 ("no_activity") or 7
      // ("condition_not_met"), and both reasons occur.
      runs.insert({
        ...composed(a, false, dayAt(29 - (i % 26), `10:${String(i).padStart(2, "0")}`), "hy"),
        status,
        triggered_by: TRIGGERS[i % 3],
        error_code: status === "failed" ? "ai_provider_no_answer" : "",
        send_results:
          status === "skipped"
            ? { skipped: "1", reason: i % 8 === 3 ? "no_activity" : "condition_not_met" }
            : {
                email: { queued: 3, job_id: 100 + i },
                condition: { met: i % 5 !== 0, reason: writesOf(a).quiet },
              },
      });
    }
  }
  const may = (c: Parameters<typeof can>[0], key: string) => can(c, key);
  // The right to edit is enough to read, so a role with only "agents.edit" still gets the catalog,
  // the list and the runs.
  const view = (c: Parameters<typeof can>[0]) => may(c, "agents.view") || may(c, "agents.edit");

  app.get("/api/v1/agents/catalog", (c) =>
    view(c)
      ? ok(c, {
          ...catalogIn(langOf(c)),
          colors: COLORS,
        })
      : denied(c),
  );
  app.get("/api/v1/agents", (c) => (view(c) ? ok(c, agents.all()) : denied(c)));
  app.get("/api/v1/agents/runs", (c) => {
    if (!view(c)) return denied(c);
    const agentId = intParam(c.req.query("agent_id"));
    const status = c.req.query("status") ?? "";
    // An undefined agentId or an empty status switches its filter off. The filter returns a new
    // array, so reversing it does not disturb the store's own. The result is last inserted first,
    // which for seeded runs is not the order of run_at.
    const all = runs
      .all()
      .filter((r) => (agentId === undefined || r.agent_id === agentId) && (!status || r.status === status))
      .reverse();
    // Paging comes after the filters, so the pages are cut from the matching runs only.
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
  // Returns either the cleaned body or, as a string, the name of the first field that is missing;
  // the callers tell them apart with typeof. A name of spaces counts as missing and ends as "name
  // required" with status 422.
  const fields = (b: Json): Json | string => {
    const name = String(b.name ?? "").trim();
    if (!name) return "name";
    if (!Array.isArray(b.data_sources) || b.data_sources.length === 0) return "data_sources";
    if (!Array.isArray(b.recipients) || b.recipients.length === 0) return "recipients";
    // The id and the run counter belong to the server, so what a client sends for them is dropped;
    // the other keys pass through.
    const { id: _id, runs_count: _rc, ...rest } = b;
    return { ...rest, name };
  };
  app.post("/api/v1/agents", async (c) => {
    if (!may(c, "agents.create")) return denied(c);
    const f = fields(await body(c));
    if (typeof f === "string") return fail(c, 422, `${f} required`, "validation");
    // The counter and the next run come after the spread and so win over the values in the body.
    return ok(c, agents.insert({ ...f, runs_count: 0, next_run_at: dayAt(0, "09:00") }));
  });
  app.put("/api/v1/agents/:id", async (c) => {
    if (!may(c, "agents.edit")) return denied(c);
    const f = fields(await body(c));
    if (typeof f === "string") return fail(c, 422, `${f} required`, "validation");
    // The template is set on creation only; an edit that names another one leaves it as it was.
    const { template_key: _t, ...rest } = f;
    const r = agents.update(Number(c.req.param("id")), rest);
    return r ? ok(c, r) : fail(c, 404, "not found", "not_found");
  });
  app.patch("/api/v1/agents/:id/status", async (c) => {
    if (!may(c, "agents.edit")) return denied(c);
    const status = String((await body(c)).status ?? "");
    // "draft" is not accepted here, so an agent that has left that status cannot get back to it by
    // this route.
    if (!["active", "paused"].includes(status)) return fail(c, 422, "bad status", "validation");
    const r = agents.update(Number(c.req.param("id")), { status });
    return r ? ok(c, r) : fail(c, 404, "not found", "not_found");
  });
  app.delete("/api/v1/agents/:id", (c) => {
    if (!may(c, "agents.delete")) return denied(c);
    agents.remove(Number(c.req.param("id")));
    return ok(c, null);
  });
  // One handler serves both paths. They differ only in triggered_by and send_results; a test is
  // stored as a run and counted on the agent just the same.
  for (const kind of ["test", "run"] as const)
    app.post(`/api/v1/agents/:id/${kind}`, (c) => {
      if (!may(c, "agents.run")) return denied(c);
      const a = agents.get(Number(c.req.param("id")));
      if (!a) return fail(c, 404, "not found", "not_found");
      // Taken once, so the run's run_at and the agent's last_run_at are equal.
      const at = new Date().toISOString();
      const run = runs.insert(composed(a, kind === "test", at, langOf(c)));
      // An agent with no counter starts from zero. The status repeats the one composed gives, and
      // the two have to change together.
      agents.update(a.id, {
        runs_count: Number(a.runs_count ?? 0) + 1,
        last_run_at: at,
        last_run_status: "success",
      });
      return ok(c, run);
    });
}
