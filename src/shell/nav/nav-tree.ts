// The navigation tree: every page of the signed-in window, with what each leaf needs, and the
// company's custom forms filed into it.
import type { NavEntry } from "./nav-entry.ts";

/** The fields of a custom-forms menu entry that the menu reads. */
export interface FormMenuEntry {
  /**
   * Becomes part of the permission keys: id 2 is guarded by "custom_form.2.view" and its siblings.
   */
  readonly id: number;
  /**
   * Shown as it is, without translation, because navTitle prefers a literal title to a key.
   */
  readonly name: string;
  /**
   * A value of MENU_PARENTS files the form under that group; "forms" and unknown values put it in
   * the Forms group.
   */
  readonly menuParent: string;
  /**
   * One form with this set is enough for the SLA report leaf; more of them do not add further
   * leaves.
   */
  readonly slaEnabled: boolean;
  /**
   * Used unchanged as the id of the form's leaf.
   */
  readonly pageId: string;
}

/**
 * crud("leads") gives "leads.view", "leads.create", "leads.edit" and "leads.delete". visibleFor
 * accepts any one key of a list, so a user who may only delete leads still sees the leaf.
 */
const crud = (area: string) => [`${area}.view`, `${area}.create`, `${area}.edit`, `${area}.delete`];
/**
 * A leaf with a flag needs both: the module switched on and one of its permissions. Without a flag
 * the property is left out altogether, and visibleFor goes by the permissions alone.
 */
const leaf = (titleKey: string, id: string, perm: string | string[], flag?: string): NavEntry =>
  flag === undefined ? { titleKey, id, perm } : { titleKey, id, perm, flag };
/**
 * A group has no permission of its own: it shows when at least one child does, subject to the
 * section rules at the top level. `children` must not be empty, since isGroup would then take the
 * entry for a leaf, and a leaf without a permission is visible to everyone. Sub-groups are given
 * no icon.
 */
const group = (titleKey: string, children: NavEntry[], icon?: string): NavEntry =>
  icon === undefined ? { titleKey, children } : { titleKey, icon, children };

/**
 * The order here is the order navFor keeps. The array is shared: navFor hands it out as it is when
 * there are no forms, and reuses its entries otherwise, so it must not be changed in place. Title
 * keys of top-level groups are also looked up in MENU_PARENTS, and "nav.products" marks where the
 * Forms group goes, so renaming one here means renaming it there too.
 */
