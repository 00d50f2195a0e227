// The task detail's entry points, each loaded on first use.
import type { TaskDetailPanelOptions } from "../../entities/openers/index.ts";
import type { IfShown } from "../../kit/dialogs/if-shown.ts";

export { taskFileCommentButton } from "../../entities/task/index.ts";

/** Opens one task in the panel (side sheet, floating window or full page); completes when it closes. */
export async function showTaskDetailPanel(
  ifShown: IfShown,
  taskId: number,
  opts: TaskDetailPanelOptions = {},
): Promise<void> {
  const { openTaskDetailPanel } = await import("./task-detail-panel.tsx");
  await ifShown(() => openTaskDetailPanel(ifShown, taskId, opts));
}

/** A module of the task detail's dialogs, loaded together with the detail's texts. */
async function withTexts<M>(load: () => Promise<M>): Promise<M> {
  const [m, { loadPageTables }] = await Promise.all([load(), import("../../core/i18n/i18n.ts")]);
  await loadPageTables("task-detail");
  return m;
}

/** The public share links of a product; `canManage` lets the user create and delete them. */
export async function showEntityShareDialog(
  ifShown: IfShown,
  canManage: boolean,
  productId: number,
  productName: string,
): Promise<void> {
  const { openShareDialog } = await withTexts(() => import("./td-share-dialog.tsx"));
  await ifShown(() => openShareDialog(ifShown, productId, "product", productName, canManage));
}

/** The comments of one task file; callers reload their data when it closes. */
export async function showTaskFileComments(
  ifShown: IfShown,
  attachmentId: number,
  fileName: string,
  taskId: number,
): Promise<void> {
  const { openTaskFileComments } = await withTexts(() => import("./task-file-comments.tsx"));
  await ifShown(() => openTaskFileComments(ifShown, attachmentId, fileName, taskId));
}
