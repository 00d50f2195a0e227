// The demo trash: about ninety deleted records over twenty tables, days before the start,
// with kept rows, dependents, restored entries, a failed restore and a mailbox whose kept
// row still holds its SMTP password, as the server's copy does.
type Json = Record<string, unknown>;

/**
 * One day in milliseconds.
 */
const DAY = 86_400_000;
/**
 * Type, name and email of who deleted a record, chosen by id % 5. The system has neither name nor
 * email, and the superadmin has no email, so both gaps occur in the list.
 */
const PEOPLE: [string, string, string][] = [
  ["company_user", "Anna Petrosyan", "owner@demo.test"],
  ["company_user", "Иван Смирнов", "ivan@demo.test"],
  ["system", "", ""],
  ["superadmin", "Support", ""],
  ["company_user", "Mariam Hakobyan", "mariam@demo.test"],
];

// table, labels (three of each, taking turns), is_entity
const TABLES: [string, string[], boolean][] = [
  ["products", ["Սառնարան LG 300L", "Լվացքի մեքենա Bosch", "Գրասենյակային աթոռ Ergo"], true],
  ["tasks", ["Զանգահարել հաճախորդին", "Պատրաստել պայմանագիրը", "Ուղարկել գնացուցակը"], true],
  ["custom_form_records", ["Հայտ SR-0012", "Հայտ SR-0044", "Հայտ SR-0101"], true],
  ["company_users", ["Արմեն Սարգսյան", "Օլգա Պետրոսյան", "Ջոն Քարթեր"], true],
  ["user_teams", ["Վաճառքի թիմ", "Աջակցման բաժին", "Դաշտային թիմ"], true],
  ["product_categories", ["Կենցաղային տեխնիկա", "Կահույք", "Այգի"], true],
  ["email_templates", ["Ողջույնի նամակ", "Վճարման հիշեցում", "Բարի գալուստ նամակ"], true],
  ["sms_templates", ["Հիշեցում", "Հաստատման կոդ", "Առաքման ծանուցում"], true],
  ["marketing_campaigns", ["Գարնանային զեղչեր", "Սև ուրբաթ", "Ամառային զեղչ"], true],
  ["finance_transactions", ["Վճարում #311", "Վճարում մատակարարին", "Գրասենյակի վարձ"], true],
  ["customers_interactions_orders", ["Պատվեր #1042", "Պատվեր #2210", "Պատվեր #3307"], true],
  ["customers_interactions_requests", ["Հայտ #77", "Հայտ #78", "Հայտ #79"], true],
  ["warehouses", ["Կենտրոնական պահեստ", "Տիգրան Մեծի պահեստ", "Գյումրու պահեստ"], true],
  ["company_reports", ["Վաճառքի հաշվետվություն", "Զանգերի հաշվետվություն", "Ամսական ցուցանիշներ"], true],
  ["surveys", ["Սպասարկման որակ", "Հաճախորդների գոհունակություն", "NPS հարցում 2026"], true],
  ["lead_sources", ["Instagram-ի գովազդ", "Ցուցահանդես", "Երաշխավորություն"], true],
  ["task_assignees", ["", "", ""], false],
  ["product_media", ["", "", ""], false],
  ["user_team_members", ["", "", ""], false],
];

/**
 * The kept copy of a deleted row. Three tables have columns of their own so that the details show
 * varied values; the rest share the default shape.
 */
function rowOf(table: string, id: number, label: string): Json {
  switch (table) {
    case "products":
      return {
        id,
        name: label,
        sku: `SKU-${id}`,
        price: 125000 + id,
        currency: "AMD",
        is_active: 1,
        company_id: 1,
        product_slug: `p-${id}`,
        created_at: "2026-01-12T09:30:00Z",
        description: "x".repeat(id % 7 === 0 ? 520 : 12),
      };
    // The nested meta object gives the details a value that is not plain text or a number.
    case "tasks":
      return {
        id,
        title: label,
        priority: "high",
        status: "pending",
        assigned_to: 1,
        due_date: "2026-02-01T10:00:00Z",
        is_draft: 0,
        meta: { a: 1 },
      };
    // Holds a password hash and a token on purpose: the trash tests check that the details route
    // leaves them out. The label is split at the space into first and last name.
    case "company_users":
      return {
        id,
        first_name: label.split(" ")[0],
        last_name: label.split(" ")[1] ?? "",
        email: `user${id}@demo.test`,
        password_hash: "$2y$10$abcdefghijklmnopqrstuv",
        api_token: "tok-123",
        is_active: 0,
      };
    // Tables without labels fall back to the number, such as "#1170", and get empty notes.
    default:
      return {
        id,
        name: label || `#${id}`,
        sort_order: id,
        created_at: "2026-01-20T08:00:00Z",
        notes: label ? `${label} — ${table}` : "",
      };
  }
}

