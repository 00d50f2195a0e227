/*
 * Answers a single GET with what a task screen needs at start: switches, rights, settings and
 * lists to choose from. The settings are seeded once, at registration, while the handler reads the
 * store and the user's rights on each request, so later changes show in the next answer. For
 * features and classification the company's values are spread first and the user's own over them,
 * key by key.
 */
import { can } from "../../access.ts";
import type { FakeContext } from "../../context.ts";
import { ok } from "../../envelope.ts";
import type { Row } from "../../store.ts";
import { tasksOf } from "./state.ts";
import {
  seedTaskSettings,
  taskApprovalSettings,
  taskClassification,
  taskDocTypes,
  taskFeatures,
  ticketColumns,
} from "./task-settings.ts";

/** The company's task meta: its stored task settings, the user's rights and choices. */
export default function register(ctx: FakeContext): void {
  const m = tasksOf(ctx);
  seedTaskSettings(ctx);
  ctx.app.get("/api/company/tasks/meta", (c) => {
    // The user's row supplies the identity and the overrides; an override that is null or not an
    // object is ignored, leaving the company's values.
    const me = c.get("user") as Row;
    return ok(c, {
      me: me.id,
      is_author: me.role === "author",
      features: {
        ...taskFeatures(ctx),
        // switches a browser test sets for a user of its own
        ...(me.task_features && typeof me.task_features === "object" ? me.task_features : {}),
      },
      classification: {
        ...taskClassification(ctx),
        ...(me.task_classification && typeof me.task_classification === "object"
          ? me.task_classification
          : {}),
      },
      settings: taskApprovalSettings(ctx),
      permissions: {
        assign: can(c, "tasks.create") || can(c, "tasks.edit"),
        projects: can(c, "tasks.projects.manage"),
        create: can(c, "tasks.create"),
        edit: can(c, "tasks.edit"),
        contractors_manage: can(c, "tasks.contractors.manage"),
      },
      users: m.users.all().map((u) => {
        // Missing name parts count as empty. The initials come from the first two words: "anna
        // maria" with "lee" gives "AM", and a user without a name gets "".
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
      ticket_columns: ticketColumns(ctx, c),
      ticket_filters: [],
      approval_templates: [
        { id: 1, name: "Contract approval", doc_type: "contract", approver_ids: [1, 3] },
        { id: 2, name: "Финансовое согласование", doc_type: "", approver_ids: [4, 1] },
      ],
      doc_types: taskDocTypes(ctx),
      doc_statuses: [],
    });
  });
}
