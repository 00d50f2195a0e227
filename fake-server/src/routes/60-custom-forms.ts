// Entity custom-field definitions and the lookups of custom-form pickers.
import type { FakeContext } from "../context.ts";
import { body, fail, ok } from "../envelope.ts";
import type { Row } from "../store.ts";

/**
 * Drives both the seeding and the check on creation, so a type added here gets the full set of
 * seeded fields and is accepted by POST.
 */
const ENTITY_TYPES = ["customer", "lead", "product"];

/** One definition of every type, tree and autonumber included, for each entity type. */
function seedDefinitions(entityType: string): Record<string, unknown>[] {
  // The shape of options depends on the field type: segment has an array with a parallel
  // options_labels array, channels has a JSON string whose last entry has no label, and code,
  // interests and budget have objects.
  const defs: Record<string, unknown>[] = [
    { field_name: "nickname", field_label: "Nickname", field_type: "text", placeholder: "e.g. Sam" },
    { field_name: "notes_long", field_label: "Long notes", field_type: "textarea" },
    { field_name: "visits", field_label: "Visits", field_type: "number", show_in_list: true },
    { field_name: "discount", field_label: "Discount %", field_type: "decimal" },
    { field_name: "since", field_label: "Customer since", field_type: "date" },
    { field_name: "next_call", field_label: "Next call", field_type: "datetime" },
    {
      field_name: "segment",
      field_label: "Segment",
      field_type: "select",
      options: ["retail", "wholesale", "vip"],
      options_labels: ["Retail", "Wholesale", "VIP"],
      show_in_list: true,
    },
    {
      field_name: "channels",
      field_label: "Channels",
      field_type: "multiselect",
      options: '[{"value":"phone","label":"Phone"},{"value":"email","label":"E-mail"},{"value":"viber"}]',
    },
    { field_name: "newsletter", field_label: "Newsletter", field_type: "checkbox" },
    { field_name: "site", field_label: "Website", field_type: "url" },
    { field_name: "alt_email", field_label: "Second e-mail", field_type: "email" },
    { field_name: "alt_phone", field_label: "Second phone", field_type: "phone" },
    { field_name: "location", field_label: "Location", field_type: "gps" },
    { field_name: "ref_no", field_label: "Reference no.", field_type: "form" },
    {
      field_name: "code",
      field_label: "Code",
      field_type: "autonumber",
      is_readonly: true,
      options: { series: [{ key: "main", prefix: "C-", label: "Main", pad: 4, start: 1 }], fill_name: false },
    },
    {
      field_name: "interests",
      field_label: "Interests",
      field_type: "tree",
      options: {
        multi: true,
        tree: [
          { label: "Real estate", children: ["Apartments", "Houses", "Land"] },
          { label: "Cars", children: ["New", "Used"] },
          { label: "Other", children: [] },
        ],
      },
    },
    {
      field_name: "budget",
      field_label: "Budget",
      field_type: "range",
      options: { unit: "AMD", decimal: false },
    },
    { field_name: "favourite_colour", field_label: "Colour", field_type: "color" },
    { field_name: "document", field_label: "Document", field_type: "file" },
    { field_name: "retired", field_label: "Retired field", field_type: "text", is_active: false },
  ];
  // The spread of d comes last so that a definition overrides these defaults, as show_in_list does
  // for visits and is_active for retired. Sort orders follow array position in steps of 10:
  // nickname gets 10, retired, the twentieth, gets 200.
  return defs.map((d, i) => ({
    entity_type: entityType,
    is_required: false,
    is_searchable: true,
    show_in_list: false,
    is_readonly: false,
    is_active: true,
    sort_order: (i + 1) * 10,
    ...d,
  }));
}

/**
 * Used only while the products collection is empty. The entries vary on purpose of coverage: one
 * has an empty sku, another no price or currency.
 */
const DEMO_PRODUCTS = [
  { id: 1, name: "Office chair", sku: "CH-100", price: 45000, currency: "AMD" },
  { id: 2, name: "Standing desk", sku: "DK-200", price: 180000, currency: "AMD" },
  { id: 3, name: "Monitor arm", sku: "", price: 25, currency: "USD" },
  { id: 4, name: "Cable tray", sku: "CT-9" },
];

