// The task detail's entry points, each loaded on first use.
import type { TaskDetailPanelOptions } from "../../entities/openers/index.ts";

export { taskFileCommentButton } from "../../entities/task/index.ts";

/** Opens one task in the panel (side sheet, floating window or full page); completes when it closes. */
export async function showTaskDetailPanel(taskId: number, opts: TaskDetailPanelOptions = {}): Promise<void> {
  const { openTaskDetailPanel } = await import("./task-detail-panel.tsx");
  await openTaskDetailPanel(taskId, opts);
}

/** The public share links of a product; `canManage` lets the user create and delete them. */
export async function showEntityShareDialog(
  canManage: boolean,
  productId: number,
  productName: string,
): Promise<void> {
  const [{ openShareDialog }, { loadPageTables }] = await Promise.all([
    import("./td-share-dialog.tsx"),
    import("../../core/i18n/i18n.ts"),
  ]);
  await loadPageTables("task-detail");
  await openShareDialog(productId, "product", productName, canManage);
}

/** The comments of one task file; callers reload their data when it closes. */
export async function showTaskFileComments(
  attachmentId: number,
  fileName: string,
  taskId: number,
): Promise<void> {
  const [{ openTaskFileComments }, { loadPageTables }] = await Promise.all([
    import("./task-file-comments.tsx"),
    import("../../core/i18n/i18n.ts"),
  ]);
  await loadPageTables("task-detail");
  await openTaskFileComments(attachmentId, fileName, taskId);
}
