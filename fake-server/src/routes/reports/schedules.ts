import { can, denied } from "../../access.ts";
import type { FakeContext } from "../../context.ts";
import { dayAt } from "../../days.ts";
import { body, fail, ok } from "../../envelope.ts";
import { invalidField, isWholeIn } from "../../field-limits.ts";
import { reportsOf } from "./model.ts";

const FREQ = new Set(["daily", "weekly", "monthly"]);

/** A report's e-mail schedules: list, add, delete; and the AI-off test control of the AI status. */
export default function register(ctx: FakeContext): void {
  const m = reportsOf(ctx);
  const { app } = ctx;
  app.get("/api/v1/reports/:id/schedules", (c) => {
    if (!can(c, "reports.view")) return denied(c);
    const id = Number(c.req.param("id"));
    return ok(
      c,
      m.schedules.all().filter((s) => s.report_id === id),
    );
  });
  app.post("/api/v1/reports/:id/schedules", async (c) => {
    if (!can(c, "reports.edit")) return denied(c);
    const b = await body(c);
    const ids = Array.isArray(b.recipient_user_ids)
      ? b.recipient_user_ids.map(Number).filter(Number.isInteger)
      : [];
    if (!FREQ.has(String(b.frequency)) || ids.length === 0)
      return fail(c, 422, "invalid schedule", "validation");
    const hour = b.hour_of_day ?? 8;
    if (!isWholeIn(hour, 0, 23)) return invalidField(c, "hour_of_day");
    // Sunday is 0
    if (b.frequency === "weekly" && !isWholeIn(b.day_of_week, 0, 6)) return invalidField(c, "day_of_week");
    if (b.frequency === "monthly" && !isWholeIn(b.day_of_month, 1, 31))
      return invalidField(c, "day_of_month");
    const row = m.schedules.insert({
      report_id: Number(c.req.param("id")),
      frequency: b.frequency,
      hour_of_day: hour,
      day_of_week: b.frequency === "weekly" ? b.day_of_week : null,
      day_of_month: b.frequency === "monthly" ? b.day_of_month : null,
      is_active: true,
      next_run_at: dayAt(-5, "08:00"),
      recipient_user_ids: ids,
    });
    return ok(c, row);
  });
  app.delete("/api/v1/reports/:id/schedules/:sid", (c) => {
    if (!can(c, "reports.edit")) return denied(c);
    m.schedules.remove(Number(c.req.param("sid")));
    return ok(c, null);
  });
  // the survey module's own route answers the status; a user whose AI a test turned off is told so first
  app.get("/api/company/surveys/ai-status", async (c, next) => {
    const user = c.get("user") as { id: number };
    if (m.aiOff.has(user.id)) return ok(c, { enabled: false, ui: {} });
    await next();
  });
}
