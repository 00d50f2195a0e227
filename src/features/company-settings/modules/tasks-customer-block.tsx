// The task management card's block that lets a task carry a customer request: channels,
// service points, the status filter, letters to outside addresses, the customer-task switches,
// hidden quick filters, offered priorities and where a task made from a call lands. Edits stay
// in the block until Save, which writes its twenty keys one after the other.

import { tr } from "../../../core/i18n/i18n.ts";
import type { CardProps } from "../settings-card.tsx";
import { areaLines, boxField, CheckWrap, SaveButton, WebSelect } from "./card-controls.tsx";
import { TasksSetBlock, TasksSetCheckField, TasksSetField } from "./task-blocks.tsx";
import {
  CUSTOMER_SWITCHES,
  type CustomerSwitch,
  type CustomerValues,
  customerPairs,
  formOptions,
  PRIORITIES,
  QUICK_FILTERS,
  readCustomer,
} from "./tasks-blocks-model.ts";
import { useBlockDraft } from "./use-block-draft.ts";

const SWITCH_TEXT: Record<CustomerSwitch, readonly [label: string, help: string]> = {
  tasks_customer_email_verify: [
    "pages.company_settings.tasks_customer_email_verify",
    "pages.company_settings.tasks_customer_email_verify_description",
  ],
  tasks_resolution_all: [
    "pages.company_settings.tasks_resolution_all",
    "pages.company_settings.tasks_resolution_all_description",
  ],
  tasks_customer_messages: [
    "pages.company_settings.tasks_customer_messages",
    "pages.company_settings.tasks_customer_messages_description",
  ],
  tasks_handover_enabled: [
    "pages.company_settings.tasks_handover_enabled",
    "pages.company_settings.tasks_handover_enabled_description",
  ],
  tasks_customer_message_any: [
    "pages.company_settings.tasks_customer_message_any",
    "pages.company_settings.tasks_customer_message_any_description",
  ],
  tasks_own_columns: [
    "pages.company_settings.tasks_own_columns",
    "pages.company_settings.tasks_own_columns_description",
  ],
  tasks_sla_from_due: [
    "pages.company_settings.tasks_sla_from_due",
    "pages.company_settings.tasks_sla_from_due_description",
  ],
  tasks_drafts_plain: [
    "pages.company_settings.tasks_drafts_plain",
    "pages.company_settings.tasks_drafts_plain_description",
  ],
  tasks_bulk_delete: [
    "pages.company_settings.tasks_bulk_delete",
    "pages.company_settings.tasks_bulk_delete_description",
  ],
  tasks_approver_full_view: [
    "pages.company_settings.tasks_approver_full_view",
    "pages.company_settings.tasks_approver_full_view_description",
  ],
  tasks_auto_submit_on_parts_done: [
    "pages.company_settings.tasks_auto_submit_on_parts_done",
    "pages.company_settings.tasks_auto_submit_on_parts_done_description",
  ],
  tasks_auto_complete_on_approval: [
    "pages.company_settings.tasks_auto_complete_on_approval",
    "pages.company_settings.tasks_auto_complete_on_approval_description",
  ],
  tasks_recur_assign_notify: [
    "pages.company_settings.tasks_recur_assign_notify",
    "pages.company_settings.tasks_recur_assign_notify_description",
  ],
};
const FIELD_TEXT: Record<string, string> = {
  tasks_channels: "pages.company_settings.tasks_channels",
  tasks_status_filter: "pages.company_settings.tasks_status_filter",
  tasks_service_point_form: "pages.company_settings.tasks_service_point_form",
  tasks_external_email_style: "pages.company_settings.tasks_external_email_style",
  calls_task_target: "pages.company_settings.calls_task_target",
  tasks_hidden_quick: "pages.company_settings.tasks_hidden_quick",
  tasks_priorities: "pages.company_settings.tasks_priorities",
};
const QUICK_KEY: Record<string, string> = {
  mine: "pages.tasks.quick_mine",
  overdue: "pages.tasks.quick_overdue",
  blocked: "pages.tasks.quick_blocked",
  completed: "pages.tasks.quick_completed",
  drafts: "pages.tasks.quick_drafts",
  missed: "pages.tasks.quick_missed",
  recurring: "pages.tasks.quick_recurring",
};
const PRIORITY_KEY: Record<string, string> = {
  low: "pages.tasks.priority_low",
  medium: "pages.tasks.priority_medium",
  high: "pages.tasks.priority_high",
  urgent: "pages.tasks.priority_urgent",
};

