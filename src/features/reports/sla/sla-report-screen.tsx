// The SLA report page: how fast the records of forms with service levels were answered and
// resolved, with its filters, summary cards, tables and the spreadsheet export.
import { tr, useL10n } from "../../../core/i18n/i18n.ts";
import { asInt, asString, type JsonMap } from "../../../core/records/json.ts";
import { CfDatePickField } from "../../../entities/record-inputs/index.ts";
import { CfSecondaryBtn } from "../../../kit/forms/cf-buttons.tsx";
import { FaIcon } from "../../../kit/icons/fa-icon.tsx";
import { useOwnWidth } from "../../../kit/layout/use-own-width.ts";
import { PageHeaderPanel } from "../../../kit/rows/page-header-panel.tsx";
import { CfDropdown } from "../../../kit/select/cf-dropdown.tsx";
import { RetryNotice } from "../report-retry.tsx";
import css from "./sla.module.css";
import { Card, ChartCard, GoalsCard, KpiTiles, NoneCard } from "./sla-cards.tsx";
import { listOf, priorities, priorityLabel, SLA_PERIODS } from "./sla-model.ts";
import { BreachedCard, LevelsCard, PrioCard } from "./sla-tables.tsx";
import { useSlaReport } from "./use-sla-report.ts";

/** The text key of each period choice. */
const PERIOD_KEYS: Record<(typeof SLA_PERIODS)[number], string> = {
  month: "pages.sla_report.p_month",
  30: "pages.sla_report.p30",
  90: "pages.sla_report.p90",
  quarter: "pages.sla_report.p_quarter",
  year: "pages.sla_report.p_year",
  custom: "pages.sla_report.custom",
};

/**
 * The visible label is a plain span with no tie to the control, which is why the callers also pass
 * the same text to the control itself.
 */
function FilterGroup({
  label,
  width,
  dataKey,
  children,
}: {
  label: string;
  width: number;
  /**
   * Written out as the data-key attribute; the two day filters pass none.
   */
  dataKey?: string;
  children: React.ReactNode;
}) {
  return (
    // at least `width` wide, and as wide as its choice where the row has room for it
    <div className={css.fGroup} style={{ minWidth: width }} data-key={dataKey}>
      <span className={css.fLabel}>{label}</span>
      {children}
    </div>
  );
}

/**
 * Shows the filters and hands each change to the hook as a patch. The second argument of change
 * says whether to load at once: yes for a form, a priority or a ready-made period, no for "custom"
 * and its days, which wait for the apply button. A cleared dropdown falls back to "month" for the
 * period and to an empty string, meaning all, for the other two.
 */
function FiltersCard({ s }: { s: ReturnType<typeof useSlaReport> }) {
  const f = s.filters;
  // Only the priority choices come from the report's forms; the form dropdown uses the hook's
  // formChoices. Without a report the priorities shrink to "all" and the one already chosen.
  const forms = s.report ? listOf(s.report.forms) : [];
  // a custom period's first or last day; picking one waits for the other before it loads
  const dayFilter = (end: "customFrom" | "customTo", label: string) => (
    <FilterGroup label={label} width={170}>
      <CfDatePickField label={label} value={f[end]} onChanged={(d) => s.change({ [end]: d }, false)} />
    </FilterGroup>
  );
  // Dropdown values are strings, so a form's numeric id is turned into text to match formId. The
  // empty value of the "all" entries is what slaQuery leaves out of the request.
  return (
    <Card label={tr("pages.sla_report.period")}>
      <div className={css.fRow}>
        <FilterGroup label={tr("pages.sla_report.period")} width={200} dataKey="slr-period">
          <CfDropdown
            hint={tr("pages.sla_report.period")}
            items={SLA_PERIODS.map((p) => ({ value: p, label: tr(PERIOD_KEYS[p]) }))}
            value={f.period}
            onChanged={(p) => s.change({ period: p || "month" }, (p || "month") !== "custom")}
          />
        </FilterGroup>
        {f.period === "custom" && (
          <>
            {dayFilter("customFrom", tr("pages.sla_report.from"))}
            {dayFilter("customTo", tr("pages.sla_report.to"))}
          </>
        )}
        <FilterGroup label={tr("pages.sla_report.form")} width={240} dataKey="slr-form">
          <CfDropdown
            hint={tr("pages.sla_report.form")}
            items={[
              { value: "", label: tr("pages.sla_report.all_forms"), muted: true },
              ...s.formChoices.map((x: JsonMap) => ({ value: String(asInt(x.id)), label: asString(x.name) })),
            ]}
            value={f.formId}
            onChanged={(v) => s.change({ formId: v ?? "" }, true)}
          />
        </FilterGroup>
        <FilterGroup label={tr("pages.sla_report.priority")} width={200} dataKey="slr-priority">
          <CfDropdown
            hint={tr("pages.sla_report.priority")}
            items={[
              { value: "", label: tr("pages.sla_report.all_priorities"), muted: true },
              ...priorities(forms, f.priority).map((p) => ({ value: p, label: priorityLabel(p) })),
            ]}
            value={f.priority}
            onChanged={(v) => s.change({ priority: v ?? "" }, true)}
          />
        </FilterGroup>
        <div className={css.apply} data-key="slr-apply">
          <CfSecondaryBtn
            label={tr("pages.sla_report.apply")}
            icon={<FaIcon name="filter" />}
            onPressed={() => void s.load()}
          />
        </div>
      </div>
    </Card>
  );
}

