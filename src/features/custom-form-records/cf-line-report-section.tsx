// One line report of a stored record, in the record window's tab: a period, the report's lines
// with an optional amount column and total, and, for a public report, the record's public link.
import { useQuery } from "@tanstack/react-query";
import { useState } from "react";
import { tr, trp } from "../../core/i18n/i18n.ts";
import { asString, isJsonMap } from "../../core/records/json.ts";
import type { CfLineReport } from "../../entities/custom-forms/index.ts";
import {
  CfDatePickField,
  CfPublicLinkBox,
  cfFmtDateTime,
  cfFmtMoney,
  cfFmtNum,
} from "../../entities/record-inputs/index.ts";
import { countText } from "../../kit/format/count-text.ts";
import { CfBadge } from "../../kit/forms/cf-badge.tsx";
import { failText } from "../../kit/notice/fail-notice.ts";
import css from "./custom-form-records.module.css";
import { cfRecordsQueries } from "./custom-form-records-api.ts";
import { presetRange, type ReportPreset, rowRecordLabel } from "./line-report-model.ts";

const PRESETS: ReportPreset[] = ["month", "prev", "year"];

export function CfLineReportSection({
  formId,
  recordId,
  report,
}: {
  formId: number;
  recordId: number;
  report: CfLineReport;
}) {
  const [preset, setPreset] = useState<ReportPreset | "">("month");
  const [range, setRange] = useState(() => presetRange("month"));
  // the query key holds the period, so the reply of the latest period is the one shown
  const q = useQuery(cfRecordsQueries.lineReport(formId, recordId, report.key, range));
  const loading = q.isFetching;
  const data = q.data;
  const error = q.error ? failText(q.error) : null;
  const setDate = (which: "from" | "to", v: string) => {
    setPreset("");
    setRange((r) => ({ ...r, [which]: v }));
  };
  const dateBox = (which: "from" | "to", label: string) => (
    <span className={css.dateBox}>
      <CfDatePickField label={label} value={range[which]} onChanged={(v) => setDate(which, v)} />
    </span>
  );
  let body: React.ReactNode;
  if (loading) body = <span className={css.spin} role="progressbar" aria-label={tr("common.loading")} />;
  else if (error) body = <div className={css.muted}>{error}</div>;
  else if (data && data.rows.length > 0) {
    const amount = data.amountLabel !== null;
    body = (
      <div className={css.childScroll}>
        <table className={css.childTable}>
          <thead>
            <tr>
              <th>{data.dateLabel ?? tr("pages.custom_form_view.date")}</th>
              <th>{data.sourceName}</th>
              {data.columns.map((c) => (
                <th key={c.key}>{c.label}</th>
              ))}
              {amount && <th className={css.num}>{data.amountLabel}</th>}
            </tr>
          </thead>
          <tbody>
            {data.rows.map((row, i) => {
              const cells = isJsonMap(row.cells) ? row.cells : {};
              return (
                // biome-ignore lint/suspicious/noArrayIndexKey: report lines have no key of their own
                <tr key={i}>
                  <td>{cfFmtDateTime(asString(row.date))}</td>
                  <td className={css.accentText}>{rowRecordLabel(row)}</td>
                  {data.columns.map((c) => (
                    <td key={c.key} className={c.numeric ? css.num : undefined}>
                      {c.numeric ? cfFmtNum(cells[c.key] ?? "") : asString(cells[c.key])}
                    </td>
                  ))}
                  {amount && <td className={css.num}>{cfFmtMoney(row.amount ?? 0, data.currency)}</td>}
                </tr>
              );
            })}
            {amount && (
              <tr>
                <td>
                  <b>
                    {tr("pages.custom_form_view.total")} ·{" "}
                    {trp("pages.custom_form_view.lines_rows", data.rows.length)}
                  </b>
                </td>
                <td />
                {data.columns.map((c) => (
                  <td key={c.key} />
                ))}
                <td className={css.num}>
                  <b>{cfFmtMoney(data.total, data.currency)}</b>
                </td>
              </tr>
            )}
          </tbody>
        </table>
      </div>
    );
  } else body = <div className={css.muted}>{tr("pages.custom_form_view.report_empty")}</div>;
  return (
    <div className={css.section}>
      {report.isPublic && <CfPublicLinkBox formId={formId} recordId={recordId} report={report} />}
      <div className={css.reportBar}>
        {PRESETS.map((p) => (
          <button
            key={p}
            type="button"
            className={`${css.chipBtn} ${preset === p ? css.chipOn : ""}`}
            aria-pressed={preset === p}
            onClick={() => {
              setPreset(p);
              setRange(presetRange(p));
              if (preset === p) void q.refetch();
            }}
          >
            {tr(`pages.custom_form_view.period_${p}`)}
          </button>
        ))}
        {dateBox("from", tr("pages.custom_form_view.filter_from"))}
        {dateBox("to", tr("pages.custom_form_view.filter_to"))}
        {!loading && <CfBadge text={countText(data && !error ? data.rows.length : 0)} />}
      </div>
      {body}
    </div>
  );
}
