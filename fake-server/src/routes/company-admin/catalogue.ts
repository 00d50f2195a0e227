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
    ],
  ],
  ["leads", "Leads", "Լիդեր", [["leads.view", "View leads", "Դիտել լիդերը"]]],
  [
    "contact_statuses",
    "Contact statuses",
    "Կոնտակտի կարգավիճակներ",
    [
      ["contact_statuses.create", "Create statuses", "Ստեղծել կարգավիճակներ"],
      ["contact_statuses.edit", "Edit statuses", "Խմբագրել կարգավիճակները"],
      ["contact_statuses.delete", "Delete statuses", "Ջնջել կարգավիճակները"],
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
    ],
  ],
  [
    "product_viewings",
    "Viewings",
    "Դիտումներ",
    [
      ["product_viewings.view", "View viewings", "Դիտել դիտումները"],
      ["product_viewings.create", "Create viewings", "Ստեղծել դիտումներ"],
    ],
  ],
  [
    "custom_forms",
    "Forms",
    "Ձևեր",
    [
      ["custom_forms.view", "View forms", "Դիտել ձևերը"],
      ["custom_forms.manage", "Manage forms", "Կառավարել ձևերը"],
    ],
  ],
  [
    "custom_form_1",
    "Helpdesk form",
    "Սպասարկման ձև",
    [["custom_form_1.view", "View helpdesk records", "Դիտել սպասարկման գրառումները"]],
  ],
  [
    "warehouses",
    "Warehouses",
    "Պահեստներ",
    [
      ["warehouses.view", "View warehouses", "Դիտել պահեստները"],
      ["warehouses.create", "Create warehouses", "Ստեղծել պահեստներ"],
      ["warehouses.edit", "Edit warehouses", "Խմբագրել պահեստները"],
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
    ],
  ],
  [
    "supplier_prices",
    "Supplier prices",
    "Մատակարարի գներ",
    [["supplier_prices.view", "View supplier prices", "Դիտել մատակարարի գները"]],
  ],
  ["estimates", "Estimates", "Նախահաշիվներ", [["estimates.view", "View estimates", "Դիտել նախահաշիվները"]]],
  [
    "finance",
    "Finance",
    "Ֆինանսներ",
    [
      ["finance.view", "View finance", "Դիտել ֆինանսները"],
      ["finance.manage", "Manage finance", "Կառավարել ֆինանսները"],
      ["finance.salaries.view", "View salaries", "Դիտել աշխատավարձերը"],
    ],
  ],
  [
    "payment_schedules",
    "Payment schedules",
    "Վճարման գրաֆիկներ",
    [["payment_schedules.view", "View payment schedules", "Դիտել վճարման գրաֆիկները"]],
  ],
  ["team_chat", "Team chat", "Թիմային չատ", [["team_chat.view", "Use team chat", "Օգտվել թիմային չատից"]]],
  ["email", "E-mail", "Էլ. փոստ", [["email.view", "Use e-mail", "Օգտվել էլ. փոստից"]]],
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

export const permissionId = (key: string) => idOfKey.get(key);
export const permissionKey = (id: number) => keyOfId.get(id);

/** The catalogue as "/roles/permissions" sends it. */
export function catalogueReply(): Record<string, unknown>[] {
  let id = 0;
  return CATS.map(([category, en, hy, perms]) => {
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
