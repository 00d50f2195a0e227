// The viewing detail: the viewing in full with its result, and the buttons of what can be done
// with it. It changes nothing itself: it closes with the chosen action's key.
import type { ReactNode } from "react";
import { tr, useL10n } from "../../core/i18n/i18n.ts";
import { asBool, asInt, asString, type JsonMap } from "../../core/records/json.ts";
import type { IfShown } from "../../kit/dialogs/if-shown.ts";
import { Pill } from "../../kit/rows/pill.tsx";
import css from "./viewings.module.css";
import {
  canOf,
  dateOf,
  fmtViewingDate,
  fmtWeekday,
  NEXT_OPTIONS,
  notifiedNames,
  optIcon,
  REASON_OPTIONS,
  remindLabel,
  resultOf,
  stColor,
  stLabel,
  timeOf,
} from "./viewings-model.ts";
import { Btn, FeedbackBadge, PvTag } from "./viewings-parts.tsx";

/**
 * One label and value row, shared by the sheet's own lines and the result block. `narrow` changes
 * just the label's class, and the result block sets it on its rows.
 */
function Line({ label, children, narrow }: { label: string; children: ReactNode; narrow?: boolean }) {
  return (
    <div className={css.line}>
      <span className={narrow ? css.lineLabelNarrow : css.lineLabel}>{label}</span>
      <span className={css.lineValue}>{children}</span>
    </div>
  );
}

/**
 * Puts a dash where the value reads as an empty text, so a row keeps its place instead of ending
 * after the label.
 */
const dash = (v: unknown) => asString(v) || "—";

/**
 * Ends in one of three ways: nothing when there is no result and the user may not edit, a prompt
 * with a record button when there is none yet but editing is allowed, or the stored result line by
 * line. Recording and editing close with the same key "result", so the caller has to look at the
 * viewing itself to tell them apart.
 */
function ResultBlock({
  viewing,
  canEdit,
  close,
}: {
  viewing: JsonMap;
  /**
   * Hides the edit button of a stored result; without a result it decides whether the block is
   * drawn at all.
   */
  canEdit: boolean;
  close: (k: string) => void;
}) {
  const r = resultOf(viewing);
  if (!r) {
    if (!canEdit) return null;
    return (
      <div className={css.resultEmpty} data-key="pv-result-empty">
        <div className={css.grow}>
          <b>{tr("pages.product_viewings.result_title")}</b>
          <div className={css.muted}>{tr("pages.product_viewings.result_hint")}</div>
        </div>
        <Btn
          testKey="pv-result-record"
          icon="clipboard-check"
          label={tr("pages.product_viewings.result_record")}
          onClick={() => close("result")}
        />
      </div>
    );
  }
  // Anything but a list counts as no reasons, and the row is then left out. The codes serve as
  // React keys, as translation key endings and for the icon lookup.
  const reasons = Array.isArray(r.reasons) ? r.reasons.map((x) => asString(x)) : [];
  const next = asString(r.next_action);
  // Decides whether the date row is drawn and supplies its weekday; the date text itself is
  // formatted from the raw value.
  const nextDate = dateOf(r.next_contact_date);
  // Shown just as part of the reason "other": with the text "too loud" that tag reads as its
  // label, a colon and "too loud". A text stored without that reason stays out of sight here,
  // which can happen because the result body sends the text with whatever feedback was chosen.
  const other = asString(r.reason_other);
  return (
    <div className={css.resultBlock} data-key="pv-result-block">
      <div className={css.resultHead}>
        <b>{tr("pages.product_viewings.result_title")}</b>
        {canEdit ? (
          <Btn
            kind="text"
            testKey="pv-result-edit"
            icon="pen"
            label={tr("pages.product_viewings.result_edit")}
            onClick={() => close("result")}
          />
        ) : null}
      </div>
      <div className={css.resultLines}>
        <Line narrow label={tr("pages.product_viewings.fb_label")}>
          <FeedbackBadge feedback={asString(r.feedback)} />
        </Line>
        {reasons.length > 0 ? (
          <Line narrow label={tr("pages.product_viewings.reasons_label")}>
            <span className={css.tags}>
              {reasons.map((k) => (
                <PvTag
                  key={k}
                  icon={optIcon(REASON_OPTIONS, k)}
                  text={
                    k === "other" && other !== ""
                      ? `${tr("pages.product_viewings.reason_other")}: ${other}`
                      : tr(`pages.product_viewings.reason_${k}`)
                  }
                />
              ))}
            </span>
          </Line>
        ) : null}
        {next !== "" ? (
          <Line narrow label={tr("pages.product_viewings.next_label")}>
            <PvTag icon={optIcon(NEXT_OPTIONS, next)} text={tr(`pages.product_viewings.next_${next}`)} />
          </Line>
        ) : null}
        {nextDate ? (
          <Line narrow label={tr("pages.product_viewings.next_date")}>
            {fmtViewingDate(r.next_contact_date)} ({fmtWeekday(nextDate)})
          </Line>
        ) : null}
        {asString(r.comment) !== "" ? (
          <Line narrow label={tr("pages.product_viewings.result_comment")}>
            {asString(r.comment)}
          </Line>
        ) : null}
        <Line narrow label={tr("pages.product_viewings.result_by")}>
          {dash(r.by_name)} {fmtViewingDate(r.at)}, {timeOf(r.at)}
        </Line>
      </div>
    </div>
  );
}

