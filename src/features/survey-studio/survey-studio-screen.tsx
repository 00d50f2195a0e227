// The full-page studio of one survey: its header with counters and actions, and seven tabs, each
// made when first shown and kept while the user moves between them.
import { type ReactNode, useState } from "react";
import { tr, trp } from "../../core/i18n/i18n.ts";
import { useAppState } from "../../core/session/app-state.ts";
import { type Survey, svStatusColor, svt } from "../../entities/surveys/index.ts";
import { type IfShown, useIfShown } from "../../kit/dialogs/if-shown.ts";
import { countText } from "../../kit/format/count-text.ts";
import { CfIconBtn, CfPrimaryBtn, CfSecondaryBtn } from "../../kit/forms/cf-buttons.tsx";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { PageBoundary } from "../../kit/layout/view-error-boundary.tsx";
import { useWindowAtLeast } from "../../kit/layout/wide-screen.ts";
import { Pill } from "../../kit/rows/pill.tsx";
import { RowMoreButton, type RowMoreItem } from "../../kit/rows/row-actions.tsx";
import { showSurveyContributorsDialog } from "./contributors-dialog.tsx";
import { openFillSheet } from "./fill-sheet.tsx";
import { showSurveyPackageExportDialog } from "./package-dialogs.tsx";
import { showPublishDialog } from "./publish-dialog.tsx";
import { accentStyle } from "./question-view.tsx";
import { QuestionsTab } from "./questions-tab.tsx";
import { ReportTab } from "./report-tab.tsx";
import { ResponsesTab } from "./responses-tab.tsx";
import { ResultsTab } from "./results-tab.tsx";
import { SettingsTab } from "./settings-tab.tsx";
import { ShareTab } from "./share-tab.tsx";
import css from "./studio.module.css";
import { ic, StudioTool, withCache } from "./studio-ui.tsx";
import { TrackingTab } from "./tracking-tab.tsx";
import {
  STUDIO_TABS,
  type StudioModel,
  type StudioTab,
  tabIndexOf,
  useSurveyStudio,
} from "./use-survey-studio.ts";

/** Opens the studio of a survey as a full page; completes when it closes. */
export async function openSurveyStudioPage(ifShown: IfShown, surveyId: number, tab?: string): Promise<void> {
  // The inner arrow drops whatever the screen might pass to close, so nothing can reach the route
  // as a result by accident. The await completes when the route is closed.
  await ifShown.openFormRoute<void>(
    (close) =>
      withCache(
        <PageBoundary>
          <SurveyStudioScreen surveyId={surveyId} initialTab={tab} close={() => close()} />
        </PageBoundary>,
      ),
    { label: tr("pages.surveys.survey") },
  );
}

const HEADER_LABELS_MIN = 1100;

/**
 * Each entry holds the text key and the icon name of a tab. The Record type makes a tab without an
 * entry a compile error. The order on screen comes from STUDIO_TABS, not from here.
 */
const TAB_META: Record<StudioTab, [string, string]> = {
  questions: ["tab_questions", "circle-question"],
  settings: ["tab_settings", "gear"],
  share: ["tab_share", "share-nodes"],
  results: ["tab_results", "chart-simple"],
  responses: ["tab_responses", "rectangle-list"],
  tracking: ["tab_tracking", "paper-plane"],
  report: ["tab_report", "chart-pie"],
};

function subtitle(s: Survey, questions: number): string {
  // Completed answers are preferred, and all responses stand in while none is completed. With 3
  // completed of 10 the line says 3; with 0 completed of 4 it says 4. The badge on the responses
  // tab uses responseCount throughout, so it can show another number.
  const answers = s.completedCount >= 1 ? s.completedCount : s.responseCount;
  return [
    trp("pages.surveys.questions_count", questions),
    trp("pages.surveys.responses_count", answers),
    `${tr("pages.surveys.revision")} ${s.revisionNo}`,
  ].join(" · ");
}

/**
 * Contributors, export and editing each depend on a right of their own, while the preview is
 * offered without one. Status changes and publishing run in the model. For publishing, the header
 * only supplies the dialog, which the model calls with the counts of links and campaigns, so the
 * order of reading, asking and writing is kept there.
 */