export const NAV_TREE: readonly NavEntry[] = [
  { titleKey: "nav.main", id: "main", icon: "fa-house", perm: "dashboard.view" },
  group(
    "nav.contacts",
    [
      leaf("nav.contacts.all", "contacts-all", crud("contacts")),
      leaf("nav.contacts.preleads", "contacts-preleads", crud("preleads")),
      leaf("nav.contacts.leads", "contacts-leads", crud("leads")),
      leaf("nav.contacts.import_leads", "contacts-import-leads", "companies_directory.view"),
      leaf("nav.contacts.statuses", "contacts-statuses", crud("contact_statuses")),
      leaf("nav.contacts.lead_sources", "contacts-lead-sources", crud("lead_sources")),
    ],
    "fa-address-book",
  ),
  group(
    "nav.customers",
    [
      leaf("nav.customers.all", "contacts-customers", crud("customers")),
      leaf("nav.customers.requests", "customer-requests", crud("requests")),
      leaf("nav.customers.orders", "customer-orders", crud("orders")),
      leaf("nav.customers.deliveries", "customer-deliveries", crud("deliveries")),
      leaf("nav.customers.deals", "products-deals", crud("product_deals"), "product_deals"),
      leaf("nav.customers.transactions", "customer-transactions", "transactions.view"),
      leaf("nav.customers.contracts", "customer-contracts", crud("contracts")),
      leaf(
        "nav.customers.payment_schedules",
        "customer-payment-schedules",
        ["payment_schedules.view", "payment_schedules.manage"],
        "payment_schedules",
      ),
    ],
    "fa-handshake",
  ),
  group(
    "nav.products",
    [
      leaf("nav.products.all", "products-all", crud("products")),
      leaf("nav.products.categories", "products-categories", "products.categories.manage"),
      leaf("nav.products.viewings", "products-viewings", crud("product_viewings"), "product_viewings"),
      leaf("nav.products.tags", "products-tags", "products.tags.manage"),
    ],
    "fa-box",
  ),
  group(
    "nav.warehouse",
    [
      group("nav.suppliers", [
        leaf("nav.suppliers.list", "suppliers", crud("suppliers")),
        leaf("nav.suppliers.compare", "supplier-price-compare", [
          "supplier_prices.compare",
          "supplier_prices.view",
          "supplier_costs.view",
        ]),
        leaf("nav.suppliers.import", "supplier-import", ["suppliers.import", "supplier_prices.edit"]),
        leaf("nav.suppliers.estimates", "sales-estimates", crud("estimates")),
      ]),
      leaf("nav.warehouse.list", "warehouse-list", crud("warehouses")),
      leaf("nav.warehouse.map", "warehouse-map", ["warehouse_layout.view", "warehouse_layout.manage"]),
      leaf("nav.warehouse.items", "warehouse-items", ["warehouse_items.view", "warehouse_items.manage"]),
      leaf("nav.warehouse.receipts", "warehouse-receipts", [
        "warehouse_receipts.view",
        "warehouse_receipts.manage",
      ]),
      leaf("nav.warehouse.movements", "warehouse-movements", "warehouse_movements.view"),
      leaf("nav.warehouse.transfers", "warehouse-transfers", [
        "warehouse_transfers.view",
        "warehouse_transfers.manage",
      ]),
      leaf("nav.warehouse.locations", "locations", "locations.view"),
    ],
    "fa-warehouse",
  ),
  group(
    "nav.marketing",
    [
      leaf("nav.marketing.pages", "website-hub", [
        ...crud("pages"),
        "dynamic_website.view",
        "dynamic_website.edit",
        "business_cards.view",
        "business_cards.manage",
      ]),
      leaf("nav.marketing.posts", "marketing-posts", crud("marketing_posts")),
      group("nav.marketing.campaigns_group", [
        leaf("nav.marketing.campaigns", "marketing-campaigns", crud("campaigns")),
        leaf("nav.marketing.email_campaigns", "marketing-email-campaigns", [
          "email_campaigns.view",
          "email_campaigns.manage",
        ]),
        leaf("nav.marketing.viber_campaigns", "marketing-viber-campaigns", [
          "viber_campaigns.view",
          "viber_campaigns.manage",
        ]),
        leaf("nav.marketing.sms_campaigns", "marketing-sms-campaigns", [
          "sms_campaigns.view",
          "sms_campaigns.manage",
        ]),
      ]),
      group("nav.marketing.templates", [
        leaf("nav.templates.email", "templates-email", crud("email_templates")),
        leaf("nav.templates.sms", "templates-sms", crud("sms_templates")),
        leaf("nav.templates.viber", "templates-viber", crud("viber_templates")),
      ]),
    ],
    "fa-bullhorn",
  ),
  group(
    "nav.surveys",
    [
      leaf("nav.surveys.list", "surveys", crud("surveys")),
      leaf("nav.surveys.campaigns", "survey-campaigns", ["survey_campaigns.view", "survey_campaigns.manage"]),
      leaf("nav.surveys.triggers", "survey-triggers", ["survey_campaigns.view", "survey_triggers.manage"]),
      leaf("nav.surveys.lists", "recipient-lists", ["recipient_lists.view", "recipient_lists.manage"]),
      leaf("nav.surveys.api_keys", "survey-api-keys", "data_api.manage"),
    ],
    "fa-square-poll-vertical",
  ),
  group(
    "nav.finance",
    [
      leaf("nav.finance.overview", "finance", ["finance.view", "finance.manage"]),
      leaf("nav.finance.transactions", "finance-transactions", ["finance.view", "finance.manage"]),
      leaf("nav.finance.pending", "finance-pending", ["finance.view", "finance.manage", "finance.import"]),
      leaf("nav.finance.report", "finance-report", ["finance.view", "finance.manage"]),
      leaf("nav.finance.recurring", "finance-recurring", ["finance.view", "finance.manage"]),
      leaf("nav.finance.employees", "finance-employees", [
        "finance.salaries.view",
        "finance.salaries.manage",
      ]),
      leaf("nav.finance.salaries", "finance-salaries", ["finance.salaries.view", "finance.salaries.manage"]),
      leaf("nav.finance.taxes", "finance-taxes", ["finance.view", "finance.manage"]),
    ],
    "fa-coins",
  ),
  group(
    "nav.comms",
    [
      leaf("nav.comms.team_chat", "team-chat", "team_chat.view"),
      leaf("nav.comms.email", "email-inbox", "email.view"),
      leaf("nav.comms.social", "social-messages", ["social_messages.view", "social_messages.view_own"]),
      leaf("nav.comms.calls", "calls", "calls.view"),
    ],
    "fa-comments",
  ),
  group(
    "nav.automation",
    [
      leaf("nav.automation.tasks", "automations", "automations.view"),
      leaf("nav.automation.runs", "automation-runs", "automations.runs.view"),
      leaf("nav.automation.reports", "reports", "reports.view"),
      leaf("nav.agents.list", "agents", [...crud("agents"), "agents.run"]),
      leaf("nav.agents.history", "agent-runs", [...crud("agents"), "agents.run"]),
    ],
    "fa-bolt",
  ),
  group(
    "nav.tasks",
    [
      leaf("nav.tasks.customer", "tasks-customer", crud("customer_tasks"), "tasks_customer"),
      leaf("nav.tasks.internal", "tasks", crud("tasks")),
      leaf("nav.tasks.projects", "tasks-projects", ["tasks.projects.view", "tasks.projects.manage"]),
      leaf("nav.tasks.reports", "tasks-reports", "tasks.reports.view"),
      leaf("nav.tasks.contractors", "tasks-contractors", [
        "tasks.contractors.view",
        "tasks.contractors.manage",
        "tasks.projects.view",
        "tasks.projects.manage",
      ]),
      leaf("nav.tasks.import", "tasks-import", "tasks.import"),
    ],
    "fa-list-check",
  ),
  group(
    "nav.media",
    [
      leaf("nav.media.all", "media", crud("media")),
      leaf("nav.media.images", "media-images", crud("images")),
      leaf("nav.media.videos", "media-videos", crud("videos")),
      leaf("nav.media.documents", "media-documents", crud("documents")),
      leaf("nav.media.others", "media-others", crud("files")),
      leaf("nav.media.categories", "media-categories", crud("media_categories")),
    ],
    "fa-photo-film",
  ),
  { separator: true },
  group(
    "nav.company",
    [
      leaf("nav.company.profile", "company-profile", "company.view"),
      leaf("nav.company.settings", "company-settings", "company.settings.manage"),
      leaf(
        "nav.company.absences",
        "absences",
        ["absences.view_own", "absences.approve", "absences.view_all", "absences.manage"],
        "absences",
      ),
      leaf("nav.company.translations", "translations", ["translations.view", "translations.manage"]),
      leaf("nav.company.custom_forms", "custom-forms", "custom_forms.manage"),
      group("nav.billing", [
        leaf("nav.billing.subscription", "billing", "company.settings.manage"),
        leaf("nav.billing.invoices", "billing-invoices", "company.settings.manage"),
        leaf("nav.billing.support", "billing-support", "company.settings.manage"),
      ]),
      leaf("nav.company.integrations", "integrations", "integrations.manage"),
      leaf("nav.company.mcp", "mcp-connect", ["mcp.view", "mcp.manage"]),
      leaf("nav.company.activity", "customer-activity-log", "customers.activity.view"),
      leaf("nav.company.trash", "trash", ["trash.view", "trash.restore"]),
      leaf("nav.company.history", "company-changes", "company.changes.view"),
      leaf("nav.company.roles", "roles-management", "roles.view"),
      leaf("nav.company.users", "users", [...crud("users"), "teams.manage", "users.statistics"]),
    ],
    "fa-building",
  ),
];

