// The survey's questions as cards in the working language; an editor adds, edits, moves,
// duplicates and deletes them, each change sent at once and followed by the studio's reload.
import { tr } from "../../core/i18n/i18n.ts";
import { type Survey, type SurveyQuestion, svTypeLabel } from "../../entities/surveys/index.ts";
import { IconTextButton } from "../../kit/buttons/icon-text-button.tsx";
import { useIfShown } from "../../kit/dialogs/if-shown.ts";
import { CfDeleteBtn, CfIconBtn, CfPrimaryBtn } from "../../kit/forms/cf-buttons.tsx";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { AppTooltip } from "../../kit/tooltip/app-tooltip.tsx";
import { openQuestionEditor } from "./question-editor.tsx";
import { svNumbering } from "./question-rules.ts";
import { SurveyQuestionView } from "./question-view.tsx";
import css from "./studio.module.css";
import { ic, StudioTool, toastFail, useShown } from "./studio-ui.tsx";
import { showSurveyTemplatesDialog, showSurveyTranslateDialog } from "./templates-dialogs.tsx";
import {
  useQuestionDelete,
  useQuestionDuplicate,
  useQuestionsReorder,
  useTranslate,
} from "./use-studio-writes.ts";

export interface QuestionsTabProps {
  survey: Survey;
  questions: SurveyQuestion[];
  lang: string;
  canEdit: boolean;
  reload: () => Promise<void>;
  setLang: (lang: string) => void;
  templates: boolean;
}

/** The order after moving the question at `index` by `delta`; null when it would leave the list. */
export function movedOrder(ids: readonly number[], index: number, delta: number): number[] | null {
  const to = index + delta;
  if (to < 0 || to >= ids.length) return null;
  const order = [...ids];
  const [id] = order.splice(index, 1);
  order.splice(to, 0, id!);
  return order;
}

export function QuestionsTab({
  survey,
  questions,
  lang,
  canEdit,
  reload,
  setLang,
  templates,
}: QuestionsTabProps) {
  const ifShown = useIfShown();
  const shown = useShown();
  const langs = survey.languages.length ? survey.languages : [survey.defaultLanguage];
  const numbers = svNumbering(questions, null);
  const drop = useQuestionDelete();
  const copy = useQuestionDuplicate();
  const reorder = useQuestionsReorder();
  const translating = useTranslate();
  // a write that goes through reads the survey again
  const call = async (action: () => Promise<unknown>) => {
    try {
      await action();
    } catch (e) {
      toastFail(ifShown, e, shown);
    }
  };
  const edit = async (q: SurveyQuestion | null) => {
    if (await openQuestionEditor(ifShown, survey, q, questions)) void reload();
  };
  const remove = async (q: SurveyQuestion) => {
    const yes = await ifShown.askDeleteUnder(tr("pages.surveys.delete_question_confirm"));
    if (yes && shown()) await call(() => drop.mutateAsync({ id: survey.id, questionId: q.id }));
  };
  const move = (i: number, delta: number) => {
    const order = movedOrder(
      questions.map((q) => q.id),
      i,
      delta,
    );
    if (order) void call(() => reorder.mutateAsync({ id: survey.id, order }));
  };
  const translate = async (target: string | null) => {
    if (
      await showSurveyTranslateDialog(ifShown, survey.defaultLanguage, target, langs, (mode) =>
        translating.mutateAsync({ id: survey.id, target, mode }),
      )
    )
      void reload();
  };
  const fromTemplate = async () => {
    if (await showSurveyTemplatesDialog(ifShown, questions.length > 0, survey.id)) void reload();
  };
  return (
    <div className={css.pane}>
      <div className={css.spread}>
        <div className={css.wrap}>
          {langs.length >= 2 &&
            langs.map((l) => (
              <IconTextButton
                key={l}
                aria-pressed={l === lang}
                className={css.chip}
                style={{ fontSize: "0.75rem", padding: "5px 10px" }}
                onClick={() => setLang(l)}
                text={l.toUpperCase()}
              />
            ))}
        </div>
        {canEdit && (
          <div className={css.wrap} style={{ gap: 8 }}>
            {templates && (
              <StudioTool
                testKey="sst-templates"
                label={tr("pages.surveys.from_template")}
                icon="clipboard-list"
                onPressed={() => void fromTemplate()}
              />
            )}
            {lang !== survey.defaultLanguage && (
              <StudioTool
                testKey="sst-translate-one"
                label={tr("pages.surveys.studio_translate_ai")}
                icon="language"
                onPressed={() => void translate(lang)}
              />
            )}
            {lang === survey.defaultLanguage && langs.length >= 2 && (
              <StudioTool
                testKey="sst-translate-all"
                tip={tr("pages.surveys.tr_update_hint")}
                label={tr("pages.surveys.tr_update")}
                icon="language"
                onPressed={() => void translate(null)}
              />
            )}
            <CfPrimaryBtn
              label={tr("pages.surveys.add_question")}
              icon={ic("plus")}
              onPressed={() => void edit(null)}
            />
          </div>
        )}
      </div>
      {questions.length === 0 ? (
        <div className={`${css.center} ${css.muted}`}>{tr("pages.surveys.no_questions")}</div>
      ) : (
        <ol
          style={{
            listStyle: "none",
            margin: 0,
            padding: 0,
            display: "flex",
            flexDirection: "column",
            gap: 10,
          }}
        >
          {questions.map((q, i) => (
            <li key={q.id} className={css.qRow}>
              <div className={css.grow}>
                <SurveyQuestionView
                  question={q}
                  lang={lang}
                  number={numbers.get(i)}
                  accent={survey.accent}
                  onTap={canEdit ? () => void edit(q) : undefined}
                />
              </div>
              {canEdit && (
                <div className={css.qTools}>
                  <AppTooltip text={svTypeLabel(q.questionType)}>
                    <span style={{ padding: 4 }}>
                      <FaIcon name={q.def.icon} label={svTypeLabel(q.questionType)} />
                    </span>
                  </AppTooltip>
                  <CfIconBtn
                    icon={ic("pen")}
                    tooltip={tr("pages.surveys.edit_question")}
                    onTap={() => void edit(q)}
                  />
                  <CfIconBtn
                    icon={ic("arrow-up")}
                    tooltip={tr("pages.surveys.move_up")}
                    onTap={i > 0 ? () => move(i, -1) : undefined}
                  />
                  <CfIconBtn
                    icon={ic("arrow-down")}
                    tooltip={tr("pages.surveys.move_down")}
                    onTap={i < questions.length - 1 ? () => move(i, 1) : undefined}
                  />
                  <CfIconBtn
                    icon={ic("copy")}
                    tooltip={tr("pages.surveys.duplicate")}
                    onTap={() => void call(() => copy.mutateAsync({ id: survey.id, questionId: q.id }))}
                  />
                  <CfDeleteBtn onTap={() => void remove(q)} />
                </div>
              )}
            </li>
          ))}
        </ol>
      )}
    </div>
  );
}
