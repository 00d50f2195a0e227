/*
 * Checks the designer's rules without drawing anything: how typed text and stored JSON become the
 * bodies sent to the server, and how stored values are read back. Most tests build entries with a
 * small helper, override the few values that matter and compare the whole result, so an option
 * that slips in or goes missing shows up. Stored data is often given malformed on purpose, because
 * the readers must fall back to defaults and not throw. Two tests also follow asynchronous work:
 * the queue that sends field orders and the loop that fills in missing coordinates.
 */
import { describe, expect, it, vi } from "vitest";
import { CustomForm, CustomFormField } from "../../entities/custom-forms/index.ts";
import { aiSummary } from "./ai-builder.ts";
import { AutonumberEditorController } from "./autonumber-series.ts";
import { buildDefBody, type DefEntries, defMoveItems, initialDefEntries } from "./custom-field-rules.ts";
import { buildFieldBody, formulaComputable, MANAGED_OPTION_KEYS, readLimit, readPad } from "./field-body.ts";
import { initialEntries } from "./field-entries.ts";
import { MoveSender, moved, reorderItems } from "./field-moves.ts";
import { buildFormBody, type FormModalValues } from "./form-body.ts";
import { collectLines, copyFieldsFromText, lineKeyFromLabel } from "./line-columns.ts";
import { CfMapGeoData, runBackfill } from "./map-geo.ts";
import { CfViewsData, type ExistingFormExtras } from "./settings-data.ts";
import { CfStyleData, cfNormHex } from "./style-data.ts";
import { choicesFromText, initTrData } from "./translations.ts";

/**
 * A valid set of entries for the form modal, with spaces around the name and a blank description
 * so that trimming is tested along the way. Tests override only what they are about.
 */
const values = (o: Partial<FormModalValues> = {}): FormModalValues => ({
  name: " Trips ",
  description: "  ",
  icon: "fa-car",
  inMenu: true,
  active: false,
  menuParent: "warehouse",
  attachTypes: new Set(),
  ...o,
});

describe("form settings body", () => {
  // The second argument tells that the form is new. The entries say active: false, yet the body
  // has no is_active, and the blank description is sent as an empty string.
  it("gives a new form only its menu section as settings, and no active flag", () => {
    const r = buildFormBody(values(), true);
    expect(r).toEqual({
      ok: true,
      body: {
        name: "Trips",
        description: "",
        icon: "fa-car",
        show_in_menu: true,
        attach_types: [],
        attach_to: "none",
        settings: { menu_parent: "warehouse" },
      },
    });
  });

  // The set is filled in reverse, so the expected order can only come from the rules and not from
  // the order of picking: customer then lead still gives lead, customer. The coarse value sums up
  // the list: customer alone stays customer, lead with customer becomes contact, and prelead alone
  // becomes lead.
  it.each([
    [["customer"], "customer"],
    [["lead", "customer"], "contact"],
    [["prelead"], "lead"],
    [[], "none"],
  ])("attach types %j give attach_to %s, listed in the fixed order", (types, coarse) => {
    const r = buildFormBody(values({ attachTypes: new Set([...types].reverse()) }), false);
    expect(r.ok && r.body.attach_to).toBe(coarse);
    expect(r.ok && r.body.attach_types).toEqual(types);
    expect(r.ok && r.body.is_active).toBe(false);
  });

  it("refuses a blank name", () => {
    expect(buildFormBody(values({ name: "   " }), true)).toEqual({ ok: false, nameError: true });
  });
});

/**
 * Goes through fromJson like a server reply, so the tests also depend on how the entity reads its
 * data.
 */
const field = (j: Record<string, unknown>) =>
  CustomFormField.fromJson({ id: 7, field_key: "k", label: "L", ...j });
/**
 * The dialog's starting entries with some replaced. A null field stands for one that is being
 * created.
 */
const entries = (f: CustomFormField | null, o: Record<string, unknown> = {}) => ({
  ...initialEntries(f),
  ...o,
});

