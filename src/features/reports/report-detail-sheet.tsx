// One saved report: its name, filters and the blocks of its newest run, with refresh, AI edit,
// schedules, the public link and delete.
import { useQuery } from "@tanstack/react-query";
import { tr, trv } from "../../core/i18n/i18n.ts";
import { fmtShortDateTime } from "../../core/i18n/module-lookup.ts";
import { asString } from "../../core/records/json.ts";
import { useAppState } from "../../core/session/app-state.ts";
import { showAiChatSheet } from "../../entities/ai-sheets/index.ts";
import { companySettingsQuery, settingFlag } from "../../entities/company-settings/index.ts";
import { surveyReportBlocks } from "../../entities/surveys/index.ts";
import { IconButton } from "../../kit/buttons/icon-button.tsx";
import { type IfShown, useIfShown } from "../../kit/dialogs/if-shown.ts";
import { Spinner } from "../../kit/layout/spinner.tsx";
import { failText } from "../../kit/notice/fail-notice.ts";
import { buildReportBlocks } from "../../kit/report-blocks/index.ts";
import { reportSettings } from "./report-filters.ts";
import { ReportFiltersBar } from "./report-filters-bar.tsx";
import { reportPreview } from "./report-preview.tsx";
import { RetryNotice } from "./report-retry.tsx";
import { openReportSchedules } from "./report-schedules-sheet.tsx";
import css from "./reports.module.css";
import { useReportDetail } from "./use-report-detail.ts";

/** Copies inside the click; "Link copied!" only when the clipboard took it, else the link in a notice. */
function copyLink(ifShown: IfShown, link: string, isOpen: () => boolean) {
  let write: Promise<void>;
  try {
    write = navigator.clipboard.writeText(link);
  } catch {
    write = Promise.reject(new Error("clipboard"));
  }
  write.then(
    () => {
      if (isOpen())
        void ifShown.showAppAlert(tr("a2.linkCopied"), { title: tr("a2.share"), type: "success" });
    },
    () => {
      if (isOpen()) ifShown.showNotice(link, { kind: "warning" });
    },
  );
}

function ReportDetailSheet({ reportId, close }: { reportId: number; close: () => void }) {
  const ifShown = useIfShown();
  const app = useAppState();
  const d = useReportDetail(reportId);
  const viewSignal = ifShown.signal;
  const open = () => !viewSignal().aborted;
  const r = d.report;
  const name = r ? asString(r.name) : "";
  const description = r ? asString(r.description) : "";
  const canEdit = app.can("reports.edit");

  const onDelete = async () => {
    const yes = await ifShown.askDeleteNamed(name || `#${reportId}`, viewSignal());
    if (!yes) return;
    try {
      await d.remove();
      if (open()) close();
    } catch (e) {
      if (open()) ifShown.showNotice(failText(e), { kind: "error" });
    }
  };
  const onShare = () => {
    if (d.shareLink !== null) copyLink(ifShown, d.shareLink, open);
  };
  const onAiEdit = async () => {
    await showAiChatSheet(ifShown, {
      title: `${tr("a2.aiEdit")} — ${name}`,
      ...d.aiPaths,
      updatedText: tr("a2.aiRpUpdated"),
      previewBuilder: async () => reportPreview(await d.preview()),
    });
    if (open()) void d.load();
  };
  // the company may leave the print button out ("report_print_button_enabled"; on by default)
  const settings = useQuery(companySettingsQuery()).data;
  const printOn = settingFlag(settings?.report_print_button_enabled);
  // the head's buttons: icon, name, action, and whether it is off, red or left out
  const heads: [string, string, () => void, { disabled?: boolean; danger?: boolean; shown?: boolean }][] = [
    ["rotate", tr("common.refresh"), () => void d.runNow(), { disabled: d.running }],
    [
      "wand-magic-sparkles",
      tr("a2.aiEdit"),
      () => void onAiEdit(),
      { disabled: !r, shown: canEdit && d.aiOn },
    ],
    [
      "clock",
      tr("a2.schedules"),
      () => void openReportSchedules(ifShown, reportId),
      { disabled: !r, shown: canEdit },
    ],
    ["link", tr("a2.share"), onShare, { disabled: !r }],
    ["print", tr("a2.print"), printReport, { disabled: !r, shown: printOn }],
    [
      "trash",
      tr("common.delete"),
      () => void onDelete(),
      { disabled: !r, danger: true, shown: app.can("reports.delete") },
    ],
    ["xmark", tr("common.close"), close, {}],
  ];
  const filtersKey = `rf-${reportId}-${JSON.stringify(reportSettings(r).filters ?? null)}`;

  return (
    <div className={css.detail}>
      <div className={css.detailHead}>
        <div className={css.detailTitle}>
          <h2 className={css.sheetTitle}>{name || "…"}</h2>
          {description !== "" && <div className={css.oneLine}>{description}</div>}
        </div>
        <div className={css.headBtns}>
          {heads.map(
            ([icon, label, onTap, { disabled, danger, shown = true }]) =>
              shown && (
                <IconButton
                  key={icon}
                  tip
                  className={danger ? css.dangerIcon : css.iconBtn}
                  label={label}
                  icon={icon}
                  disabled={disabled}
                  onClick={onTap}
                />
              ),
          )}
        </div>
      </div>
      {d.run && (
        <div className={css.runInfo}>
          {trv("a2.runInfo", { ms: String(d.run.durationMs) })} · {fmtShortDateTime(d.run.ranAt)}
        </div>
      )}
      {r && (
        <div className={css.filtersBand}>
          <ReportFiltersBar
            key={filtersKey}
            report={r}
            initial={d.filters}
            onChanged={d.setFilters}
            enabled
          />
        </div>
      )}
      <div className={css.detailBody}>
        {d.error !== null ? (
          <RetryNotice filled className={css.errorView} text={d.error} onRetry={() => void d.load()} />
        ) : d.running && !d.run ? (
          <Spinner named="ring" boxClassName={null} className={css.spinner} />
        ) : (
          <>
            {d.running && (
              <div className={css.progress} role="progressbar" aria-label={tr("common.loading")} />
            )}
            {buildReportBlocks(surveyReportBlocks(d.run?.blocks ?? [], settings))}
          </>
        )}
      </div>
    </div>
  );
}

/** The browser's print (or save as PDF) of the open report alone: the window behind is left out. */
function printReport(): void {
  document.body.classList.add(css.printing!);
  window.addEventListener("afterprint", () => document.body.classList.remove(css.printing!), { once: true });
  window.print();
}

/** Opens a report in its detail sheet; resolves when it closes. */
export async function openReportDetail(ifShown: IfShown, reportId: number, label: string): Promise<void> {
  await ifShown.showAppModal<void>(
    (close) => <ReportDetailSheet reportId={reportId} close={() => close()} />,
    {
      label,
      fillHeight: true,
      isScrollControlled: true,
      showDragHandle: true,
      showCloseButton: false,
      maxWidth: 1200,
    },
  );
}