function Header({ m, close }: { m: StudioModel; close: () => void }) {
  const ifShown = useIfShown();
  const app = useAppState();
  // the tools carry their names from 1100 px on; narrower, icons with the name as tooltip
  const wide = useWindowAtLeast(HEADER_LABELS_MIN);
  // Holds because the screen returns early while the survey is loading or absent. The tab bar and
  // the panes rely on the same order.
  const s = m.survey!;
  // The first entry depends on the status: an active survey can be paused, and one in another
  // state, such as paused or archived, can be activated. Archiving and deleting follow in both
  // cases.
  const menu: RowMoreItem[] = [
    ...(s.status !== "active"
      ? [
          {
            icon: "play",
            label: tr("pages.surveys.activate"),
            color: "var(--t-text)",
            onPressed: () => void m.changeStatus("active"),
          },
        ]
      : [
          {
            icon: "pause",
            label: tr("pages.surveys.pause"),
            color: "var(--t-text)",
            onPressed: () => void m.changeStatus("paused"),
          },
        ]),
    {
      icon: "box-archive",
      label: tr("pages.surveys.archive"),
      color: "var(--t-text)",
      onPressed: () => void m.changeStatus("archived"),
    },
    {
      icon: "trash",
      label: tr("common.delete"),
      color: "var(--t-negative)",
      danger: true,
      onPressed: () => void m.remove(),
    },
  ];
  // Both layouts carry the same data-key, so a tool can be found at either width. The longer tip
  // is used only in the wide form; in the narrow one the tooltip is taken up by the name, which
  // would otherwise be nowhere.
  const tool = (key: string, icon: string, label: string, run: () => void, tip?: string) =>
    wide ? (
      <StudioTool key={key} testKey={key} label={label} icon={icon} onPressed={run} tip={tip} />
    ) : (
      <span key={key} data-key={key}>
        <CfIconBtn icon={ic(icon)} tooltip={label} onTap={run} />
      </span>
    );
  return (
    <div className={css.header} style={accentStyle(s.accent)}>
      <CfIconBtn icon={ic("arrow-left")} tooltip={tr("common.back")} onTap={close} />
      <span className={css.logo} aria-hidden="true">
        <FaIcon name="square-poll-vertical" />
      </span>
      <div className={css.titleBlock}>
        <div className={css.titleLine}>
          <h1 className={css.title}>{s.name}</h1>
          <Pill label={svt(s.status, s.status)} color={svStatusColor(s.status)} />
        </div>
        <div className={css.subtitle}>{subtitle(s, m.questions.length)}</div>
      </div>
      <div className={css.actions}>
        {app.can("surveys.contributors") &&
          tool(
            "sst-contributors",
            "user-group",
            tr("pages.surveys.ct_button"),
            () => void showSurveyContributorsDialog(ifShown, s.id),
            tr("pages.surveys.ct_hint"),
          )}
        {app.can("surveys.export") &&
          tool(
            "sst-export-package",
            "file-export",
            tr("pages.surveys.pk_export_btn"),
            () => void showSurveyPackageExportDialog(ifShown, s.id, s.name),
          )}
        <CfSecondaryBtn
          label={tr("pages.surveys.preview")}
          icon={ic("eye")}
          onPressed={() => void openFillSheet(ifShown, s, m.questions, m.lang, null)}
        />
        {app.can("surveys.edit") && (
          <>
            <CfPrimaryBtn
              label={tr("pages.surveys.publish")}
              icon={ic("cloud-arrow-up")}
              onPressed={() =>
                void m.runPublish((links, campaigns) => showPublishDialog(ifShown, links, campaigns))
              }
            />
            <RowMoreButton items={menu} tooltip={tr("pages.surveys.status_change")} />
          </>
        )}
      </div>
    </div>
  );
}

/**
 * at and pick work with positions in STUDIO_TABS, the same list the screen maps its panes over, so
 * a button and its pane agree by index. The ids sv-tab-… and sv-pane-… tie them together for
 * assistive technology and must change on both sides at once.
 */
function TabBar({ m, at, pick }: { m: StudioModel; at: number; pick: (i: number) => void }) {
  const s = m.survey!;
  // Tabs without a counter give 0, and 0 draws no badge. With 1 question and no responses, only
  // the questions tab has one.
  const badge = (t: StudioTab) =>
    t === "questions" ? m.questions.length : t === "responses" ? s.responseCount : 0;
  return (
    <div className={css.tabs} role="tablist">
      {STUDIO_TABS.map((t, i) => {
        const [key, icon] = TAB_META[t];
        const n = badge(t);
        return (
          <button
            key={t}
            type="button"
            role="tab"
            id={`sv-tab-${t}`}
            aria-selected={at === i}
            aria-controls={`sv-pane-${t}`}
            className={css.tab}
            onClick={() => pick(i)}
          >
            <FaIcon name={icon} />
            {svt(key)}
            {n > 0 && <span className={css.badge}>{countText(n)}</span>}
          </button>
        );
      })}
    </div>
  );
}

