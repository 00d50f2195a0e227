// The demo forms of the designer: a few forms with Armenian, Russian and English names whose
// fields cover the common types (choices, status colours, lines, relations, auto-numbers).
import type { Store } from "../../store.ts";
import { seedVehicles } from "./seed.ts";

type Json = Record<string, unknown>;

/**
 * Shared by all calls of field(), so ids are unique across the forms built in one seeding run, and
 * they depend on the order in which the fields are built.
 */
let nextFieldId = 1000;
/**
 * The extra properties are spread last and so override the defaults: passing is_active false hides
 * a field that would otherwise start active. An options object in extra replaces the empty one
 * whole.
 */
function field(label: string, key: string, type: string, extra: Json = {}): Json {
  return {
    id: nextFieldId++,
    field_key: key,
    label,
    field_type: type,
    is_active: true,
    is_required: false,
    show_in_list: false,
    is_searchable: true,
    width: "full",
    options: {},
    ...extra,
  };
}

/**
 * Sets sort_order from the position in the array, starting at 1, and overrides an earlier value.
 * It returns copies, so a list can be extended and numbered again without changing the first one.
 */
function numbered(fields: Json[]): Json[] {
  return fields.map((f, i) => ({ ...f, sort_order: i + 1 }));
}

/** Seeds the demo forms once, whatever other groups seeded before. */
export function seedDesignerForms(store: Store): void {
  // The vehicles form has to exist before the last step of this function, which links the
  // deliveries to it. The call stands before the early return and does nothing when the form is
  // already there.
  seedVehicles(store);
  const forms = store.collection("custom_forms");
  // This one form key decides for the whole set: if the service requests exist, the orders,
  // deliveries, jobs and questionnaire are not added either.
  if (forms.all().some((f) => f.form_key === "service_requests")) return;
  // every server numbers its fields alike, however many were built in this process before
  nextFieldId = 1000;
  // The arguments are evaluated from top to bottom, so these five fields take ids 1000 to 1004.
  // The next forms continue from there: orders 1005 to 1008, deliveries 1009 to 1014, jobs 1015 to
  // 1019. A field added here shifts the ids that follow.
  forms.insert({
    name: "Սպասարկման հայտեր",
    form_key: "service_requests",
    description: "Սարքավորումների սպասարկման հայտեր",
    icon: "fa-screwdriver-wrench",
    show_in_menu: true,
    is_active: true,
    attach_to: "customer",
    attach_types: ["customer"],
    settings: { menu_parent: "forms" },
    i18n: {
      ru: { name: "Заявки на обслуживание", description: "" },
      en: { name: "Service requests", description: "" },
    },
    fields: numbered([
      field("Համար", "number", "text", { options: { auto_number: { prefix: "SR-", pad: 4, yearly: true } } }),
      field("Վիճակ", "state", "status", {
        show_in_list: true,
        options: {
          choices: ["Նոր", "Ընթացքում", "Փակված"],
          choice_colors: ["#3b82f6", "#f59e0b", "#22c55e"],
        },
      }),
      field("Նկարագրություն", "details", "textarea"),
      field("Ամսաթիվ", "visit_date", "date", { options: { auto_now: true } }),
      field("Գումար", "amount", "money", { options: { currency: "AMD", min: 0 } }),
    ]),
  });
  // The quick filter names a field by its key and a value from that field's choices, so "stage"
  // and "new" have to stay the same in both places.
  forms.insert({
    name: "Պատվերներ",
    form_key: "orders",
    i18n: { ru: { name: "Заказы", description: "" }, en: { name: "Orders", description: "" } },
    description: "",
    icon: "fa-box",
    show_in_menu: true,
    is_active: true,
    attach_to: "none",
    settings: { menu_parent: "forms", quick_filters: [{ key: "q1", field: "stage", value: "new" }] },
    fields: numbered([
      field("Клиент", "client", "contact", { show_in_list: true, options: { contact_type: "customer" } }),
      field("Этап", "stage", "select", { options: { choices: ["new", "paid", "shipped"] } }),
      field("Позиции", "items", "lines", {
        options: {
          columns: [
            { key: "name", label: "Название", type: "text" },
            { key: "qty", label: "Кол-во", type: "number" },
            { key: "price", label: "Цена", type: "money" },
          ],
          sum_column: "price",
        },
      }),
      field("Телефон", "phone", "phone", { options: { phone_country: true, default_country: "AM" } }),
    ]),
  });
  // The inserted row is kept because its id and its field ids are needed below, for the map
  // settings, the records and the vehicle relation.
  const deliveries = forms.insert({
    name: "Առաքումներ",
    form_key: "deliveries",
    description: "Ճանապարհին գտնվող ծանրոցներ",
    i18n: {
      ru: { name: "Доставки", description: "Посылки в пути" },
      en: { name: "Deliveries", description: "Parcels on their way" },
    },
    icon: "fa-truck",
    show_in_menu: false,
    is_active: true,
    attach_to: "none",
    settings: { menu_parent: "warehouse" },
    fields: numbered([
      field("Tracking no.", "tracking", "text", { is_required: true, show_in_list: true }),
      field("Address", "address", "text"),
      field("Point", "point", "gps"),
      field("Driver", "driver", "user"),
      field("Rating", "rating", "rating"),
      field("Old notes", "old_notes", "textarea", { is_active: false }),
    ]),
  });
  // Finds the id that field() gave to a key: "point" gives 1011 and "address" gives 1010. An
  // unknown key gives undefined.
  const idOf = (key: string) => (deliveries.fields as Json[]).find((f) => f.field_key === key)?.id;
  // The map refers to fields by id, and the ids are read from the inserted form, so these settings
  // come in a second step. They name menu_parent again, so it is kept whether the update merges or
  // replaces the settings.
  forms.update(deliveries.id, {
    settings: {
      menu_parent: "warehouse",
      map: {
        enabled: true,
        field_id: idOf("point"),
        address_field_ids: [idOf("address")],
        region: "Yerevan",
      },
    },
  });
  // about 300 deliveries whose map point is still to be found
  const records = store.collection("custom_form_records");
  // Every 25th record has an empty address, which makes 12 of the 300: TR-25 has none, while TR-26
  // has "Abovyan 26". None of them has a value for the point field.
  for (let i = 1; i <= 300; i++)
    records.insert({
      form_id: deliveries.id,
      data: { tracking: `TR-${i}`, address: i % 25 === 0 ? "" : `Abovyan ${i}` },
    });
  // a child of the service requests: each job points at its request, with its cost and a line
  // table of who did what (the source of totals and line reports)
  const requests = forms.all().find((f) => f.form_key === "service_requests");
  // The service requests have to be stored by now, since both the request field and the worker
  // column carry their form id; it would be null if the form were not found.
  forms.insert({
    name: "Աշխատանքներ",
    form_key: "jobs",
    description: "",
    icon: "fa-screwdriver-wrench",
    show_in_menu: false,
    is_active: true,
    attach_to: "none",
    settings: { menu_parent: "forms" },
    i18n: { ru: { name: "Работы", description: "" }, en: { name: "Jobs", description: "" } },
    fields: numbered([
      field("Request", "request", "relation", { relation_form_id: requests?.id ?? null }),
      field("Done on", "done_on", "date"),
      field("Cost", "cost", "money", { options: { currency: "AMD" } }),
      field("Hours", "hours", "decimal"),
      field("Work", "work", "lines", {
        options: {
          columns: [
            { key: "worker", label: "Worker", type: "relation", form_id: requests?.id ?? null },
            { key: "task", label: "Task", type: "text" },
            { key: "hours", label: "Hours", type: "number" },
            { key: "paid", label: "Paid", type: "checkbox" },
          ],
        },
      }),
    ]),
  });
  // Jobs and service requests refer to each other: a job's relation needs the id of the requests,
  // and the line report on the requests needs the id of the jobs. The requests are therefore
  // inserted first, then the jobs, and the report is added to the requests by an update that
  // spreads their earlier settings, so menu_parent stays.
  const jobs = forms.all().find((f) => f.form_key === "jobs");
  // the requests show each worker's rows of the jobs' work table, and hold quick filters
  if (requests && jobs)
    forms.update(requests.id, {
      settings: {
        ...((requests.settings as Json) ?? {}),
        quick_filters: [
          { key: "q1", label: "Նոր", color: "#3b82f6", filters: { state: "Նոր" } },
          { key: "q2", label: "Խոշոր", color: "#f59e0b", filters: { amount: { min: "100000" } } },
        ],
        line_reports: [
          {
            key: "work_1",
            title: { hy: "Աշխատանքներ", ru: "Работы", en: "Jobs" },
            icon: "fa-chart-simple",
            source_form_id: jobs.id,
            lines_field: "work",
            match_col: "worker",
            date_field: "done_on",
            amount_col: "hours",
            show_cols: ["task"],
            public: false,
            public_days: 30,
            public_intro: "",
          },
        ],
      },
    });

  // a long questionnaire: 200 fields over every type, for the designer's speed
  const types = [
    "text",
    "textarea",
    "number",
    "decimal",
    "money",
    "range",
    "currency",
    "date",
    "datetime",
    "time",
    "email",
    "phone",
    "url",
    "select",
    "multiselect",
    "tree",
    "radio",
    "checkbox",
    "gps",
    "image",
    "gallery",
    "file",
    "relation",
    "rating",
    "color",
    "status",
    "product",
    "contact",
    "lines",
    "user",
  ];
  // Gives a type the least options it needs for something to show: choices, tree lines or one
  // table column. The other types get an empty object. The relation's target is no option; it is
  // set on the field itself below.
  const optionsOf = (t: string): Json => {
    if (["select", "multiselect", "radio", "status"].includes(t)) return { choices: ["Այո", "Нет", "Maybe"] };
    if (t === "tree") return { lines: ["Երևան", "- Կենտրոն", "Москва", "- Арбат"] };
    if (t === "lines") return { columns: [{ key: "item", label: "Item", type: "text" }] };
    if (t === "relation") return {};
    return {};
  };
  forms.insert({
    name: "Մեծ հարցաթերթ",
    form_key: "questionnaire",
    description: "200 fields",
    icon: "fa-clipboard-list",
    show_in_menu: false,
    is_active: true,
    attach_to: "none",
    settings: { menu_parent: "forms" },
    i18n: {
      ru: { name: "Большая анкета", description: "" },
      en: { name: "Long questionnaire", description: "" },
    },
    fields: numbered(
      Array.from({ length: 200 }, (_, i) => {
        // The 30 types repeat in order, so q1 and q31 are both text. 200 fields make six full
        // rounds and 20 more, which gives the types from text to image seven fields each and the
        // rest six.
        const t = types[i % types.length]!;
        // The label language changes with each field, and every 23rd field is inactive: q23, q46
        // and so on up to q184, eight in all. Since 23 and 30 share no factor, these eight fall on
        // eight different types.
        return field(`${["Հարց", "Вопрос", "Question"][i % 3]} ${i + 1}`, `q${i + 1}`, t, {
          options: optionsOf(t),
          ...(t === "relation" && requests ? { relation_form_id: requests.id } : {}),
          is_active: i % 23 !== 22,
        });
      }),
    ),
  });
  const vehicles = forms.all().find((f) => f.form_key === "vehicles");
  // The six existing fields keep their ids, so the map settings above still point at the right
  // ones. The relation is built last and becomes the seventh field, with id 1220.
  if (vehicles)
    forms.update(deliveries.id, {
      fields: numbered([
        ...(deliveries.fields as Json[]),
        field("Vehicle", "vehicle", "relation", { relation_form_id: vehicles.id }),
      ]),
    });
}
