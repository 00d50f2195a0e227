// The detail of one request: who, when, why, its files and approval timeline, and the actions
// the server allows. It changes nothing itself: it closes with the chosen action's word.
import type { ReactNode } from "react";
import { quoted, tr, trv, useL10n } from "../../core/i18n/i18n.ts";
import { asBool, asInt, asString, type JsonMap, objectsOf } from "../../core/records/json.ts";
import { IconTextButton } from "../../kit/buttons/icon-text-button.tsx";
import type { IfShown } from "../../kit/dialogs/if-shown.ts";
import { tpmSize } from "../../kit/format/record-texts.ts";
import { LabelledValue } from "../../kit/layout/labelled-value.tsx";
import { tpmMap } from "../../kit/readers/record-readers.ts";
import { TPM_GREEN, TPM_RED } from "../../kit/status/work-colors.ts";
import { TpmBadge, TpmInitialsAvatar } from "../../kit/widgets/widgets.tsx";
import { countLabel, timeline } from "./absence-detail-model.ts";
import css from "./absences.module.css";
import { daysLabel, fmtDT, halfNote, period, stColor, stLabel, storedFileName } from "./absences-model.ts";
import { Btn, TypeChip, tint } from "./absences-parts.tsx";

export type DetailAnswer = "print" | "edit" | "cancel" | "reject" | "approve";

const FIELD_LOOKS = [css.field, css.fieldLabel, css.fieldValue] as const;

function Field({ label, children }: { label: string; children: ReactNode }) {
  return (
    <LabelledValue label={label} looks={FIELD_LOOKS}>
      {children}
    </LabelledValue>
  );
}

function DetailSheet({
  r,
  onDownload,
  close,
}: {
  r: JsonMap;
  onDownload: (file: JsonMap) => void;
  close: (a?: DetailAnswer) => void;
}) {
  useL10n();
  const can = tpmMap(r.can);
  const files = objectsOf(r.files);
  const byOther =
    r.created_by !== null && r.created_by !== undefined && asInt(r.created_by) !== asInt(r.user_id);
  const status = asString(r.status);
  return (
    <div className={css.sheet}>
      <div className={css.rowHead}>
        <TypeChip request={r} />
        <TpmBadge text={stLabel(status)} color={stColor(status)} />
        <span className={css.small}>#{asInt(r.id)}</span>
      </div>
      <div className={css.person}>
        <TpmInitialsAvatar name={asString(r.user_name)} size={40} />
        <div>
          <h2 className={css.sheetTitle}>{asString(r.user_name)}</h2>
          <span className={css.small}>
            {trv("pages.absences.d_submitted", { at: fmtDT(r.created_at) })}
            {byOther ? ` · ${asString(r.created_by_name)}` : ""}
          </span>
        </div>
      </div>
      <div className={css.fields}>
        <Field label={tr("pages.absences.d_period")}>{period(r) + halfNote(r)}</Field>
        <Field label={tr("pages.absences.d_days")}>{`${daysLabel(r.days)} · ${countLabel(r)}`}</Field>
        {asString(r.destination) ? (
          <Field label={tr("pages.absences.destination")}>{asString(r.destination)}</Field>
        ) : null}
        {asString(r.purpose) ? (
          <Field label={tr("pages.absences.purpose")}>{asString(r.purpose)}</Field>
        ) : null}
        {asString(r.substitute_name) ? (
          <Field label={tr("pages.absences.substitute")}>{asString(r.substitute_name)}</Field>
        ) : null}
      </div>
      {asString(r.reason) ? (
        <Field label={tr("pages.absences.reason")}>
          <span style={{ fontWeight: 400, whiteSpace: "pre-wrap" }}>{asString(r.reason)}</span>
        </Field>
      ) : null}
      {files.length ? (
        <div>
          <span className={css.fieldLabel}>{tr("pages.absences.files")}</span>
          <div className={css.files}>
            {files.map((f) => (
              <IconTextButton
                key={asInt(f.id)}
                icon="file"
                text={`${storedFileName(f)} · ${tpmSize(f.file_size)}`}
                className={css.fileChip}
                onClick={() => onDownload(f)}
              />
            ))}
          </div>
        </div>
      ) : null}
      <ol className={css.timeline} aria-label={tr("pages.absences.timeline")}>
        {timeline(r).map((e, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the timeline is drawn once
          <li key={i} className={css.tl}>
            <span className={css.dot} style={tint(e.color)} />
            <span>
              <div className={css.tlTitle}>{e.title}</div>
              <div className={css.tlText}>{e.text}</div>
              {e.quote ? <div className={css.quote}>{quoted(e.quote)}</div> : null}
            </span>
          </li>
        ))}
      </ol>
      <div className={css.actions}>
        <Btn kind="outline" icon="print" label={tr("pages.absences.print")} onClick={() => close("print")} />
        {asBool(can.edit) ? (
          <Btn kind="outline" icon="pen" label={tr("common.edit")} onClick={() => close("edit")} />
        ) : null}
        {asBool(can.cancel) ? (
          <Btn
            kind="outline"
            icon="ban"
            label={tr("pages.absences.cancel_req")}
            onClick={() => close("cancel")}
          />
        ) : null}
        {asBool(can.decide) ? (
          <>
            <Btn
              kind="color"
              color={TPM_RED}
              icon="xmark"
              label={tr("pages.absences.reject")}
              onClick={() => close("reject")}
            />
            <Btn
              kind="color"
              color={TPM_GREEN}
              icon="check"
              label={tr("pages.absences.approve")}
              onClick={() => close("approve")}
            />
          </>
        ) : null}
      </div>
    </div>
  );
}

/** Opens the detail; the chosen action, or undefined when dismissed. */
export function openDetailSheet(
  ifShown: IfShown,
  r: JsonMap,
  onDownload: (file: JsonMap) => void,
): Promise<DetailAnswer | undefined> {
  return ifShown.showAppModal<DetailAnswer>(
    (close) => <DetailSheet r={r} onDownload={onDownload} close={close} />,
    {
      isScrollControlled: true,
      maxWidth: 760,
      label: `${tr("pages.absences.print_title")} #${asInt(r.id)}`,
    },
  );
}