/** Group title key → the menu-parent value of custom forms filed under that group. */
const MENU_PARENTS: ReadonlyMap<string, string> = new Map([
  ["nav.contacts", "contacts"],
  ["nav.customers", "customers"],
  ["nav.products", "products"],
  ["nav.warehouse", "warehouse"],
  ["nav.marketing", "marketing"],
  ["nav.finance", "finance"],
  ["nav.comms", "comms"],
  ["nav.automation", "automation"],
  ["nav.tasks", "tasks"],
  ["nav.media", "media"],
  ["nav.company", "company"],
]);
/**
 * Taken from the map, so the test for a known parent cannot drift from the groups that accept
 * forms. Surveys has no entry there, so a form whose parent is "surveys" lands in the Forms group.
 */
const PARENT_VALUES = new Set(MENU_PARENTS.values());
/**
 * Each of these opens the records page of every custom form, as customFormPerms puts them in front
 * of the form's own keys.
 */
const GENERAL_FORM_PERMS = ["custom_forms.view", "custom_forms.data.manage", "custom_forms.manage"];

/** The rights of the SLA report's data. */
export const SLA_REPORT_PERMS = ["custom_forms.summary", "custom_forms.manage"] as const;

/** The rights of which any one opens the records page of a custom form. */
export function customFormPerms(formId: number): string[] {
  // The prefix is singular, "custom_form.7", while the general rights start with the plural
  // "custom_forms".
  const p = `custom_form.${formId}`;
  // Seven keys in a new array on each call: three general ones and four for this form.
  return [...GENERAL_FORM_PERMS, `${p}.view`, `${p}.create`, `${p}.edit`, `${p}.delete`];
}

