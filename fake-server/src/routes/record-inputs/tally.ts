import type { Context } from "hono";
import { writeXlsx } from "../../../../src/lib/xlsx/mini-xlsx.ts";
import { denied } from "../../access.ts";
import type { FakeContext } from "../../context.ts";
import { fail, ok } from "../../envelope.ts";
import { say } from "../../messages.ts";
import { mayReadRecords, recordInputsOf } from "./model.ts";
import { tallyOf } from "./tally-model.ts";

/** The line tally of a form for from, to and group, and its Excel file. */
export default function register(ctx: FakeContext): void {
  const { app } = ctx;
  const m = recordInputsOf(ctx);
  // the tally and its file are made of the form's records: who may not list them sees neither
  const compute = (c: Context, id: number, q: (k: string) => string | undefined) => {
    const form = m.forms.get(id);
    if (!form) return null;
    if (!mayReadRecords(c, id)) return "denied" as const;
    const records = m.records.all().filter((r) => Number(r.form_id) === id);
    return tallyOf(form, records, q("from") ?? "", q("to") ?? "", q("group") ?? "");
  };
  app.get("/api/v1/custom-forms/:id{[0-9]+}/line-tally", (c) => {
    const t = compute(c, Number(c.req.param("id")), (k) => c.req.query(k));
    if (t === "denied") return denied(c);
    return t ? ok(c, t) : fail(c, 404, say(c, "not_found"), "not_found");
  });
  app.get("/api/v1/custom-forms/:id{[0-9]+}/line-tally/export.xlsx", (c) => {
    const t = compute(c, Number(c.req.param("id")), (k) => c.req.query(k));
    if (t === "denied") return denied(c);
    if (!t) return fail(c, 404, say(c, "not_found"), "not_found");
    const labels = t.labels as Record<string, string>;
    const rows = t.rows as Record<string, unknown>[];
    const sheet = [
      ["#", labels.by ?? "", "Records", "Present", "Absent", "Rate", labels.sum ?? ""],
      ...rows.map((r, i) =>
        [i + 1, r.label, r.sessions, r.present, r.absent, r.rate ?? "", r.sum ?? ""].map((x) => String(x)),
      ),
    ];
    const name = `line-tally-${t.from}-${t.to}.xlsx`;
    return c.body(writeXlsx(sheet).slice().buffer as ArrayBuffer, 200, {
      "content-type": "application/vnd.openxmlformats-officedocument.spreadsheetml.sheet",
      "content-disposition": `attachment; filename="${name}"`,
    });
  });
}
