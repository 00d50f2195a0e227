// The tasks and scheduled actions of the company.
export { RecurringTemplate, type RecurringTemplateFields } from "./recurring-template.ts";
export { ScheduledAction, type ScheduledActionFields } from "./scheduled-action.ts";
export {
  TaskAttachment,
  type TaskAttachmentFields,
  taskFileBytes,
  taskFilePath,
} from "./task-attachment.ts";
export {
  PRIORITY_COLORS,
  priorityColor,
  TASK_PRIORITIES,
  taskCode,
  taskPriorityList,
  taskStatusColor,
} from "./task-code.ts";
export {
  emptyTaskDocData,
  TASK_DOC_STATUSES,
  TASK_UPLOAD_DOC_STATUSES,
  type TaskDocData,
  taskDocFields,
  taskDocMissing,
} from "./task-doc-data.ts";
export { emailCodeErrorKey, TaskEmailVerifyData } from "./task-email-verify-data.ts";
export { taskFileCommentButton } from "./task-file-comment-button.tsx";
export { TaskItem, type TaskItemFields } from "./task-item.ts";
export { TaskMeta, type TaskMetaFields } from "./task-meta.ts";
export { TaskPmMeta, type TaskPmMetaFields } from "./task-pm-meta.ts";
export { handMadeTaskSla, SLA_STATE_LOOK } from "./task-sla.ts";
