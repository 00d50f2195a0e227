/*
 * Registers the routes that create, edit and delete contracts in the fake server's shared model.
 * Each handler checks the user's right before anything else and writes last, so a refused request
 * changes no contract. Creating accepts JSON or a multipart form; both end in `create`, which
 * validates the values, inserts the row, counts the template's use and logs the event. Editing
 * builds a patch from the keys present in the body and is limited to contracts that are still
 * open.
 */
import type { Context } from "hono";
import type { FakeContext } from "../../context.ts";
import { body, fail, ok } from "../../envelope.ts";
import { invalidField, momentOf } from "../../field-limits.ts";
import { say } from "../../messages.ts";
import { fieldsIn, fileIn, readForm } from "../../multipart.ts";
import { CONTRACT_TYPES, typeRefused, typeTaken } from "./actions.ts";
import {
  addEvent,
  badOverrideDay,
  type ContractsModel,
  need,
  OPEN,
  render,
  token,
  valuesFor,
  view,
} from "./model.ts";
import { contractsOf } from "./state.ts";

const R = "/api/company/contracts";
/**
 * 10 MiB, that is 10,485,760 bytes; a file of exactly this size still passes.
 */
const MAX_FILE = 10 * 1024 * 1024;

/**
 * Turns null and undefined into an empty text but keeps 0 and false as "0" and "false", which
 * `String(v || "")` would lose.
 */
const str = (v: unknown) => (v === null || v === undefined ? "" : String(v));

const DATE_FIELDS = ["starts_at", "ends_at", "expires_at"] as const;

/** The first of the body's date fields that holds a text naming no day (an empty one is none). */
const badDate = (b: Record<string, unknown>, fields: readonly string[] = DATE_FIELDS) =>
  fields.find((k) => k in b && str(b[k]).trim() !== "" && momentOf(str(b[k])) === null);

/**
 * Expects the caller to have checked the rights and the file's type and size. All refusals come
 * before the insert, so a failed request leaves neither a row nor an event.
 */
function create(m: ContractsModel, c: Context, b: Record<string, unknown>, file: File | null) {
  const contactId = Number(b.contact_id);
  const contact = m.contacts.get(contactId);
  if (!contact) return fail(c, 422, say(c, "contract_customer_required"), "invalid");
  // A missing or non-numeric id becomes 0, meaning no template. An id that matches no template is
  // not refused: the contract is made without one.
  const templateId = Number(b.template_id) || 0;
  const tpl = templateId ? m.templates.get(templateId) : undefined;
  const fields = b.fields && typeof b.fields === "object" ? (b.fields as Record<string, unknown>) : {};
  let title = str(b.title).trim();
  if (!title && tpl) {
    // a contract made from a template takes the template's title for this customer
    const values = valuesFor(m, { ...b, fields });
    // If the rendered title comes out blank, the template's own name stands in.
    title = render(str(tpl.default_title), values).html.trim() || str(tpl.name);
  }
  if (!title) return fail(c, 422, say(c, "contract_title_required"), "invalid");
  // Both checks answer the name of the first bad field, with the contract's own dates ahead of the
  // overrides.
  const bad = badDate(b) ?? badOverrideDay(fields);
  if (bad) return invalidField(c, bad);
  const signMode = ["any", "online", "upload"].includes(str(b.sign_mode)) ? str(b.sign_mode) : "any";
  const expires = str(b.expires_at);
  const u = c.get("user") as Record<string, unknown> | undefined;
  // Some values are normalised here: the amount "1 500" loses its spaces and becomes 1500, while
  // text that is no number is kept as text. An expiry of "2027-03-01" becomes
  // "2027-03-01T23:59:59", so the contract lasts through that day. With 45 contracts stored, a
  // missing number becomes C-2045. An uploaded file leaves the body and the overrides empty.
  const row = m.contracts.insert({
    title,
    contract_number: str(b.contract_number).trim() || `C-${2000 + m.contracts.all().length}`,
    status: "draft",
    source: file ? "file" : "editor",
    template_id: tpl ? tpl.id : 0,
    generated_at: tpl ? new Date().toISOString() : null,
    url: `/c/${token()}`,
    contact_id: contactId,
    amount: str(b.amount).trim() === "" ? null : Number(str(b.amount).replace(/\s/g, "")) || str(b.amount),
    currency: str(b.currency) || "AMD",
    starts_at: str(b.starts_at),
    ends_at: str(b.ends_at),
    expires_at: expires ? (expires.length === 10 ? `${expires}T23:59:59` : expires) : null,
    notes: str(b.notes),
    sign_mode: signMode,
    require_signed_copy: b.require_signed_copy === true || b.require_signed_copy === "1",
    body_html: file ? "" : str(b.body_html),
    fields_json: file ? {} : fields,
    file_name: file ? file.name : "",
    file_url: file ? `/files/contracts/${token()}/${encodeURIComponent(file.name)}` : "",
    created_by_name: [u?.first_name, u?.last_name].map(str).filter(Boolean).join(" "),
    view_count: 0,
  });
  if (tpl) m.templates.update(tpl.id, { used_count: Number(tpl.used_count ?? 0) + 1 });
  addEvent(m, row.id, "created", c);
  return ok(c, view(m, row));
}

