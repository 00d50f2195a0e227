// The survey filled in from inside the client, as a respondent sees it: a preview sends nothing;
// through a link the answers go to the server as one completed kiosk response.
import { useQuery } from "@tanstack/react-query";
import { useState } from "react";
import { ApiException } from "../../core/api/api-exception.ts";
import { tr } from "../../core/i18n/i18n.ts";
import { asString } from "../../core/records/json.ts";
import { type Survey, type SurveyQuestion, svMap } from "../../entities/surveys/index.ts";
import { type IfShown, useIfShown } from "../../kit/dialogs/if-shown.ts";
import { CfPrimaryBtn, CfSecondaryBtn } from "../../kit/forms/cf-buttons.tsx";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { CfModalShell } from "../../kit/layout/modal-shell.tsx";
import { failText } from "../../kit/notice/fail-notice.ts";
import { type Answers, svMissingRequired, svNumbering, svQuestionVisible } from "./question-rules.ts";
import { SurveyQuestionView } from "./question-view.tsx";
import css from "./studio.module.css";
import { studioQueries } from "./studio-api.ts";
import { ic, svModal, useShown } from "./studio-ui.tsx";
import { useAnswersSubmit } from "./use-studio-writes.ts";

interface FillProps {
  survey: Survey;
  questions: SurveyQuestion[];
  lang: string;
  token: string | null;
  close: () => void;
}

function FillSheet({ survey, questions, lang, token, close }: FillProps) {
  const ifShown = useIfShown();
  const shown = useShown();
  const [answers, setAnswers] = useState<Answers>({});
  const [done, setDone] = useState(false);
  // answered before: as the link's form says, or as a refused send says
  const [refusedAsAnswered, setRefusedAsAnswered] = useState(false);
  const [sentThanks, setSentThanks] = useState("");
  // the link's own form (the survey's questions until it is in, or when it cannot be read)
  const form = useQuery({ ...studioQueries.publicForm(token ?? "", lang), enabled: token !== null }).data;
  const send = useAnswersSubmit();
  const busy = send.isPending || send.isSuccess;
  const already = refusedAsAnswered || (form?.already ?? false);
  const thanks = sentThanks || form?.thanks || "";

  const qs = form?.questions ?? questions;
  const t = svMap(svMap(survey.settings.i18n)[lang]);
  let title = t.name != null ? asString(t.name) : survey.name;
  const description = t.description != null ? asString(t.description) : (survey.description ?? "");
  if (!token) title = `${tr("pages.surveys.preview")} · ${title}`;
  const numbers = svNumbering(qs, answers);

  const submit = async () => {
    const missing = svMissingRequired(qs, answers);
    if (missing.length) {
      ifShown.cfToast(`${tr("pages.surveys.required_missing")}: ${missing[0]!.labelIn(lang)}`, {
        warning: true,
      });
      return;
    }
    if (!token) return setDone(true);
    try {
      const reply = await send.mutateAsync({
        id: survey.id,
        token,
        body: { answers, language: lang, sid: null, kiosk: true, complete: true, hp: "" },
      });
      if (!shown()) return;
      const text = asString(reply.thank_you_text);
      if (text) setSentThanks(text);
      setDone(true);
    } catch (e) {
      if (!shown()) return;
      if (e instanceof ApiException && (e.code === "already_completed" || e.message === "already_completed"))
        setRefusedAsAnswered(true);
      else ifShown.cfToast(failText(e), { error: true });
    }
  };

  const finished = done || already;
  const body = finished ? (
    <div className={css.center} role="status">
      <FaIcon name="circle-check" style={{ fontSize: "3.5rem", color: "var(--sv-green)" }} />
      <div style={{ marginTop: 12, fontSize: "1rem", fontWeight: 600 }}>
        {already ? tr("pages.surveys.already_completed") : thanks || tr("pages.surveys.submitted")}
      </div>
    </div>
  ) : (
    <div style={{ display: "flex", flexDirection: "column", gap: 10 }}>
      {description && <div className={css.muted}>{description}</div>}
      {qs.map((q, i) =>
        svQuestionVisible(q, answers) ? (
          <SurveyQuestionView
            key={q.questionKey || i}
            question={q}
            value={answers[q.questionKey]}
            onChanged={(v) => setAnswers((a) => ({ ...a, [q.questionKey]: v }))}
            lang={lang}
            number={numbers.get(i)}
            accent={survey.accent}
          />
        ) : null,
      )}
    </div>
  );
  return (
    <div className={`${css.palette} ${css.layer}`}>
      <CfModalShell
        title={title}
        body={body}
        actions={[
          <CfSecondaryBtn key="c" label={tr("common.close")} onPressed={close} />,
          ...(finished
            ? []
            : [
                <CfPrimaryBtn
                  key="s"
                  label={tr("pages.surveys.submit")}
                  icon={ic("paper-plane")}
                  busy={busy}
                  onPressed={() => void submit()}
                />,
              ]),
        ]}
      />
    </div>
  );
}

/** Opens the fill sheet; a token fills through that link, none is a preview. */
export const openFillSheet = (
  ifShown: IfShown,
  survey: Survey,
  questions: SurveyQuestion[],
  lang: string,
  token: string | null,
) =>
  svModal<void>(
    ifShown,
    (close) => (
      <FillSheet survey={survey} questions={questions} lang={lang} token={token} close={() => close()} />
    ),
    720,
  );
