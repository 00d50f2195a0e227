// The service requests' records: a few thousand requests over the year with their states,
// amounts, customers and SLA states, so the records screen has something to page, filter and
// group. Seeded once, on the designer's demo forms.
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
  const start = Date.parse("2026-01-05T09:00:00Z");
  for (let i = 1; i <= count; i++) {
    const created = new Date(start + i * 5_700_000).toISOString();
    const state = STATES[i % 7 === 0 ? 2 : i % 3 === 0 ? 1 : 0]!;
    records.insert({
      form_id: form.id,
      contact_id: customers.length ? customers[i % customers.length]!.id : null,
      data: {
        number: `SR-2026-${String(i).padStart(4, "0")}`,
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
