// The work-time report: who is working now, the period's key figures, hours per day, the
// employees and their days, each day opening its minute-by-minute log.
import { tr, useL10n } from "../../../core/i18n/i18n.ts";
import { asString, type JsonMap } from "../../../core/records/json.ts";
import { IconTextButton } from "../../../kit/buttons/icon-text-button.tsx";
import { type IfShown, useIfShown } from "../../../kit/dialogs/if-shown.ts";
import { FaIcon } from "../../../kit/icons/fa-icon.tsx";
import { PageTitles } from "../../../kit/layout/page-titles.tsx";
import { useWorkTimeReport, type WorkTimeReport } from "./use-work-time-report.ts";
import css from "./work-time.module.css";
import { ChartCard } from "./work-time-chart.tsx";
import { openDayPanel } from "./work-time-day.tsx";
import { optsOf } from "./work-time-model.ts";
import { DisabledCard, Filters, Kpis, LiveCard } from "./work-time-parts.tsx";
import { DaysCard, UsersCard } from "./work-time-tables.tsx";

/**
 * Tells the state which employee and date are wanted before the panel opens. The panel itself gets
 * the row's map and the options of the report now on screen. Its promise is not awaited, so the
 * click handler returns at once.
 */
function openDay(ifShown: IfShown, s: WorkTimeReport, day: JsonMap): void {
  s.askDay(asString(day.user_id), asString(day.date));
  void openDayPanel(ifShown, day, optsOf(s.report));
}

/**
 * One state object from the hook feeds every card. A click on an employee goes back into it
 * through `setUser`, which loads that employee's report, and a click on a day goes through
 * `openDay`.
 */
export function WorkTimeReportScreen() {
  const ifShown = useIfShown();
  useL10n();
  const s = useWorkTimeReport();
  // Empty until the first report has come, so the switched-off card waits for it too; that card
  // then appears for any `enabled` other than a real `true`, above the rest and not in its place.
  // `s.loading` hides all report cards, so it has to stay false during a reload that should keep
  // the old report visible.
  const r = s.report;
  return (
    <div className={css.page}>
      <div className={css.head}>
        <PageTitles
          title={tr("pages.work_time_report.title")}
          sub={tr("pages.work_time_report.subtitle")}
          looks={[css.title, css.subtitle]}
          level={1}
        />
        {s.canViewAll ? (
          <IconTextButton
            icon="file-excel"
            text={tr("pages.work_time_report.export")}
            className={css.btnOutline}
            onClick={() => void s.exportXlsx()}
          />
        ) : null}
      </div>
      {r && r.enabled !== true ? <DisabledCard /> : null}
      {s.canViewAll ? <LiveCard s={s} /> : null}
      <Filters s={s} />
      {s.loading ? (
        <div className={css.empty} role="status" aria-label={tr("common.loading")} style={{ margin: 40 }}>
          <FaIcon name="spinner" className="fa-spin" />
        </div>
      ) : r ? (
        <>
          <Kpis report={r} />
          <ChartCard report={r} />
          <UsersCard report={r} onUser={(id) => s.setUser(id)} />
          <DaysCard report={r} onDay={(d) => openDay(ifShown, s, d)} />
        </>
      ) : null}
    </div>
  );
}
