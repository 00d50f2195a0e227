// The router's table: page id → screen. Each feature adds its pages here, one line each, e.g.
//   "contacts-leads": page(() => import("../../features/contacts/contacts-screen.tsx")
//     .then((m) => m.ContactsScreen), () => ({ type: "lead", titleKey: "nav.contacts.leads" })),
// and loads its page locale tables with the chunk (`loadPageTables("contacts")`).
// An id that is not here opens the dashboard ("main").
import { type ComponentType, createElement, lazy, Suspense } from "react";
import { loadPageTables } from "../../core/i18n/i18n.ts";
import { resetQueryCache } from "../../core/query/query-client.ts";
import { runCacheResets } from "../../core/session/cache-resets.ts";
import { CompanySettings } from "../../core/session/company-settings.ts";
import { AiChatOverlay } from "../../features/ai/index.ts";
import { resetPhoneCompany } from "../../kit/phone/phone-company.ts";
import { START_PAGE_TABLES } from "../first-screens-prefetch.ts";
import { type FormRoute, formPage, type PageRoute, page } from "./page-route.ts";

// A screen's page tables load beside its chunk, so its first frame has its texts.
const contacts = () =>
  Promise.all([
    import("../../features/contacts/contacts-screen.tsx"),
    loadPageTables("contacts", "profiles", "record-inputs"),
  ]).then(([m]) => m.ContactsScreen);

const tasks = () =>
  Promise.all([import("../../features/tasks/tasks-screen.tsx"), loadPageTables("tasks")]).then(
    ([m]) => m.TasksScreen,
  );

// The catalogue's pages share the contacts table's words (statuses, e-mail, city, lead source).
const products = () =>
  Promise.all([
    import("../../features/products/products-screen.tsx"),
    loadPageTables("contacts", "products", "product-record", "product-viewings"),
  ]).then(([m]) => m.ProductsScreen);

const refLists = () =>
  Promise.all([
    import("../../features/reference-lists/reference-lists-screen.tsx"),
    loadPageTables("contacts", "products"),
  ]).then(([m]) => m);
const designer = () =>
  Promise.all([
    import("../../features/custom-form-designer/custom-forms-screen.tsx"),
    loadPageTables(
      "custom-forms",
      "custom-form-designer",
      "products",
      "record-inputs",
      "custom-form-records",
    ),
  ]).then(([m]) => m.CustomFormsScreen);
const cfSettings = () =>
  Promise.all([
    import("../../features/custom-form-designer/custom-field-settings-screen.tsx"),
    loadPageTables("custom-form-designer", "products"),
  ]).then(([m]) => m.CustomFieldSettingsScreen);

const billing = () =>
  Promise.all([import("../../features/billing/index.ts"), loadPageTables("billing")]).then(([m]) => m);
// Project management: its screens share the tasks' words.
const pm = <T>(load: () => Promise<T>) =>
  Promise.all([load(), loadPageTables("tasks", "projects")]).then(([m]) => m);
// The customer records pages and the customer tasks.
const customerRecords = () =>
  Promise.all([
    import("../../features/customer-records/customer-records-screen.tsx"),
    loadPageTables("customer-records", "profiles", "contacts", "record-forms"),
  ]).then(([m]) => m.CustomerRecordsScreen);
const customerTasks = () =>
  Promise.all([
    import("../../features/customer-records/customer-tasks-screen.tsx"),
    loadPageTables("customer-records", "contacts", "tasks"),
  ]).then(([m]) => m.CustomerTasksScreen);

const suppliers = <T>(load: () => Promise<T>) =>
  Promise.all([load(), loadPageTables("suppliers")]).then(([m]) => m);

// The chat's contact cards and share modal use the contacts table's customer and lead words.
const teamChat = () =>
  Promise.all([
    import("../../features/team-chat/team-chat-screen.tsx"),
    loadPageTables("contacts", "team-chat"),
  ]).then(([m]) => m.TeamChatScreen);

// The records side of the custom forms: a form's records screen and the forms home.
const formRecordTables = () =>
  loadPageTables(
    "custom-forms",
    "custom-form-designer",
    "record-inputs",
    "custom-form-records",
    "notifications",
  );
const formRecords = () =>
  Promise.all([
    import("../../features/custom-form-records/custom-form-view-screen.tsx"),
    formRecordTables(),
  ]).then(([m]) => m.CustomFormViewScreen);