describe("field save", () => {
  // The first case has both a blank label and no choices and must report the label, which fixes
  // the order of the checks. Lines holding only spaces count as empty for choices as well as for
  // tree lines.
  it("checks the label before anything else, then the choices and tree lines", () => {
    expect(buildFieldBody(entries(null, { label: " ", type: "select", choices: "" }), null)).toEqual({
      ok: false,
      error: "label",
    });
    expect(buildFieldBody(entries(null, { label: "A", type: "status", choices: " \n " }), null)).toEqual({
      ok: false,
      error: "choices",
    });
    expect(buildFieldBody(entries(null, { label: "A", type: "tree", treeLines: "\n  " }), null)).toEqual({
      ok: false,
      error: "tree",
    });
  });

  // Managed keys are those the dialog writes itself, so stored ones are removed before the entries
  // are applied; otherwise an option the user cleared would survive. Options the dialog does not
  // manage, here the currency, must come through untouched. A new managed option changes the count
  // and has to be added to the list.
  it("strips the 31 managed option keys and keeps the others", () => {
    expect(MANAGED_OPTION_KEYS).toHaveLength(31);
    const stored = Object.fromEntries(MANAGED_OPTION_KEYS.map((k) => [k, 1]));
    const f = field({
      field_type: "textarea",
      options: { ...stored, currency: "AMD", default_country: "FR" },
    });
    const r = buildFieldBody(entries(f, { inForm: true, minLength: "" }), f);
    expect(r.ok && r.body.options).toEqual({ currency: "AMD", default_country: "FR" });
  });

  // The blank line is dropped, which leaves three choices. Only the first has a picked colour; the
  // second and third take the palette colours of their own positions, so both lists end up equally
  // long.
  it("writes the status colours per choice line from the palette where none is picked", () => {
    const r = buildFieldBody(
      entries(null, {
        label: "State",
        type: "status",
        choices: " New \n\nDone\nLost",
        statusColors: ["#111111"],
      }),
      null,
    );
    expect(r.ok && r.body.options).toEqual({
      choices: ["New", "Done", "Lost"],
      choice_colors: ["#111111", "#3b82f6", "#10b981"],
    });
  });

  // The pad is held between 1 and 8: "0" rises to 1 and "12" falls to 8. Text that is no number,
  // or nothing at all, gives 4. The series editor tested further down has its own upper bound of
  // 10.
  it.each([
    ["0", 1],
    ["12", 8],
    ["x", 4],
    ["", 4],
    ["5", 5],
  ])("reads an auto-number pad of %j as %i", (pad, n) => {
    expect(readPad(pad)).toBe(n);
    const r = buildFieldBody(
      entries(null, { label: "No", autoNumber: true, anPrefix: " A- ", anPad: pad }),
      null,
    );
    expect(r.ok && r.body.options).toEqual({ auto_number: { prefix: "A-", pad: n, yearly: false } });
  });

  // Only finite numbers pass. "1e400" overflows to Infinity in JavaScript and is refused like the
  // word itself, and a decimal comma is not read as a point.
  it.each([
    ["1e400", null],
    ["NaN", null],
    ["Infinity", null],
    ["1,5", null],
    ["-2.5", -2.5],
    ["3", 3],
  ])("reads a limit of %j as %j", (text, n) => {
    expect(readLimit(text)).toBe(n);
  });

  // An emptied entry removes its key from the stored options and does not save it as null or 0.
  // The maximum was not touched, so its stored 9 is written again.
  it("clears a minimum and keeps the other options of a number field", () => {
    const f = field({ field_type: "number", options: { min: 1, max: 9, currency: "USD" } });
    const r = buildFieldBody(entries(f, { min: "" }), f);
    expect(r.ok && r.body.options).toEqual({ max: 9, currency: "USD" });
  });

  // In the relation's copy list a line counts only with one equals sign and text on both sides, so
  // "x==y" and "=z" are skipped. The key a appears twice and the later line wins: first b, then e.
  it("gives a phone with the country code AM unless one is stored, and copies lines of a relation", () => {
    const r = buildFieldBody(entries(null, { label: "P", type: "phone", phoneCc: true }), null);
    expect(r.ok && r.body.options).toEqual({ phone_country: true, default_country: "AM" });
    const rel = buildFieldBody(
      entries(null, {
        label: "R",
        type: "relation",
        relFormId: 3,
        copyFields: " a = b \nx==y\n=z\nc=d\na=e",
      }),
      null,
    );
    expect(rel.ok && rel.body.relation_form_id).toBe(3);
    expect(rel.ok && rel.body.options).toMatchObject({ multiple: false, copy_fields: { a: "e", c: "d" } });
  });

  // The email default is trimmed and kept. A multiselect takes no default, so its "a" is sent as
  // an empty string even though it is one of the choices.
  it("keeps default values only for the types that take one", () => {
    const mail = buildFieldBody(entries(null, { label: "E", type: "email", defaultValue: " a@b.c " }), null);
    const multi = buildFieldBody(
      entries(null, { label: "M", type: "multiselect", choices: "a", defaultValue: "a" }),
      null,
    );
    expect(mail.ok && mail.body.default_value).toBe("a@b.c");
    expect(multi.ok && multi.body.default_value).toBe("");
  });

  // Arithmetic with sum and count over line items can be computed; the listed calls, comparisons
  // and a number directly before a bracket cannot. The warning comes along with ok: true, so the
  // caller still gets a body to save. A text field with the same formula gives no warning.
  it("warns of a numeric formula beyond what the client computes, and still saves it", () => {
    expect(formulaComputable("sum(items.price) * 2 + count(items) - (a / b)")).toBe(true);
    for (const f of ["round(a, 2)", "a > 2 ? 1 : 0", "round(a)", "abs(a - b)", "max(a)", "if(a)", "2 (3)"])
      expect(formulaComputable(f), f).toBe(false);
    const r = buildFieldBody(entries(null, { label: "T", type: "money", formula: "max(a, b)" }), null);
    expect(r.ok && r.formulaWarning).toBe(true);
    expect(r.ok && r.body.options).toEqual({ formula: "max(a, b)" });
    const text = buildFieldBody(entries(null, { label: "T", type: "text", formula: "max(a, b)" }), null);
    expect(text.ok && text.formulaWarning).toBe(false);
    // the numeric columns of a line-items field are checked too; a text column's formula is not
    const lines = (formula: string, type: string) =>
      buildFieldBody(entries(null, { label: "L", type: "lines" }), null, () => ({
        ok: true,
        options: {
          columns: [
            { key: "q", label: "Q", type: "number" },
            { key: "t", label: "T", type, formula },
          ],
        },
      }));
    // The field's own type is lines, so the warning here can only come from its columns: round(q)
    // warns in a money column, but not in a text column.
    const warned = (r: ReturnType<typeof lines>) => r.ok && r.formulaWarning;
    expect(warned(lines("round(q)", "money"))).toBe(true);
    expect(warned(lines("q * 2", "money"))).toBe(false);
    expect(warned(lines("round(q)", "text"))).toBe(false);
  });
});

