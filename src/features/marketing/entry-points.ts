// The marketing feature's entry point for other screens: the bulk message sheet (the contacts
// list and the company directory open it), loaded with its own chunk and texts on first open.
import { loadPageTables } from "../../core/i18n/i18n.ts";
import type { BulkMessageOptions } from "../../entities/openers/index.ts";
import type { IfShown } from "../../kit/dialogs/if-shown.ts";

export async function showBulkMessageSheet(ifShown: IfShown, opts: BulkMessageOptions): Promise<void> {
  const [m] = await Promise.all([
    import("./bulk-message-sheet.tsx"),
    loadPageTables("contacts", "marketing"),
  ]);
  await ifShown(() => m.showBulkMessageSheet(ifShown, opts));
}