/**
 * The leaf has no title key, so groupKey would fall back to its page id, and no flag, so
 * permissions alone decide whether it is shown.
 */
function customFormLeaf(item: FormMenuEntry): NavEntry {
  return { titleText: item.name, id: item.pageId, perm: customFormPerms(item.id) };
}

/** The top-level entries of the tree with the company's custom forms filed in. */
export function navFor(menu: readonly FormMenuEntry[]): readonly NavEntry[] {
  // Callers get the same array on each call without forms, so a comparison by reference sees no
  // change.
  if (menu.length === 0) return NAV_TREE;
  // An unknown parent is treated like "forms", so a form is not lost from the menu when its group
  // does not exist. The menu's order is kept.
  const formItems = menu.filter((m) => m.menuParent === "forms" || !PARENT_VALUES.has(m.menuParent));
  // Keyed by menu-parent value such as "finance", not by title key; the loop over the tree
  // translates from one to the other.
  const filed = new Map<string, FormMenuEntry[]>();
  for (const m of menu) {
    // The same condition as the filter above, so each form ends up in exactly one of the two
    // places. The two must change together, or a form would appear twice or not at all.
    if (m.menuParent === "forms" || !PARENT_VALUES.has(m.menuParent)) continue;
    const list = filed.get(m.menuParent) ?? [];
    list.push(m);
    // Needed for the first form of a parent, whose list is new; for later ones it stores the same
    // array again.
    filed.set(m.menuParent, list);
  }
  // The result is built in a new array, which leaves the constant tree as it was for the next
  // call.
  const out: NavEntry[] = [];
  for (const e of NAV_TREE) {
    // Undefined for the separator, which has no title key, and for entries missing from the map,
    // such as the main page and surveys; these go through unchanged.
    const parent = e.titleKey === undefined ? undefined : MENU_PARENTS.get(e.titleKey);
    const items = parent === undefined ? undefined : filed.get(parent);
    // Only a group that received forms is copied. The others are pushed as the same objects that
    // NAV_TREE holds.
    if (items?.length && e.children?.length) {
      // Both the entry and its child list are new: pushing into the existing children would add
      // the forms again on each call. Forms follow the constant leaves, so a company form comes
      // after "users".
      out.push({ ...e, children: [...e.children, ...items.map(customFormLeaf)] });
    } else out.push(e);
    // Runs after products itself was pushed, so the group sits between products and warehouse.
    // When every form is filed under a known group, no Forms group is made.
    if (e.titleKey === "nav.products" && formItems.length > 0) {
      // A set, because customFormPerms repeats the three general keys for each form. Two forms
      // give 3 + 2 × 4 = 11 keys, not 14.
      const homePerms = new Set(GENERAL_FORM_PERMS);
      // Goes through the whole menu and not just formItems: a right to a form filed under another
      // group also opens the forms home.
      for (const m of menu) for (const p of customFormPerms(m.id)) homePerms.add(p);
      const children: NavEntry[] = [
        { titleKey: "nav.custom_forms.home", id: "forms-home", perm: [...homePerms] },
        ...formItems.map(customFormLeaf),
      ];
      // Looks at the whole menu as well, so an SLA form filed under finance counts here. The
      // permissions are copied, which keeps the exported constant out of the tree.
      if (menu.some((m) => m.slaEnabled))
        children.push({
          titleKey: "nav.custom_forms.sla_report",
          id: "sla-report",
          perm: [...SLA_REPORT_PERMS],
        });
      // The group itself names no permission; a user who may open none of its leaves does not see
      // it.
      out.push({ titleKey: "nav.custom_forms", icon: "fa-rectangle-list", children });
    }
  }
  // Holds as many top-level entries as NAV_TREE, or one more when the Forms group was added.
  return out;
}
