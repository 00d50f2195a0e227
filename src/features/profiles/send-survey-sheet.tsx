// Sends one of the company's active surveys to a contact by e-mail, SMS or Viber and shows the
// channel used and the survey link; closes with true a moment after a send.

import { useEffect, useRef, useState } from "react";
import { tr } from "../../core/i18n/i18n.ts";
import { useAnswerAfter } from "../../core/query/use-write.ts";
import { asInt, asString, type JsonMap } from "../../core/records/json.ts";
import { SIGNAL_COLOURS } from "../../core/theme/palette.ts";
import { busyButtonProps } from "../../kit/buttons/busy-props.ts";
import { IconTextButton } from "../../kit/buttons/icon-text-button.tsx";
import { channelLabel } from "../../kit/calendar/channels.ts";
import { type IfShown, useIfShown } from "../../kit/dialogs/if-shown.ts";
import { useLayerPrimary } from "../../kit/dialogs/layer-primary.ts";
import { useIsOpen } from "../../kit/dialogs/use-is-open.ts";
import { CheckLabel } from "../../kit/forms/check-label.tsx";
import { failText } from "../../kit/notice/fail-notice.ts";
import { AppSelect } from "../../kit/select/app-select.tsx";
import css from "./profiles.module.css";
import { profileQueries } from "./profiles-api.ts";
import { useSendSurvey } from "./use-profile-writes.ts";
import { useTabRead } from "./use-tab-read.ts";

/** The ticked channels in their fixed order. */
export function surveyChannels(email: boolean, sms: boolean, viber: boolean): string[] {
  return [email && "email", sms && "sms", viber && "viber"].filter((c): c is string => !!c);
}

/** Puts the link on the clipboard; when the clipboard refuses, the link shows in a notice. */
export function copyLink(ifShown: IfShown, url: string): void {
  const refused = () => ifShown.showNotice(url, { duration: 8000 });
  try {
    const p = navigator.clipboard?.writeText(url);
    if (!p) refused();
    else p.catch(refused);
  } catch {
    refused();
  }
}

export function SendSurveySheet({
  contactId,
  close,
}: {
  contactId: number;
  close: (sent?: boolean) => void;
}) {
  const ifShown = useIfShown();
  const { q } = useTabRead(profileQueries.activeSurveys());
  const sender = useSendSurvey(contactId);
  const surveys = q.data ?? [];
  const [chosen, setChosen] = useState<number | null>(null);
  const surveyId = chosen ?? (surveys[0] ? asInt(surveys[0].id) : null);
  const [email, setEmail] = useState(true);
  const [sms, setSms] = useState(true);
  const [viber, setViber] = useState(false);
  const sending = sender.isPending;
  const [sendError, setSendError] = useState<string | null>(null);
  const [result, setResult] = useState<JsonMap | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const shown = useIsOpen();
  const answerAfter = useAnswerAfter();
  useEffect(() => () => clearTimeout(timer.current), []);
  const primary = useLayerPrimary();
  const send = async () => {
    if (!surveyId) return;
    setSendError(null);
    setResult(null);
    try {
      // once sent, the sheet answers true however it closes (while it sends, or while it shows
      // "Sent"): its layer hands that to the surveys tab, which reads the history again
      const data = await answerAfter(
        sender.mutateAsync({ surveyId, channels: surveyChannels(email, sms, viber) }),
        true,
      );
      if (!shown()) {
        ifShown.showNotice(tr("csurv.sent"));
        return close(true);
      }
      setResult(data);
      ifShown.showNotice(tr("csurv.sent"));
      timer.current = setTimeout(() => close(true), 1200);
    } catch (e) {
      if (shown()) setSendError(failText(e));
    }
  };
  const check = (label: string, value: boolean, set: (v: boolean) => void) => (
    <CheckLabel label={label} checked={value} onCheck={set} />
  );
  const url = result ? asString(result.url) : "";
  return (
    <div className={css.sheet}>
      <h2 className={css.cardTitle} style={{ fontSize: "1.125rem" }}>
        {tr("csurv.send_survey")}
      </h2>
      <div className={css.field}>
        {q.isPending ? (
          <div className={css.spinner} role="progressbar" aria-label={tr("common.loading")} />
        ) : q.error ? (
          <div style={{ color: SIGNAL_COLOURS.negative }}>{failText(q.error)}</div>
        ) : surveys.length ? (
          <AppSelect<number>
            label={tr("csurv.survey")}
            value={surveyId ?? undefined}
            items={surveys.map((s) => ({ value: asInt(s.id), label: asString(s.name) }))}
            onChanged={setChosen}
          />
        ) : (
          <>
            <span className={css.small}>{tr("csurv.survey")}</span>
            <span className={css.muted}>{tr("csurv.no_active_surveys")}</span>
          </>
        )}
      </div>
      <div className={css.field}>
        <span className={css.small}>{tr("csurv.channels")}</span>
        <div className={css.checks}>
          {check(tr("channel.email"), email, setEmail)}
          {check("SMS", sms, setSms)}
          {check(tr("channel.viber"), viber, setViber)}
        </div>
        <span className={css.small}>{tr("csurv.ch_cascade_hint")}</span>
      </div>
      {sending && <div className={css.spinner} role="progressbar" aria-label={tr("common.loading")} />}
      {sendError && <div style={{ color: SIGNAL_COLOURS.negative }}>{sendError}</div>}
      {result && (
        <div className={css.rcard} style={{ padding: 12 }} role="status">
          <b>
            {tr("csurv.sent")} · {channelLabel(asString(result.channel))}
          </b>
          {url && (
            <div>
              <button
                type="button"
                className={css.link}
                style={{ overflowWrap: "anywhere" }}
                onClick={() => copyLink(ifShown, url)}
              >
                {url}
              </button>
            </div>
          )}
        </div>
      )}
      <div className={css.actions}>
        <IconTextButton
          text={tr("csurv.common_cancel")}
          className={css.btnOutline}
          onClick={() => close(result !== null)}
        />
        <IconTextButton
          icon="paper-plane"
          text={tr("csurv.send")}
          className={css.btn}
          disabled={!surveyId || result !== null}
          {...busyButtonProps(sending, () => void primary(send))}
        />
      </div>
    </div>
  );
}