describe("field moves", () => {
  const list = [{ id: 1 }, { id: 2 }, { id: 3 }];
  // A null means that there is nothing to send: the field is already at that end, or its id is not
  // in the list. reorderItems numbers by place from 1 and ignores the ids, so 5 before 4 gets 1
  // and 2.
  it("swaps with the neighbour and refuses moves past the ends", () => {
    expect(moved(list, 2, 1)?.map((x) => x.id)).toEqual([1, 3, 2]);
    expect(moved(list, 1, -1)).toBeNull();
    expect(moved(list, 3, 1)).toBeNull();
    expect(moved(list, 9, 1)).toBeNull();
    expect(reorderItems([{ id: 5 }, { id: 4 }])).toEqual([
      { id: 5, sort_order: 1 },
      { id: 4, sort_order: 2 },
    ]);
  });

  // Order 1 is running when 2 and 3 are pushed. Only the newest waiting order is kept, because
  // each push holds the full order and makes the one before it obsolete. So 1 is sent, then 3, and
  // 2 never goes out.
  it("sends one order at a time, the latest after the running one, and stops at a failure", async () => {
    const sent: number[][] = [];
    let release: () => void = () => {};
    // Each send stays pending until release is called, which lets the test decide when the server
    // answers. An order that starts with id 9 is refused at once.
    const send = vi.fn(
      (order: { id: number }[]) =>
        new Promise<void>((resolve, reject) => {
          sent.push(order.map((x) => x.id));
          if (order[0]!.id === 9) reject(new Error("refused"));
          else release = resolve;
        }),
    );
    const onFail = vi.fn();
    const s = new MoveSender(send, onFail);
    s.push([{ id: 1 }]);
    s.push([{ id: 2 }]);
    s.push([{ id: 3 }]);
    expect(sent).toEqual([[1]]);
    release();
    await vi.waitFor(() => expect(sent).toEqual([[1], [3]]));
    // By now release belongs to the second send, since the fake replaces it on each call; the
    // first one has already been used.
    release();
    await vi.waitFor(() => expect(s.busy).toBe(false));
    s.push([{ id: 9 }]);
    await vi.waitFor(() => expect(onFail).toHaveBeenCalledOnce());
  });
});