function TabPane({ m, tab }: { m: StudioModel; tab: StudioTab }): ReactNode {
  const app = useAppState();
  const s = m.survey!;
  switch (tab) {
    case "questions":
      // Templates stay on offer while the AI status is not there yet: a missing status gives
      // undefined, which becomes true. Only a definite false takes them away.
      return (
        <QuestionsTab
          survey={s}
          questions={m.questions}
          lang={m.lang}
          canEdit={app.can("surveys.edit")}
          reload={m.reload}
          setLang={m.setLang}
          templates={m.ai?.uiOn("surveys_templates_enabled") ?? true}
        />
      );
    case "settings":
      // The key remounts the tab when the revision or the status changes, for example from
      // set-5-3-active to set-5-4-active, so its local state starts again from the new survey. A
      // reload that leaves id, revision and status alone keeps that state.
      return (
        <SettingsTab
          key={`set-${s.id}-${s.revisionNo}-${s.status}`}
          survey={s}
          canEdit={app.can("surveys.edit")}
        />
      );
    case "share":
      return <ShareTab survey={s} questions={m.questions} lang={m.lang} reload={m.reload} />;
    case "results":
      return <ResultsTab survey={s} />;
    case "responses":
      return <ResponsesTab survey={s} questions={m.questions} />;
    case "tracking":
      return <TrackingTab survey={s} />;
    case "report":
      return <ReportTab survey={s} hasQuestions={m.questions.length > 0} reload={m.reload} />;
  }
}

/**
 * Shows one of three views: progress, an error with a way back, or the studio itself. All tabs
 * read from the one model created here, so a reload asked for by one tab reaches the header, the
 * counters and the other open tabs too.
 */
export function SurveyStudioScreen({
  surveyId,
  initialTab,
  close,
}: {
  surveyId: number;
  initialTab?: string;
  close: () => void;
}) {
  const m = useSurveyStudio(surveyId, close);
  // The initial tab is read on the first render only; a later change of the prop does not move the
  // user.
  const [at, setAt] = useState(() => tabIndexOf(initialTab));
  // Must contain the selected tab from the start, since a pane is drawn only when its index is in
  // here. Otherwise the studio would open with an empty body.
  const [seen, setSeen] = useState<Set<number>>(() => new Set([tabIndexOf(initialTab)]));
  const pick = (i: number) => {
    setAt(i);
    // A tab already seen returns the same set, so this state causes no render. A new one gets a
    // fresh set, because React would not notice a change made in place. Starting from {0}, picking
    // 6 gives {0, 6}, and going back to 0 keeps both.
    setSeen((s) => (s.has(i) ? s : new Set([...s, i])));
  };
  // Has to come before the test for a missing survey, or a survey still on its way would be shown
  // as an error.
  if (m.loading)
    return (
      <div
        className={`${css.screen} ${css.center} ${css.palette}`}
        role="status"
        aria-label={tr("common.loading")}
      >
        <span className={css.progress} style={{ width: 120 }} />
      </div>
    );
  // The full header needs a survey, so this view brings its own back button. An empty error text
  // falls back to the general one, hence || and not ??.
  if (!m.survey)
    return (
      <div className={`${css.screen} ${css.palette}`}>
        <div className={css.header}>
          <CfIconBtn icon={ic("arrow-left")} tooltip={tr("common.back")} onTap={close} />
        </div>
        <div className={`${css.center} ${css.error}`} role="alert">
          {m.error || tr("common.error")}
        </div>
      </div>
    );
  // Panes seen before are hidden by a class and not unmounted, which keeps their inputs and loaded
  // data. It also means that hidden tabs go on rendering with each change of the model.
  return (
    <div className={`${css.screen} ${css.palette}`}>
      <Header m={m} close={close} />
      <TabBar m={m} at={at} pick={pick} />
      <div className={css.body}>
        {STUDIO_TABS.map((t, i) =>
          seen.has(i) ? (
            <div
              key={t}
              id={`sv-pane-${t}`}
              role="tabpanel"
              aria-labelledby={`sv-tab-${t}`}
              className={at === i ? "" : css.hidden}
            >
              <TabPane m={m} tab={t} />
            </div>
          ) : null,
        )}
      </div>
    </div>
  );
}
