// What the automations list does: AI creation, status, a run by hand with its summary, deletion
// and AI editing. Writes invalidate the automations' keys, so the list loads again.
import { tr } from "../../../core/i18n/i18n.ts";
import { asInt, asString, type JsonMap } from "../../../core/records/json.ts";
import { runAiCreate } from "../../../entities/ai-sheets/index.ts";
import { useIfShown } from "../../../kit/dialogs/if-shown.ts";
import { useViewSignal } from "../../../kit/dialogs/use-view-signal.ts";
import { failText } from "../../../kit/notice/fail-notice.ts";
import { runByHand } from "./aut-run.ts";
import { AUT_TPL_GROUPS } from "./aut-templates.ts";
import { AutomationDetailSheet } from "./automation-detail-sheet.tsx";
import { useAutomationListWrites } from "./use-automation-writes.ts";

/**
 * Joins the list's writes to the dialogs and notices around them. They share one view signal, so
 * an answer that arrives after the screen has closed raises no notice.
 */
export function useAutomationsActions() {
  const ifShown = useIfShown();
  const viewSignal = useViewSignal();
  const writes = useAutomationListWrites();
  const { changed } = writes;
  const open = () => !viewSignal().aborted;
  // Every failure notice of this hook passes through here; the check comes first because the write
  // may outlive the view.
  const fail = (e: unknown) => {
    if (open()) ifShown.showNotice(failText(e, { serverOnly: true }), { kind: "error" });
  };

  const aiCreate = () =>
    runAiCreate(ifShown, {
      groups: AUT_TPL_GROUPS,
      kind: "att",
      title: tr("auto.aiCreate"),
      create: (prompt) => writes.create(prompt),
      // A failed creation is handed over as text for the AI sheet instead of going through fail.
      errorText: (e) => failText(e, { serverOnly: true }),
      isOpen: open,
    });
  const setStatus = (row: JsonMap, to: "active" | "paused") =>
    writes.setStatus(asInt(row.id), to).catch(fail);
  const run = async (row: JsonMap) => {
    try {
      // The row's present status goes along with the id, and the view's signal lets the run's
      // dialogs end with the screen.
      await runByHand(ifShown, asInt(row.id), asString(row.status), {
        signal: viewSignal(),
        run: writes.run,
        isOpen: open,
      });
    } catch (e) {
      fail(e);
    }
  };
  const del = async (row: JsonMap) => {
    const yes = await ifShown.askDeleteNamed(asString(row.name), viewSignal());
    // Nothing is sent unless the question was answered with yes.
    if (yes) await writes.remove(asInt(row.id)).catch(fail);
  };
  const openDetail = async (row: JsonMap) => {
    await ifShown.showAppModal<void>(
      (close) => <AutomationDetailSheet id={asInt(row.id)} close={() => close()} />,
      {
        fillHeight: true,
        isScrollControlled: true,
        showDragHandle: true,
        showCloseButton: false,
        maxWidth: 980,
        label: asString(row.name) || tr("auto.trigger"),
      },
    );
    // Runs after the sheet has closed, whatever was done in it: the sheet's own status write in
    // useAutomationSheet patches only the record's cache entry, so without this the list could
    // keep showing the old status.
    changed();
  };
  return { aiCreate, setStatus, run, del, openDetail };
}