describe("entity custom fields", () => {
  // The first two rows share the sort order 5, so swapping the two values of neighbours could
  // leave the order unchanged. The whole list is therefore renumbered from 1. The id "3" arrives
  // as text, is still found by the number 3, and is sent back as a number.
  it("moves C up from A, B, C at 5, 5, 9 to A, C, B at 1, 2, 3, and refuses moves past the ends", () => {
    const rows = [
      { id: 1, sort_order: 5 },
      { id: 2, sort_order: 5 },
      { id: "3", sort_order: 9 },
    ];
    expect(defMoveItems(rows, 3, -1)).toEqual([
      { id: 1, sort_order: 1 },
      { id: 3, sort_order: 2 },
      { id: 2, sort_order: 3 },
    ]);
    expect(defMoveItems(rows, 1, -1)).toBeNull();
    expect(defMoveItems(rows, 3, 1)).toBeNull();
    expect(defMoveItems(rows, 8, 1)).toBeNull();
  });

  // Entries as typed in the dialog, with stray spaces, empty options and a sort order that is no
  // number, to show what the body builder cleans up. The flags isPrivate and active are set
  // against their plain defaults, so their absence from a body can be noticed.
  const def = (o: Partial<DefEntries> = {}): DefEntries => ({
    label: " Segment ",
    name: " segment ",
    type: "select",
    options: " a , ,b,, c ",
    unit: " m² ",
    rangeDecimal: false,
    defaultValue: "",
    placeholder: "",
    sortOrder: "x",
    required: false,
    unique: false,
    searchable: true,
    inList: false,
    readonly: false,
    isPrivate: true,
    active: false,
    ...o,
  });

  // The comma list " a , ,b,, c " becomes three options, and the sort order "x" becomes 0. A new
  // definition carries its name but no is_active; an edited one carries is_active and leaves the
  // name out. The private flag is in the entries both times but is sent only for a product.
  it("builds the dialog's body by type, with the name only when new and the private flag only for products", () => {
    const created = buildDefBody(def(), { isNew: true, entityType: "customer" });
    expect(created).toMatchObject({
      field_label: "Segment",
      field_name: "segment",
      options: ["a", "b", "c"],
      sort_order: 0,
    });
    expect(created).not.toHaveProperty("is_private");
    expect(created).not.toHaveProperty("is_active");
    const edited = buildDefBody(def({ type: "range" }), { isNew: false, entityType: "product" });
    expect(edited).toMatchObject({
      options: { decimal: false, unit: "m²" },
      is_private: true,
      is_active: false,
    });
    expect(edited).not.toHaveProperty("field_name");
    // Tree lines lose trailing spaces and blank lines but keep their leading spaces, because the
    // indent belongs to the text of the line: "  - North" is stored as typed.
    const tree = buildDefBody(def({ type: "tree", options: "City  \n  - North\n\n" }), {
      isNew: true,
      entityType: "product",
    });
    expect(tree?.options).toEqual({ lines: ["City", "  - North"], multi: true });
    expect(buildDefBody(def({ type: "text" }), { isNew: true, entityType: "customer" })).not.toHaveProperty(
      "options",
    );
    // The result is null when the label is blank, or when a new definition has no name. An edited
    // one is not asked for its name, since its body does not carry it.
    expect(buildDefBody(def({ label: " " }), { isNew: false, entityType: "customer" })).toBeNull();
    expect(buildDefBody(def({ name: "" }), { isNew: true, entityType: "customer" })).toBeNull();
  });
});