/** The seeded entries, newest first; ids from 1. */
export function seedTrash(now: number): Json[] {
  const out: Json[] = [];
  let id = 0;
  // Five rounds over 19 tables give the ids 1 to 95. The variety below depends on remainders of
  // the id, so adding, removing or moving a table changes which entries are restored, failed or
  // truncated.
  for (let round = 0; round < 5; round++) {
    for (const [table, labels, entity] of TABLES) {
      id++;
      // Adding the round makes a table's labels take turns: products has the ids 1, 20 and 39 in
      // the first three rounds, giving the indexes 1, 0 and 2.
      const label = labels[(id + round) % labels.length] ?? "";
      const [type, name, email] = PEOPLE[id % PEOPLE.length]!;
      // An entity whose id is divisible by 9 has three rows; the others have one, and so do the
      // link tables.
      const rowsCount = entity ? (id % 9 === 0 ? 3 : 1) : 1;
      // Row ids go up in tens per entry, which leaves room for the three rows: entry 9 has 1090,
      // 1091 and 1092, and its row_id names the first.
      const rows = Array.from({ length: rowsCount }, (_, i) => rowOf(table, 1000 + id * 10 + i, label));
      // Every fourth id has dependents if it is an entity, and related_count below adds them up to
      // 2 + 1 = 3.
      const related =
        entity && id % 4 === 0
          ? [
              { table: "task_assignees", count: 2 },
              { table: "contact_assignees", count: 1 },
            ]
          : [];
      // Ages grow with the id: entry 1 was deleted 7.2 hours ago, entry 95 28.5 days ago. A
      // restore uses 0.1 in place of 0.3, so it falls between the deletion and now: entry 11 was
      // deleted 3.3 days ago and restored 1.1 days ago. No id up to 95 is divisible by both 11 and
      // 13, so no entry is restored and failed at once. The special outcomes fall on ids 4
      // (company_users) and 20 (products), neither of them already restored.
      out.push({
        id,
        kind: "entity",
        table_name: table,
        entity_label: label,
        row_id: String(1000 + id * 10),
        rows_count: rowsCount,
        related_count: related.reduce((s, r) => s + r.count, 0),
        is_entity: entity,
        deleted_at: new Date(now - id * 0.3 * DAY).toISOString(),
        deleted_by_type: type,
        deleted_by_name: name,
        deleted_by_email: email,
        restored_at: id % 11 === 0 ? new Date(now - id * 0.1 * DAY).toISOString() : null,
        restored_by_name: id % 11 === 0 ? "Anna Petrosyan" : "",
        restore_error: id % 13 === 0 ? "Foreign key: the category no longer exists" : "",
        source: id % 5 === 0 ? "bulk delete" : "",
        truncated: id % 17 === 0,
        rows,
        related,
        nulled: id % 6 === 0 ? [{ table: "customers_interactions_orders", count: 3 }] : [],
        // how a restore of this entry ends
        outcome:
          table === "company_users" && round === 0
            ? "DUPLICATE"
            : table === "products" && round === 1
              ? "limit_reached"
              : "ok",
      });
    }
  }
  // the mailbox, and a large entry of which only part was kept
  out.push({
    id: ++id,
    kind: "entity",
    table_name: "email_accounts",
    entity_label: "info@demo-trading.am",
    row_id: "77",
    rows_count: 1,
    related_count: 0,
    is_entity: true,
    deleted_at: new Date(now - 2 * 3600_000).toISOString(),
    deleted_by_type: "company_user",
    deleted_by_name: "Anna Petrosyan",
    deleted_by_email: "owner@demo.test",
    restored_at: null,
    restore_error: "",
    rows: [
      {
        id: 77,
        email: "info@demo-trading.am",
        smtp_host: "smtp.demo-trading.am",
        smtp_port: 587,
        smtp_user: "info",
        smtp_password: "Sm7p-Secret!",
        imap_secret: "imap-xyz",
        is_default: 1,
      },
    ],
    related: [],
    nulled: [],
    outcome: "ok",
  });
  // 50 of the 250 rows are kept, which is why it is marked truncated. The related_count must match
  // the list below it: 49 + 191 = 240.
  out.push({
    id: ++id,
    kind: "entity",
    table_name: "custom_forms",
    entity_label: "Հին հարցաթերթ",
    row_id: "55",
    rows_count: 250,
    related_count: 240,
    is_entity: true,
    deleted_at: new Date(now - 5 * 3600_000).toISOString(),
    deleted_by_type: "company_user",
    deleted_by_name: "Իվան Սմիրնով",
    deleted_by_email: "ivan@demo.test",
    restored_at: null,
    restore_error: "",
    truncated: true,
    rows: Array.from({ length: 50 }, (_, i) => ({
      id: 5500 + i,
      label: `Դաշտ ${i + 1}`,
      field_type: "text",
    })),
    related: [
      { table: "custom_form_fields", count: 49 },
      { table: "custom_form_records", count: 191 },
    ],
    nulled: [],
    outcome: "ok",
  });
  // The array is new on each call, so its caller may change the entries.
  return out;
}
