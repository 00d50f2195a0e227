// What other parts of the client use of the tasks feature.

import type { ReactNode } from "react";
import type { TaskFormOptions } from "../../entities/openers/index.ts";
import type { IfShown } from "../../kit/dialogs/if-shown.ts";

export { TaskEmailVerify } from "./task-email-verify.tsx";

/** Opens the task form (its chunk loads on first use); answers true after a save. */
export async function showTaskFormSheet(ifShown: IfShown, opts: TaskFormOptions = {}): Promise<boolean> {
  const [{ openTaskForm }, { loadPageTables }] = await Promise.all([
    import("./task-form-sheet.tsx"),
    import("../../core/i18n/i18n.ts"),
  ]);
  await loadPageTables("tasks");
  return (await ifShown(() => openTaskForm(ifShown, { ...opts, duplicate: false }))) ?? false;
}

/** The tasks screen (its chunk and texts load on first use), e.g. for a full-page layer. */
export async function loadTasksScreen(): Promise<
  (props: { view?: "all" | "my" | "overdue" | "completed"; task?: number }) => ReactNode
> {
  const [{ TasksScreen }, { loadPageTables }] = await Promise.all([
    import("./tasks-screen.tsx"),
    import("../../core/i18n/i18n.ts"),
  ]);
  await loadPageTables("tasks");
  return TasksScreen;
}
