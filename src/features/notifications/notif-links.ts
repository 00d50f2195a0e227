// Following a notification's action link: the record goes into the slot of the page's screen,
// then the shell opens the page (the task panel opens over the tasks page).
import { DesktopIntegration } from "../../core/session/desktop-integration.ts";
import { showTaskDetailPanel } from "../../entities/openers/index.ts";
import { cfPendingRecord, pendingRequestId } from "../../entities/pending-open/index.ts";
import {
  pendingDealId,
  pendingProductDetailId,
  pendingProductProfileId,
  pendingViewingId,
} from "../../entities/product/index.ts";
import { parseActionLink } from "./notif-model.ts";

export function followActionLink(url: string): void {
  const link = parseActionLink(url);
  if (!link) return;
  const s = link.slot;
  let task: number | null = null;
  if (s) {
    switch (s.kind) {
      case "request":
        pendingRequestId.set(s.id);
        break;
      case "viewing":
        pendingViewingId.set(s.id);
        break;
      case "deal":
        pendingDealId.set(s.id);
        break;
      case "productDetail":
        pendingProductDetailId.set(s.id);
        break;
      case "productProfile":
        pendingProductProfileId.set(s.id);
        break;
      case "record":
        cfPendingRecord.set({ formId: s.formId, recordId: s.id });
        break;
      case "task":
        task = s.id;
        break;
    }
  }
  DesktopIntegration.instance.pageRequest.value = link.page;
  if (task !== null) void showTaskDetailPanel(task);
}