const formsHome = () =>
  Promise.all([import("../../features/custom-form-records/forms-home-screen.tsx"), formRecordTables()]).then(
    ([m]) => m.FormsHomeScreen,
  );

// The home page; its status labels are the tasks table's.
const dashboard = () =>
  Promise.all([
    import("../../features/dashboard/dashboard-screen.tsx"),
    loadPageTables(...START_PAGE_TABLES),
  ]).then(([m]) => m.DashboardScreen);
// The notifications feed (also the shell's panel) and the trash.
const notifications = () =>
  Promise.all([
    import("../../features/notifications/notifications-screen.tsx"),
    loadPageTables("notifications"),
  ]).then(([m]) => m.NotificationsScreen);
const trash = () =>
  Promise.all([
    import("../../features/trash/trash-screen.tsx"),
    loadPageTables("notifications", "contacts"),
  ]).then(([m]) => m.TrashScreen);

// The website area: the hub and the page builder; the media library's pages.
const website = <T>(load: () => Promise<T>) =>
  Promise.all([load(), loadPageTables("website")]).then(([m]) => m);
const media = () =>
  Promise.all([import("../../features/media/media-screen.tsx"), loadPageTables("media")]).then(
    ([m]) => m.MediaScreen,
  );

// Telephony: the calls log.
const calls = () =>
  Promise.all([
    import("../../features/telephony/calls-screen.tsx"),
    loadPageTables("telephony", "rule-templates"),
  ]).then(([m]) => m.CallsScreen);

// Surveys: the surveys list (the studio opens above it).
const surveys = () =>
  Promise.all([
    import("../../features/survey-distribution/surveys-screen.tsx"),
    loadPageTables("surveys", "dashboard"),
  ]).then(([m]) => m.SurveysScreen);

const surveyApiKeys = () =>
  Promise.all([
    import("../../features/survey-distribution/api-keys-screen.tsx"),
    loadPageTables("surveys", "dashboard"),
  ]).then(([m]) => m.SurveyApiKeysScreen);

const recipientLists = () =>
  Promise.all([
    import("../../features/survey-distribution/lists-screen.tsx"),
    loadPageTables("surveys", "dashboard"),
  ]).then(([m]) => m.RecipientListsScreen);

const surveyCampaigns = () =>
  Promise.all([
    import("../../features/survey-distribution/campaigns-screen.tsx"),
    loadPageTables("surveys", "dashboard"),
  ]).then(([m]) => m.SurveyCampaignsScreen);

const surveyTriggers = () =>
  Promise.all([
    import("../../features/survey-distribution/triggers-screen.tsx"),
    loadPageTables("surveys", "dashboard"),
  ]).then(([m]) => m.SurveyTriggersScreen);

// Marketing: posts, campaigns, send jobs and message templates.
const marketing = <T>(load: () => Promise<T>) =>
  Promise.all([load(), loadPageTables("marketing")]).then(([m]) => m);
const marketingJobs = () => marketing(() => import("../../features/marketing/jobs-screen.tsx"));
const templates = () =>
  marketing(() => import("../../features/marketing/templates-screen.tsx")).then((m) => m.TemplatesScreen);
// Company administration; the locations form shares the contacts', products' and tasks' words.
const admin = <T>(load: () => Promise<T>, ...more: string[]) =>
  Promise.all([load(), loadPageTables("company-admin", ...more)]).then(([m]) => m);

// Leave and absences, and the work-time report beside them (one locale table).
const absences = <T>(load: () => Promise<T>) =>
  Promise.all([load(), loadPageTables("absences")]).then(([m]) => m);

