// The service requests' records: a few thousand requests over the year with their states,
// amounts, customers and SLA states, so the records screen has something to page, filter and
// group. Seeded once, on the designer's demo forms.
import { dayAt } from "../../days.ts";
import type { Store } from "../../store.ts";
import { seedDesignerForms } from "../custom-forms/seed-forms.ts";

const STATES = ["Նոր", "Ընթացքում", "Փակված"];
const SLA = ["ok", "ok", "risk", "breached", "met", "paused"];
const TOPICS = ["Կաթսա", "Կոնդիցիոներ", "Պոմպ", "Ջեռուցում", "Boiler", "Насос"];

export function seedServiceRequests(store: Store, count = 5000): void {
  seedDesignerForms(store);
  const forms = store.collection("custom_forms");
  const form = forms.all().find((f) => f.form_key === "service_requests");
  if (!form) return;
  const records = store.collection("custom_form_records");
  if (records.all().some((r) => r.form_id === form.id)) return;
  const settings = (form.settings ?? {}) as Record<string, unknown>;
  forms.update(form.id, {
    settings: {
      ...settings,
      views: { enabled: ["table", "cards", "kanban"], default: "table", kanban_field: "state" },
      sla_enabled: true,
    },
  });
  const customers = store
    .collection("contacts")
    .all()
    .filter((c) => c.contact_type === "customer")
    .slice(0, 60);
  // one every 95 minutes from 359 days ago, numbered afresh each year
  const start = Date.parse(`${dayAt(359, "09:00")}Z`);
  const numbered = new Map<string, number>();
  for (let i = 1; i <= count; i++) {
    const created = new Date(start + i * 5_700_000).toISOString();
    const year = created.slice(0, 4);
    const n = (numbered.get(year) ?? 0) + 1;
    numbered.set(year, n);
    const state = STATES[i % 7 === 0 ? 2 : i % 3 === 0 ? 1 : 0]!;
    records.insert({
      form_id: form.id,
      contact_id: customers.length ? customers[i % customers.length]!.id : null,
      data: {
        number: `SR-${year}-${String(n).padStart(4, "0")}`,
        state,
        details: `${TOPICS[i % TOPICS.length]} #${i}`,
        visit_date: created.slice(0, 10),
        amount: (i * 7919) % 250_000,
      },
      created_at: created,
      created_by_name: "Anna Petrosyan",
      comment_count: i % 5 === 0 ? 1 : 0,
      sla_status: state === "Փակված" ? "met" : SLA[i % SLA.length],
      sla_response_due_at: new Date(Date.parse(created) + 4 * 3_600_000).toISOString(),
      sla_resolve_due_at: new Date(Date.parse(created) + 48 * 3_600_000).toISOString(),
    });
  }
}

type Json = Record<string, unknown>;

/** The map points of records: the value of the form's map field (by its id), when it holds both coordinates. */
export function mapPointsOf(form: Json, records: Json[]): Json[] {
  const settings = (form.settings ?? {}) as Json;
  const map = (settings.map ?? {}) as Json;
  const fields = Array.isArray(form.fields) ? (form.fields as Json[]) : [];
  const gps =
    fields.find((f) => Number(f.id) === Number(map.field_id) && f.field_type === "gps") ??
    fields.find((f) => f.field_type === "gps");
  if (!gps) return [];
  const title = fields.find((f) => f.field_type === "text");
  const out: Json[] = [];
  for (const r of records) {
    const data = (r.data ?? {}) as Json;
    const p = data[String(gps.field_key)] as Json | undefined;
    const lat = Number(p?.lat);
    const lng = Number(p?.lng);
    if (!p || !Number.isFinite(lat) || !Number.isFinite(lng) || p.lat === "" || p.lng === "") continue;
    out.push({
      id: r.id,
      label: title ? String(data[String(title.field_key)] ?? `#${r.id}`) : `#${r.id}`,
      lat,
      lng,
    });
  }
  return out;
}

/** About 120 site visits around Yerevan, on the map of their own form. */
export function seedSiteVisits(store: Store): void {
  const forms = store.collection("custom_forms");
  if (forms.all().some((f) => f.form_key === "site_visits")) return;
  const form = forms.insert({
    name: "Այցելություններ",
    form_key: "site_visits",
    description: "",
    icon: "fa-map-location-dot",
    show_in_menu: true,
    is_active: true,
    attach_to: "none",
    settings: { menu_parent: "forms" },
    i18n: { ru: { name: "Выезды", description: "" }, en: { name: "Site visits", description: "" } },
    fields: [
      {
        id: 990001,
        field_key: "place",
        label: "Place",
        field_type: "text",
        is_active: true,
        show_in_list: true,
        sort_order: 1,
      },
      { id: 990002, field_key: "spot", label: "Point", field_type: "gps", is_active: true, sort_order: 2 },
    ],
  });
  forms.update(form.id, { settings: { menu_parent: "forms", map: { enabled: true, field_id: 990002 } } });
  const records = store.collection("custom_form_records");
  for (let i = 1; i <= 120; i++)
    records.insert({
      form_id: form.id,
      data: {
        place: `Site ${i}`,
        spot: { lat: 40.1 + ((i * 37) % 200) / 1000, lng: 44.4 + ((i * 53) % 250) / 1000 },
      },
    });
}
