/*
 * Registers the HTTP routes that read, create, change and delete contacts, all working on the
 * contacts model shared through contactsOf. A write checks the user's right, then custom day
 * fields, reduces the body to storable fields with pick, and checks the address and duplicates
 * before it touches the store. Deletes go through the model's archive, with families pruned
 * afterwards, and an archived contact is then treated as not found.
 */
import type { Context } from "hono";
import { denied } from "../../access.ts";
import type { FakeContext } from "../../context.ts";
import { badTypedDay, invalidDay } from "../../date-fields.ts";
import { body, fail, ok } from "../../envelope.ts";
import { invalidField, nonAddressField, storedAddress } from "../../field-limits.ts";
import { say } from "../../messages.ts";
import type { Row } from "../../store.ts";
import { issueAutonumbers } from "./autonumber.ts";
import { notifyNewContact } from "./lead-notify.ts";
import {
  type ContactsModel,
  canOn,
  contactsOf,
  empty,
  mayPick,
  mayReadAny,
  pickerView,
  seenAs,
  text,
} from "./model.ts";

/**
 * The fields a client may set. Other keys of a body, such as lead_score or family_id, are dropped;
 * custom_fields is let through separately in pick.
 */
const CONTACT_KEYS = [
  "contact_type",
  "first_name",
  "last_name",
  "email",
  "phone",
  "mobile",
  "contact_company_name",
  "job_title",
  "status_id",
  "lead_source_id",
  "notes",
  "email_consent",
  "sms_consent",
  "phone_consent",
  "assigned_to_ids",
  "assigned_to",
  "date_of_birth",
  "address_line1",
  "address_line2",
  "city",
  "state_province",
  "postal_code",
  "country",
  "gender",
  "tags",
];

/** The stored fields of a body; custom fields merge into those stored and get their autonumbers. */
function pick(m: ContactsModel, b: Record<string, unknown>, existing?: Row): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  // Presence counts, not value: a key sent as null or "" is kept and clears the field, while an
  // absent key stays out, so an update leaves the stored value alone.
  for (const k of CONTACT_KEYS) if (k in b) out[k] = b[k];
  // the address is stored as it is read, without the blanks around it
  if ("email" in out) out.email = storedAddress(out.email);
  if ("custom_fields" in b && b.custom_fields && typeof b.custom_fields === "object") {
    // Stored values come first so that sent ones win: { a: 1, b: 2 } stored and { b: 3 } sent give
    // { a: 1, b: 3 }. Without them a partial change would lose the other fields.
    const before = (existing?.custom_fields as Record<string, unknown> | undefined) ?? {};
    out.custom_fields = issueAutonumbers(m, { ...before, ...(b.custom_fields as Record<string, unknown>) });
  }
  // Applies only to a type that was sent; null or an unknown word becomes "lead", while an update
  // without a type keeps the stored one.
  if ("contact_type" in out && !["prelead", "lead", "customer"].includes(String(out.contact_type)))
    out.contact_type = "lead";
  return out;
}

