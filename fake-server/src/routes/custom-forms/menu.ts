import type { FakeContext } from "../../context.ts";
import { ok } from "../../envelope.ts";

const DEMO_FORMS = [
  {
    id: 1,
    name: "Service requests",
    icon: "fa-solid fa-screwdriver-wrench",
    menu_parent: "forms",
    sort_order: 1,
    sla_enabled: true,
  },
  {
    id: 2,
    name: "Site visits",
    icon: "fa-solid fa-car",
    menu_parent: "customers",
    sort_order: 2,
    sla_enabled: false,
  },
];

type Json = Record<string, unknown>;

/**
 * A stored form as the menu lists it: its place in the menu and its SLA switch live in its
 * settings, and the menu reply carries them beside the form.
 */
function menuItem(form: Json): Json {
  const settings = form.settings && typeof form.settings === "object" ? (form.settings as Json) : {};
  const sla = settings.sla && typeof settings.sla === "object" ? (settings.sla as Json) : {};
  return {
    ...form,
    menu_parent: typeof settings.menu_parent === "string" ? settings.menu_parent : "forms",
    sla_enabled: settings.sla_enabled === true || sla.enabled === true,
  };
}

/** The custom forms the menu lists: the stored ones shown in the menu, else two demo forms. */
export default function register(ctx: FakeContext): void {
  const { app, store } = ctx;
  app.get("/api/v1/custom-forms/menu", (c) => {
    const rows = store.collection("custom_forms").all();
    const forms = rows.length
      ? rows.filter((r) => r.show_in_menu !== false).map((r) => menuItem(r as Json))
      : DEMO_FORMS;
    return ok(c, forms);
  });
}
