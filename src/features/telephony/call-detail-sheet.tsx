// The sheet of one call: its fields, wrap-up, note, recording, transcript and AI analysis, and
// the actions on it.

import type { ReactNode } from "react";
import { tr, useL10n } from "../../core/i18n/i18n.ts";
import { fmtDateTime } from "../../core/i18n/module-lookup.ts";
import { asDate, asString, type JsonMap } from "../../core/records/json.ts";
import { useAppState } from "../../core/session/app-state.ts";
import { BusyButton } from "../../kit/buttons/busy-button.tsx";
import { IconButton } from "../../kit/buttons/icon-button.tsx";
import { IconTextButton } from "../../kit/buttons/icon-text-button.tsx";
import { secondsText } from "../../kit/format/duration.ts";
import { localNumber } from "../../kit/format/money.ts";
import { Pill } from "../../kit/rows/pill.tsx";
import dcss from "./call-detail.module.css";
import type { CallItem } from "./call-item.ts";
import { outcomeText, statusLabel } from "./calls-model.ts";
import { actionItems, aiOf, detailHasRecording, detailStatusColor } from "./detail-model.ts";
import { PALETTE } from "./palette.ts";
import css from "./telephony.module.css";
import { useCallDetail } from "./use-call-detail.ts";
import { useOutcomes } from "./use-outcomes.ts";

function Field({ label, children, full }: { label: string; children: ReactNode; full?: boolean }) {
  return (
    <div className={full ? dcss.full : dcss.fieldBlock}>
      <span className={dcss.label}>{label}</span>
      <div className={dcss.value}>{children}</div>
    </div>
  );
}

const orDash = (t: string | null | undefined) => (t ? t : "—");

/** One of the sheet's action buttons. */
const act = (className: string | undefined, icon: string, text: string, run: () => void) => (
  <IconTextButton className={className} onClick={run} icon={icon} text={text} />
);

function WrapUp({ call, data }: { call: CallItem; data: JsonMap }) {
  const outcomes = useOutcomes();
  const lang = useL10n();
  const outcome = asString(data.call_outcome);
  const from = asString(data.transferred_from_name);
  const callback = asString(data.callback_at);
  if (!outcome && !from && !callback) return null;
  const by = asString(data.outcome_by_name);
  const cb = asDate(callback);
  return (
    <div className={dcss.fields}>
      {outcome && (
        <Field label={tr("pages.calls.outcome")}>
          <Pill label={outcomeText(data, outcomes, lang)} color={PALETTE.accent} showDot />
          {by && <div className={css.muted}>{by}</div>}
        </Field>
      )}
      {from && <Field label={tr("pages.calls.transferred")}>{`${from} → ${orDash(call.userName)}`}</Field>}
      {callback && <Field label={tr("pages.calls.callback")}>{cb ? fmtDateTime(cb) : callback}</Field>}
    </div>
  );
}

function AiSection({ data, onTask }: { data: JsonMap; onTask?: (item: JsonMap) => void }) {
  const ai = aiOf(data);
  const raw = typeof data.ai_analysis === "string" ? data.ai_analysis : "";
  if (Object.keys(ai).length === 0) {
    if (!raw.trim()) return null;
    return (
      <section>
        <h3 className={dcss.heading}>{tr("calls.aiAnalysis")}</h3>
        <p className={`${css.muted} ${dcss.note}`}>{raw}</p>
      </section>
    );
  }
  const row = (label: string, value: string) => (
    <div className={dcss.aiRow} key={label}>
      <span>{label}</span>
      <span>{value}</span>
    </div>
  );
  const sentiment = asString(ai.sentiment);
  const score = ai.sentiment_score;
  const topics = Array.isArray(ai.topics) ? ai.topics.map((t) => asString(t)) : [];
  const items = actionItems(ai);
  return (
    <section className={dcss.items}>
      <h3 className={dcss.heading}>{tr("calls.aiAnalysis")}</h3>
      {sentiment &&
        row(
          tr("calls.aiSentiment"),
          score == null ? sentiment : `${sentiment} (${localNumber(asString(score))})`,
        )}
      {asString(ai.intent) && row(tr("calls.aiIntent"), asString(ai.intent))}
      {asString(ai.urgency) && row(tr("calls.aiUrgency"), asString(ai.urgency))}
      {ai.customer_satisfaction != null &&
        row(tr("calls.aiSatisfaction"), `${localNumber(asString(ai.customer_satisfaction))}/10`)}
      {asString(ai.summary) && row(tr("calls.summary"), asString(ai.summary))}
      {topics.length > 0 && (
        <div className={dcss.row}>
          {topics.map((t, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: topics may repeat
            <Pill key={i} label={t} color={PALETTE.accent} showDot />
          ))}
        </div>
      )}
      {items.length > 0 && <h3 className={dcss.heading}>{tr("calls.aiActions")}</h3>}
      {items.map((it, i) => {
        const sub = [asString(it.priority), asString(it.description)].filter((s) => s).join(" · ");
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: the analysis's own order
          <div key={i} className={dcss.item}>
            <div>
              <div>{asString(it.title) || "—"}</div>
              {sub && <div className={dcss.itemSub}>{sub}</div>}
            </div>
            {onTask && (
              <IconButton
                tip
                icon="square-plus"
                label={tr("calls.createTask")}
                className={css.iconBtn}
                onClick={() => onTask(it)}
              />
            )}
          </div>
        );
      })}
    </section>
  );
}

