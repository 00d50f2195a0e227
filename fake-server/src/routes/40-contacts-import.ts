/*
 * Turns a posted list of contacts into stored rows in one pass. The list is refused as a whole
 * when it is empty, too long or holds a type that is unknown or not permitted; after that, rows
 * are judged one by one and a bad row does not stop the others. E-mails and phone numbers of
 * stored contacts are first gathered into two sets, which accepted rows then join. The reply
 * reports counts, new ids and the positions of rows left out.
 */
import type { FakeContext } from "../context.ts";
import { body, fail, ok } from "../envelope.ts";
import type { Row } from "../store.ts";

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
const EMAIL_RE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const MAX_CONTACTS = 100_000;

/**
 * Authors pass outright. For others, customers need customers.import and the remaining types need
 * contacts.import; a permissions value that is not an array grants nothing.
 */
function may(user: Row, type: string): boolean {
  if (user.role === "author") return true;
  const perms = Array.isArray(user.permissions) ? user.permissions : [];
  return perms.includes(type === "customer" ? "customers.import" : "contacts.import");
}

const digits = (v: unknown) => String(v ?? "").replace(/\D/g, "");

/**
 * The contacts import: POST /contacts/bulk creates the given contacts in one go. Rows without a
 * name, company, e-mail or phone and rows with a malformed e-mail are errors; a row whose e-mail
 * or phone number already belongs to a contact (or to an earlier row) is skipped as a duplicate.
 */
export default function register(ctx: FakeContext): void {
  const { app, store } = ctx;
  const contacts = store.collection("contacts");

  app.post("/api/v1/contacts/bulk", async (c) => {
    const b = await body(c);
    const list = b.contacts;
    if (!Array.isArray(list) || list.length === 0)
      return fail(c, 422, "No contacts to import", "validation_error");
    if (list.length > MAX_CONTACTS)
      return fail(c, 413, `At most ${MAX_CONTACTS} contacts per import`, "too_many");
    const user = c.get("user");
    // Collects the distinct types so each is checked once, before anything is stored. A missing
    // type becomes "", which is not in TYPES, so a single such row refuses the whole list.
    const types = new Set(list.map((x) => String((x as Record<string, unknown>)?.contact_type ?? "")));
    for (const t of types) {
      if (!TYPES.has(t)) return fail(c, 422, `Unknown contact type "${t}"`, "validation_error");
      if (!may(user, t)) return fail(c, 403, "You may not import contacts", "forbidden");
    }

    // Built once, so checking a row is a set lookup and not a scan of the stored contacts for up
    // to 100000 rows.
    const emails = new Set<string>();
    const phones = new Set<string>();
    for (const row of contacts.all()) {
      if (row.email) emails.add(String(row.email).toLowerCase());
      for (const k of ["phone", "mobile"]) if (digits(row[k])) phones.add(digits(row[k]));
    }

    const errors: { index: number; error: string }[] = [];
    const skipped: { index: number; reason: string }[] = [];
    const created: Row[] = [];
    list.forEach((raw, index) => {
      if (!raw || typeof raw !== "object" || Array.isArray(raw)) {
        errors.push({ index, error: "Not a contact object" });
        return;
      }
      const x = raw as Record<string, unknown>;
      const data: Record<string, unknown> = {};
      // Every text key gets a value, with "" standing in for missing or non-string input, so the
      // checks below need no null handling.
      for (const k of TEXT_KEYS) data[k] = typeof x[k] === "string" ? (x[k] as string).trim() : "";
      const cf = x.custom_fields;
      data.custom_fields = cf && typeof cf === "object" && !Array.isArray(cf) ? cf : {};
      const email = String(data.email).toLowerCase();
      // Blank numbers must be left out. Otherwise "" would enter phones with the first row lacking
      // a number, and later rows lacking one would count as duplicates.
      const nums = [digits(data.phone), digits(data.mobile)].filter((d) => d !== "");
      // A job title or notes alone do not make a contact; one of the listed keys has to be filled.
      if (
        !["first_name", "last_name", "contact_company_name", "email", "phone", "mobile"].some(
          (k) => data[k] !== "",
        )
      ) {
        errors.push({ index, error: "A name, company, e-mail or phone is required" });
        return;
      }
      if (email && !EMAIL_RE.test(email)) {
        errors.push({ index, error: `Invalid e-mail address "${data.email}"` });
        return;
      }
      // One shared value is enough, and phone and mobile share a set, so a mobile number that
      // equals another contact's phone is also a duplicate.
      if ((email && emails.has(email)) || nums.some((d) => phones.has(d))) {
        skipped.push({ index, reason: "duplicate" });
        return;
      }
      // Reached by accepted rows alone, so a row that was rejected or skipped does not block a
      // later one.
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

    // One created and two skipped rows give "Imported 1 contact, 2 skipped as duplicates."
    const parts = [`Imported ${created.length} ${created.length === 1 ? "contact" : "contacts"}`];
    if (skipped.length) parts.push(`${skipped.length} skipped as duplicates`);
    if (errors.length) parts.push(`${errors.length} with errors`);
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