/** Creating (JSON or multipart with a file), editing and deleting contracts. */
export default function register(ctx: FakeContext): void {
  const m = contractsOf(ctx);
  const { app } = ctx;
  app.post(R, async (c) => {
    // `need` answers null when the right is held, so `&&` refuses only a user who lacks both
    // rights; either one is enough.
    const refused = need(c, "contracts.create") && need(c, "contracts.edit");
    if (refused) return refused;
    if ((c.req.header("content-type") ?? "").includes("multipart/form-data")) {
      const form = await readForm(c);
      const file = fileIn(form);
      if (!file) return fail(c, 422, say(c, "no_file"), "no_file");
      if (!typeTaken(file.name, CONTRACT_TYPES)) return typeRefused(c, CONTRACT_TYPES);
      // The size refusal is plain text, unlike the other refusals here, so a client cannot count
      // on a JSON error code for it.
      if (file.size > MAX_FILE) return c.text("Request Entity Too Large", 413);
      return create(m, c, fieldsIn(form), file);
    }
    return create(m, c, await body(c), null);
  });
  app.put(`${R}/:id{[0-9]+}`, async (c) => {
    const refused = need(c, "contracts.edit");
    if (refused) return refused;
    const id = Number(c.req.param("id"));
    const r = m.contracts.get(id);
    if (!r) return fail(c, 404, say(c, "contract_not_found"), "not_found");
    if (!OPEN.has(String(r.status))) return fail(c, 409, say(c, "contract_closed"), "status");
    const b = await body(c);
    // The start and end dates are not checked because the patch below does not take them.
    const bad = badDate(b, ["expires_at"]) ?? badOverrideDay(b.fields);
    if (bad) return invalidField(c, bad);
    const patch: Record<string, unknown> = {};
    if ("sign_mode" in b) {
      patch.sign_mode = ["any", "online", "upload"].includes(str(b.sign_mode)) ? str(b.sign_mode) : "any";
      // Derived from the mode: whatever `require_signed_copy` the body holds is ignored on an
      // edit.
      patch.require_signed_copy = patch.sign_mode === "upload";
    }
    for (const k of ["title", "contract_number", "amount", "body_html"]) if (k in b) patch[k] = b[k];
    if ("expires_at" in b) patch.expires_at = b.expires_at === null ? null : str(b.expires_at);
    // The sent overrides replace the stored map as a whole; a null or a non-object leaves it as it
    // was.
    if ("fields" in b && b.fields && typeof b.fields === "object") patch.fields_json = b.fields;
    // Once a body is written, the contract counts as an editor one, which is what makes the detail
    // view include its rendered HTML.
    if ("body_html" in b) patch.source = "editor";
    m.contracts.update(id, patch);
    addEvent(m, id, "updated", c);
    return ok(c, view(m, m.contracts.get(id)!));
  });
  app.delete(`${R}/:id{[0-9]+}`, (c) => {
    const refused = need(c, "contracts.delete");
    if (refused) return refused;
    const id = Number(c.req.param("id"));
    // Removal also serves as the existence check: a falsy answer means there was no such contract.
    if (!m.contracts.remove(id)) return fail(c, 404, say(c, "contract_not_found"), "not_found");
    return ok(c, { id });
  });
}