export const PAGE_ROUTES: Readonly<Record<string, PageRoute>> = {
  users: page(() =>
    Promise.all([
      import("../../features/team/team-screen.tsx"),
      loadPageTables("team", "user-stats", "lead-duty"),
    ]).then(([m]) => m.TeamScreen),
  ),
  "employee-cards": page(() =>
    Promise.all([
      import("../../features/team/employee-cards/employee-cards-screen.tsx"),
      loadPageTables("team"),
    ]).then(([m]) => m.EmployeeCardsScreen),
  ),
  "roles-management": page(() =>
    admin(() => import("../../features/company-admin/roles/roles-screen.tsx")).then((m) => m.RolesScreen),
  ),
  "company-profile": page(() =>
    admin(() => import("../../features/company-admin/profile/company-profile-screen.tsx")).then(
      (m) => m.CompanyProfileScreen,
    ),
  ),
  "company-changes": page(() =>
    admin(() => import("../../features/company-admin/changes/change-batches-screen.tsx")).then(
      (m) => m.ChangeBatchesScreen,
    ),
  ),
  locations: page(() =>
    admin(
      () => import("../../features/company-admin/locations/locations-screen.tsx"),
      "products",
      "tasks",
    ).then((m) => m.LocationsScreen),
  ),
  translations: page(() =>
    admin(() => import("../../features/company-admin/texts/translations-screen.tsx")).then(
      (m) => m.TranslationsScreen,
    ),
  ),
  "company-settings": page(() =>
    Promise.all([
      import("../../features/company-settings/company-settings-screen.tsx"),
      loadPageTables(
        "company-settings",
        "company-admin",
        "contacts",
        "products",
        "tasks",
        "settings-modules-a",
      ),
    ]).then(([m]) => m.CompanySettingsScreen),
  ),
  integrations: page(() =>
    admin(() => import("../../features/company-admin/integrations/integrations-screen.tsx")).then(
      (m) => m.IntegrationsScreen,
    ),
  ),
  absences: page(() =>
    absences(() => import("../../features/absences/absences-screen.tsx")).then((m) => m.AbsencesScreen),
  ),
  main: page(dashboard),
  calls: page(calls),
  surveys: page(surveys),
  "survey-api-keys": page(surveyApiKeys),
  "recipient-lists": page(recipientLists),
  "survey-campaigns": page(surveyCampaigns),
  "survey-triggers": page(surveyTriggers),
  "marketing-posts": page(() =>
    marketing(() => import("../../features/marketing/posts-screen.tsx")).then((m) => m.MarketingScreen),
  ),
  "marketing-campaigns": page(() =>
    marketing(() => import("../../features/marketing/campaigns-screen.tsx")).then((m) => m.CampaignsScreen),
  ),
  "marketing-email-campaigns": page(() => marketingJobs().then((m) => m.EmailCampaignsScreen)),
  "marketing-sms-campaigns": page(() => marketingJobs().then((m) => m.SmsCampaignsScreen)),
  "marketing-viber-campaigns": page(() => marketingJobs().then((m) => m.ViberCampaignsScreen)),
  "templates-email": page(templates, () => ({ channel: "email" as const }), "tpl-email"),
  "templates-sms": page(templates, () => ({ channel: "sms" as const }), "tpl-sms"),
  "templates-viber": page(templates, () => ({ channel: "viber" as const }), "tpl-viber"),
  tasks: page(tasks, () => ({ view: "all" as const })),
  "tasks-my": page(tasks, () => ({ view: "my" as const })),
  "tasks-overdue": page(tasks, () => ({ view: "overdue" as const })),
  "tasks-completed": page(tasks, () => ({ view: "completed" as const })),
  "products-all": page(products, () => ({})),
  "products-categories": page(() => refLists().then((m) => m.ProductCategoriesScreen)),
  "products-tags": page(() => refLists().then((m) => m.ProductTagsScreen)),
  "contacts-statuses": page(() => refLists().then((m) => m.ContactStatusesScreen)),
  "contacts-lead-sources": page(() => refLists().then((m) => m.LeadSourcesScreen)),
  "contacts-import-leads": page(() =>
    Promise.all([
      import("../../features/company-directory/cdb-companies-screen.tsx"),
      loadPageTables("contacts", "products"),
    ]).then(([m]) => m.CdbCompaniesScreen),
  ),
  "contacts-all": page(
    contacts,
    (arg) => ({ initialSearch: arg ?? null }),
    (arg) => `contacts-all-${arg ?? ""}`,
  ),
  "contacts-preleads": page(contacts, () => ({
    contactType: "prelead" as const,
    titleKey: "nav.contacts.preleads",
  })),
  "contacts-leads": page(contacts, () => ({ contactType: "lead" as const, titleKey: "nav.contacts.leads" })),
  "contacts-customers": page(contacts, () => ({
    contactType: "customer" as const,
    titleKey: "nav.customers.all",
  })),
  finance: page(() =>
    Promise.all([
      import("../../features/finance/overview/finance-overview-screen.tsx"),
      loadPageTables("finance"),
    ]).then(([m]) => m.FinanceOverviewScreen),
  ),
  "finance-recurring": page(() =>
    Promise.all([
      import("../../features/finance/recurring/finance-recurring-screen.tsx"),
      loadPageTables("finance"),
    ]).then(([m]) => m.FinanceRecurringScreen),
  ),
  "finance-transactions": page(
    () =>
      Promise.all([
        import("../../features/finance/ledger/transactions-screen.tsx"),
        loadPageTables("finance"),
      ]).then(([m]) => m.FinanceTransactionsScreen),
    (arg) => ({ contactId: arg && /^\d+$/.test(arg) ? Number(arg) : null }),
  ),
  "custom-forms": page(designer),
  "customer-custom-fields": page(cfSettings, () => ({
    entityType: "customer" as const,
    titleKey: "nav.settings.customerFields",
  })),
  "product-custom-fields": page(cfSettings, () => ({
    entityType: "product" as const,
    titleKey: "nav.settings.productFields",
  })),
  "customer-contracts": page(
    () =>
      Promise.all([
        import("../../features/contracts/customer-contracts-screen.tsx"),
        loadPageTables("contracts"),
      ]).then(([m]) => m.CustomerContractsScreen),
    (arg) => ({ initialTab: arg === "templates" ? ("templates" as const) : ("contracts" as const) }),
    (arg) => `customer-contracts-${arg ?? ""}`,
  ),
  suppliers: page(() =>
    suppliers(() => import("../../features/suppliers/suppliers-screen.tsx")).then((m) => m.SuppliersScreen),
  ),
  "products-viewings": page(() =>
    Promise.all([
      import("../../features/product-viewings/viewings-screen.tsx"),
      loadPageTables("products", "product-viewings"),
    ]).then(([m]) => m.ProductViewingsScreen),
  ),
  "customer-payment-schedules": page(() =>
    Promise.all([
      import("../../features/payment-schedules/payment-schedules-screen.tsx"),
      loadPageTables("payment-schedules", "contracts"),
    ]).then(([m]) => m.PaymentSchedulesScreen),
  ),
  "products-deals": page(() =>
    Promise.all([
      import("../../features/product-deals/product-deals-screen.tsx"),
      loadPageTables("product-deals", "profiles", "customer-records"),
    ]).then(([m]) => m.ProductDealsScreen),
  ),
  "supplier-price-compare": page(() =>
    suppliers(() => import("../../features/suppliers/compare-screen.tsx")).then(
      (m) => m.SupplierPriceCompareScreen,
    ),
  ),
  "supplier-import": page(() =>
    suppliers(() => import("../../features/suppliers/import-screen.tsx")).then((m) => m.SupplierImportScreen),
  ),
  "sales-estimates": page(() =>
    suppliers(() => import("../../features/suppliers/estimates-screen.tsx")).then(
      (m) => m.SalesEstimatesScreen,
    ),
  ),
  billing: page(() => billing().then((m) => m.BillingScreen)),
  "billing-invoices": page(() => billing().then((m) => m.InvoicesScreen)),
  "billing-support": page(() => billing().then((m) => m.SupportTicketsScreen)),
  "warehouse-list": page(() =>
    Promise.all([
      import("../../features/warehouse/warehouses-screen.tsx"),
      loadPageTables("products", "warehouse"),
    ]).then(([m]) => m.WarehousesScreen),
  ),
  "warehouse-items": page(() =>
    Promise.all([
      import("../../features/warehouse/items-screen.tsx"),
      loadPageTables("products", "warehouse"),
    ]).then(([m]) => m.WarehouseItemsScreen),
  ),
  "warehouse-movements": page(() =>
    Promise.all([
      import("../../features/warehouse/movements-screen.tsx"),
      loadPageTables("products", "warehouse"),
    ]).then(([m]) => m.WarehouseMovementsScreen),
  ),
  "warehouse-transfers": page(() =>
    Promise.all([
      import("../../features/warehouse/transfers-screen.tsx"),
      loadPageTables("products", "warehouse"),
    ]).then(([m]) => m.WarehouseTransfersScreen),
  ),
  "warehouse-receipts": page(() =>
    Promise.all([
      import("../../features/warehouse/receipts-screen.tsx"),
      loadPageTables("products", "warehouse"),
    ]).then(([m]) => m.WarehouseReceiptsScreen),
  ),
  "warehouse-map": page(() =>
    Promise.all([
      import("../../features/warehouse/map-screen.tsx"),
      loadPageTables("products", "warehouse"),
    ]).then(([m]) => m.WarehouseMapScreen),
  ),
  "tasks-projects": page(() =>
    pm(() => import("../../features/projects/projects-screen.tsx")).then((m) => m.TaskProjectsScreen),
  ),
  "tasks-contractors": page(() =>
    pm(() => import("../../features/projects/contractors-screen.tsx")).then((m) => m.TaskContractorsScreen),
  ),
  "tasks-reports": page(() =>
    pm(() => import("../../features/projects/reports-screen.tsx")).then((m) => m.TaskReportsScreen),
  ),
  "tasks-import": page(() =>
    pm(() => import("../../features/projects/import-screen.tsx")).then((m) => m.TaskImportScreen),
  ),
  "customer-requests": page(customerRecords, () => ({ kind: "requests" as const })),
  "customer-orders": page(customerRecords, () => ({ kind: "orders" as const })),
  "customer-deliveries": page(customerRecords, () => ({ kind: "deliveries" as const })),
  "customer-transactions": page(customerRecords, () => ({ kind: "transactions" as const })),
  "customer-activity-log": page(customerRecords, () => ({ kind: "activityLog" as const })),
  "tasks-customer": page(customerTasks),
  "team-chat": page(teamChat),
  "finance-taxes": page(() =>
    Promise.all([
      import("../../features/finance/taxes/finance-taxes-screen.tsx"),
      loadPageTables("finance"),
    ]).then(([m]) => m.FinanceTaxesScreen),
  ),
  "finance-salaries": page(() =>
    Promise.all([
      import("../../features/finance/payroll/finance-salaries-screen.tsx"),
      loadPageTables("finance"),
    ]).then(([m]) => m.FinanceSalariesScreen),
  ),
  "finance-employees": page(() =>
    Promise.all([
      import("../../features/finance/payroll/finance-employees-screen.tsx"),
      loadPageTables("finance"),
    ]).then(([m]) => m.FinanceEmployeesScreen),
  ),
  "finance-pending": page(() =>
    Promise.all([
      import("../../features/finance/documents/finance-pending-screen.tsx"),
      loadPageTables("finance"),
    ]).then(([m]) => m.FinancePendingScreen),
  ),
  "finance-report": page(() =>
    Promise.all([
      import("../../features/finance/report/finance-report-screen.tsx"),
      loadPageTables("finance"),
    ]).then(([m]) => m.FinanceReportScreen),
  ),
  "forms-home": page(formsHome),
  "social-messages": page(() =>
    Promise.all([import("../../features/social/social-messages-screen.tsx"), loadPageTables("social")]).then(
      ([m]) => m.SocialMessagesScreen,
    ),
  ),
  "social-accounts": page(() =>
    Promise.all([import("../../features/social/social-accounts-screen.tsx"), loadPageTables("social")]).then(
      ([m]) => m.SocialAccountsScreen,
    ),
  ),
  "email-inbox": page(() =>
    Promise.all([
      import("../../features/email/email-screen.tsx"),
      loadPageTables("email", "rule-templates"),
    ]).then(([m]) => m.EmailScreen),
  ),
  "website-hub": page(() =>
    website(() => import("../../features/website/website-hub-screen.tsx")).then((m) => m.WebsiteHubScreen),
  ),
  "website-pages": page(() =>
    website(() => import("../../features/website/website-pages-screen.tsx")).then(
      (m) => m.WebsitePagesScreen,
    ),
  ),
  // the feedback step shows the tasks' status texts
  "dynamic-website": page(() =>
    Promise.all([
      import("../../features/dynamic-website/dynamic-website-screen.tsx"),
      loadPageTables("website", "tasks"),
    ]).then(([m]) => m.DynamicWebsiteScreen),
  ),
  media: page(media, () => ({ mediaType: null }), "media-all"),
  "media-images": page(media, () => ({ mediaType: "image" as const }), "media-image"),
  "media-videos": page(media, () => ({ mediaType: "video" as const }), "media-video"),
  "media-documents": page(media, () => ({ mediaType: "document" as const }), "media-document"),
  "media-others": page(media, () => ({ mediaType: "other" as const }), "media-other"),
  "media-categories": page(() =>
    Promise.all([
      import("../../features/media/media-categories-screen.tsx"),
      loadPageTables("media", "products"),
    ]).then(([m]) => m.MediaCategoriesScreen),
  ),
  notifications: page(notifications),
  trash: page(trash),
  reports: page(() =>
    Promise.all([
      import("../../features/reports/reports-screen.tsx"),
      loadPageTables("reports", "ai-sheets"),
    ]).then(([m]) => m.ReportsScreen),
  ),
  automations: page(() =>
    Promise.all([
      import("../../features/ai/automations/automations-screen.tsx"),
      loadPageTables("ai", "ai-sheets", "ai-templates", "reports"),
    ]).then(([m]) => m.AutomationsScreen),
  ),
  agents: page(() =>
    Promise.all([import("../../features/ai/agents/agents-screen.tsx"), loadPageTables("ai-agents")]).then(
      ([m]) => m.AgentsScreen,
    ),
  ),
  "agent-runs": page(() =>
    Promise.all([import("../../features/ai/agents/agent-runs-screen.tsx"), loadPageTables("ai-agents")]).then(
      ([m]) => m.AgentRunsPage,
    ),
  ),
  "automation-runs": page(() =>
    Promise.all([
      import("../../features/ai/automations/automation-runs-screen.tsx"),
      loadPageTables("ai", "reports"),
    ]).then(([m]) => m.AutomationRunsScreen),
  ),
  "mcp-connect": page(() =>
    Promise.all([import("../../features/ai/mcp/mcp-connect-screen.tsx"), loadPageTables("ai")]).then(
      ([m]) => m.McpConnectScreen,
    ),
  ),
  "sla-report": page(() =>
    Promise.all([
      import("../../features/reports/sla/sla-report-screen.tsx"),
      loadPageTables("reports", "custom-form-records", "custom-forms"),
    ]).then(([m]) => m.SlaReportScreen),
  ),
  "contacts-archive": page(trash),
};

