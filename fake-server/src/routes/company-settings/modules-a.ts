import type { Context } from "hono";
import { can, denied } from "../../access.ts";
import type { FakeContext } from "../../context.ts";
import { body, fail, ok } from "../../envelope.ts";
import { invalidField } from "../../field-limits.ts";
import { absencesOf } from "../absences/model.ts";
import { catalogueView, resetCatalogue, saveCatalogue } from "./modules/product-status-catalogue.ts";
import { applyWorkTime, workTimeSettingsOf, workTimeView } from "./modules/work-time-settings.ts";

// The module resources of the settings cards: the work-time settings, the absences switch and
// the product status catalogue, plus a form with an SLA for the task blocks to offer. Writes
// need the right to manage the company settings. A test control fails a user's next catalogue
// read, so the card falls back to the catalogue every product screen reads.

/** Minutes to resolve per task priority, within working days of 9 to 18. */
const HELPDESK_SLA = {
  enabled: true,
  targets: {
    low: { response_min: 480, resolve_min: 72 * 60 },
    medium: { response_min: 240, resolve_min: 24 * 60 },
    high: { response_min: 60, resolve_min: 8 * 60 },
    urgent: { response_min: 30, resolve_min: 4 * 60 },
  },
  working_hours: { enabled: true, from: "09:00", to: "18:00", days: [1, 2, 3, 4, 5] },
};

// the warranty form has its SLA on but no targets yet: it dates nothing
const SLA_FORMS = [
  { name: "Աջակցության հայտեր (SLA)", form_key: "sla_helpdesk", settings: { sla: HELPDESK_SLA } },
  { name: "Երաշխիքային պահանջներ (SLA)", form_key: "sla_warranty", settings: { sla: { enabled: true } } },
];

/** Adds the demo forms with an SLA that the company does not hold yet. */
export function seedSlaForms(ctx: FakeContext): void {
  const forms = ctx.store.collection("custom_forms");
  for (const f of SLA_FORMS)
    if (!forms.all().some((x) => x.form_key === f.form_key))
      forms.insert({ ...f, is_active: true, show_in_menu: false, fields: [], attach_to: "none" });
}

export default function register(ctx: FakeContext): void {
  const { app, store } = ctx;
  const manage = (c: Context) => (can(c, "company.settings.manage") ? null : denied(c));
  const products = () => store.collection("products").all();
  const failNext = new Set<number>();
  const me = (c: Context) => Number((c.get("user") as { id: number }).id);

  ctx.onListen.push(seedSlaForms);

  app.get("/api/company/work-time/settings", (c) => ok(c, workTimeView(workTimeSettingsOf(ctx))));
  app.put("/api/company/work-time/settings", async (c) => {
    const g = manage(c);
    if (g) return g;
    const refused = applyWorkTime(workTimeSettingsOf(ctx), await body(c));
    if (refused)
      return "field" in refused ? invalidField(c, refused.field) : fail(c, 422, refused.text, "validation");
    return ok(c, workTimeView(workTimeSettingsOf(ctx)));
  });

  app.get("/api/company/absences/settings", (c) => ok(c, { ...absencesOf(ctx).settings }));

  app.get("/api/v1/products/status-settings", (c) => {
    if (failNext.delete(me(c))) return fail(c, 500, "Catalogue unavailable");
    return ok(c, catalogueView(ctx, products()));
  });
  app.put("/api/v1/products/status-settings", async (c) => {
    const g = manage(c);
    if (g) return g;
    const refused = saveCatalogue(ctx, products(), await body(c));
    if (refused)
      return c.json({ success: false, error: refused.text, code: refused.code, ...refused.extra }, 422);
    return ok(c, catalogueView(ctx, products()));
  });
  app.delete("/api/v1/products/status-settings", (c) => {
    const g = manage(c);
    if (g) return g;
    resetCatalogue(ctx);
    return ok(c, catalogueView(ctx, products()));
  });

  if (ctx.options.testControl)
    app.post("/api/__test/products/status-settings/fail-next", async (c) => {
      const email = String((await body(c)).email ?? "").toLowerCase();
      const user = store
        .collection("users")
        .all()
        .find((u) => String(u.email).toLowerCase() === email);
      if (!user) return fail(c, 404, "no such user");
      failNext.add(user.id);
      return ok(c, { armed: true });
    });
}
