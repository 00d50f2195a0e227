import { can, denied } from "../../access.ts";
import type { FakeContext } from "../../context.ts";
import { invalidDay, untypedDay } from "../../date-fields.ts";
import { body, fail, ok } from "../../envelope.ts";
import { say } from "../../messages.ts";
import { ENTITY_TYPES, seedDefinitions } from "./seed.ts";

/** The entity custom-field definitions: list, add, reorder, change, remove. */
export default function register(ctx: FakeContext): void {
  const { app, store } = ctx;
  const defs = store.collection("custom_fields");
  for (const t of ENTITY_TYPES) for (const d of seedDefinitions(t)) defs.insert(d);
  const ofType = (t: string | undefined) =>
    defs
      .all()
      .filter((d) => d.entity_type === t)
      .sort((a, b) => Number(a.sort_order) - Number(b.sort_order));

  app.get("/api/v1/custom-fields", (c) => ok(c, ofType(c.req.query("entity_type"))));
  app.get("/api/v1/custom-fields/all", (c) => ok(c, ofType(c.req.query("entity_type"))));
  app.post("/api/v1/custom-fields", async (c) => {
    if (!can(c, "company.edit")) return denied(c);
    const b = await body(c);
    const day = untypedDay(b);
    if (day !== null) return invalidDay(c, day);
    if (!ENTITY_TYPES.includes(String(b.entity_type)))
      return fail(c, 422, say(c, "unknown_entity_type"), "validation_error");
    if (!String(b.field_label ?? "").trim())
      return fail(c, 422, say(c, "label_required"), "validation_error");
    return ok(
      c,
      defs.insert({ is_active: true, sort_order: ofType(String(b.entity_type)).length * 10 + 10, ...b }),
    );
  });
  app.post("/api/v1/custom-fields/reorder", async (c) => {
    if (!can(c, "company.edit")) return denied(c);
    const b = await body(c);
    // {"items": [{"id", "sort_order"}]}; the older {"ids": [...]} is still taken
    if (Array.isArray(b.items))
      for (const it of b.items as Record<string, unknown>[])
        defs.update(Number(it?.id), { sort_order: Number(it?.sort_order) });
    else if (Array.isArray(b.ids))
      for (const [i, id] of b.ids.entries()) defs.update(Number(id), { sort_order: (i + 1) * 10 });
    else return fail(c, 422, say(c, "ids_list"), "validation_error");
    return ok(c, { reordered: true });
  });
  // auto-number counters: the next code of each series, and a resync that keeps them
  app.get("/api/v1/custom-fields/:id{[0-9]+}/autonumber/counters", (c) => {
    const row = defs.get(Number(c.req.param("id")));
    if (!row) return fail(c, 404, say(c, "not_found"), "not_found");
    const o = (row.options && typeof row.options === "object" ? row.options : {}) as Record<string, unknown>;
    const series = Array.isArray(o.series) ? (o.series as Record<string, unknown>[]) : [];
    return ok(
      c,
      series.map((s) => {
        const pad = Math.max(1, Number(s.pad) || 4);
        const start = Math.max(1, Number(s.start) || 1);
        return {
          prefix: String(s.prefix ?? s.key ?? ""),
          next_code: `${String(s.prefix ?? "")}${String(start).padStart(pad, "0")}`,
        };
      }),
    );
  });
  app.post("/api/v1/custom-fields/:id{[0-9]+}/autonumber/sync", (c) => {
    if (!can(c, "company.edit")) return denied(c);
    return defs.get(Number(c.req.param("id")))
      ? ok(c, { synced: true })
      : fail(c, 404, say(c, "not_found"), "not_found");
  });
  app.put("/api/v1/custom-fields/:id{[0-9]+}", async (c) => {
    if (!can(c, "company.edit")) return denied(c);
    const b = await body(c);
    const day = untypedDay(b);
    if (day !== null) return invalidDay(c, day);
    const row = defs.update(Number(c.req.param("id")), b);
    return row ? ok(c, row) : fail(c, 404, say(c, "not_found"), "not_found");
  });
  app.delete("/api/v1/custom-fields/:id{[0-9]+}", (c) => {
    if (!can(c, "company.edit")) return denied(c);
    return defs.remove(Number(c.req.param("id")))
      ? ok(c, { deleted: true })
      : fail(c, 404, say(c, "not_found"), "not_found");
  });
}
