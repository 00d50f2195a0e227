/*
 * Registers the HTTP routes for contract templates, their previews and the company details, all
 * over the one model of the server. Handlers first ask need() for a right, contracts.view for
 * reading and previewing or contracts.edit for changing, and return its refusal unchanged.
 * Template input passes through one normaliser before it is stored, and the placeholder keys of a
 * template are worked out from its body at response time. Previews build a value map with
 * valuesFor and give it to render, which reports the keys it could not fill.
 */
import type { FakeContext } from "../../context.ts";
import { body, fail, ok } from "../../envelope.ts";
import { invalidField } from "../../field-limits.ts";
import { say } from "../../messages.ts";
import {
  AUTO_KEYS,
  badOverrideDay,
  CATALOGUE,
  companyDefaults,
  keysOf,
  need,
  render,
  valuesFor,
} from "./model.ts";
import { contractsOf } from "./state.ts";

const R = "/api/company/contracts";
/**
 * Null and undefined become an empty string, while 0 and false keep their text, "0" and "false".
 */
const str = (v: unknown) => (v === null || v === undefined ? "" : String(v));
/**
 * Stored flags come in several forms, as the seed shows. Anything else, the text "true" included,
 * counts as switched off.
 */
const active = (v: unknown) => v === true || v === 1 || v === "1";

