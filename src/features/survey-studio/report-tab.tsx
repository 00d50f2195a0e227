// The survey's server-side report: run on opening and on demand, drawn as report blocks, with the
// tools that change the answers behind it (demo answers, clearing all, computed variables).
import { useQuery } from "@tanstack/react-query";
import { useMemo } from "react";
import { tr, trp, trv } from "../../core/i18n/i18n.ts";
import { asBool, asInt, asString } from "../../core/records/json.ts";
import { useAppState } from "../../core/session/app-state.ts";
import { companySettingsQuery } from "../../entities/company-settings/index.ts";
import { type Survey, SvApi, surveyReportBlocks } from "../../entities/surveys/index.ts";
import { useIfShown } from "../../kit/dialogs/if-shown.ts";
import { countText } from "../../kit/format/count-text.ts";
import { CfPrimaryBtn, CfSecondaryBtn } from "../../kit/forms/cf-buttons.tsx";
import { failText } from "../../kit/notice/fail-notice.ts";
import { buildReportBlocks } from "../../kit/report-blocks/index.ts";
import {
  removeSurveyDemoAnswers,
  showSurveyClearAllDialog,
  showSurveyDemoDialog,
} from "./answers-dialogs.tsx";
import { surveyAnswersLocked } from "./report-model.ts";
import { DAY_TEXT } from "./settings-model.ts";
import css from "./studio.module.css";
import { studioQueries } from "./studio-api.ts";
import { ic, StudioTool, studioClock } from "./studio-ui.tsx";
import { useAnswersClear, useDemoAnswersAdd, useDemoAnswersRemove } from "./use-studio-writes.ts";
import { showSurveyVariablesDialog } from "./variables-dialog.tsx";

/**
 * Two queries run in a chain: the survey gives the report's record, and the record's id gives the
 * run whose blocks and extra figures fill the tab. The tools above the report write answers
 * through mutations, then come back through changed or run, so the blocks are counted again after
 * a write.
 */
