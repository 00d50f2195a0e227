import { can, denied } from "../../access.ts";
import type { FakeContext } from "../../context.ts";
import { body, fail, ok } from "../../envelope.ts";
import { randomToken } from "../../random-token.ts";
import { userByEmail } from "../../users.ts";
import { runBlocks } from "./blocks.ts";
import { reportsOf, userOf } from "./model.ts";
import { SHOWCASE_FILTERS } from "./seed.ts";

type Json = Record<string, unknown>;

// A template's request gives that template's blocks; other text a table report.
const BY_WORDS: [RegExp, string[]][] = [
  [/pie|кругов|շրջանաձև|circular|camembert|kołow/i, ["pie"]],
  [/line|линейн|գծային|líneas|courbe|liniow/i, ["line"]],
  [/metric|карточк|քարտ|tarjeta|carte|karcie/i, ["metric"]],
  [/bar chart|столбчат|սյունակային|barras|histogramme|słupkow/i, ["bar"]],
];

const settingsText = (r: Json) =>
  typeof r.settings === "string" ? r.settings : JSON.stringify(r.settings ?? {});

/** The reports: list, create from a request, read, delete, run, AI history and AI edits. */
export default function register(ctx: FakeContext): void {
  const m = reportsOf(ctx);
  const { app } = ctx;
  const view = (r: Json) => {
    const { kinds, ...rest } = r;
    return {
      ...rest,
      block_count: Array.isArray(kinds) ? kinds.length : 0,
      schedule_count: m.schedules.all().filter((s) => s.report_id === r.id).length,
    };
  };
  const find = (id: string) => m.reports.get(Number(id));

  app.get("/api/v1/reports", (c) => {
    if (!can(c, "reports.view")) return denied(c);
    return ok(c, m.reports.all().map(view));
  });
  app.post("/api/v1/reports", async (c) => {
    if (!can(c, "reports.create")) return denied(c);
    const message = String((await body(c)).message ?? "").trim();
    if (!message) return fail(c, 422, "message required", "validation");
    const kinds = BY_WORDS.find(([re]) => re.test(message))?.[1] ?? ["table"];
    const r = m.reports.insert({
      name: message.slice(0, 60),
      description: "",
      status: "active",
      kinds,
      settings: { filters: [] },
      access_hash: randomToken(),
      first_name: userOf(c).first_name,
      last_name: userOf(c).last_name,
    });
    return ok(c, view(r));
  });
  app.get("/api/v1/reports/:id", (c) => {
    if (!can(c, "reports.view")) return denied(c);
    const r = find(c.req.param("id"));
    return r ? ok(c, view(r)) : fail(c, 404, "not found", "not_found");
  });
  app.delete("/api/v1/reports/:id", (c) => {
    if (!can(c, "reports.delete")) return denied(c);
    m.reports.remove(Number(c.req.param("id")));
    return ok(c, null);
  });
  app.post("/api/v1/reports/:id/run", async (c) => {
    if (!can(c, "reports.view")) return denied(c);
    const r = find(c.req.param("id"));
    if (!r) return fail(c, 404, "not found", "not_found");
    const b = await body(c);
    const user = userOf(c).id as number;
    const delay = m.delayNext.get(user);
    m.delayNext.delete(user);
    const started = Date.now();
    if (delay) await new Promise((res) => setTimeout(res, delay));
    const values =
      b.values && typeof b.values === "object" && !Array.isArray(b.values) ? (b.values as Json) : {};
    const blocks = runBlocks(Array.isArray(r.kinds) ? (r.kinds as string[]) : [], ctx.store, {
      from: String(b.from ?? ""),
      to: String(b.to ?? ""),
      values,
    });
    m.runsDone.set(user, (m.runsDone.get(user) ?? 0) + 1);
    return ok(c, { blocks, duration_ms: Math.max(3, Date.now() - started) });
  });
  app.get("/api/v1/reports/:id/ai-history", (c) => {
    if (!can(c, "reports.view")) return denied(c);
    const id = Number(c.req.param("id"));
    return ok(
      c,
      m.chats
        .all()
        .filter((x) => x.report_id === id)
        .map((x) => ({ role: x.role, content: x.content })),
    );
  });
  app.post("/api/v1/reports/:id/ai-update", async (c) => {
    if (!can(c, "reports.edit")) return denied(c);
    const r = find(c.req.param("id"));
    if (!r) return fail(c, 404, "not found", "not_found");
    const message = String((await body(c)).message ?? "").trim();
    if (!message) return fail(c, 422, "message required", "validation");
    m.chats.insert({ report_id: r.id, role: "user", content: message });
    let patch: Json;
    if (/name|назв|անուն/i.test(message)) patch = { name: `${r.name} ✎` };
    else if (/filter|фильтр|ֆիլտր/i.test(message)) {
      const settings = JSON.parse(settingsText(r) || "{}") as Json;
      const filters = Array.isArray(settings.filters) ? (settings.filters as Json[]) : SHOWCASE_FILTERS;
      patch = {
        settings: {
          ...settings,
          filters: [...filters, { key: `extra_${filters.length}`, type: "text", label: "Extra" }],
        },
      };
    } else patch = { kinds: [...(Array.isArray(r.kinds) ? (r.kinds as string[]) : []), "donut"] };
    m.reports.update(r.id, patch);
    m.chats.insert({ report_id: r.id, role: "assistant", content: "<b>done</b>" });
    return ok(c, { updated: true });
  });

  if (!ctx.options.testControl) return;
  /** AI off (or on again) for one user; the next run of a user waits `delay_ms`. */
  app.post("/api/__test/reports", async (c) => {
    const b = await body(c);
    const user = userByEmail(m.users, String(b.email ?? ""));
    if (!user) return fail(c, 404, "no such user");
    if (typeof b.ai_off === "boolean") {
      if (b.ai_off) m.aiOff.add(user.id);
      else m.aiOff.delete(user.id);
    }
    if (typeof b.delay_ms === "number") m.delayNext.set(user.id, b.delay_ms);
    return ok(c, { runs_done: m.runsDone.get(user.id) ?? 0 });
  });
}