/** The records screen of one custom form ("custom-form-<id>"). */
export const CUSTOM_FORM_ROUTE: FormRoute | undefined = formPage(formRecords, (formId) => ({ formId }));

/** The work-time report, which the shell builds itself for "work-time-report". */
export const WORK_TIME_REPORT_ROUTE: PageRoute | undefined = page(() =>
  absences(() => import("../../features/absences/work-time-report/work-time-report-screen.tsx")).then(
    (m) => m.WorkTimeReportScreen,
  ),
);

/** The notification list in the shell's slide-in panel. */
const NotificationsPanelScreen = lazy(async () => ({ default: await notifications() }));
export const NOTIFICATIONS_PANEL: ComponentType<NotificationsPanelProps> | undefined = (props) =>
  createElement(Suspense, { fallback: null }, createElement(NotificationsPanelScreen, props));

export interface NotificationsPanelProps {
  panel: true;
  onClose: () => void;
  /** Raised each time the panel opens again: the list reloads. */
  reloadSignal: number;
}

/** The live call overlay, in a chunk of its own; it decides itself whether to connect. */
const ActiveCallOverlay = lazy(async () => ({
  default: await (await import("../../features/telephony/index.ts")).loadActiveCallOverlay(),
}));
const CallOverlayLayer: ComponentType = () =>
  createElement(Suspense, { fallback: null }, createElement(ActiveCallOverlay));

/** Layers laid over every page, in order (the live call overlay, then the AI assistant). */
export const SHELL_OVERLAYS: readonly ComponentType[] = [CallOverlayLayer, AiChatOverlay];

/**
 * Process-wide caches that a reload clears before the session reloads, and a sign-out clears.
 * Server state read through the shared query cache (lists, lookups, session reads) goes with
 * its first entry; the others are caches of their own not yet moved onto it.
 */
export const RELOAD_RESETS: readonly (() => void)[] = [
  resetQueryCache,
  () => CompanySettings.invalidate(),
  resetPhoneCompany,
  // the caches the features and entities registered as they loaded
  runCacheResets,
];
