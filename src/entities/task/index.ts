// The tasks and scheduled actions of the company.
export { ScheduledAction, type ScheduledActionFields } from "./scheduled-action.ts";
export { TaskItem, type TaskItemFields } from "./task-item.ts";