/** One contact: read, create, change, delete (with the reason the company may require). */
export default function register(ctx: FakeContext): void {
  const { app } = ctx;
  const m = contactsOf(ctx);
  const { contacts } = m;
  const notFound = (c: Context) => fail(c, 404, say(c, "contact_not_found"), "not_found");
  // a custom field whose definition holds a day takes only a day
  const badDay = (b: Record<string, unknown>) =>
    badTypedDay(
      b.custom_fields,
      m.customFields.all().filter((d) => d.entity_type !== "product"),
      "field_name",
    );

  // in full with its kind's page right, by name only with a picking screen's right
  app.get("/api/v1/contacts/:id{[0-9]+}", (c) => {
    const r = contacts.get(Number(c.req.param("id")));
    // Only a user with some reading or picking right learns that the contact is missing; others
    // get the same refusal as for one that exists.
    if (!r || r.archived) return mayReadAny(c) || mayPick(c) ? notFound(c) : denied(c);
    const seen = seenAs(c, r);
    if (seen === null) return denied(c);
    return ok(c, seen === "full" ? m.view(r) : pickerView(r));
  });

  app.post("/api/v1/contacts", async (c) => {
    const b = await body(c);
    const type = String(b.contact_type ?? "lead");
    if (!canOn(c, "create", type)) return denied(c, "access_create_contacts");
    const day = badDay(b);
    if (day !== null) return invalidDay(c, day);
    const data = pick(m, b);
    // Tests data rather than b, so the address is judged as it will be stored, after
    // storedAddress.
    if (nonAddressField(data, ["email"])) return invalidField(c, "email");
    // One name, address or number is enough. A company name alone is not, unlike in the bulk
    // import.
    if (
      empty(data.first_name) &&
      empty(data.last_name) &&
      empty(data.email) &&
      empty(data.mobile) &&
      empty(data.phone)
    )
      return fail(c, 422, say(c, "contact_empty"), "validation_error");
    // Only blocking matches stop the save; the warnings are left to the check-duplicate route.
    if (m.duplicates(data).blocking.length)
      return fail(c, 409, say(c, "duplicate_contact"), "duplicate_blocked");
    const row = contacts.insert({
      lead_score: 0,
      communications_count: 0,
      social_messages_count: 0,
      ...data,
      contact_type: data.contact_type ?? "lead",
    });
    notifyNewContact(ctx, c, row);
    return ok(c, m.view(row));
  });

  app.put("/api/v1/contacts/:id{[0-9]+}", async (c) => {
    const id = Number(c.req.param("id"));
    const r = contacts.get(id);
    if (!r || r.archived) return notFound(c);
    if (!canOn(c, "edit", r.contact_type)) return denied(c, "access_edit_contact");
    const b = await body(c);
    const day = badDay(b);
    if (day !== null) return invalidDay(c, day);
    const data = pick(m, b, r);
    if (nonAddressField(data, ["email"])) return invalidField(c, "email");
    // Compares the contact as it would be after the change, since data may hold only a few fields.
    // The id keeps it from matching itself.
    if (m.duplicates({ ...r, ...data }, id).blocking.length)
      return fail(c, 409, say(c, "duplicate_contact"), "duplicate_blocked");
    return ok(c, m.view(contacts.update(id, data)!));
  });

  // The setting may be stored as a boolean or as the text "true". It is read on each request, so a
  // change counts at once.
  const reasonRequired = () =>
    ctx.settings.contact_delete_reason_required === true ||
    ctx.settings.contact_delete_reason_required === "true";

  app.delete("/api/v1/contacts/:id{[0-9]+}", async (c) => {
    const id = Number(c.req.param("id"));
    const r = contacts.get(id);
    if (!r || r.archived) return notFound(c);
    if (!canOn(c, "delete", r.contact_type)) return denied(c, "access_delete_contact");
    const reason = text((await body(c)).reason);
    if (reasonRequired() && !reason) return fail(c, 422, say(c, "reason_required"), "reason_required");
    m.archive(id, { delete_reason: reason || null, deleted_at: new Date().toISOString() });
    // Must follow the archiving, as a family may just have lost a member.
    m.pruneFamilies();
    return ok(c, { deleted: true });
  });

  /** Deletes the given contacts the user may delete; the others stay and are not counted. */
  app.post("/api/v1/contacts/bulk-delete", async (c) => {
    const b = await body(c);
    const ids = Array.isArray(b.ids) ? (b.ids as unknown[]).map(Number) : [];
    const reason = text(b.reason);
    // Checked before the loop, so a missing reason leaves every contact untouched. The one reason
    // is stored with each deleted contact.
    if (reasonRequired() && !reason) return fail(c, 422, say(c, "reason_required"), "reason_required");
    let deleted = 0;
    for (const id of ids) {
      const r = contacts.get(id);
      if (!r || r.archived || !canOn(c, "delete", r.contact_type)) continue;
      m.archive(id, { delete_reason: reason || null, deleted_at: new Date().toISOString() });
      deleted++;
    }
    // Once after the loop is enough, however many members went.
    m.pruneFamilies();
    return ok(c, { deleted });
  });
}