/**
 * Stands in while no contacts are stored. Entries already have the shape that stored contacts are
 * mapped to, though some leave out phone or company instead of giving null.
 */
const DEMO_CONTACTS = [
  {
    id: 1,
    label: "Armen Hakobyan",
    company: "Ararat Foods",
    phone: "+37491000001",
    email: null,
    type: "customer",
  },
  { id: 2, label: "Lilit Grigoryan", phone: "+37493000002", email: "lilit@example.test", type: "lead" },
  { id: 3, label: "Mariam Vardanyan", email: "mariam@example.test", type: "customer" },
];

/**
 * Case-insensitive substring test over several values, true if at least one contains the needle. A
 * blank needle matches everything, so an empty search box lists all rows. Null and undefined count
 * as empty text, which keeps the words "null" and "undefined" from matching.
 */
function matches(needle: string, ...texts: unknown[]): boolean {
  const n = needle.trim().toLowerCase();
  return (
    !n ||
    texts.some((t) =>
      String(t ?? "")
        .toLowerCase()
        .includes(n),
    )
  );
}

export default function register(ctx: FakeContext): void {
  const { app, store } = ctx;
  const defs = store.collection("custom_fields");
  // Runs at registration, before the routes are added, and inserts 20 definitions for each of the
  // three entity types.
  for (const t of ENTITY_TYPES) for (const d of seedDefinitions(t)) defs.insert(d);
  // Inactive definitions are included. The filter yields a new array, so sorting it in place
  // leaves the array returned by all() in its order.
  const ofType = (t: string | undefined) =>
    defs
      .all()
      .filter((d) => d.entity_type === t)
      .sort((a, b) => Number(a.sort_order) - Number(b.sort_order));

  app.get("/api/v1/custom-fields", (c) => ok(c, ofType(c.req.query("entity_type"))));
  app.get("/api/v1/custom-fields/all", (c) => ok(c, ofType(c.req.query("entity_type"))));
  app.post("/api/v1/custom-fields", async (c) => {
    const b = await body(c);
    if (!ENTITY_TYPES.includes(String(b.entity_type)))
      return fail(c, 422, "Unknown entity type", "validation_error");
    if (!String(b.field_label ?? "").trim()) return fail(c, 422, "Label is required", "validation_error");
    // A new field goes to the end: with 20 existing definitions it gets 20 * 10 + 10 = 210. The
    // request body is spread last, so a sort_order or is_active sent by the client wins.
    return ok(
      c,
      defs.insert({ is_active: true, sort_order: ofType(String(b.entity_type)).length * 10 + 10, ...b }),
    );
  });
  app.post("/api/v1/custom-fields/reorder", async (c) => {
    const ids = (await body(c)).ids;
    if (!Array.isArray(ids)) return fail(c, 422, "ids must be a list", "validation_error");
    // The position in the list becomes the order: ids [7, 3] give 7 the value 10 and 3 the value
    // 20. Definitions not named in the list keep their old sort_order.
    for (const [i, id] of ids.entries()) defs.update(Number(id), { sort_order: (i + 1) * 10 });
    return ok(c, { reordered: true });
  });
  // The digits-only pattern keeps word paths such as "reorder" from being taken as an id. The body
  // is passed on as a partial change, and a falsy result from update means the id was not found.
  app.put("/api/v1/custom-fields/:id{[0-9]+}", async (c) => {
    const row = defs.update(Number(c.req.param("id")), await body(c));
    return row ? ok(c, row) : fail(c, 404, "Not found", "not_found");
  });
  app.delete("/api/v1/custom-fields/:id{[0-9]+}", (c) =>
    defs.remove(Number(c.req.param("id")))
      ? ok(c, { deleted: true })
      : fail(c, 404, "Not found", "not_found"),
  );

  // Users without an is_active value are listed too; only an explicit false hides one.
  app.get("/api/v1/custom-forms/lookup/users", (c) =>
    ok(
      c,
      store
        .collection("users")
        .all()
        .filter((u) => u.is_active !== false)
        .map((u) => ({ id: u.id, label: `${u.first_name} ${u.last_name}`.trim(), sub: u.email })),
    ),
  );
  app.get("/api/v1/custom-forms/lookup/contacts", (c) => {
    const type = c.req.query("type");
    const stored = store.collection("contacts").all();
    // One stored contact is enough to replace the demo list entirely; the two are never mixed. The
    // label falls back from the trimmed full name to name and then to the id, so a contact with id
    // 5 and no names shows as "#5".
    const rows: Record<string, unknown>[] = stored.length
      ? stored.map((r: Row) => ({
          id: r.id,
          label: `${r.first_name ?? ""} ${r.last_name ?? ""}`.trim() || r.name || `#${r.id}`,
          company: r.company ?? null,
          phone: r.phone ?? null,
          email: r.email ?? null,
          type: r.contact_type ?? r.type,
        }))
      : DEMO_CONTACTS;
    const search = c.req.query("search") ?? "";
    // Type and search must both hold. A missing or empty type lets every contact through, while a
    // given one must match exactly.
    return ok(
      c,
      rows.filter((r) => (!type || r.type === type) && matches(search, r.label, r.company, r.phone, r.email)),
    );
  });
  app.get("/api/v1/custom-forms/lookup/products", (c) => {
    const stored = store.collection("products").all();
    const rows: Record<string, unknown>[] = stored.length ? stored : DEMO_PRODUCTS;
    const search = c.req.query("search") ?? "";
    // The cut to 50 comes after filtering, so a match far down the collection can still be found.
    return ok(c, rows.filter((r) => matches(search, r.name, r.sku)).slice(0, 50));
  });

  // Records of another form for relation pickers ("forRelation"); the records list itself
  // belongs to the records screens, so other queries fall through to their handlers.
  const forms = store.collection("custom_forms");
  const records = store.collection("custom_form_records");
  // seeded once, whatever forms or records other modules seeded before
  if (!forms.all().some((f) => f.form_key === "vehicles")) {
    // The form is inserted first because its generated id links the sample records to it.
    const form = forms.insert({
      name: "Vehicles",
      form_key: "vehicles",
      icon: "fa-car",
      color: "#3b82f6",
      fields: [
        { id: 1, field_key: "plate", label: "Plate", field_type: "text", is_active: true },
        { id: 2, field_key: "model", label: "Model", field_type: "text", is_active: true },
      ],
    });
    for (const [plate, model] of [
      ["35 AB 123", "Toyota Corolla"],
      ["12 KL 456", "Kia Sportage"],
      ["77 OO 777", "Ford Transit"],
    ])
      records.insert({ form_id: form.id, data: { plate, model } });
  }
  app.get("/api/v1/custom-forms/:id{[0-9]+}/records", async (c, next) => {
    // This check must stay ahead of the rest: without next() the handler would also answer the
    // ordinary records requests on the same path.
    if (c.req.query("forRelation") !== "1") return next();
    const formId = Number(c.req.param("id"));
    const form = forms.get(formId);
    // The first text field in the form supplies the record title; for the seeded form that is
    // "plate". An unknown form or one without a text field gives an empty key, so labels fall back
    // to ids.
    const titleKey = Array.isArray(form?.fields)
      ? String(
          (form.fields as Record<string, unknown>[]).find((f) => f.field_type === "text")?.field_key ?? "",
        )
      : "";
    const search = c.req.query("search") ?? "";
    // The search covers every value in the record, not just the title: "kia" finds the record
    // labelled "12 KL 456". The form id is compared strictly as a number, so records must store
    // form_id as a number to appear.
    const rows = records
      .all()
      .filter((r) => r.form_id === formId)
      .filter((r) => matches(search, ...Object.values((r.data ?? {}) as Record<string, unknown>)))
      .map((r) => {
        const data = (r.data ?? {}) as Record<string, unknown>;
        // An empty or missing title value also falls back to the id, so a picker row always has
        // some text.
        return { id: r.id, label: titleKey && data[titleKey] ? String(data[titleKey]) : `#${r.id}` };
      });
    return ok(c, rows);
  });
}
