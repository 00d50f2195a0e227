// The company settings whose type the service knows, and the check of a written value against
// it. A switch, a number or a text is one plain value (a switch also as 1/0 or its text, a number
// also as its text, as older clients wrote them), never an object or a list; a list of codes is a
// list of texts or one text of codes separated by ",", a list of ids a list of numbers or texts (or
// its JSON text), a map of hours an object of numbers (or its JSON text). A key the service does
// not know takes any value, as do the keys that hold a structure of their own.

type Kind = "plain" | "codes" | "ids" | "hours";

const SWITCHES = [
  "email_notifications",
  "task_reminders",
  "marketing_alerts",
  "compact_mode",
  "trash_notify",
  "tasks_rich_description",
  "ui_select_search",
  "email_fallback_platform",
  "surveys_templates_enabled",
  "users_pbx_field_enabled",
  "report_print_button_enabled",
  "report_pdf_data_tables",
  "surveys_own_only",
  "surveys_strict_device",
  "users_departments_enabled",
  "surveys_simple_summary",
  "transactions_delete_enabled",
  "payment_schedules_debt_report_enabled",
  "ai_chat_extended_sources_enabled",
  "contact_profile_follow_hidden_fields",
  "auto_contacts_number_to_mobile",
  "cf_record_history_enabled",
  "callback_no_lead_enabled",
  "surveys_ai_enabled",
  "contact_to_product_enabled",
  "contact_to_product_hide",
  "contact_delete_reason_required",
  "leads_lifecycle_actions",
  "auto_contacts_as_prelead",
  "social_lead_phone_from_text",
  "finance_customer_ledger",
  "product_listam_enabled",
  "product_autotranslate_enabled",
  "share_hide_short_description",
  "product_image_logo_enabled",
  "tasks_approvals_enabled",
  "tasks_departments_enabled",
  "tasks_phases_enabled",
  "tasks_subtasks_enabled",
  "tasks_contractors_enabled",
  "tasks_docmeta_enabled",
  "tasks_closed_status_enabled",
  "tasks_on_hold_status_enabled",
  "tasks_dashboard_enabled",
  "tasks_exports_enabled",
  "tasks_import_enabled",
  "tasks_customer_enabled",
  "tasks_list_done_last",
  "tasks_list_overdue_first",
  "tasks_description_required",
  "tasks_projects_hidden",
  "tasks_extra_email_recipients",
  "tasks_customer_email_verify",
  "tasks_customer_messages",
  "tasks_handover_enabled",
  "tasks_customer_message_any",
  "tasks_own_columns",
  "tasks_sla_from_due",
  "tasks_drafts_plain",
  "tasks_bulk_delete",
  "tasks_approver_full_view",
  "tasks_auto_complete_on_approval",
  "tasks_auto_submit_on_parts_done",
  "tasks_recur_assign_notify",
  "tasks_download_as_folder",
  "tasks_download_real_folder",
  "tasks_zip_entry_preview",
  "calls_link_on_phone_save",
];
const NUMBERS = [
  "items_per_page",
  "callback_no_lead_hours",
  "product_image_logo_size",
  "product_image_logo_opacity",
  "helpdesk_form_id",
  "tasks_due_sla_form",
  "tasks_service_point_form",
  "frequency_cap_days",
];
const TEXTS = [
  "company_name",
  "ui_font",
  "geocode_provider",
  "geocode_yandex_key",
  "email_brand_name",
  "date_format",
  "time_format",
  "currency",
  "phone_default_country",
  "products_nav_icon",
  "transactions_default_payment_method",
  "lead_customer_rule",
  "auto_contacts_type",
  "share_responsible_contacts",
  "share_responsible_phone",
  "share_responsible_email",
  "product_image_logo_position",
  "product_image_logo_backdrop",
  "tasks_code_prefix",
  "tasks_list_sort",
  "tasks_external_email_style",
  "tasks_resolution_mode",
  "calls_task_target",
];
const CODE_LISTS = [
  "allowed_currencies",
  "phone_allowed_countries",
  "tasks_doc_types",
  "tasks_hidden_quick",
  "tasks_priorities",
  "tasks_related_types",
];
const ID_LISTS = ["tasks_default_approvers"];
// a number of hours by name (a task priority), or the map's JSON text
const HOUR_MAPS = ["tasks_due_hours"];

const KINDS = new Map<string, Kind>([
  ...[...SWITCHES, ...NUMBERS, ...TEXTS].map((k): [string, Kind] => [k, "plain"]),
  ...CODE_LISTS.map((k): [string, Kind] => [k, "codes"]),
  ...ID_LISTS.map((k): [string, Kind] => [k, "ids"]),
  ...HOUR_MAPS.map((k): [string, Kind] => [k, "hours"]),
]);

const isPlain = (v: unknown) => typeof v === "boolean" || typeof v === "number" || typeof v === "string";

/** Whether `value` has the type the service knows for `key` (null clears any key). */
export function settingTakes(key: string, value: unknown): boolean {
  const kind = KINDS.get(key);
  if (kind === undefined || value === null) return true;
  if (kind === "plain") return isPlain(value);
  if (typeof value === "string") return true;
  if (kind === "hours")
    return (
      typeof value === "object" &&
      !Array.isArray(value) &&
      Object.values(value).every((v) => v === null || typeof v === "number" || typeof v === "string")
    );
  if (!Array.isArray(value)) return false;
  return kind === "ids"
    ? value.every((v) => typeof v === "string" || typeof v === "number")
    : value.every((v) => typeof v === "string");
}