/**
 * Lays out a loaded report. With no forms the levels card gives way to the "none" card, but the
 * filters stay, so the reader can still widen a choice that matched nothing.
 */
function Body({ s, report }: { s: ReturnType<typeof useSlaReport>; report: JsonMap }) {
  const [ref, width] = useOwnWidth<HTMLDivElement>("sla-report");
  // Until the width is measured 1000 is assumed, which puts the chart and the goals side by side
  // (from 980). The tiles get 40 px less: 960 means three a line of 310 px each, and five a line
  // need a body of at least 1140.
  const w = width ?? 1000;
  // Read once and passed to the cards, so they all show the same forms in the same order.
  const forms = listOf(report.forms);
  return (
    <div ref={ref}>
      <div className={css.body}>
        {forms.length === 0 && <NoneCard />}
        <FiltersCard s={s} />
        {forms.length > 0 && <LevelsCard forms={forms} />}
        <KpiTiles report={report} forms={forms} width={w - 40} />
        <div className={w >= 980 ? css.sideBySide : css.stacked}>
          <ChartCard report={report} />
          <GoalsCard forms={forms} />
        </div>
        <PrioCard forms={forms} />
        <BreachedCard report={report} />
      </div>
    </div>
  );
}

/**
 * Holds the page's single report state and passes it down. A report in hand stays on screen while
 * another loads, with the progress bar above it. With no report the page is blank below the bar
 * during loading, and the retry notice appears only once loading has ended.
 */
export function SlaReportScreen() {
  useL10n();
  // Call this hook once for the page: the filters, the body and the export button have to act on
  // the same state. The export button gets its handler only with a report present and no export
  // running, so a second press can't start another.
  const s = useSlaReport();
  // The header is measured apart from the body, since it is on screen before any report exists.
  // Below 760 px its title and button are stacked; before the first measurement the row layout is
  // used.
  const [ref, width] = useOwnWidth<HTMLDivElement>("sla-report-head");
  return (
    <div className={css.page}>
      <div ref={ref}>
        <PageHeaderPanel bottomBorder>
          <div className={(width ?? 1000) < 760 ? css.headStack : css.headRow}>
            <div className={css.headTitle}>
              <h1 className={css.title}>{tr("pages.sla_report.title")}</h1>
              <div className={css.hint}>{tr("pages.sla_report.subtitle")}</div>
            </div>
            <div data-key="slr-export">
              <CfSecondaryBtn
                label={tr("pages.sla_report.export")}
                icon={<FaIcon name="file-excel" />}
                onPressed={s.report && !s.exporting ? () => void s.runExport() : undefined}
              />
            </div>
          </div>
        </PageHeaderPanel>
      </div>
      {s.loading && <div className={css.progress} role="progressbar" aria-label={tr("common.loading")} />}
      {s.report ? (
        <Body s={s} report={s.report} />
      ) : s.loading ? null : (
        <RetryNotice
          className={css.failed}
          mark={<FaIcon name="circle-exclamation" />}
          text={s.error ?? tr("common.error")}
          onRetry={() => void s.load()}
        />
      )}
    </div>
  );
}