describe("translations", () => {
  // Only Russian is stored, yet each of the six languages gets an entry with empty texts for the
  // field, so the dialog can bind its inputs without checking for gaps. The null among the stored
  // choices becomes an empty string and keeps its place. The blank line in the text is kept for
  // the same reason, unlike the choices of a field, where blank lines are dropped.
  it("holds all six languages and every field, and keeps blank choice lines in place", () => {
    const form = CustomForm.fromJson({
      id: 1,
      name: "Orders",
      i18n: { ru: { name: "Заказы" } },
      fields: [
        { id: 2, field_key: "stage", label: "Stage", i18n: { ru: { label: "Этап", choices: ["a", null] } } },
      ],
    });
    const d = initTrData(form);
    expect(Object.keys(d)).toEqual(["hy", "en", "ru", "es", "fr", "pl"]);
    expect(d.ru).toEqual({
      name: "Заказы",
      description: "",
      fields: { stage: { label: "Этап", placeholder: "", help_text: "", choices: ["a", ""] } },
    });
    expect(d.pl!.fields.stage!.label).toBe("");
    expect(choicesFromText(" New \n\n Done")).toEqual(["New", "", "Done"]);
  });
});

describe("line columns", () => {
  // A taken key gets the first free number from 2 upwards. Cyrillic letters leave nothing to build
  // a key from, so the name is made from the count of taken keys: two taken gives col3. Long keys
  // are cut to 32 characters.
  it.each([
    ["Unit price", [], "unit_price"],
    ["Unit price", ["unit_price"], "unit_price_2"],
    ["Unit price", ["unit_price", "unit_price_2"], "unit_price_3"],
    ["Цена", ["a", "b"], "col3"],
    ["A very long column label that goes on and on", [], "a_very_long_column_label_that_go"],
  ])("makes the key of %j with %j taken: %s", (label, taken, key) => {
    expect(lineKeyFromLabel(label, taken)).toBe(key);
  });

  const col = (o: Record<string, unknown>) => ({ _uid: 1, ...o });

  // The column without a label is left out even though it has a key. The money column gets the key
  // col1, which the total then refers to. The relation column loses its formula, which does not
  // belong to its type, and its form id "7" becomes a number. A flag that is false, such as
  // dialog, is not written.
  it("saves labelled columns with keys made where none is typed, and only the options of their type", () => {
    const r = collectLines(
      [
        col({ label: " Цена ", key: "", type: "money", formula: " qty * 2 ", default: "0", width: "120" }),
        col({ label: "", key: "ghost" }),
        col({
          label: "Part",
          key: "part",
          type: "relation",
          form_id: "7",
          copy_fields: { sku: "code" },
          formula: "x",
        }),
        col({
          label: "Kind",
          key: "kind",
          type: "select",
          choices: ["a", "b"],
          required: true,
          dialog: false,
        }),
      ],
      "col1",
    );
    expect(r).toEqual({
      ok: true,
      options: {
        columns: [
          { key: "col1", label: "Цена", type: "money", formula: "qty * 2", default: "0", width: "120" },
          { key: "part", label: "Part", type: "relation", form_id: 7, copy_fields: { sku: "code" } },
          { key: "kind", label: "Kind", type: "select", choices: ["a", "b"], required: true },
        ],
        sum_column: "col1",
      },
    });
  });

  // A column with a blank label does not count, so a list of only such columns is refused as
  // empty. Two equal keys are refused with the key named, so that the message can point to it. A
  // total that names a column no longer present is dropped without an error. In copyFieldsFromText
  // only pairs with exactly one equals sign and both sides filled remain.
  it("refuses no columns and two columns with one key, and drops a total naming no column", () => {
    expect(collectLines([col({ label: " " })], "")).toEqual({ ok: false, error: "lines_no_cols" });
    expect(collectLines([col({ label: "A", key: "k" }), col({ label: "B", key: "k" })], "")).toEqual({
      ok: false,
      error: "lines_dup_key",
      key: "k",
    });
    const r = collectLines([col({ label: "Qty", key: "qty", type: "number" })], "gone");
    expect(r.ok && r.options).toEqual({ columns: [{ key: "qty", label: "Qty", type: "number" }] });
    expect(copyFieldsFromText("a = b, c=d, e, f=g=h, =x")).toEqual({ a: "b", c: "d" });
  });

  // The lines come from a callback that the caller passes in, and here it always fails. With a
  // blank label the label error wins; otherwise the callback's own error becomes the message.
  it("checks the lines of a lines field after the label", () => {
    const lines = () => collectLines([], "");
    expect(buildFieldBody(entries(null, { label: "", type: "lines" }), null, lines)).toMatchObject({
      error: "label",
    });
    expect(buildFieldBody(entries(null, { label: "Items", type: "lines" }), null, lines)).toMatchObject({
      error: "lines",
      message: "lines_no_cols",
    });
  });
});