/** Templates, the placeholder catalogue, the field values and previews, and the company details. */
export default function register(ctx: FakeContext): void {
  const m = contractsOf(ctx);
  const { app } = ctx;
  // Spreads into a new object, so the derived keys reach the response without being written to the
  // stored row.
  const withKeys = (t: Record<string, unknown>) => ({ ...t, keys: keysOf(str(t.body_html)) });

  app.get(`${R}/placeholders`, (c) => {
    const refused = need(c, "contracts.view");
    return refused ?? ok(c, CATALOGUE);
  });
  app.get(`${R}/templates`, (c) => {
    const refused = need(c, "contracts.view");
    if (refused) return refused;
    // Needs exactly all=1; with all=true the switched-off templates stay hidden.
    const all = c.req.query("all") === "1";
    return ok(
      c,
      m.templates
        .all()
        .filter((t) => all || active(t.is_active))
        .map(withKeys),
    );
  });
  // The digit pattern keeps other paths away, so Number() gets digits. Switched-off templates can
  // still be read by id.
  app.get(`${R}/templates/:id{[0-9]+}`, (c) => {
    const refused = need(c, "contracts.view");
    if (refused) return refused;
    const t = m.templates.get(Number(c.req.param("id")));
    return t ? ok(c, withKeys(t)) : fail(c, 404, say(c, "contract_template_not_found"), "not_found");
  });
  // Copies known fields only, so a client cannot set used_count or id. Each missing field gets a
  // default, and since PUT stores the whole result, a body with just a name resets the
  // description, text, fields and title, sets the sign mode to "any" and the currency to AMD, and
  // switches the template on.
  const fromBody = (b: Record<string, unknown>) => ({
    name: str(b.name).trim(),
    description: str(b.description),
    body_html: str(b.body_html),
    fields_json: b.fields && typeof b.fields === "object" ? b.fields : {},
    default_title: str(b.default_title),
    default_sign_mode: ["any", "online", "upload"].includes(str(b.default_sign_mode))
      ? str(b.default_sign_mode)
      : "any",
    default_currency: str(b.default_currency) || "AMD",
    is_active: b.is_active !== false,
  });
  app.post(`${R}/templates`, async (c) => {
    const refused = need(c, "contracts.edit");
    if (refused) return refused;
    const t = fromBody(await body(c));
    // The name is already trimmed, so one made of spaces is refused too.
    if (!t.name) return fail(c, 422, say(c, "template_name_required"), "invalid");
    // The returned value names the offending field, which invalidField reports to the client.
    const day = badOverrideDay(t.fields_json);
    if (day) return invalidField(c, day);
    return ok(c, withKeys(m.templates.insert({ ...t, used_count: 0 })));
  });
  app.put(`${R}/templates/:id{[0-9]+}`, async (c) => {
    const refused = need(c, "contracts.edit");
    if (refused) return refused;
    const id = Number(c.req.param("id"));
    // Checked before the body is read, so an unknown id answers 404 whatever was sent.
    if (!m.templates.get(id)) return fail(c, 404, say(c, "contract_template_not_found"), "not_found");
    const t = fromBody(await body(c));
    if (!t.name) return fail(c, 422, say(c, "template_name_required"), "invalid");
    const day = badOverrideDay(t.fields_json);
    if (day) return invalidField(c, day);
    // The update merges and t carries no used_count, so the usage counter survives an edit.
    return ok(c, withKeys(m.templates.update(id, t)!));
  });
  app.post(`${R}/templates/:id{[0-9]+}/duplicate`, (c) => {
    const refused = need(c, "contracts.edit");
    if (refused) return refused;
    const t = m.templates.get(Number(c.req.param("id")));
    if (!t) return fail(c, 404, say(c, "contract_template_not_found"), "not_found");
    // Identity and dates are left out so that the copy is a row of its own. The rest, is_active
    // included, is carried over, while the counter starts again at 0.
    const { id: _id, created_at: _c, updated_at: _u, ...rest } = t;
    return ok(c, withKeys(m.templates.insert({ ...rest, name: `${str(t.name)} (copy)`, used_count: 0 })));
  });
  app.delete(`${R}/templates/:id{[0-9]+}`, (c) => {
    const refused = need(c, "contracts.edit");
    if (refused) return refused;
    const id = Number(c.req.param("id"));
    // The result of remove doubles as the existence check. Contracts that hold this template's id
    // are not touched here.
    if (!m.templates.remove(id)) return fail(c, 404, say(c, "contract_template_not_found"), "not_found");
    return ok(c, { id });
  });
  app.post(`${R}/templates/:id{[0-9]+}/preview`, async (c) => {
    const refused = need(c, "contracts.view");
    if (refused) return refused;
    const t = m.templates.get(Number(c.req.param("id")));
    if (!t) return fail(c, 404, say(c, "contract_template_not_found"), "not_found");
    const b = await body(c);
    if (!m.contacts.get(Number(b.contact_id)))
      return fail(c, 422, say(c, "contract_customer_required"), "invalid");
    // The order of the spread matters: fields sent by the client are replaced by the template's
    // stored ones, while a currency from the client wins unless it is null or undefined.
    const values = valuesFor(m, { ...b, currency: b.currency ?? t.default_currency, fields: t.fields_json });
    const { html, missing } = render(str(t.body_html), values);
    // The title uses the same values, but keys missing from it are not reported; the missing list
    // covers the body alone.
    const title = render(str(t.default_title), values).html.trim();
    return ok(c, { html, missing, title });
  });
  app.post(`${R}/preview`, async (c) => {
    const refused = need(c, "contracts.view");
    if (refused) return refused;
    const b = await body(c);
    // Here the fields come straight from the request, so their day is checked before rendering. No
    // contact is demanded, unlike in the preview of a stored template.
    const day = badOverrideDay(b.fields);
    if (day) return invalidField(c, day);
    const { html, missing } = render(str(b.body_html), valuesFor(m, b));
    return ok(c, { html, missing });
  });
  app.post(`${R}/field-values`, async (c) => {
    const refused = need(c, "contracts.view");
    if (refused) return refused;
    const b = await body(c);
    const day = badOverrideDay(b.fields);
    if (day) return invalidField(c, day);
    const keys = keysOf(str(b.body_html));
    const values = valuesFor(m, b);
    const labels: Record<string, string> = {};
    // A key found in several groups keeps the label of the last one, so manual wins over custom
    // and custom over auto. A key outside the catalogue gets no label but still gets a value
    // below.
    for (const e of [...CATALOGUE.auto, ...CATALOGUE.custom, ...CATALOGUE.manual])
      if (keys.includes(e.key)) labels[e.key] = e.hy;
    const shown: Record<string, string> = {};
    for (const k of keys) shown[k] = values[k] ?? "";
    // The three date parts are sent even when the text does not use them, so values may hold
    // entries that keys lacks.
    for (const k of ["contract_day", "contract_month_hy", "contract_year"]) shown[k] = values[k] ?? "";
    return ok(c, { keys, labels, values: shown, auto: keys.filter((k) => AUTO_KEYS.has(k)) });
  });
  app.get(`${R}/company-defaults`, (c) => {
    const refused = need(c, "contracts.view");
    return refused ?? ok(c, companyDefaults(m));
  });
  app.put(`${R}/company-defaults`, async (c) => {
    const refused = need(c, "contracts.edit");
    if (refused) return refused;
    const b = await body(c);
    // Starts from the current details, so keys absent from the request keep their value. A null
    // clears its key to an empty string, and a name such as "bank-name" is skipped because of the
    // hyphen.
    const next = companyDefaults(m);
    for (const [k, v] of Object.entries(b)) if (/^[a-z0-9_]+$/i.test(k)) next[k] = str(v);
    // the company setting is where they live, so the settings registry shows what was saved
    ctx.settings.contract_defaults = next;
    return ok(c, next);
  });
}
