// What the reports list does: the AI status, creating a report from a request, AI editing and
// deleting a row. Writes invalidate the reports' keys, so the list loads again.
import { useQueryClient } from "@tanstack/react-query";
import { useEffect, useState } from "react";
import { tr } from "../../core/i18n/i18n.ts";
import { useMutation } from "../../core/query/use-write.ts";
import { asInt, asString, type JsonMap } from "../../core/records/json.ts";
import { runAiCreate, showAiChatSheet } from "../../entities/ai-sheets/index.ts";
import { SurveysAiStatus } from "../../entities/surveys/index.ts";
import { useIfShown } from "../../kit/dialogs/if-shown.ts";
import { failText } from "../../kit/notice/fail-notice.ts";
import { openReportDetail } from "./report-detail-sheet.tsx";
import { reportPreview } from "./report-preview.tsx";
import { REPORT_TPL_GROUPS } from "./report-templates.ts";
import { aiPaths, createReport, deleteReport, reportsKeys, runReport } from "./reports-api.ts";

export function useReportsActions(reload: () => void) {
  const ifShown = useIfShown();
  const [aiOn, setAiOn] = useState(true);
  const viewSignal = ifShown.signal;
  const client = useQueryClient();
  const changed = () => void client.invalidateQueries({ queryKey: reportsKeys.all });
  const create = useMutation({ meta: { saves: true }, mutationFn: createReport, onSuccess: changed });
  const remove = useMutation({ mutationFn: deleteReport, onSuccess: changed });
  const open = () => !viewSignal().aborted;

  useEffect(() => {
    const signal = viewSignal();
    void SurveysAiStatus.load().then((s) => {
      if (!signal.aborted && s.enabled !== true) setAiOn(false);
    });
  }, [viewSignal]);

  const openDetail = async (row: JsonMap) => {
    await openReportDetail(ifShown, asInt(row.id), asString(row.name));
    if (open()) reload();
  };
  const aiEdit = async (row: JsonMap) => {
    const id = asInt(row.id);
    await showAiChatSheet(ifShown, {
      title: `${tr("a2.aiEdit")} — ${asString(row.name)}`,
      ...aiPaths(id),
      updatedText: tr("a2.aiRpUpdated"),
      previewBuilder: async () => reportPreview(await runReport(id)),
    });
    if (open()) reload();
  };
  const del = async (row: JsonMap) => {
    const yes = await ifShown.askDeleteNamed(asString(row.name), viewSignal());
    if (!yes) return;
    try {
      await remove.mutateAsync(asInt(row.id));
    } catch (e) {
      if (open()) ifShown.showNotice(failText(e), { kind: "error" });
    }
  };
  const aiCreate = () =>
    runAiCreate(ifShown, {
      groups: REPORT_TPL_GROUPS,
      kind: "rpt",
      title: tr("a2.newReport"),
      create: (prompt) => create.mutateAsync(prompt),
      errorText: failText,
      isOpen: open,
    });
  return { aiOn, openDetail, aiEdit, del, aiCreate };
}
