import { denied } from "../../access.ts";
import type { FakeContext } from "../../context.ts";
import { fail, ok } from "../../envelope.ts";
import { say } from "../../messages.ts";
import { fieldsOf, rightsOf } from "./model.ts";

type Json = Record<string, unknown>;

/** A form's records summarised over a period by their registration date. */
export default function register(ctx: FakeContext): void {
  const { app, store } = ctx;
  const forms = store.collection("custom_forms");
  const records = store.collection("custom_form_records");
  app.get("/api/v1/custom-forms/:form{[0-9]+}/summary", (c) => {
    const form = forms.get(Number(c.req.param("form")));
    if (!form) return fail(c, 404, say(c, "record_not_found"), "not_found");
    if (!rightsOf(c, form.id).can_summary) return denied(c);
    const from = c.req.query("from") ?? "1900-01-01";
    const to = c.req.query("to") ?? "9999-12-31";
    const all = records.all().filter((r) => Number(r.form_id) === form.id);
    const inPeriod = all.filter((r) => {
      const d = String(r.created_at ?? "").slice(0, 10);
      return d >= from && d <= to;
    });
    const done = (r: Json) => r.sla_status === "met" || r.resolved_at != null;
    const status = fieldsOf(form).find((f) => f.field_type === "status" || f.field_type === "select");
    const choices = (((status?.options ?? {}) as Json).choices as string[] | undefined) ?? [];
    const colors = (((status?.options ?? {}) as Json).choice_colors as string[] | undefined) ?? [];
    const by = status
      ? [
          {
            label: status.label,
            items: choices.map((ch, i) => {
              const rows = inPeriod.filter((r) => ((r.data ?? {}) as Json)[String(status.field_key)] === ch);
              return {
                label: ch,
                color: colors[i] ?? "",
                count: rows.length,
                open: rows.filter((r) => !done(r)).length,
                overdue: rows.filter((r) => r.sla_status === "breached").length,
                avg_resolution_min: 0,
              };
            }),
          },
        ]
      : [];
    const months = new Map<string, { created: number; resolved: number }>();
    for (const r of all) {
      const m = String(r.created_at ?? "").slice(0, 7);
      if (!m) continue;
      const e = months.get(m) ?? { created: 0, resolved: 0 };
      e.created++;
      if (done(r)) e.resolved++;
      months.set(m, e);
    }
    const trend = [...months.entries()]
      .sort(([a], [b]) => (a < b ? -1 : 1))
      .slice(-12)
      .map(([month, v]) => ({ month, ...v }));
    const open = all.filter((r) => !done(r));
    const now = Date.now();
    const age = (r: Json) => (now - Date.parse(String(r.created_at ?? ""))) / 86_400_000;
    return ok(c, {
      sla_enabled: ((form.settings ?? {}) as Json).sla_enabled === true,
      kpi: {
        total: inPeriod.length,
        resolved: inPeriod.filter(done).length,
        open_now: open.length,
        overdue_now: open.filter((r) => r.sla_status === "breached").length,
        at_risk_now: open.filter((r) => r.sla_status === "risk").length,
        escalated: 0,
        reopened: 0,
        sla_compliance: inPeriod.length
          ? Math.round((inPeriod.filter((r) => r.sla_status !== "breached").length * 100) / inPeriod.length)
          : null,
        response_within_target: null,
        avg_response_min: 95,
        avg_resolution_min: 3100,
      },
      aging: {
        d0_1: open.filter((r) => age(r) < 1).length,
        d1_3: open.filter((r) => age(r) >= 1 && age(r) < 3).length,
        d3_7: open.filter((r) => age(r) >= 3 && age(r) < 7).length,
        d7_14: open.filter((r) => age(r) >= 7 && age(r) < 14).length,
        d14p: open.filter((r) => age(r) >= 14).length,
      },
      by,
      trend,
      recurring: [],
    });
  });
}