describe("settings of an existing form", () => {
  // Settings that only an existing form has. The untouched parts hold values on purpose, so that a
  // body which sent them regardless would be noticed.
  const extras = (o: Partial<ExistingFormExtras> = {}): ExistingFormExtras => ({
    views: new CfViewsData(undefined),
    share: { touched: false, hideInfo: false, photosFirst: false, hidden: [3] },
    listHidden: { touched: false, columns: ["id"] },
    listFields: { touched: false, ids: [1] },
    ...o,
  });

  // Untouched parts are left out of the body, so the server is not sent values the user never
  // changed. The views are sent even so, with their defaults. In the second body the region is
  // trimmed, and the address field "2" folds into the number 2 because the ids are compared as
  // numbers.
  it("sends views always, and share, list and list fields only when touched, map only with a GPS field", () => {
    const r = buildFormBody(values(), false, extras());
    expect(r.ok && r.body.settings).toEqual({
      menu_parent: "warehouse",
      views: { enabled: ["table", "cards"], default: "table", kanban_field: null, adaptive: true },
    });
    expect(r.ok && r.body).not.toHaveProperty("list_field_ids");
    const touched = buildFormBody(
      values(),
      false,
      extras({
        map: {
          enabled: true,
          fieldId: 4,
          geo: new CfMapGeoData({ region: " am ", address_field_ids: [2, "2", "x"] }),
        },
        share: { touched: true, hideInfo: true, photosFirst: false, hidden: [3] },
        listHidden: { touched: true, columns: ["id", "created"] },
        listFields: { touched: true, ids: [2, 1] },
      }),
    );
    expect(touched.ok && touched.body.list_field_ids).toEqual([2, 1]);
    expect(touched.ok && touched.body.settings).toMatchObject({
      map: { enabled: true, field_id: 4, address_field_ids: [2, 0], region: "am", auto_geocode: false },
      share: { hide_form_info: true, hidden_field_ids: [3], photos_first: false },
      list: { hidden_columns: ["id", "created"] },
    });
  });

  // Once the user has edited the list's columns, at least one field must remain, and the whole
  // body is refused rather than sent without them.
  it("refuses a touched list without field columns", () => {
    const r = buildFormBody(values(), false, extras({ listFields: { touched: true, ids: [] } }));
    expect(r).toEqual({ ok: false, listFieldsError: true });
  });

  // The name "map" is not a known view and is dropped. The default "cards" is kept although only
  // kanban is enabled. An emptied kanban field is written as null, not as an empty string.
  it("reads the stored views back, keeping an unticked default and dropping unknown names", () => {
    const v = new CfViewsData({
      enabled: ["kanban", "map"],
      default: "cards",
      kanban_field: "stage",
      adaptive: false,
    });
    expect(v.read()).toEqual({
      enabled: ["kanban"],
      default: "cards",
      kanban_field: "stage",
      adaptive: false,
    });
    v.kanbanField = "";
    expect(v.read().kanban_field).toBeNull();
  });
});

describe("AI builder answer", () => {
  // The values 1, true and TRUE, also as text, count as created, while "false" and "yes" do not,
  // which gives three. Added fields make 3 + 2 = 5, the 1.9 is cut to 1, and "x" counts as 0. The
  // removed field of a form that was not created is still counted. The second form has no id, so
  // only 4 and 11 are named, and the text entry is skipped.
  it("adds up counts read leniently and names the created forms that have an id", () => {
    expect(
      aiSummary({
        forms: [
          { created: "1", form_id: 4, fields_added: "3", fields_updated: 1.9, fields_removed: "x" },
          { created: true, fields_added: 2 },
          { created: "false", form_id: 9, fields_removed: 1 },
          { created: "TRUE", form_id: "11" },
          { created: "yes", form_id: 12 },
          "junk",
        ],
      }),
    ).toEqual({ c: 3, a: 5, u: 1, r: 1, createdIds: [4, 11] });
    expect(aiSummary({})).toEqual({ c: 0, a: 0, u: 0, r: 0, createdIds: [] });
  });
});