/**
 * Draws the viewing and turns a click on a button into a key for `close`: "delete", "deal",
 * "edit", "result", or one of the statuses "cancelled", "completed" and "scheduled". The writing
 * is left to whoever opened the sheet, so a new button here also needs its key handled there.
 */
function DetailSheet({
  v,
  resultOn,
  deal,
  close,
}: {
  v: JsonMap;
  /**
   * Allows the result block, which also needs the status "completed": a viewing put back to
   * "scheduled" shows no result even if one is stored.
   */
  resultOn: boolean;
  /**
   * Shows the deal button whatever the status or the edit right, so the caller has to settle
   * beforehand whether a deal fits this viewing.
   */
  deal: boolean;
  close: (k?: string) => void;
}) {
  useL10n();
  const status = asString(v.status);
  const can = canOf(v);
  // Picks the singular or plural label and nothing else: 0 or 1 gives the singular, 2 the plural.
  // The names come ready made from `agent_name`.
  const agents = Array.isArray(v.agent_ids) ? v.agent_ids.length : 0;
  // Starts with a blank because it is appended straight to the product or customer text.
  const manual = ` (${tr("pages.product_viewings.manual_note")})`;
  const when = dateOf(v.scheduled_at);
  const sku = asString(v.product_sku);
  // Without a name the whole row is a dash, and the sku and the manual note are dropped with it.
  // With the name "Lamp" and the sku "A1" it reads "Lamp  A1".
  const product =
    asString(v.product_name) !== ""
      ? `${asString(v.product_name)}${sku !== "" ? `  ${sku}` : ""}${asBool(v.product_manual) ? manual : ""}`
      : "—";
  const phone = asString(v.contact_phone);
  // Unlike the product, a missing name turns just the name into a dash; the phone and the manual
  // note still follow, as in "—  555".
  const customer = `${dash(v.contact_name)}${phone !== "" ? `  ${phone}` : ""}${asBool(v.contact_manual) ? manual : ""}`;
  // At 0 the note about a sent reminder is left out, even when `reminder_sent` is set.
  const remind = asInt(v.remind_minutes);
  const notified = notifiedNames(v);
  // The status buttons need no term of their own, since they depend on `can.edit`. When the bar is
  // drawn without the delete right, an empty span takes that button's slot ahead of the right-hand
  // group.
  const bar = can.edit || can.delete || deal;
  return (
    <div className={css.sheet}>
      <div className={css.detailHead}>
        <h2 className={css.sheetTitle}>{tr("pages.product_viewings.detail_title")}</h2>
        <Pill label={stLabel(status)} color={stColor(status)} showDot />
      </div>
      <div className={css.sheetBody}>
        <div className={css.lines}>
          <Line label={tr("pages.product_viewings.col_when")}>
            {fmtViewingDate(v.scheduled_at)}, {timeOf(v.scheduled_at)}
            {when ? ` (${fmtWeekday(when)})` : ""}
          </Line>
          <Line label={tr("nav.products")}>{product}</Line>
          <Line label={tr("pages.product_viewings.customer")}>{customer}</Line>
          <Line label={agents < 2 ? tr("pages.product_viewings.agent") : tr("pages.product_viewings.agents")}>
            {dash(v.agent_name)}
          </Line>
          {asString(v.meeting_location) !== "" ? (
            <Line label={tr("pages.product_viewings.meeting_location")}>{asString(v.meeting_location)}</Line>
          ) : null}
          <Line label={tr("pages.product_viewings.remind")}>
            {remindLabel(remind)}
            {remind > 0 && asBool(v.reminder_sent) ? ` (${tr("pages.product_viewings.reminder_sent")})` : ""}
          </Line>
          <Line label={tr("pages.product_viewings.notified")}>{notified || "—"}</Line>
          <Line label={tr("pages.product_viewings.comment")}>{dash(v.comment)}</Line>
          <Line label={tr("pages.product_viewings.created_by")}>
            {dash(v.created_by_name)} {fmtViewingDate(v.created_at)}, {timeOf(v.created_at)}
          </Line>
        </div>
        {resultOn && status === "completed" ? (
          <ResultBlock viewing={v} canEdit={can.edit} close={(k) => close(k)} />
        ) : null}
      </div>
      {bar ? (
        <div className={css.actionBar}>
          {can.delete ? (
            <Btn kind="danger" icon="trash" label={tr("common.delete")} onClick={() => close("delete")} />
          ) : (
            <span />
          )}
          <div className={css.actionEnd}>
            {deal ? (
              <Btn
                icon="handshake"
                label={tr("pages.product_deals.register_from_viewing")}
                onClick={() => close("deal")}
              />
            ) : null}
            {can.edit ? (
              <Btn kind="outline" icon="pen" label={tr("common.edit")} onClick={() => close("edit")} />
            ) : null}
            {can.edit && status === "scheduled" ? (
              <>
                <Btn
                  kind="outline"
                  icon="ban"
                  label={tr("pages.product_viewings.mark_cancelled")}
                  onClick={() => close("cancelled")}
                />
                <Btn
                  icon="check"
                  label={tr("pages.product_viewings.mark_completed")}
                  onClick={() => close("completed")}
                />
              </>
            ) : null}
            {can.edit && status !== "scheduled" ? (
              <Btn
                kind="outline"
                icon="rotate-left"
                label={tr("pages.product_viewings.mark_scheduled")}
                onClick={() => close("scheduled")}
              />
            ) : null}
          </div>
        </div>
      ) : null}
    </div>
  );
}

/** Opens the detail; the key of the chosen action, or undefined. */
export function openDetailSheet(
  ifShown: IfShown,
  v: JsonMap,
  resultOn: boolean,
  deal: boolean,
): Promise<string | undefined> {
  // Resolves with the key given to `close`. The sheet itself does not check `resultOn` and `deal`
  // against the user's rights; it takes them as decided.
  return ifShown.showAppModal<string>(
    (close) => <DetailSheet v={v} resultOn={resultOn} deal={deal} close={close} />,
    {
      isScrollControlled: true,
      maxWidth: 820,
      label: tr("pages.product_viewings.detail_title"),
    },
  );
}
