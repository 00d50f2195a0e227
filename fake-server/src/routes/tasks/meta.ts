import { can } from "../../access.ts";
import type { FakeContext } from "../../context.ts";
import { ok } from "../../envelope.ts";
import type { Row } from "../../store.ts";
import { tasksOf } from "./state.ts";

/** The company's task meta: features, classification, settings, the user's rights and choices. */
export default function register(ctx: FakeContext): void {
  const m = tasksOf(ctx);
  ctx.app.get("/api/company/tasks/meta", (c) => {
    const me = c.get("user") as Row;
    return ok(c, {
      me: me.id,
      is_author: me.role === "author",
      features: {
        tasks_code_prefix: "TSK",
        tasks_on_hold_status_enabled: true,
        tasks_closed_status_enabled: true,
        tasks_departments_enabled: true,
        tasks_phases_enabled: false,
        tasks_contractors_enabled: false,
        tasks_subtasks_enabled: true,
        tasks_docmeta_enabled: false,
        tasks_download_as_folder: false,
        tasks_download_real_folder: false,
        tasks_dashboard_enabled: ctx.settings.tasks_dashboard_enabled !== false,
        tasks_exports_enabled: ctx.settings.tasks_exports_enabled !== false,
        // switches a browser test sets for a user of its own
        ...(me.task_features && typeof me.task_features === "object" ? me.task_features : {}),
      },
      classification: {
        priorities: ["low", "medium", "high", "urgent"],
        types: [],
        categories: [],
        channels: [],
        status_filter: [],
        hidden_quick: [],
        projects_hidden: false,
        drafts_plain: true,
        bulk_delete: true,
        description_required: false,
        extra_email_recipients: true,
        email_verify: true,
        approver_full_view: true,
        auto_submit_on_parts_done: false,
        resolution_mode: "",
        handover_enabled: true,
        customer_messages: true,
        customer_message_any: false,
        ...(me.task_classification && typeof me.task_classification === "object"
          ? me.task_classification
          : {}),
      },
      settings: { approvals_enabled: true, default_approvers: [1, 3] },
      permissions: {
        assign: can(c, "tasks.create") || can(c, "tasks.edit"),
        projects: can(c, "tasks.projects.manage"),
        create: can(c, "tasks.create"),
        edit: can(c, "tasks.edit"),
        contractors_manage: can(c, "tasks.contractors.manage"),
      },
      users: m.users.all().map((u) => {
        const name = `${u.first_name ?? ""} ${u.last_name ?? ""}`.trim();
        return {
          id: u.id,
          name,
          email: u.email,
          initials: name
            .split(/\s+/)
            .slice(0, 2)
            .map((w) => w.charAt(0).toUpperCase())
            .join(""),
        };
      }),
      departments: m.departments.all().map((d) => ({ id: d.id, name: d.name })),
      contractors: ctx.store
        .collection("task_contractors")
        .all()
        .filter((k) => k.is_active !== false)
        .map((k) => ({ id: k.id, name: k.name, type: k.type })),
      projects: m.projects.all().map((p) => ({ id: p.id, name: p.name, code: p.code })),
      phases: [],
      ticket_columns: [{ key: "queue", label: "Queue", type: "text" }],
      ticket_filters: [],
      approval_templates: [
        { id: 1, name: "Contract approval", doc_type: "contract", approver_ids: [1, 3] },
        { id: 2, name: "Финансовое согласование", doc_type: "", approver_ids: [4, 1] },
      ],
      doc_types: ["contract", "invoice", "act"],
      doc_statuses: [],
    });
  });
}
