// The permission catalogue of the demo company: every right the menu and the fake server's
// checks use, grouped in categories as the roles screens expect them. Some categories send
// their permissions as JSON text, one is a custom form's, one is unknown to every section.

type Perm = [key: string, en: string, hy: string];

const CATS: [category: string, en: string, hy: string, perms: Perm[]][] = [
  ["dashboard", "Dashboard", "Վահանակ", [["dashboard.view", "View dashboard", "Դիտել վահանակը"]]],
  [
    "contacts",
    "Contacts",
    "Կոնտակտներ",
    [
      ["contacts.view", "View contacts", "Դիտել կոնտակտները"],
      ["contacts.create", "Create contacts", "Ստեղծել կոնտակտներ"],
      ["contacts.edit", "Edit contacts", "Խմբագրել կոնտակտները"],
      ["contacts.delete", "Delete contacts", "Ջնջել կոնտակտները"],
      ["contacts.import", "Import contacts", "Ներմուծել կոնտակտներ"],
      ["contacts.export", "Export contacts", "Արտահանել կոնտակտներ"],
      ["contacts.send_message", "Send messages to contacts", ""],
    ],
  ],
  [
    "leads",
    "Leads",
    "Լիդեր",
    [
      ["leads.view", "View leads", "Դիտել լիդերը"],
      ["leads.create", "Create leads", ""],
      ["leads.delete", "Delete leads", ""],
      ["leads.edit", "Edit leads", ""],
    ],
  ],
  [
    "contact_statuses",
    "Contact statuses",
    "Կոնտակտի կարգավիճակներ",
    [
      ["contact_statuses.create", "Create statuses", "Ստեղծել կարգավիճակներ"],
      ["contact_statuses.edit", "Edit statuses", "Խմբագրել կարգավիճակները"],
      ["contact_statuses.delete", "Delete statuses", "Ջնջել կարգավիճակները"],
      ["contact_statuses.view", "View statuses", ""],
    ],
  ],
  [
    "customers",
    "Customers",
    "Հաճախորդներ",
    [
      ["customers.view", "View customers", "Դիտել հաճախորդներին"],
      ["customers.edit", "Edit customers", "Խմբագրել հաճախորդներին"],
      ["customers.delete", "Delete customers", "Ջնջել հաճախորդներին"],
      ["customers.activity.view", "View customer activity", ""],
      ["customers.create", "Create customers", ""],
      ["customers.import", "Import customers", ""],
    ],
  ],
  [
    "product_deals",
    "Deals",
    "Գործարքներ",
    [
      ["product_deals.view", "View deals", "Դիտել գործարքները"],
      ["product_deals.create", "Create deals", "Ստեղծել գործարքներ"],
      ["product_deals.edit", "Edit deals", "Խմբագրել գործարքները"],
      ["product_deals.delete", "Delete deals", "Ջնջել գործարքները"],
    ],
  ],
  [
    "products",
    "Products",
    "Ապրանքներ",
    [
      ["products.view", "View products", "Դիտել ապրանքները"],
      ["products.create", "Create products", "Ստեղծել ապրանքներ"],
      ["products.edit", "Edit products", "Խմբագրել ապրանքները"],
      ["products.delete", "Delete products", "Ջնջել ապրանքները"],
      ["products.categories.manage", "Manage product categories", ""],
      ["products.tags.manage", "Manage product tags", ""],
    ],
  ],
  [
    "product_viewings",
    "Viewings",
    "Դիտումներ",
    [
      ["product_viewings.view", "View viewings", "Դիտել դիտումները"],
      ["product_viewings.create", "Create viewings", "Ստեղծել դիտումներ"],
      ["product_viewings.delete", "Delete viewings", ""],
      ["product_viewings.edit", "Edit viewings", ""],
    ],
  ],
  [
    "custom_forms",
    "Forms",
    "Ձևեր",
    [
      ["custom_forms.view", "View forms", "Դիտել ձևերը"],
      ["custom_forms.manage", "Manage forms", "Կառավարել ձևերը"],
      ["custom_forms.data.manage", "Manage form records", ""],
      ["custom_forms.summary", "View form summaries", ""],
    ],
  ],
  [
    "warehouses",
    "Warehouses",
    "Պահեստներ",
    [
      ["warehouses.view", "View warehouses", "Դիտել պահեստները"],
      ["warehouses.create", "Create warehouses", "Ստեղծել պահեստներ"],
      ["warehouses.edit", "Edit warehouses", "Խմբագրել պահեստները"],
      ["warehouses.delete", "Delete warehouses", ""],
    ],
  ],
  [
    "locations",
    "Locations",
    "Վայրեր",
    [
      ["locations.view", "View locations", "Դիտել վայրերը"],
      ["locations.create", "Create locations", "Ստեղծել վայրեր"],
      ["locations.edit", "Edit locations", "Խմբագրել վայրերը"],
      ["locations.delete", "Delete locations", "Ջնջել վայրերը"],
    ],
  ],
  [
    "suppliers",
    "Suppliers",
    "Մատակարարներ",
    [
      ["suppliers.view", "View suppliers", "Դիտել մատակարարներին"],
      ["suppliers.edit", "Edit suppliers", "Խմբագրել մատակարարներին"],
      ["suppliers.create", "Create suppliers", ""],
      ["suppliers.delete", "Delete suppliers", ""],
      ["suppliers.import", "Import suppliers", ""],
    ],
  ],
  [
    "supplier_prices",
    "Supplier prices",
    "Մատակարարի գներ",
    [
      ["supplier_prices.view", "View supplier prices", "Դիտել մատակարարի գները"],
      ["supplier_prices.compare", "Compare supplier prices", ""],
      ["supplier_prices.edit", "Edit supplier prices", ""],
      ["supplier_prices.publish", "Publish supplier prices", ""],
    ],
  ],
  [
    "estimates",
    "Estimates",
    "Նախահաշիվներ",
    [
      ["estimates.view", "View estimates", "Դիտել նախահաշիվները"],
      ["estimates.create", "Create estimates", ""],
      ["estimates.delete", "Delete estimates", ""],
      ["estimates.edit", "Edit estimates", ""],
    ],
  ],
  [
    "finance",
    "Finance",
    "Ֆինանսներ",
    [
      ["finance.view", "View finance", "Դիտել ֆինանսները"],
      ["finance.manage", "Manage finance", "Կառավարել ֆինանսները"],
      ["finance.salaries.view", "View salaries", "Դիտել աշխատավարձերը"],
      ["finance.export", "Export finance", ""],
      ["finance.import", "Import finance", ""],
      ["finance.salaries.manage", "Manage salaries", ""],
    ],
  ],
  [
    "payment_schedules",
    "Payment schedules",
    "Վճարման գրաֆիկներ",
    [
      ["payment_schedules.view", "View payment schedules", "Դիտել վճարման գրաֆիկները"],
      ["payment_schedules.manage", "Manage payment schedules", ""],
    ],
  ],
  ["team_chat", "Team chat", "Թիմային չատ", [["team_chat.view", "Use team chat", "Օգտվել թիմային չատից"]]],
  ["email", "E-mail", "Էլ․ փոստ", [["email.view", "Use e-mail", "Օգտվել էլ․ փոստից"]]],
  [
    "social_messages",
    "Social messages",
    "Սոցիալական հաղորդագրություններ",
    [
      ["social_messages.view", "View all social messages", "Դիտել բոլոր հաղորդագրությունները"],
      ["social_messages.view_own", "View own social messages", "Դիտել սեփական հաղորդագրությունները"],
    ],
  ],
  [
    "calls",
    "Calls",
    "Զանգեր",
    [
      ["calls.view", "View calls", "Դիտել զանգերը"],
      ["calls.view_own", "View own calls", "Դիտել սեփական զանգերը"],
      ["calls.ai.reprocess", "Analyse calls again", ""],
      ["calls.comment", "Comment on calls", ""],
      ["calls.create", "Create calls", ""],
      ["calls.create_task", "Make tasks from calls", ""],
      ["calls.delete", "Delete calls", ""],
      ["calls.download", "Download call recordings", ""],
      ["calls.export", "Export calls", ""],
      ["calls.link_contact", "Link calls to contacts", ""],
      ["calls.register_manual", "Register calls by hand", ""],
      ["calls.transcript.edit", "Edit call transcripts", ""],
      ["calls.view_all", "View all calls", ""],
    ],
  ],
  [
    "tasks",
    "Tasks",
    "Առաջադրանքներ",
    [
      ["tasks.view", "View tasks", "Դիտել առաջադրանքները"],
      ["tasks.create", "Create tasks", "Ստեղծել առաջադրանքներ"],
      ["tasks.edit", "Edit tasks", "Խմբագրել առաջադրանքները"],
      ["tasks.delete", "Delete tasks", "Ջնջել առաջադրանքները"],
      ["tasks.contractors.manage", "Manage contractors", ""],
      ["tasks.contractors.view", "View contractors", ""],
      ["tasks.import", "Import tasks", ""],
      ["tasks.projects.manage", "Manage projects", ""],
      ["tasks.projects.view", "View projects", ""],
      ["tasks.reports.view", "View task reports", ""],
    ],
  ],
  [
    "company",
    "Company",
    "Ընկերություն",
    [
      ["company.view", "View company profile", "Դիտել ընկերության պրոֆիլը"],
      ["company.edit", "Edit company profile", "Խմբագրել ընկերության պրոֆիլը"],
      ["company.settings.manage", "Manage company settings", "Կառավարել կարգավորումները"],
      ["company.changes.view", "View assistant history", "Դիտել օգնականի պատմությունը"],
    ],
  ],
  [
    "translations",
    "Interface texts",
    "Ինտերֆեյսի տեքստեր",
    [
      ["translations.view", "View interface texts", "Դիտել տեքստերը"],
      ["translations.manage", "Manage interface texts", "Կառավարել տեքստերը"],
    ],
  ],
  [
    "integrations",
    "Integrations",
    "Ինտեգրումներ",
    [["integrations.manage", "Manage integrations", "Կառավարել ինտեգրումները"]],
  ],
  [
    "roles",
    "Roles",
    "Դերեր",
    [
      ["roles.view", "View roles", "Դիտել դերերը"],
      ["roles.create", "Create roles", "Ստեղծել դերեր"],
      ["roles.edit", "Edit roles", "Խմբագրել դերերը"],
      ["roles.delete", "Delete roles", "Ջնջել դերերը"],
    ],
  ],
  [
    "trash",
    "Trash",
    "Աղբարկղ",
    [
      ["trash.view", "View trash", "Դիտել աղբարկղը"],
      ["trash.restore", "Restore from trash", "Վերականգնել"],
    ],
  ],
  [
    "absences",
    "Absences",
    "",
    [
      ["absences.approve", "Approve absences", ""],
      ["absences.manage", "Manage absences", ""],
      ["absences.view_all", "View all absences", ""],
      ["absences.view_own", "View own absences", ""],
    ],
  ],
  [
    "agents",
    "AI agents",
    "",
    [
      ["agents.create", "Create AI agents", ""],
      ["agents.delete", "Delete AI agents", ""],
      ["agents.edit", "Edit AI agents", ""],
      ["agents.run", "Run AI agents", ""],
      ["agents.view", "View AI agents", ""],
    ],
  ],
  [
    "automations",
    "Automations",
    "",
    [
      ["automations.create", "Create automations", ""],
      ["automations.delete", "Delete automations", ""],
      ["automations.edit", "Edit automations", ""],
      ["automations.runs.view", "View automation runs", ""],
      ["automations.view", "View automations", ""],
    ],
  ],
  [
    "business_cards",
    "Business cards",
    "",
    [
      ["business_cards.manage", "Manage business cards", ""],
      ["business_cards.view", "View business cards", ""],
    ],
  ],
  [
    "campaigns",
    "Campaigns",
    "",
    [
      ["campaigns.create", "Create campaigns", ""],
      ["campaigns.delete", "Delete campaigns", ""],
      ["campaigns.edit", "Edit campaigns", ""],
      ["campaigns.view", "View campaigns", ""],
    ],
  ],
  [
    "companies_directory",
    "Companies directory",
    "",
    [["companies_directory.view", "View the companies directory", ""]],
  ],
  [
    "contracts",
    "Contracts",
    "",
    [
      ["contracts.create", "Create contracts", ""],
      ["contracts.delete", "Delete contracts", ""],
      ["contracts.edit", "Edit contracts", ""],
      ["contracts.view", "View contracts", ""],
    ],
  ],
  [
    "customer_tasks",
    "Customer tasks",
    "",
    [
      ["customer_tasks.create", "Create customer tasks", ""],
      ["customer_tasks.delete", "Delete customer tasks", ""],
      ["customer_tasks.edit", "Edit customer tasks", ""],
      ["customer_tasks.view", "View customer tasks", ""],
    ],
  ],
  ["data_api", "Data API", "", [["data_api.manage", "Manage the data API", ""]]],
  [
    "deliveries",
    "Deliveries",
    "",
    [
      ["deliveries.create", "Create deliveries", ""],
      ["deliveries.delete", "Delete deliveries", ""],
      ["deliveries.edit", "Edit deliveries", ""],
      ["deliveries.view", "View deliveries", ""],
    ],
  ],
  [
    "documents",
    "Documents",
    "",
    [
      ["documents.create", "Create documents", ""],
      ["documents.delete", "Delete documents", ""],
      ["documents.edit", "Edit documents", ""],
      ["documents.view", "View documents", ""],
    ],
  ],
  [
    "dynamic_website",
    "Website",
    "",
    [
      ["dynamic_website.edit", "Edit the website", ""],
      ["dynamic_website.view", "View the website", ""],
    ],
  ],
  [
    "email_campaigns",
    "E-mail campaigns",
    "",
    [
      ["email_campaigns.manage", "Manage e-mail campaigns", ""],
      ["email_campaigns.view", "View e-mail campaigns", ""],
    ],
  ],
  [
    "email_templates",
    "E-mail templates",
    "",
    [
      ["email_templates.create", "Create e-mail templates", ""],
      ["email_templates.delete", "Delete e-mail templates", ""],
      ["email_templates.edit", "Edit e-mail templates", ""],
      ["email_templates.view", "View e-mail templates", ""],
    ],
  ],
  [
    "files",
    "Files",
    "",
    [
      ["files.create", "Create files", ""],
      ["files.delete", "Delete files", ""],
      ["files.edit", "Edit files", ""],
      ["files.view", "View files", ""],
    ],
  ],
  ["guide", "User guide", "", [["guide.view", "View the user guide", ""]]],
  [
    "images",
    "Images",
    "",
    [
      ["images.create", "Create images", ""],
      ["images.delete", "Delete images", ""],
      ["images.edit", "Edit images", ""],
      ["images.view", "View images", ""],
    ],
  ],
  [
    "lead_assignment",
    "Lead distribution",
    "",
    [
      ["lead_assignment.manage", "Manage lead distribution", ""],
      ["lead_assignment.view", "View lead distribution", ""],
    ],
  ],
  [
    "lead_sources",
    "Lead sources",
    "",
    [
      ["lead_sources.create", "Create lead sources", ""],
      ["lead_sources.delete", "Delete lead sources", ""],
      ["lead_sources.edit", "Edit lead sources", ""],
      ["lead_sources.view", "View lead sources", ""],
    ],
  ],
  [
    "marketing_posts",
    "Marketing posts",
    "",
    [
      ["marketing_posts.create", "Create marketing posts", ""],
      ["marketing_posts.delete", "Delete marketing posts", ""],
      ["marketing_posts.edit", "Edit marketing posts", ""],
      ["marketing_posts.view", "View marketing posts", ""],
    ],
  ],
  [
    "mcp",
    "AI Connection",
    "",
    [
      ["mcp.manage", "Manage AI Connection", ""],
      ["mcp.view", "View AI Connection", ""],
    ],
  ],
  [
    "media",
    "Media Library",
    "",
    [
      ["media.create", "Create the media library", ""],
      ["media.delete", "Delete the media library", ""],
      ["media.edit", "Edit the media library", ""],
      ["media.view", "View the media library", ""],
    ],
  ],
  [
    "media_categories",
    "Media categories",
    "",
    [
      ["media_categories.create", "Create media categories", ""],
      ["media_categories.delete", "Delete media categories", ""],
      ["media_categories.edit", "Edit media categories", ""],
      ["media_categories.view", "View media categories", ""],
    ],
  ],
  [
    "orders",
    "Orders",
    "",
    [
      ["orders.create", "Create orders", ""],
      ["orders.delete", "Delete orders", ""],
      ["orders.edit", "Edit orders", ""],
      ["orders.view", "View orders", ""],
    ],
  ],
  [
    "pages",
    "Landing pages",
    "",
    [
      ["pages.create", "Create landing pages", ""],
      ["pages.delete", "Delete landing pages", ""],
      ["pages.edit", "Edit landing pages", ""],
      ["pages.view", "View landing pages", ""],
    ],
  ],
  [
    "preleads",
    "Pre-leads",
    "",
    [
      ["preleads.create", "Create pre-leads", ""],
      ["preleads.delete", "Delete pre-leads", ""],
      ["preleads.edit", "Edit pre-leads", ""],
      ["preleads.view", "View pre-leads", ""],
    ],
  ],
  [
    "recipient_lists",
    "Recipient lists",
    "",
    [
      ["recipient_lists.manage", "Manage recipient lists", ""],
      ["recipient_lists.view", "View recipient lists", ""],
    ],
  ],
  [
    "reports",
    "Reports",
    "",
    [
      ["reports.create", "Create reports", ""],
      ["reports.delete", "Delete reports", ""],
      ["reports.edit", "Edit reports", ""],
      ["reports.view", "View reports", ""],
    ],
  ],
  [
    "requests",
    "Requests",
    "",
    [
      ["requests.create", "Create requests", ""],
      ["requests.delete", "Delete requests", ""],
      ["requests.edit", "Edit requests", ""],
      ["requests.view", "View requests", ""],
    ],
  ],
  ["settings", "Settings", "", [["settings.manage", "Manage settings", ""]]],
  [
    "shares",
    "Shares",
    "",
    [
      ["shares.manage", "Manage shares", ""],
      ["shares.view", "View shares", ""],
    ],
  ],
  [
    "sms_campaigns",
    "SMS campaigns",
    "",
    [
      ["sms_campaigns.manage", "Manage SMS campaigns", ""],
      ["sms_campaigns.view", "View SMS campaigns", ""],
    ],
  ],
  [
    "sms_templates",
    "SMS templates",
    "",
    [
      ["sms_templates.create", "Create SMS templates", ""],
      ["sms_templates.delete", "Delete SMS templates", ""],
      ["sms_templates.edit", "Edit SMS templates", ""],
      ["sms_templates.view", "View SMS templates", ""],
    ],
  ],
  ["supplier_costs", "Supplier costs", "", [["supplier_costs.view", "View supplier costs", ""]]],
  ["supplier_shares", "Supplier shares", "", [["supplier_shares.manage", "Manage supplier shares", ""]]],
  [
    "survey_campaigns",
    "Survey campaigns",
    "",
    [
      ["survey_campaigns.manage", "Manage survey campaigns", ""],
      ["survey_campaigns.view", "View survey campaigns", ""],
    ],
  ],
  [
    "survey_reports",
    "Survey reports",
    "",
    [
      ["survey_reports.create", "Create survey reports", ""],
      ["survey_reports.edit", "Edit survey reports", ""],
    ],
  ],
  [
    "survey_responses",
    "Survey responses",
    "",
    [
      ["survey_responses.export", "Export survey responses", ""],
      ["survey_responses.view", "View survey responses", ""],
    ],
  ],
  ["survey_triggers", "Survey triggers", "", [["survey_triggers.manage", "Manage survey triggers", ""]]],
  [
    "surveys",
    "Surveys",
    "",
    [
      ["surveys.ai", "Use AI in surveys", ""],
      ["surveys.contributors", "Manage survey contributors", ""],
      ["surveys.create", "Create surveys", ""],
      ["surveys.delete", "Delete surveys", ""],
      ["surveys.edit", "Edit surveys", ""],
      ["surveys.export", "Export surveys", ""],
      ["surveys.view", "View surveys", ""],
    ],
  ],
  [
    "teams",
    "Teams",
    "",
    [
      ["teams.manage", "Manage teams", ""],
      ["teams.view", "View teams", ""],
    ],
  ],
  [
    "transactions",
    "Transactions",
    "",
    [
      ["transactions.create", "Create transactions", ""],
      ["transactions.delete", "Delete transactions", ""],
      ["transactions.edit", "Edit transactions", ""],
      ["transactions.view", "View transactions", ""],
    ],
  ],
  [
    "users",
    "Users",
    "",
    [
      ["users.create", "Create users", ""],
      ["users.delete", "Delete users", ""],
      ["users.edit", "Edit users", ""],
      ["users.statistics", "View user statistics", ""],
      ["users.surveys", "View users’ surveys", ""],
      ["users.transfer", "Hand over users’ work", ""],
      ["users.view", "View users", ""],
      ["users.workload", "View workload", ""],
    ],
  ],
  [
    "viber_campaigns",
    "Viber campaigns",
    "",
    [
      ["viber_campaigns.manage", "Manage Viber campaigns", ""],
      ["viber_campaigns.view", "View Viber campaigns", ""],
    ],
  ],
  [
    "viber_templates",
    "Viber templates",
    "",
    [
      ["viber_templates.create", "Create Viber templates", ""],
      ["viber_templates.delete", "Delete Viber templates", ""],
      ["viber_templates.edit", "Edit Viber templates", ""],
      ["viber_templates.view", "View Viber templates", ""],
    ],
  ],
  [
    "videos",
    "Videos",
    "",
    [
      ["videos.create", "Create videos", ""],
      ["videos.delete", "Delete videos", ""],
      ["videos.edit", "Edit videos", ""],
      ["videos.view", "View videos", ""],
    ],
  ],
  [
    "warehouse_items",
    "Warehouse items",
    "",
    [
      ["warehouse_items.manage", "Manage warehouse items", ""],
      ["warehouse_items.view", "View warehouse items", ""],
    ],
  ],
  [
    "warehouse_layout",
    "Warehouse layout",
    "",
    [
      ["warehouse_layout.manage", "Manage the warehouse layout", ""],
      ["warehouse_layout.view", "View the warehouse layout", ""],
    ],
  ],
  [
    "warehouse_movements",
    "Stock movements",
    "",
    [
      ["warehouse_movements.create", "Create stock movements", ""],
      ["warehouse_movements.view", "View stock movements", ""],
    ],
  ],
  [
    "warehouse_receipts",
    "Goods receipts",
    "",
    [
      ["warehouse_receipts.manage", "Manage goods receipts", ""],
      ["warehouse_receipts.view", "View goods receipts", ""],
    ],
  ],
  [
    "warehouse_transfers",
    "Stock transfers",
    "",
    [
      ["warehouse_transfers.manage", "Manage stock transfers", ""],
      ["warehouse_transfers.view", "View stock transfers", ""],
    ],
  ],
  ["work_time", "Work time", "", [["work_time.view_all", "View everyone’s work time", ""]]],
  [
    "legacy_misc",
    "Legacy tools",
    "Հին գործիքներ",
    [["legacy_misc.use", "Use legacy tools", "Օգտվել հին գործիքներից"]],
  ],
];

