/*
 * Links an existing communication to a custom-form record and, while registering, puts demo
 * communications and tasks on the first service requests. Calls live in the telephony group's
 * store and tasks in the tasks group's, so rows written here are the ones those groups see.
 * Seeding has a strict order: the service requests must exist before their communications, because
 * the latter are built from those records and their contacts.
 */
import type { Context } from "hono";
import { denied } from "../../access.ts";
import type { FakeContext } from "../../context.ts";
import { body, fail, ok } from "../../envelope.ts";
import { say } from "../../messages.ts";
import type { Row, Store } from "../../store.ts";
import { stamp } from "../tasks/model.ts";
import { tasksOf } from "../tasks/state.ts";
import { telephonyOf } from "../telephony/model.ts";
import { rightsOf } from "./model.ts";
import { seedServiceRequests } from "./seed.ts";

// The communications of a record's contact are listed in the record window (by the helpdesk
// routes, from the one calls store of the telephony group); here one of them is linked to the record. The first service
// requests get calls, e-mails and messages of their customers, and a few tasks, to show there.

const SUMMARIES = [
  "Հաճախորդը հայտնեց, որ կաթսան չի միանում։ Պայմանավորվեցինք վաղը այցելել։",
  "Клиент просит перенести визит мастера на пятницу после обеда.",
  "The customer confirmed the spare part and asked for the invoice by e-mail.",
];

/**
 * Remembers which stores were filled, so registering twice on one store adds nothing twice, while
 * a weak set does not keep discarded stores in memory.
 */
const seeded = new WeakSet<Store>();

function seedComms(ctx: FakeContext, store: Store): void {
  if (seeded.has(store)) return;
  // Marked before the form is looked up: a call made too early, with no service_requests form yet,
  // returns below and the store is never filled later.
  seeded.add(store);
  const calls = telephonyOf(ctx).calls;
  const form = store
    .collection("custom_forms")
    .all()
    .find((f) => f.form_key === "service_requests");
  if (!form) return;
  // At most twelve records, in store order. Those without a contact are skipped, since the rows
  // below copy its id.
  const first = store
    .collection("custom_form_records")
    .all()
    .filter((r) => r.form_id === form.id && r.contact_id != null)
    .slice(0, 12);
  const contacts = store.collection("contacts");
  first.forEach((r, i) => {
    const contact = contacts.get(Number(r.contact_id));
    const phone = contact?.phone ? String(contact.phone) : `+374 10 555 0${i % 10}`;
    const email = contact?.email ? String(contact.email) : `client${i}@demo.test`;
    // Times are hours after the record's creation, so created_at has to be a parseable date;
    // otherwise toISOString throws.
    const at = (h: number) => new Date(Date.parse(String(r.created_at)) + h * 3_600_000).toISOString();
    const common = { contact_id: r.contact_id, is_manual: 0 };
    // The phone call is the one communication linked to its record from the start. Its length
    // stays between 60 and 359 seconds: i = 7 gives 329 % 300 = 29, so 89.
    calls.insert({
      ...common,
      channel: "phone",
      direction: "inbound",
      phone_from: phone,
      call_duration_seconds: 60 + ((i * 47) % 300),
      call_status: "completed",
      summary: SUMMARIES[i % SUMMARIES.length],
      custom_form_record_id: r.id,
      created_at: at(0),
      user_name: "Anna Petrosyan",
    });
    // Five hours later and unlinked, so the record also has a communication that can still be
    // linked through the route below.
    calls.insert({
      ...common,
      channel: "email",
      direction: "outbound",
      email_to: email,
      subject: i % 2 ? "Счёт за ремонт" : "Վերանորոգման հաշիվ",
      content: SUMMARIES[(i + 1) % SUMMARIES.length],
      custom_form_record_id: null,
      created_at: at(5),
      user_name: "Anna Petrosyan",
    });
    // Applies to records 0, 3, 6 and 9: an sms for the even ones and a meeting for the odd ones,
    // 26 hours after creation.
    if (i % 3 === 0)
      calls.insert({
        ...common,
        channel: i % 2 ? "meeting" : "sms",
        direction: "outbound",
        phone_to: phone,
        content: SUMMARIES[(i + 2) % SUMMARIES.length],
        custom_form_record_id: null,
        created_at: at(26),
        user_name: "",
      });
  });
  const { tasks } = tasksOf(ctx);
  const now = Date.now();
  first.slice(0, 3).forEach((r, i) => {
    // Due dates count from now rather than from the record, so -1 is overdue whenever the server
    // starts. The first person is the main assignee, and a completed task marks all its people as
    // done.
    const task = (title: string, status: string, priority: string, dueDays: number, people: number[]) =>
      tasks.insert({
        title,
        description: "",
        status,
        priority,
        due_date: stamp(new Date(now + dueDays * 86_400_000)),
        created_at: stamp(new Date(now - 3 * 86_400_000)),
        created_by: 1,
        assigned_to: people[0],
        assignee_mode: "parallel",
        assignees: people.map((u) => ({ user_id: u, status: status === "completed" ? "done" : "pending" })),
        approvals: [],
        approval_status: "",
        approval_step: 0,
        is_draft: 0,
        notify_bell: 1,
        related_entity_type: "custom_form_record",
        related_entity_id: r.id,
        comments_count: i === 0 ? 2 : 0,
        seen_by: [],
      });
    // Three tasks for each of the first three records, one per status; the middle one has two
    // assignees.
    task("Զանգահարել հաճախորդին", "pending", "urgent", -1, [1]);
    task("Պատվիրել պահեստամաս", "in_progress", "high", 2, [1, 2]);
    task("Ուղարկել հաշիվը", "completed", "medium", -2, [2]);
  });
}

export default function register(ctx: FakeContext): void {
  const { app, store } = ctx;
  // Has to run before seedComms, which looks up the form and records this creates.
  seedServiceRequests(store);
  seedComms(ctx, store);
  const records = store.collection("custom_form_records");
  const calls = telephonyOf(ctx).calls;
  // The record must belong to the form in the path; a mismatch is treated as not found.
  const recordOf = (c: Context): Row | undefined => {
    const r = records.get(Number(c.req.param("rid")));
    return r && Number(r.form_id) === Number(c.req.param("fid")) ? r : undefined;
  };

  // Links a communication of the record's contact (or one already on the record) to it.
  app.post("/api/v1/custom-forms/:fid{[0-9]+}/records/:rid{[0-9]+}/link-interaction", async (c) => {
    const r = recordOf(c);
    if (!r) return fail(c, 404, say(c, "record_not_found"), "not_found");
    const rights = rightsOf(c, Number(r.form_id));
    if (!rights.can_edit && !rights.can_create) return denied(c);
    const id = Number((await body(c)).interaction_id);
    // A missing id becomes NaN and null becomes 0, and both are refused here. Numeric text such as
    // "5" passes.
    if (!Number.isInteger(id) || id < 1)
      return fail(c, 422, say(c, "cf_field_required", { label: "interaction_id" }), "validation");
    const call = calls.get(id);
    // The null check on the record's contact matters: Number(null) is 0 on both sides, so without
    // it a record with no contact would match calls that have none either.
    const listed =
      call &&
      (Number(call.custom_form_record_id) === r.id ||
        (r.contact_id != null && Number(call.contact_id) === Number(r.contact_id)));
    // A call of another contact answers like an unknown id.
    if (!call || !listed) return fail(c, 404, say(c, "not_found"), "not_found");
    // Overwrites an earlier link, so a call moves from one record to another and never sits on
    // two.
    calls.update(call.id, { custom_form_record_id: r.id });
    return ok(c, { linked: true });
  });
}
