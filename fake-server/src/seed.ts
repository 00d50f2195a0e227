/*
 * Supplies the fixed data a demo server starts from: one company, two users and the default
 * settings. createFakeServer seeds the users into a new Store before it runs the route modules, so
 * their setup can already look up users 1 and 2.
 */
import type { Store } from "./store.ts";

/** The demo company: an owner whose role is "author" and a staff user with a few permissions. */
export const DEMO_COMPANY = {
  id: 1,
  name: "Demo Trading LLC",
  slug: "demo-trading",
  logo_url: "/fake-assets/company-logo.svg",
};

/**
 * Stored as the staff user's permission list. Contacts have create and edit entries, while tasks,
 * products and finance have view entries only.
 */
export const STAFF_PERMISSIONS = [
  "contacts.view",
  "contacts.create",
  "contacts.edit",
  "tasks.view",
  "dashboard.view",
  "products.view",
  "finance.view",
  "warehouses.view",
  "warehouse_items.view",
  "warehouse_movements.view",
  "warehouse_transfers.view",
  "warehouse_receipts.view",
  "warehouse_layout.view",
  "trash.view",
  "suppliers.view",
  "product_viewings.view",
  "payment_schedules.view",
  "product_deals.view",
  "estimates.view",
  "team_chat.view",
  "finance.salaries.view",
  "email.view",
  "social_messages.view_own",
  "calls.view",
  "calls.view_own",
  "marketing_posts.view",
  "campaigns.view",
  "sms_campaigns.view",
  "sms_templates.view",
  "reports.view",
  "agents.view",
  "automations.view",
  "automations.runs.view",
  "absences.view_own",
  "users.view",
  "business_cards.view",
  "users.statistics",
  "lead_assignment.view",
  "surveys.view",
  "survey_campaigns.view",
  "recipient_lists.view",
  "pages.view",
  "media.view",
  "images.create",
  "dynamic_website.view",
];

/**
 * The ids are fixed because other code relies on them: the new-lead test assigns its contacts to
 * user 2 and then reads the notices as staff.
 */
export function seedCompany(store: Store): void {
  const users = store.collection("users");
  users.insert({
    id: 1,
    email: "owner@demo.test",
    first_name: "Anna",
    last_name: "Petrosyan",
    phone: "+37491123456",
    avatar_url: null,
    role: "author",
    company_role_name: "Owner",
    company_role_key: "owner",
    company_role_id: 1,
    is_active: true,
    permissions: [],
  });
  users.insert({
    id: 2,
    email: "staff@demo.test",
    first_name: "David",
    last_name: "Sargsyan",
    phone: "+37493555111",
    avatar_url: null,
    role: "user",
    company_role_name: "Sales manager",
    company_role_key: "sales_manager",
    company_role_id: 2,
    is_active: true,
    permissions: STAFF_PERMISSIONS,
  });
}

/**
 * Returns a new object on each call, so a setting changed on one server does not reach another one
 * in the same process.
 */
export function defaultSettings(): Record<string, unknown> {
  return {
    company_name: DEMO_COMPANY.name,
    default_currency: "AMD",
    phone_default_country: "AM",
    phone_allowed_countries: ["AM", "RU", "US", "FR", "ES", "PL", "GE"],
    contact_delete_reason_required: true,
  };
}
