// The ready-made report requests, grouped by theme; their texts stand under "rpt." + group +
// "." + template (name, ".d" description, ".t" request).
import type { AiTemplateGroup } from "../../entities/ai-sheets/index.ts";

/**
 * A group's key and its template names must match the dictionaries: "top_products" in "sales"
 * needs rpt.sales.top_products, rpt.sales.top_products.d and rpt.sales.top_products.t. Renaming or
 * adding an entry here therefore means changing those three texts in each language too. Since the
 * group is part of the key, a template moved to another group needs its texts moved as well.
 */
export const REPORT_TPL_GROUPS: readonly AiTemplateGroup[] = [
  {
    key: "sales",
    icon: "chart-line",
    color: "var(--rpt-sales)",
    templates: ["monthly_sales", "revenue_trend", "daily_sales", "top_products"],
  },
  {
    key: "customers",
    icon: "user-group",
    color: "var(--t-accent)",
    templates: ["top_customers", "new_customers", "customers_by_status", "customers_geo"],
  },
  {
    key: "leads",
    icon: "filter",
    color: "var(--rpt-leads)",
    templates: ["lead_pipeline", "lead_sources", "conversion_rate", "leads_by_owner"],
  },
  {
    key: "orders",
    icon: "box",
    color: "var(--rpt-orders)",
    templates: ["orders_by_status", "avg_order_value", "failed_deals"],
  },
  {
    key: "finance",
    icon: "money-bill-wave",
    color: "var(--rpt-finance)",
    templates: ["revenue_vs_target", "payments_status", "revenue_by_category"],
  },
  {
    key: "team",
    icon: "id-badge",
    color: "var(--rpt-team)",
    templates: ["sales_by_employee", "team_activity", "task_completion"],
  },
];
