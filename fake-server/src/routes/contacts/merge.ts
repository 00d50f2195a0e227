/*
 * Combines two or more contacts into one. Both routes build the same plan from the request body;
 * the preview only sends it back, while the merge writes it to the primary, archives the other
 * contacts and then drops families left empty. A plan that can't be made carries a ready error
 * reply, which each route returns before doing anything else.
 */
import type { Context } from "hono";
import { denied } from "../../access.ts";
import type { FakeContext } from "../../context.ts";
import { body, fail, ok } from "../../envelope.ts";
import { say } from "../../messages.ts";
import type { Row } from "../../store.ts";
import { type ContactsModel, canOn, contactsOf, empty, text } from "./model.ts";

/**
 * The merge copies just these keys from the plan to the primary, so the status, source and
 * assignee names added to the plan reach the preview but are not stored.
 */
const FIELDS_OF_MERGE = [
  "contact_type",
  "status_id",
  "first_name",
  "last_name",
  "email",
  "phone",
  "mobile",
  "contact_company_name",
  "job_title",
  "lead_source_id",
  "assigned_to",
  "address_line1",
  "address_line2",
  "city",
  "state_province",
  "postal_code",
  "country",
  "date_of_birth",
  "gender",
  "notes",
  "tags",
];

/**
 * The merged contact of a request: the primary (asked for, else the oldest) keeps its id; each
 * field comes from the contact chosen for it, else the first that has it; notes are joined and
 * tags united. Conflicts list the different values of a field.
 */
async function mergePlan(m: ContactsModel, c: Context) {
  const { contacts } = m;
  const b = await body(c);
  // Converting before the set makes "5" and 5 one id, so a contact can't be merged with itself.
  const ids = [...new Set((Array.isArray(b.ids) ? (b.ids as unknown[]) : []).map(Number))];
  const rows = ids.map((id) => contacts.get(id)).filter((r): r is Row => !!r && !r.archived);
  if (rows.length < 2) return { error: fail(c, 422, say(c, "merge_two"), "validation_error") };
  // Both rights are needed on every contact, whichever becomes the primary, since one is changed
  // and the others are archived.
  if (rows.some((r) => !canOn(c, "edit", r.contact_type) || !canOn(c, "delete", r.contact_type)))
    return { error: denied(c, "access_merge") };
  const asked = Number(b.primary_id ?? 0);
  // An asked id that isn't among the usable rows falls back to the lowest id. Sorting a copy
  // leaves the rows in request order, which decides whose value comes next after the primary's.
  const primary = rows.find((r) => r.id === asked) ?? [...rows].sort((a, z) => a.id - z.id)[0]!;
  const choices = (b.fields && typeof b.fields === "object" ? b.fields : {}) as Record<string, unknown>;
  const merged: Record<string, unknown> = { id: primary.id };
  const sources: Record<string, number> = {};
  const conflicts: Record<string, unknown[]> = {};
  const ordered = [primary, ...rows.filter((r) => r !== primary)];
  const v = (r: Row) => m.view(r);
  for (const f of FIELDS_OF_MERGE) {
    const distinct: unknown[] = [];
    // Comparing as JSON makes arrays with the same content equal, so ["a"] and ["a"] are no
    // conflict.
    for (const r of ordered)
      if (!empty(r[f]) && !distinct.some((d) => JSON.stringify(d) === JSON.stringify(r[f])))
        distinct.push(r[f]);
    if (distinct.length >= 2) conflicts[f] = distinct;
    let from = ordered.find((r) => !empty(r[f]));
    const chosen = rows.find((r) => r.id === Number(choices[f]));
    // A choice whose value is empty is ignored, so choosing can't blank a field that another
    // contact fills.
    if (chosen && !empty(chosen[f]) && f !== "tags" && f !== "notes") from = chosen;
    if (f === "notes") {
      const all = ordered.map((r) => text(r.notes)).filter(Boolean);
      merged.notes = all.length ? all.join("\n") : null;
      if (from) sources[f] = from.id;
      continue;
    }
    if (f === "tags") {
      const all = [...new Set(ordered.flatMap((r) => (Array.isArray(r.tags) ? (r.tags as unknown[]) : [])))];
      merged.tags = all;
      continue;
    }
    merged[f] = from ? from[f] : null;
    if (from) sources[f] = from.id;
    if (f === "status_id") merged.status_name = from ? v(from).status_name : null;
    if (f === "lead_source_id") merged.source_name = from ? v(from).source_name : null;
    if (f === "assigned_to") merged.assigned_name = from ? v(from).assigned_name : null;
  }
  return { rows, primary, merged, sources, conflicts };
}

/** Merging contacts: a preview of the result, then the merge (the others are archived). */
export default function register(ctx: FakeContext): void {
  const { app } = ctx;
  const m = contactsOf(ctx);
  const { contacts } = m;

  app.post("/api/v1/contacts/merge-preview", async (c) => {
    const plan = await mergePlan(m, c);
    if ("error" in plan) return plan.error;
    return c.json({
      success: true,
      contacts: plan.rows.map(m.view),
      merged: plan.merged,
      sources: plan.sources,
      conflicts: plan.conflicts,
      fields: FIELDS_OF_MERGE,
      primary_id: plan.primary.id,
    });
  });

  app.post("/api/v1/contacts/merge", async (c) => {
    const plan = await mergePlan(m, c);
    if ("error" in plan) return plan.error;
    const patch: Record<string, unknown> = {};
    for (const f of FIELDS_OF_MERGE) patch[f] = plan.merged[f];
    const cf: Record<string, unknown> = {};
    // Later assignments win, so the rows go in backwards and the primary last. With rows 5, 7, 9
    // and primary 7, a key is taken from 7 first, then 5, then 9.
    for (const r of [...plan.rows].reverse()) Object.assign(cf, r.custom_fields ?? {});
    Object.assign(cf, plan.primary.custom_fields ?? {});
    patch.custom_fields = cf;
    patch.communications_count = plan.rows.reduce((s, r) => s + Number(r.communications_count ?? 0), 0);
    if (patch.assigned_to != null) patch.assigned_to_ids = [patch.assigned_to];
    contacts.update(plan.primary.id, patch);
    for (const r of plan.rows) if (r !== plan.primary) m.archive(r.id, { merged_into: plan.primary.id });
    // Archiving clears the family link, so families can only be checked for members after the
    // loop.
    m.pruneFamilies();
    return ok(c, m.view(contacts.get(plan.primary.id)!));
  });
}