export function ReportTab({
  survey,
  hasQuestions,
  reload,
}: {
  survey: Survey;
  hasQuestions: boolean;
  reload: () => Promise<void>;
}) {
  const ifShown = useIfShown();
  const app = useAppState();
  const record = useQuery(studioQueries.report(survey.id));
  const report = record.data;
  const reportId = asInt(report?.id);
  // the run follows the report's record; a run again replaces the one under way
  const ran = useQuery(studioQueries.reportRun(survey.id, reportId));
  // refetch would go out even for a query that is not enabled, so the id is tested here first;
  // without a report the call resolves at once. A failed run does not reject: it shows up as
  // ran.isError, so callers need no catch.
  const run = () => (reportId > 0 ? ran.refetch().then(() => undefined) : Promise.resolve());
  const busy = ran.isFetching;
  const settings = useQuery(companySettingsQuery()).data;
  // Null means that no run has answered yet, which is not the same as an empty list: null ends in
  // the no-report text, an empty list goes on to buildReportBlocks.
  const sent = ran.data?.blocks ?? null;
  // The settings may still be undefined here. The blocks are then built without them and built
  // again when they arrive, so the report does not wait for the settings.
  const blocks = useMemo(() => (sent ? surveyReportBlocks(sent, settings) : null), [sent, settings]);
  // the survey run's extra figures; the general run answers none
  const x = ran.data?.extra ?? null;
  const testCount = x ? asInt(x.test_count) : 0;
  // Null, not 0, stands for a total the run did not give, so that count below can fall back to the
  // survey's own figure while a real 0 stays 0.
  const total = x && x.response_total != null ? asInt(x.response_total) : null;
  const settled = asString(survey.settings.live_from);
  // A live_from key in the run's extras wins, even with an empty value. Without it the survey's
  // setting counts if it passes DAY_TEXT. Anything else becomes the empty text, which
  // surveyAnswersLocked takes as not locked.
  const liveFrom = x && "live_from" in x ? asString(x.live_from) : DAY_TEXT.test(settled) ? settled : "";
  // Three states: true and false are the run's own verdict, null leaves the decision to the date.
  // Folding null into false would unlock a survey whose run said nothing.
  const answersLocked = x && x.answers_locked != null ? asBool(x.answers_locked) : null;

  // These writes are handed to the dialogs as functions. The dialog's result then decides whether
  // changed is called, so a cancelled dialog runs nothing again.
  const demoAdd = useDemoAnswersAdd();
  const demoRemove = useDemoAnswersRemove();
  const clearing = useAnswersClear();
  // The survey's reload is started but not waited for, while the promise lasts until the new run
  // has ended. Both are needed: the reload renews the survey's own figures, the run renews the
  // blocks, the test count and the lock.
  const changed = async () => {
    void reload();
    await run();
  };
  const canReport = app.can("survey_reports.edit") || app.can("survey_reports.create");
  const canDelete = app.can("surveys.delete");
  const count = total ?? survey.responseCount;
  // The run's verdict goes before the local date, so a false from it keeps clearing open even on a
  // day past the live-from day. On the date alone, a live-from day equal to today already locks.
  const locked = answersLocked ?? surveyAnswersLocked(liveFrom, studioClock.now());
  const access = asString(report?.access_hash);
  // The record's failure comes first, as the run depends on it. A run's error is held back while
  // another run is under way: with earlier data kept, isError stays true during the refetch and
  // would cover the blocks with the old message.
  const error = record.isError
    ? failText(record.error)
    : ran.isError && !ran.isFetching
      ? failText(ran.error)
      : null;

  let body: React.ReactNode;
  // The order of the cases matters. An error hides blocks from an earlier run; the progress bar
  // shows only while there is nothing to draw, so running again leaves the old blocks in view
  // until the new ones come.
  if (error)
    body = (
      <div className={`${css.center} ${css.error}`} role="alert">
        {error}
      </div>
    );
  else if (!report || (busy && !blocks))
    body = (
      <div className={css.center} role="status">
        <span className={css.progress} style={{ width: 80 }} />
      </div>
    );
  else if (!blocks)
    body = <div className={`${css.center} ${css.muted}`}>{tr("pages.surveys.no_report")}</div>;
  else body = buildReportBlocks(blocks);

  // The name row and the run button stay in every state of the body. The variables dialog calls
  // run alone, since it leaves the survey's response count as it is, and the locked tool gets no
  // press handler.
  return (
    <div className={`${css.pane} ${css.palette}`}>
      {(canReport || canDelete) && (
        <div className={css.wrap} style={{ gap: 8 }}>
          {canReport && (
            <StudioTool
              testKey="sst-demo-add"
              tip={tr("pages.surveys.studio_demo_hint")}
              label={tr("pages.surveys.studio_demo_add")}
              icon="flask"
              onPressed={() =>
                void showSurveyDemoDialog(ifShown, hasQuestions, (count, days) =>
                  demoAdd.mutateAsync({ id: survey.id, count, days }),
                ).then((ok) => (ok ? changed() : undefined))
              }
            />
          )}
          {canReport && testCount > 0 && (
            <StudioTool
              testKey="sst-demo-remove"
              label={trp("pages.surveys.studio_demo_remove", testCount)}
              icon="eraser"
              onPressed={() =>
                void removeSurveyDemoAnswers(ifShown, () => demoRemove.mutateAsync({ id: survey.id })).then(
                  (ok) => (ok ? changed() : undefined),
                )
              }
            />
          )}
          {canDelete &&
            (locked ? (
              <StudioTool
                testKey="sst-clear-locked"
                tip={trv("pages.surveys.clear_locked_hint", { date: liveFrom })}
                label={trv("pages.surveys.clear_locked", { date: liveFrom })}
                icon="lock"
              />
            ) : (
              <StudioTool
                testKey="sst-clear-all"
                tip={tr("pages.surveys.clear_all_hint")}
                label={trv("pages.surveys.clear_all", { n: countText(count) })}
                icon="trash-can"
                onPressed={() =>
                  void showSurveyClearAllDialog(
                    ifShown,
                    liveFrom,
                    (from) => clearing.mutateAsync({ id: survey.id, liveFrom: from }),
                    survey.name,
                    count,
                  ).then((ok) => (ok ? changed() : undefined))
                }
              />
            ))}
          {canReport && (
            <StudioTool
              testKey="sst-variables"
              tip={tr("pages.surveys.vr_hint")}
              label={tr("pages.surveys.vr_button")}
              icon="square-root-variable"
              onPressed={() =>
                void showSurveyVariablesDialog(ifShown, survey.id).then((ok) => (ok ? run() : undefined))
              }
            />
          )}
        </div>
      )}
      <div className={css.row}>
        <strong
          className={css.reportName}
          style={{ overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap", fontSize: "0.875rem" }}
        >
          {asString(report?.name) || tr("pages.surveys.report")}
        </strong>
        <CfSecondaryBtn
          label={tr("pages.surveys.run_report")}
          icon={ic("rotate")}
          onPressed={busy ? undefined : () => void run()}
        />
        {access && (
          <CfPrimaryBtn
            label={tr("pages.surveys.open_report_web")}
            icon={ic("up-right-from-square")}
            onPressed={() => void ifShown.cfOpenUrl(SvApi.reportUrl(access))}
          />
        )}
      </div>
      {asString(report?.description) && <div className={css.small}>{asString(report?.description)}</div>}
      {body}
    </div>
  );
}
