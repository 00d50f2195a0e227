// The task management card's block of task types, related-to categories and kinds, the
// automatic due date (hours per priority or a form's SLA) and three task form switches. Edits
// stay in the block until Save, which writes its eight keys one after the other.

import type { CSSProperties } from "react";
import { tr } from "../../../core/i18n/i18n.ts";
import type { CardProps } from "../settings-card.tsx";
import { areaLines, boxField, CheckWrap, SaveButton, WebSelect } from "./card-controls.tsx";
import { TasksSetBlock, TasksSetCheckField, TasksSetField } from "./task-blocks.tsx";
import css from "./tasks-blocks.module.css";
import {
  type ClassValues,
  classPairs,
  PRIORITIES,
  type Priority,
  RELATED_KINDS,
  readClass,
  slaOptions,
  toggleRelated,
} from "./tasks-blocks-model.ts";
import { useBlockDraft } from "./use-block-draft.ts";

const PRIORITY_KEY: Record<Priority, string> = {
  low: "pages.tasks.priority_low",
  medium: "pages.tasks.priority_medium",
  high: "pages.tasks.priority_high",
  urgent: "pages.tasks.priority_urgent",
};
const PRIORITY_VAR: Record<Priority, string> = {
  low: "var(--t-muted)",
  medium: "var(--t-accent)",
  high: "var(--t-warning)",
  urgent: "var(--t-negative)",
};
const RELATED_KEY: Record<string, string> = {
  contact: "pages.tasks.related_contact",
  lead: "pages.tasks.related_lead",
  deal: "pages.tasks.related_deal",
  marketing_post: "pages.tasks.related_marketing_post",
  product: "pages.tasks.related_product",
  __none__: "pages.company_settings.tasks_related_types_none",
};
const LABEL: Record<keyof ClassValues, string> = {
  tasks_types: "pages.company_settings.tasks_types",
  tasks_related_categories: "pages.company_settings.tasks_related_categories",
  tasks_due_hours: "pages.company_settings.tasks_due_hours",
  tasks_due_sla_form: "pages.company_settings.tasks_due_sla_form",
  tasks_description_required: "pages.company_settings.tasks_description_required",
  tasks_projects_hidden: "pages.company_settings.tasks_projects_hidden",
  tasks_extra_email_recipients: "pages.company_settings.tasks_extra_email_recipients",
  tasks_related_types: "pages.company_settings.tasks_related_types",
};

const OPTION_FIELDS = [
  [
    "tasks_types",
    "pages.company_settings.tasks_types_description",
    "Complaint | Բողոք | Жалоба\nQuestion | Հարց | Вопрос",
  ],
  [
    "tasks_related_categories",
    "pages.company_settings.tasks_related_categories_description",
    "Service point | Սպասարկման կետ | Пункт обслуживания",
  ],
] as const;

const CHECK_HELP = {
  tasks_description_required: "pages.company_settings.tasks_description_required_description",
  tasks_projects_hidden: "pages.company_settings.tasks_projects_hidden_description",
  tasks_extra_email_recipients: "pages.company_settings.tasks_extra_email_recipients_description",
} as const;

export function TasksClassBlock({ map, canEdit }: CardProps) {
  const { v, set, forms, busy, onSave } = useBlockDraft(map, readClass, classPairs, (k) =>
    tr(LABEL[k as keyof ClassValues]),
  );

  const check = (k: keyof typeof CHECK_HELP) => (
    <TasksSetCheckField
      label={tr(LABEL[k])}
      help={tr(CHECK_HELP[k])}
      value={v[k]}
      onChanged={canEdit ? (x) => set(k, x) : undefined}
    />
  );

  return (
    <TasksSetBlock
      icon="tag"
      title={tr("pages.company_settings.tasks_class_card")}
      subtitle={tr("pages.company_settings.tasks_class_card_description")}
      footer={canEdit ? <SaveButton busy={busy} onPressed={() => void onSave()} /> : undefined}
    >
      {OPTION_FIELDS.map(([k, help, hint]) => (
        <TasksSetField key={k} label={tr(LABEL[k])} help={tr(help)}>
          <textarea
            className={boxField}
            aria-label={tr(LABEL[k])}
            rows={3}
            style={areaLines(3, 8)}
            placeholder={hint}
            value={v[k]}
            disabled={!canEdit}
            onChange={(e) => set(k, e.target.value)}
          />
        </TasksSetField>
      ))}
      <TasksSetField
        label={tr(LABEL.tasks_due_hours)}
        help={tr("pages.company_settings.tasks_due_hours_description")}
      >
        <div className={css.hours}>
          {PRIORITIES.map((p) => (
            <label key={p} className={css.hourBox} style={{ "--prio": PRIORITY_VAR[p] } as CSSProperties}>
              <span className={css.prio}>{tr(PRIORITY_KEY[p])}</span>
              <input
                className={`${boxField} ${css.hourInput}`}
                inputMode="decimal"
                placeholder="—"
                value={v.tasks_due_hours[p]}
                disabled={!canEdit}
                onChange={(e) => set("tasks_due_hours", { ...v.tasks_due_hours, [p]: e.target.value })}
              />
              <span className={css.unit}>{tr("pages.company_settings.tasks_due_hours_unit")}</span>
            </label>
          ))}
        </div>
      </TasksSetField>
      <TasksSetField
        label={tr(LABEL.tasks_due_sla_form)}
        help={tr("pages.company_settings.tasks_due_sla_form_description")}
      >
        <WebSelect<string>
          label={tr(LABEL.tasks_due_sla_form)}
          options={slaOptions(forms, v.tasks_due_sla_form)}
          value={v.tasks_due_sla_form}
          width={360}
          onChanged={canEdit ? (x) => set("tasks_due_sla_form", x) : undefined}
        />
      </TasksSetField>
      {check("tasks_description_required")}
      {check("tasks_projects_hidden")}
      {check("tasks_extra_email_recipients")}
      <TasksSetField
        label={tr(LABEL.tasks_related_types)}
        help={tr("pages.company_settings.tasks_related_types_description")}
      >
        <CheckWrap
          options={RELATED_KINDS.map((k) => [k, tr(RELATED_KEY[k]!)] as const)}
          selected={new Set(v.tasks_related_types)}
          onChanged={
            canEdit
              ? (k, on) => set("tasks_related_types", toggleRelated(v.tasks_related_types, k, on))
              : undefined
          }
        />
      </TasksSetField>
    </TasksSetBlock>
  );
}