describe("display style", () => {
  // Short colours are widened by doubling each digit, so #ABC becomes #aabbcc. Colour names,
  // eight-digit values and anything that is not text give null, which lets the caller choose a
  // fallback.
  it.each([
    ["#ABC", "#aabbcc"],
    [" #A1B2C3 ", "#a1b2c3"],
    ["red", null],
    ["#aabbccdd", null],
    [5, null],
  ])("normalises %j to %j", (v, n) => {
    expect(cfNormHex(v)).toBe(n);
  });

  // The first rule is repaired: an unknown comparison becomes eq, the number 5 becomes text and
  // the bad colour is replaced. The text entry is skipped.
  it("reads a stored style leniently and writes only complete rules", () => {
    const d = new CfStyleData({
      color: "#F0A",
      rules: [{ op: "near", value: 5, color: "x" }, "junk", { op: "empty", value: "z", color: "#111111" }],
    });
    expect([d.on, d.color]).toEqual([true, "#ff00aa"]);
    expect(d.rules.map(({ op, value, color }) => [op, value, color])).toEqual([
      ["eq", "5", "#bbf7d0"],
      ["empty", "z", "#111111"],
    ]);
    // Switching the colour off writes null for it but keeps the rules. The empty comparison needs
    // no value, so its "z" is cleared on writing, though it was still held while editing.
    d.on = false;
    expect(d.read()).toEqual({
      color: null,
      rules: [
        { op: "eq", value: "5", color: "#bbf7d0" },
        { op: "empty", value: "", color: "#111111" },
      ],
    });
    // An unreadable colour leaves the style off with a default ready to be picked. The one rule
    // has only a space as its value and so is incomplete; with neither colour nor rule left, the
    // whole style is null.
    const blank = new CfStyleData({ color: "blue", rules: [{ op: "eq", value: " " }] });
    expect([blank.on, blank.color, blank.read()]).toEqual([false, "#bfdbfe", null]);
  });

  // The value " NEW " already covers the choice "new", as spaces and case are ignored. "Paid" is
  // added twice, because choices are compared with the rules that stood before the call and not
  // with each other. That makes 12 rules, so only 18 of the next 30 additions take effect, and at
  // 30 the filling adds nothing either.
  it("adds rules with palette colours up to 30, and fills the missing choices without regard to case", () => {
    const d = new CfStyleData(null);
    for (let i = 0; i < 10; i++) d.addRule();
    expect(d.rules[3]!.color).toBe("#bfdbfe");
    expect(d.rules[9]!.color).toBe("#bbf7d0");
    d.rules[0]!.value = " NEW ";
    d.fillFromChoices(["new", "Paid", "Paid"]);
    expect(d.rules.slice(10).map((r) => r.value)).toEqual(["Paid", "Paid"]);
    for (let i = 0; i < 30; i++) d.addRule();
    expect(d.rules).toHaveLength(30);
    d.fillFromChoices(["Other"]);
    expect(d.rules).toHaveLength(30);
  });

  // The style is the fifth argument, after the callback for line columns, which these types do not
  // need. A status field has its choice colours instead, so the style passed for it is ignored.
  it("is saved as display_style only for the types that show it", () => {
    const style = { color: "#aabbcc", rules: [] };
    const text = buildFieldBody(entries(null, { label: "T" }), null, undefined, style);
    const status = buildFieldBody(
      entries(null, { label: "S", type: "status", choices: "a" }),
      null,
      undefined,
      style,
    );
    expect(text.ok && text.body.options).toEqual({ display_style: style });
    expect(status.ok && status.body.options).not.toHaveProperty("display_style");
  });
});

