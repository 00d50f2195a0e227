// Following a notification's action link: the record goes into the slot of the page's screen,
// then the shell opens the page (the task panel opens over the tasks page: at once where that
// page is the one shown, since its screen has started already and takes no slot).
import { showTaskDetailPanel } from "../../entities/openers/index.ts";
import { cfPendingRecord, pendingRequestId, pendingTaskId } from "../../entities/pending-open/index.ts";
import {
  pendingDealId,
  pendingProductDetailId,
  pendingProductProfileId,
  pendingViewingId,
} from "../../entities/product/index.ts";
import { type IfShown, screenKeyNow } from "../../kit/dialogs/if-shown.ts";
import { parseActionLink } from "./notif-model.ts";

/** The slot each kind of linked record waits in for its page's screen. */
const SLOTS = {
  request: pendingRequestId,
  viewing: pendingViewingId,
  deal: pendingDealId,
  task: pendingTaskId,
  productDetail: pendingProductDetailId,
  productProfile: pendingProductProfileId,
};

/** Follows `url` while the screen of `ifShown` is shown. */
export function followActionLink(ifShown: IfShown, url: string): void {
  const link = parseActionLink(url);
  if (!link || !ifShown.shown()) return;
  const s = link.slot;
  if (s?.kind === "task" && screenKeyNow() === link.page) {
    void showTaskDetailPanel(ifShown, s.id);
    return;
  }
  if (s?.kind === "record") cfPendingRecord.set({ formId: s.formId, recordId: s.id });
  else if (s) SLOTS[s.kind].set(s.id);
  ifShown.cfOpenPage(link.page);
}
