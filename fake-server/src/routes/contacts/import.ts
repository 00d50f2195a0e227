/*
 * Imports a list of contacts in two stages. Checks on the whole request come first, for size,
 * types and rights, and any failure there refuses everything before a row is stored. Then each row
 * is tested by itself and ends up as created, skipped or in error, so bad rows do not undo good
 * ones. Two sets of known addresses and phone numbers, filled from the store and extended as rows
 * go in, find the duplicates.
 */
import { isEmailAddress } from "../../../../src/lib/text/email-address.ts";
import { can, denied } from "../../access.ts";
import type { FakeContext } from "../../context.ts";
import { badTypedDay } from "../../date-fields.ts";
import { body, fail, ok } from "../../envelope.ts";
import { say } from "../../messages.ts";
import type { Row } from "../../store.ts";
import { contactsOf } from "./model.ts";

const TYPES = new Set(["lead", "prelead", "customer"]);
const TEXT_KEYS = [
  "first_name",
  "last_name",
  "email",
  "phone",
  "mobile",
  "contact_company_name",
  "job_title",
  "notes",
];
const MAX_CONTACTS = 100_000;

/**
 * Reduces a number to its digits, so "+374 91 555 222" and "+37491555222" compare as equal; null
 * gives "".
 */
const digits = (v: unknown) => String(v ?? "").replace(/\D/g, "");

/**
 * The contacts import: POST /contacts/bulk creates the given contacts in one go. Rows without a
 * name, company, e-mail or phone, rows with a malformed e-mail and rows whose custom day field
 * holds no day are errors; a row whose e-mail or phone number already belongs to a contact (or to
 * an earlier row) is skipped as a duplicate.
 */
export default function register(ctx: FakeContext): void {
  const { app } = ctx;
  const m = contactsOf(ctx);
  const { contacts } = m;

  app.post("/api/v1/contacts/bulk", async (c) => {
    const b = await body(c);
    const list = b.contacts;
    if (!Array.isArray(list) || list.length === 0)
      return fail(c, 422, say(c, "import_empty"), "validation_error");
    if (list.length > MAX_CONTACTS)
      return fail(c, 413, say(c, "import_too_many", { max: MAX_CONTACTS }), "too_many");
    const user = c.get("user");
    // Gathers the distinct types so that each right is asked once, not per row. A row without a
    // type counts as "" and refuses the whole import as unknown.
    const types = new Set(list.map((x) => String((x as Record<string, unknown>)?.contact_type ?? "")));
    for (const t of types) {
      if (!TYPES.has(t)) return fail(c, 422, say(c, "import_unknown_type", { type: t }), "validation_error");
      // A list mixing customers and leads needs both rights.
      if (!can(c, t === "customer" ? "customers.import" : "contacts.import"))
        return denied(c, "access_import");
    }

    const emails = new Set<string>();
    const phones = new Set<string>();
    for (const row of contacts.all()) {
      if (row.email) emails.add(String(row.email).toLowerCase());
      // Phone and mobile share one set, so a number stored as either is found whichever way a row
      // sends it.
      for (const k of ["phone", "mobile"]) if (digits(row[k])) phones.add(digits(row[k]));
    }

    const dayDefs = m.customFields.all().filter((d) => d.entity_type !== "product");
    const errors: { index: number; error: string }[] = [];
    const skipped: { index: number; reason: string }[] = [];
    const created: Row[] = [];
    // A return inside this callback only ends the current row. The index is the row's place in the
    // sent list, by which the caller can find it again.
    list.forEach((raw, index) => {
      if (!raw || typeof raw !== "object" || Array.isArray(raw)) {
        errors.push({ index, error: say(c, "import_not_object") });
        return;
      }
      const x = raw as Record<string, unknown>;
      const data: Record<string, unknown> = {};
      // Every text field is always set; a missing value or one that is not text becomes "".
      for (const k of TEXT_KEYS) data[k] = typeof x[k] === "string" ? (x[k] as string).trim() : "";
      const cf = x.custom_fields;
      data.custom_fields = cf && typeof cf === "object" && !Array.isArray(cf) ? cf : {};
      // Lower case serves the checks and comparison only; the stored address keeps its case.
      const email = String(data.email).toLowerCase();
      const nums = [digits(data.phone), digits(data.mobile)].filter((d) => d !== "");
      // A job title or notes alone do not make a contact.
      if (
        !["first_name", "last_name", "contact_company_name", "email", "phone", "mobile"].some(
          (k) => data[k] !== "",
        )
      ) {
        errors.push({ index, error: say(c, "import_row_empty") });
        return;
      }
      if (email && !isEmailAddress(email)) {
        errors.push({ index, error: say(c, "import_bad_email", { email: String(data.email) }) });
        return;
      }
      // a custom field whose definition holds a day takes only a day
      const day = badTypedDay(data.custom_fields, dayDefs, "field_name");
      if (day !== null) {
        errors.push({ index, error: say(c, "field_invalid", { field: day }) });
        return;
      }
      // Comes after the error checks, so a faulty row that is also a duplicate is reported as an
      // error.
      if ((email && emails.has(email)) || nums.some((d) => phones.has(d))) {
        skipped.push({ index, reason: "duplicate" });
        return;
      }
      // Only rows that go in are remembered. If a row is skipped for its address, its new phone
      // number stays free for a later row.
      if (email) emails.add(email);
      for (const d of nums) phones.add(d);
      created.push(
        contacts.insert({
          ...data,
          contact_type: String(x.contact_type),
          status_name: null,
          source: "import",
          created_by: user.id,
        }),
      );
    });

    // Skipped and faulty rows are mentioned only when there are some, giving for example "Imported
    // 2 contacts, 1 skipped as duplicates, 2 with errors."
    const parts = [
      created.length === 1 ? say(c, "import_done_one") : say(c, "import_done", { n: created.length }),
    ];
    if (skipped.length) parts.push(say(c, "import_skipped", { n: skipped.length }));
    if (errors.length) parts.push(say(c, "import_errors", { n: errors.length }));
    return ok(
      c,
      {
        created: created.length,
        skipped: skipped.length,
        errors,
        skipped_rows: skipped,
        ids: created.map((r) => r.id),
      },
      { message: `${parts.join(", ")}.` },
    );
  });
}