/** Categories sent with their permissions as JSON text, as older data does. */
const AS_TEXT = new Set(["leads", "trash", "estimates"]);

export interface CatalogueEntry {
  id: number;
  key: string;
  category: string;
}

/** Every permission with its id, in catalogue order. */
export const PERMISSIONS: readonly CatalogueEntry[] = CATS.flatMap(([category, , , perms]) =>
  perms.map(([key]) => ({ key, category })),
).map((p, i) => ({ ...p, id: i + 1 }));

const idOfKey = new Map(PERMISSIONS.map((p) => [p.key, p.id]));
const keyOfId = new Map(PERMISSIONS.map((p) => [p.id, p.key]));

// Each custom form has rights of its own ("custom_form.<form id>.<action>"), ids from FORM_IDS on.
const FORM_ACTIONS = ["view", "create", "edit", "delete"] as const;
const FORM_IDS = 100_000;
const FORM_KEY = /^custom_form\.([1-9]\d{0,5})\.(view|create|edit|delete)$/;

export const permissionId = (key: string): number | undefined => {
  const form = FORM_KEY.exec(key);
  if (!form) return idOfKey.get(key);
  return FORM_IDS + Number(form[1]) * FORM_ACTIONS.length + FORM_ACTIONS.indexOf(form[2] as "view");
};
export const permissionKey = (id: number): string | undefined => {
  if (id < FORM_IDS) return keyOfId.get(id);
  const n = id - FORM_IDS;
  return `custom_form.${Math.floor(n / FORM_ACTIONS.length)}.${FORM_ACTIONS[n % FORM_ACTIONS.length]}`;
};
/** Whether the catalogue offers a right, so that a role's save decides it. */
export const isCatalogued = (key: string) => idOfKey.has(key) || FORM_KEY.test(key);