/** The name of a key where a Save stopped. */
function nameOf(key: string): string {
  if (key === "tasks_resolution_mode") return tr(SWITCH_TEXT.tasks_resolution_all[0]);
  const sw = SWITCH_TEXT[key as CustomerSwitch];
  return tr(sw ? sw[0] : (FIELD_TEXT[key] ?? "common.error"));
}

const toggled = (list: readonly string[], k: string, on: boolean) =>
  on ? [...list.filter((x) => x !== k), k] : list.filter((x) => x !== k);

export function TasksCustomerBlock({ map, canEdit }: CardProps) {
  const { v, setV, set, forms, busy, onSave } = useBlockDraft(map, readCustomer, customerPairs, nameOf);

  const text = (
    k: "tasks_channels" | "tasks_status_filter",
    [rows, most]: readonly [number, number],
    hint: string,
    help: string,
  ) => (
    <TasksSetField label={tr(FIELD_TEXT[k]!)} help={tr(help)}>
      <textarea
        className={boxField}
        aria-label={tr(FIELD_TEXT[k]!)}
        rows={rows}
        style={areaLines(rows, most)}
        placeholder={hint}
        value={v[k]}
        disabled={!canEdit}
        onChange={(e) => set(k, e.target.value)}
      />
    </TasksSetField>
  );
  const select = <K extends "tasks_service_point_form" | "tasks_external_email_style" | "calls_task_target">(
    k: K,
    help: string,
    options: readonly (readonly [CustomerValues[K], string])[],
  ) => (
    <TasksSetField label={tr(FIELD_TEXT[k]!)} help={tr(help)}>
      <WebSelect<CustomerValues[K]>
        label={tr(FIELD_TEXT[k]!)}
        options={options}
        value={v[k]}
        width={360}
        onChanged={canEdit ? (x) => set(k, x) : undefined}
      />
    </TasksSetField>
  );
  const wrap = (
    k: "tasks_hidden_quick" | "tasks_priorities",
    help: string,
    table: readonly string[],
    keys: Record<string, string>,
  ) => (
    <TasksSetField label={tr(FIELD_TEXT[k]!)} help={tr(help)}>
      <CheckWrap
        options={table.map((x) => [x, tr(keys[x]!)] as const)}
        selected={new Set(v[k])}
        onChanged={canEdit ? (x, on) => set(k, toggled(v[k], x, on)) : undefined}
      />
    </TasksSetField>
  );

  return (
    <TasksSetBlock
      icon="headset"
      title={tr("pages.company_settings.tasks_r11_card")}
      subtitle={tr("pages.company_settings.tasks_r11_description")}
      footer={canEdit ? <SaveButton busy={busy} onPressed={() => void onSave()} /> : undefined}
    >
      {text(
        "tasks_channels",
        [3, 8],
        "Phone call | Հեռախոսազանգ | Телефонный звонок\nE-mail | Էլ. փոստ | Эл. почта",
        "pages.company_settings.tasks_channels_description",
      )}
      {select(
        "tasks_service_point_form",
        "pages.company_settings.tasks_service_point_form_description",
        formOptions(forms),
      )}
      {text(
        "tasks_status_filter",
        [4, 10],
        "ticket:New | New | Նոր | Новое\npending | Pending | Սպասվող | Ожидает",
        "pages.company_settings.tasks_status_filter_description",
      )}
      {select("tasks_external_email_style", "pages.company_settings.tasks_external_email_style_description", [
        ["task", tr("pages.company_settings.tasks_external_email_style_task")],
        ["applicant", tr("pages.company_settings.tasks_external_email_style_applicant")],
      ])}
      {CUSTOMER_SWITCHES.map(([k]) => (
        <TasksSetCheckField
          key={k}
          label={tr(SWITCH_TEXT[k][0])}
          help={tr(SWITCH_TEXT[k][1])}
          value={v.checks[k]}
          onChanged={
            canEdit ? (x) => setV((cur) => ({ ...cur, checks: { ...cur.checks, [k]: x } })) : undefined
          }
        />
      ))}
      {wrap(
        "tasks_hidden_quick",
        "pages.company_settings.tasks_hidden_quick_description",
        QUICK_FILTERS,
        QUICK_KEY,
      )}
      {wrap(
        "tasks_priorities",
        "pages.company_settings.tasks_priorities_description",
        PRIORITIES,
        PRIORITY_KEY,
      )}
      {select("calls_task_target", "pages.company_settings.calls_task_target_description", [
        ["auto", tr("pages.company_settings.calls_task_target_auto")],
        ["tasks", tr("pages.company_settings.calls_task_target_tasks")],
      ])}
    </TasksSetBlock>
  );
}