describe("auto-number series", () => {
  // A stored series without a prefix takes its key as the prefix. The pad "x" falls back to 4, the
  // start "5" is read as a number, and the entry 3 is skipped. The text "true" does not switch
  // yearly on. With nothing stored there is still one series, so the editor has a row to show.
  it("reads stored series leniently and always holds one", () => {
    const c = new AutonumberEditorController({
      series: [{ key: "Au", pad: "x", start: "5" }, 3],
      yearly: "true",
    });
    expect(c.series).toEqual([{ prefix: "Au", label: "", pad: 4, start: 5 }]);
    expect(c.yearly).toBe(false);
    expect(new AutonumberEditorController(null).series).toHaveLength(1);
  });

  // The first prefix is written in Cyrillic letters and yields no key, so no usable series is
  // left. In the second case the dot is dropped, which makes both keys AB. Each time toJson
  // answers null and leaves the reason in error as a translation key, so callers must check for
  // null before saving.
  it.each([
    [[{ prefix: "Ау" }], null, "cset.an_series_required"],
    [[{ prefix: "A.B" }, { prefix: "AB" }], null, "cset.an_series_dup"],
  ])("refuses %j", (series, out, error) => {
    const c = new AutonumberEditorController({ series });
    expect(c.toJson()).toBe(out);
    expect(c.error).toBe(error);
  });

  // The key keeps only the characters allowed in it, while the prefix stays as typed apart from
  // its outer spaces: "R a" has the key Ra. Digits are held between 1 and 10, so 12 becomes 10 and
  // 0 becomes 1, and a start of 0 rises to 1. The Cyrillic series is skipped without an error
  // because others remain.
  it("saves keys from prefixes, clamps digits and start, and skips series without a key", () => {
    const c = new AutonumberEditorController({
      series: [
        { prefix: " Au-1 ", label: " Aura ", pad: 12, start: 0 },
        { prefix: "Ру", pad: 3 },
        { prefix: "R a", pad: 0, start: 7 },
      ],
      fill_sku: true,
    });
    expect(c.toJson()).toEqual({
      series: [
        { key: "Au-1", prefix: "Au-1", label: "Aura", pad: 10, start: 1 },
        { key: "Ra", prefix: "R a", label: "", pad: 1, start: 7 },
      ],
      yearly: false,
      fill_name: false,
      fill_sku: true,
    });
  });
});

describe("geocoding backfill", () => {
  // The cap of 20 requests ends the loop although 100 records remain. Found and missed add up over
  // the replies, 20 × 10 = 200 and 20 × 1 = 20, with the text "1" read as a number. The count
  // without an address is taken from the last reply, which gives 20 and not the sum of 1 to 20.
  // Progress reports the running total found.
  it("asks batch by batch while records remain, and says how many remain after 20 requests", async () => {
    let calls = 0;
    const progress: number[] = [];
    const r = await runBackfill(
      async () => {
        calls++;
        return { updated: 10, missed: "1", no_address: calls, remaining: 300 - calls * 10 };
      },
      (n) => progress.push(n),
    );
    expect(calls).toBe(20);
    expect(r).toEqual({ found: 200, missed: 20, noAddress: 20, remaining: 100 });
    expect(progress.at(-1)).toBe(200);
  });

  // The first reply leaves 5 remaining, so a second request follows. Its text has no counts and is
  // read as zeros, remaining included, which ends the loop with the 3 already found.
  it("stops when nothing remains, a malformed reply counting as zeros", async () => {
    const replies: unknown[] = [{ updated: 3, remaining: 5 }, "junk"];
    const r = await runBackfill(
      async () => replies.shift(),
      () => {},
    );
    expect(r).toEqual({ found: 3, missed: 0, noAddress: 0, remaining: 0 });
  });
});

describe("an entity custom-field dialog's starting entries", () => {
  // Options stored as JSON text are parsed like an object. Decimals stay on unless the stored
  // value is false, so leaving the key out means true. Searchable differs between the two cases: a
  // new definition starts with it on, while a stored one that lacks the flag reads as off.
  it("reads a stored definition leniently and gives a new one its defaults", () => {
    expect(initialDefEntries(null)).toMatchObject({
      sortOrder: "0",
      searchable: true,
      active: true,
      rangeDecimal: true,
    });
    expect(
      initialDefEntries({ field_type: "range", options: '{"unit":"m²"}', sort_order: "7", is_active: 0 }),
    ).toMatchObject({ unit: "m²", rangeDecimal: true, sortOrder: "7", active: false, searchable: false });
    expect(initialDefEntries({ field_type: "range", options: { decimal: false } }).rangeDecimal).toBe(false);
  });
});