const FORM_NAMES: Record<(typeof FORM_ACTIONS)[number], string> = {
  view: "View records",
  create: "Create records",
  edit: "Edit records",
  delete: "Delete records",
};

/** The catalogue as "/roles/permissions" sends it, with a category for each custom form. */
export function catalogueReply(
  forms: readonly { id: number; name?: unknown }[] = [],
): Record<string, unknown>[] {
  let id = 0;
  const cats = CATS.map(([category, en, hy, perms]) => {
    const list = perms.map(([key, name, nameHy], i) => {
      id++;
      return i % 2 === 0
        ? { id, key, name, name_hy: nameHy, sort_order: (i + 1) * 10 }
        : {
            id: String(id),
            permission_key: key,
            permission_name: name,
            permission_name_hy: nameHy,
            sort_order: (i + 1) * 10,
          };
    });
    return {
      category,
      category_name: en,
      category_name_hy: hy,
      permissions: AS_TEXT.has(category) ? JSON.stringify(list) : list,
    };
  });
  const own = forms.map((f) => ({
    category: `custom_form_${f.id}`,
    category_name: String(f.name ?? ""),
    category_name_hy: String(f.name ?? ""),
    permissions: FORM_ACTIONS.map((a, i) => ({
      id: permissionId(`custom_form.${f.id}.${a}`),
      key: `custom_form.${f.id}.${a}`,
      name: FORM_NAMES[a],
      name_hy: "",
      sort_order: (i + 1) * 10,
    })),
  }));
  return [...cats, ...own];
}