export function CallDetailSheet({
  call,
  data,
  onChanged,
  close,
}: {
  call: CallItem;
  data: JsonMap;
  onChanged: () => void;
  close: () => void;
}) {
  const app = useAppState();
  const d = useCallDetail(call, data, onChanged, close);
  const may = (k: string) => app.can(k);
  const hasRecording = detailHasRecording(call.hasRecording, data);
  const content = asString(data.content);
  const mayEdit = may("calls.transcript.edit");
  const transcriptText = asString(data.transcript_text);
  return (
    <div className={`${css.palette} ${dcss.sheet}`}>
      <h2 className={dcss.title}>{tr("calls.detailsTitle")}</h2>
      <div className={dcss.fields}>
        <Field label={tr("calls.contact")}>{call.contactName || tr("call.unknown")}</Field>
        <Field label={tr("calls.phone")}>
          <span className={dcss.mono}>{call.otherParty}</span>
        </Field>
        <Field label={tr("calls.direction")}>
          {call.direction === "inbound" ? tr("calls.inbound") : tr("calls.outbound")}
        </Field>
        <Field label={tr("common.status")}>
          <Pill
            label={orDash(statusLabel(call.callStatus))}
            color={detailStatusColor(call.callStatus)}
            showDot
          />
        </Field>
        <Field label={tr("calls.start")}>{call.createdAt ? fmtDateTime(call.createdAt) : "—"}</Field>
        <Field label={tr("calls.wait")}>{call.waitSeconds >= 1 ? secondsText(call.waitSeconds) : "—"}</Field>
        <Field label={tr("calls.duration")}>{call.durationSeconds >= 1 ? call.durationLabel : "—"}</Field>
        <Field label={tr("calls.pbxAccount")}>{orDash(call.pbxLabel)}</Field>
      </div>
      <WrapUp call={call} data={data} />
      {content && (
        <Field label={tr("pages.calls.operator_note")} full>
          <div className={dcss.note}>{content}</div>
        </Field>
      )}
      <Field label={tr("calls.recording")} full>
        {hasRecording ? (
          <div className={dcss.row}>
            <BusyButton
              className={css.outlineBtn}
              ringClassName={css.spinner}
              busy={d.fetchingRecording}
              onClick={d.playRecording}
              icon="play"
              label={tr("calls.playRecording")}
            />
            {may("calls.download") && (
              <IconTextButton
                className={css.outlineBtn}
                onClick={d.downloadRecording}
                icon="download"
                text={tr("calls.downloadRecording")}
              />
            )}
            {d.audioUrl && (
              // biome-ignore lint/a11y/useMediaCaption: call recordings have no captions
              <audio
                className={dcss.audio}
                src={d.audioUrl}
                controls
                autoPlay
                aria-label={tr("calls.recording")}
              />
            )}
          </div>
        ) : (
          <span className={css.muted}>{tr("calls.noRecording")}</span>
        )}
      </Field>
      {(transcriptText || mayEdit) && (
        <section className={dcss.items}>
          <h3 className={dcss.heading}>
            <span>{tr("calls.transcript")}</span>
            {mayEdit && (
              <BusyButton
                className={dcss.textBtn}
                ringClassName={css.spinner}
                busy={d.savingTranscript}
                onClick={d.saveTranscript}
                icon="floppy-disk"
                label={tr("common.save")}
              />
            )}
          </h3>
          {mayEdit ? (
            <textarea
              className={dcss.transcript}
              rows={5}
              aria-label={tr("calls.transcript")}
              value={d.transcript}
              onChange={(e) => d.setTranscript(e.target.value)}
            />
          ) : (
            <p className={`${css.muted} ${dcss.note}`}>{transcriptText}</p>
          )}
        </section>
      )}
      <AiSection
        data={data}
        onTask={
          may("calls.create_task")
            ? (it) =>
                void d.createTask({
                  title: asString(it.title),
                  description: asString(it.description),
                  priority: it.priority === undefined ? "medium" : asString(it.priority),
                })
            : undefined
        }
      />
      <div className={dcss.actions}>
        {may("calls.link_contact") &&
          act(css.outlineBtn, "user-plus", tr("calls.linkContact"), d.linkContact)}
        {may("calls.ai.reprocess") && (
          <>
            {act(css.outlineBtn, "rotate", tr("calls.reprocessAi"), () =>
              d.reprocess(["transcribe", "analyze"]),
            )}
            {act(css.outlineBtn, "cloud-arrow-down", tr("calls.redownload"), () =>
              d.reprocess(["download", "transcribe", "analyze"]),
            )}
          </>
        )}
        {may("calls.create_task") && act(css.taskBtn, "plus", tr("calls.createTask"), () => d.createTask())}
        {act(css.outlineBtn, "clipboard-list", tr("call.registerComplaint"), d.registerRequest)}
        {may("calls.delete") && act(css.dangerBtn, "trash", tr("common.delete"), d.remove)}
      </div>
    </div>
  );
}
