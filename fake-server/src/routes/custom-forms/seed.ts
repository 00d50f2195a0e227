// The demo data of the custom forms (the demo company writes in Armenian): one field definition of every type per entity type, the
// rows the pickers list when nothing is stored, and a "Vehicles" form for relation pickers.
import type { Store } from "../../store.ts";

export const ENTITY_TYPES = ["customer", "lead", "product"];

/** One definition of every type, tree and autonumber included, for each entity type. */
export function seedDefinitions(entityType: string): Record<string, unknown>[] {
  // Each entry holds only what differs from the defaults added below. The options come in several
  // shapes on purpose of coverage: a list with a parallel list of labels, a JSON string whose last
  // entry has no label, and objects whose keys depend on the type.
  const defs: Record<string, unknown>[] = [
    { field_name: "nickname", field_label: "Մականուն", field_type: "text", placeholder: "օրինակ՝ Սամ" },
    { field_name: "notes_long", field_label: "Երկար նշումներ", field_type: "textarea" },
    { field_name: "visits", field_label: "Այցեր", field_type: "number", show_in_list: true },
    { field_name: "discount", field_label: "Զեղչ %", field_type: "decimal" },
    { field_name: "since", field_label: "Հաճախորդ դառնալու օրը", field_type: "date" },
    { field_name: "next_call", field_label: "Հաջորդ զանգ", field_type: "datetime" },
    {
      field_name: "segment",
      field_label: "Սեգմենտ",
      field_type: "select",
      options: ["retail", "wholesale", "vip"],
      options_labels: ["Մանրածախ", "Մեծածախ", "VIP"],
      show_in_list: true,
    },
    {
      field_name: "channels",
      field_label: "Ալիքներ",
      field_type: "multiselect",
      options: '[{"value":"phone","label":"Հեռախոս"},{"value":"email","label":"Էլ․ փոստ"},{"value":"viber"}]',
    },
    { field_name: "newsletter", field_label: "Տեղեկագիր", field_type: "checkbox" },
    { field_name: "site", field_label: "Կայք", field_type: "url" },
    { field_name: "alt_email", field_label: "Երկրորդ էլ․ փոստ", field_type: "email" },
    { field_name: "alt_phone", field_label: "Երկրորդ հեռախոս", field_type: "phone" },
    { field_name: "location", field_label: "Գտնվելու վայր", field_type: "gps" },
    { field_name: "ref_no", field_label: "Հղման համար", field_type: "form" },
    {
      field_name: "code",
      field_label: "Կոդ",
      field_type: "autonumber",
      is_readonly: true,
      options: {
        series: [{ key: "main", prefix: "C-", label: "Հիմնական", pad: 4, start: 1 }],
        fill_name: false,
      },
    },
    {
      field_name: "interests",
      field_label: "Հետաքրքրություններ",
      field_type: "tree",
      options: {
        multi: true,
        tree: [
          { label: "Անշարժ գույք", children: ["Բնակարաններ", "Տներ", "Հողատարածք"] },
          { label: "Մեքենաներ", children: ["Նոր", "Օգտագործված"] },
          { label: "Այլ", children: [] },
        ],
      },
    },
    {
      field_name: "budget",
      field_label: "Բյուջե",
      field_type: "range",
      options: { unit: "AMD", decimal: false },
    },
    { field_name: "favourite_colour", field_label: "Գույն", field_type: "color" },
    { field_name: "document", field_label: "Փաստաթուղթ", field_type: "file" },
    { field_name: "retired", field_label: "Հնացած դաշտ", field_type: "text", is_active: false },
  ];
  // The entry is spread last and wins over the defaults, so "retired" stays inactive and "code"
  // stays read-only. The sort order goes in tens, from 10 for the nickname to 200 for the
  // twentieth entry. The list is built anew on each call, so the entity types share no objects.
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
 * The lookup returns these rows as they stand, so they already use "name". The last two show the
 * gaps a picker has to cope with: an empty sku, and no price or currency.
 */
export const DEMO_PRODUCTS = [
  { id: 1, name: "Office chair", sku: "CH-100", price: 45000, currency: "AMD" },
  { id: 2, name: "Standing desk", sku: "DK-200", price: 180000, currency: "AMD" },
  { id: 3, name: "Monitor arm", sku: "", price: 25, currency: "USD" },
  { id: 4, name: "Cable tray", sku: "CT-9" },
];

/**
 * These have the shape of the lookup's reply, with label and type in place of the stored name
 * parts and contact_type. Some leave out the company, phone or email; the search treats a missing
 * one as empty text. With type "customer" the lookup keeps the rows 1 and 3.
 */
export const DEMO_CONTACTS = [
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

/** The vehicles form with three records, seeded once whatever other groups seeded before. */
export function seedVehicles(store: Store): void {
  const forms = store.collection("custom_forms");
  const records = store.collection("custom_form_records");
  // The form key guards the records too: they are added only together with the form, so a second
  // call neither doubles them nor puts back deleted ones while the form exists.
  if (!forms.all().some((f) => f.form_key === "vehicles")) {
    // The field ids are written by hand here and do not use the counter of the designer's demo
    // forms. The plate comes first because the relation picker takes its label from the first text
    // field.
    const form = forms.insert({
      name: "Մեքենաներ",
      form_key: "vehicles",
      i18n: { en: { name: "Vehicles", description: "" }, ru: { name: "Автомобили", description: "" } },
      icon: "fa-car",
      color: "#3b82f6",
      fields: [
        { id: 1, field_key: "plate", label: "Համարանիշ", field_type: "text", is_active: true },
        { id: 2, field_key: "model", label: "Մոդել", field_type: "text", is_active: true },
      ],
    });
    // The picker shows the first record as "35 AB 123". Its search looks through all the values,
    // so "kia" finds the record labelled "12 KL 456" by its model.
    for (const [plate, model] of [
      ["35 AB 123", "Toyota Corolla"],
      ["12 KL 456", "Kia Sportage"],
      ["77 OO 777", "Ford Transit"],
    ])
      records.insert({ form_id: form.id, data: { plate, model } });
  }
}