/** The role templates, each with the keys of its permissions. */
export const TEMPLATES: readonly {
  id: number;
  template_key: string;
  role_name: string;
  role_name_hy: string;
  description: string;
  keys: string[];
}[] = [
  {
    id: 1,
    template_key: "sales_manager",
    role_name: "Sales manager",
    role_name_hy: "Վաճառքի մենեջեր",
    description: "Works with contacts, deals and tasks",
    keys: [
      "dashboard.view",
      "contacts.view",
      "contacts.create",
      "contacts.edit",
      "product_deals.view",
      "tasks.view",
    ],
  },
  {
    id: 2,
    template_key: "accountant",
    role_name: "Accountant",
    role_name_hy: "Հաշվապահ",
    description: "Finance and payment schedules",
    keys: ["dashboard.view", "finance.view", "finance.manage", "payment_schedules.view"],
  },
  {
    id: 3,
    template_key: "warehouse_keeper",
    role_name: "Warehouse keeper",
    role_name_hy: "Պահեստապետ",
    description: "Warehouses, locations and suppliers",
    keys: ["warehouses.view", "warehouses.edit", "locations.view", "suppliers.view"],
  },
  {
    id: 4,
    template_key: "support_agent",
    role_name: "Support agent",
    role_name_hy: "Աջակցման մասնագետ",
    description: "",
    keys: ["contacts.view", "email.view", "social_messages.view_own", "calls.view_own"],
  },
];
