// The preview the AI chat sheet shows for a report: the run's duration line and its blocks.
import { trv } from "../../core/i18n/i18n.ts";
import { buildReportBlocks } from "../../kit/report-blocks/index.ts";
import css from "./reports.module.css";
import type { RunResult } from "./reports-api.ts";

export function reportPreview(r: RunResult) {
  return (
    <div className={css.previewCol}>
      <div className={css.runInfo}>{trv("a2.runInfo", { ms: String(r.durationMs) })}</div>
      {buildReportBlocks(r.blocks)}
    </div>
  );
}
