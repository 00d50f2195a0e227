// The result sheet: how the customer took the product, why not, what happens next and when,
// and a comment. Closes with the body it sent, or with nothing.
import { useEffect, useRef, useState } from "react";
import { tr, useL10n } from "../../core/i18n/i18n.ts";
import { asInt, asString, type JsonMap } from "../../core/records/json.ts";
import { useHoldLayerOpen } from "../../kit/dialogs/dialog-host.tsx";
import { type IfShown, useIfShown } from "../../kit/dialogs/if-shown.ts";
import { useLayerPrimary } from "../../kit/dialogs/layer-primary.ts";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { useIsWideScreen } from "../../kit/layout/wide-screen.ts";
import { TpmIconBtn } from "../../kit/widgets/widgets.tsx";
import { useSendViewingResult } from "./use-viewing-writes.ts";
import { inDays, resultBody, resultStart } from "./viewing-form-model.ts";
import css from "./viewings.module.css";
import {
  FB_OPTIONS,
  fbColors,
  fmtViewingDate,
  NEXT_OPTIONS,
  type Option,
  pvErr,
  REASON_OPTIONS,
  timeOf,
} from "./viewings-model.ts";
import { Btn, DateInput, PvText } from "./viewings-parts.tsx";

/**
 * One option button. It serves two kinds of use: OptGroup passes a boolean `selected`, which makes
 * it a toggle, while the date shortcuts of ResultSheet leave `selected` out and get a plain action
 * button.
 */
function Opt({
  label,
  icon,
  selected,
  compact,
  onTap,
  testKey,
}: {
  label: string;
  icon?: string;
  /**
   * Undefined and false differ here. False announces an unpressed toggle through aria-pressed,
   * while undefined drops the attribute, so a shortcut such as "tomorrow" is not read out as
   * something that can stay switched on.
   */
  selected?: boolean;
  compact?: boolean;
  onTap: () => void;
  testKey?: string;
}) {
  return (
    <button
      type="button"
      className={`${selected ? css.optOn : css.opt} ${compact ? css.optCompact : ""}`}
      aria-pressed={selected === undefined ? undefined : selected}
      onClick={onTap}
      data-key={testKey}
    >
      {icon ? <FaIcon name={icon} /> : null}
      {label}
    </button>
  );
}

/** A labelled row of options: each key of `options` with its icon, named by `name`; `on` marks the chosen. */
function OptGroup({
  label,
  testKey,
  options,
  name,
  on,
  onTap,
}: {
  label: string;
  /**
   * Prefix of the buttons' keys: "pv-next" and an option key "x" give the data-key "pv-next-x".
   */
  testKey: string;
  options: readonly Option[];
  name: (key: string) => string;
  /**
   * Asked again for each option on every render, so the group holds no choice of its own. This
   * lets one component serve both the reasons, where several can be on, and the next step, where
   * one at most is on.
   */
  on: (key: string) => boolean;
  onTap: (key: string) => void;
}) {
  return (
    <>
      <div className={css.secLabel}>{label}</div>
      <div className={css.opts}>
        {options.map(([key, icon]) => (
          <Opt
            key={key}
            testKey={`${testKey}-${key}`}
            label={name(key)}
            icon={icon}
            selected={on(key)}
            onTap={() => onTap(key)}
          />
        ))}
      </div>
    </>
  );
}

/**
 * Holds the form as one draft state per field. Saving turns the draft into a body with resultBody,
 * sends it under the viewing's id and closes with that same body, so the caller can tell a save
 * from a cancel, which closes with undefined. A failed send leaves the sheet open with the draft
 * untouched.
 */
function ResultSheet({ viewing, close }: { viewing: JsonMap; close: (v?: JsonMap) => void }) {
  const ifShown = useIfShown();
  useL10n();
  const wide = useIsWideScreen();
  // The ref keeps the start values of the first render. The useState calls below read them once,
  // so a later change of `viewing` while the sheet is open does not overwrite what the user has
  // entered.
  const start = useRef(resultStart(viewing)).current;
  const [feedback, setFeedback] = useState(start.feedback);
  const [reasons, setReasons] = useState(start.reasons);
  const [other, setOther] = useState(start.other);
  const [next, setNext] = useState(start.next);
  const [date, setDate] = useState(start.date);
  const [comment, setComment] = useState(start.comment);
  const send = useSendViewingResult();
  // True from the start of the send until it settles. It takes the action off the close icon,
  // disables the "later" button, marks the save button busy and holds the layer open, so the sheet
  // is not left before the outcome is known.
  const saving = send.isPending;
  // the form stays open on every way out while it saves
  useHoldLayerOpen(saving);
  // Set by a save attempt without feedback and cleared by the next tap on a feedback button. It
  // marks the whole row of feedback buttons, since no single one is at fault.
  const [fbMissing, setFbMissing] = useState(false);
  const otherRef = useRef<HTMLInputElement>(null);
  // A request to focus the free-text field, kept in a ref because that field does not exist yet
  // when "other" is tapped. It is mounted by the render that follows, and setting a ref adds no
  // render of its own.
  const focusOther = useRef(false);
  // Has no dependency list, so it runs after each render and finds the field once it is mounted.
  // The flag is cleared before focusing; if it stayed set, typing in another field would throw the
  // focus back here.
  useEffect(() => {
    if (focusOther.current) {
      focusOther.current = false;
      otherRef.current?.focus();
    }
  });
  // Adds or removes one reason by building a new array, which React needs to notice the change.
  // From ["price"], a tap on "other" gives ["price", "other"], and a tap on "price" then leaves
  // ["other"]. The text in `other` is not cleared when its reason goes off, so it is back when the
  // reason is picked again.
  const toggleReason = (key: string) => {
    const on = !reasons.includes(key);
    setReasons(on ? [...reasons, key] : reasons.filter((r) => r !== key));
    if (key === "other" && on) focusOther.current = true;
  };
  const primary = useLayerPrimary();
  const submit = async () => {
    // Feedback is the one field the sheet insists on. The mark is set before the alert is awaited,
    // so the buttons are already highlighted while the message is up.
    if (feedback === "") {
      setFbMissing(true);
      await ifShown.showAppAlert(tr("pages.product_viewings.err_feedback_required"), { type: "warning" });
      return;
    }
    // Takes the whole draft, including reasons that are hidden because the feedback is no longer
    // "disliked". resultBody decides what is sent: its tests expect an empty reasons list for
    // "liked", with the other text kept.
    const body = resultBody({ feedback, reasons, other, next, date, comment });
    try {
      // mutateAsync rejects when the send fails, which skips the close and leads to the alert
      // below. The user can then press save again with the same draft.
      await send.mutateAsync({ id: asInt(viewing.id), body });
      close(body);
    } catch (e) {
      await ifShown.showAppAlert(pvErr(e), { type: "danger", title: tr("common.error") });
    }
  };
  // Bounds the next contact date: in 2025 the latest day offered is 2035-01-01.
  const thisYear = new Date().getFullYear();
  return (
    <div className={css.sheet}>
      <div className={css.sheetHead}>
        <h2 className={css.sheetTitle}>{tr("pages.product_viewings.result_title")}</h2>
        <TpmIconBtn icon="xmark" tooltip={tr("common.close")} onTap={saving ? undefined : () => close()} />
      </div>
      <div className={css.sheetBody}>
        <div className={css.summary}>
          <FaIcon name="calendar-check" className={css.accentIcon} />
          <b>{asString(viewing.product_name) || "—"}</b>
          <span className={css.muted}>
            {" · "}
            {asString(viewing.contact_name) || "—"}
            {" · "}
            {fmtViewingDate(viewing.scheduled_at)}, {timeOf(viewing.scheduled_at)}
          </span>
        </div>
        <div className={css.secLabel}>
          {tr("pages.product_viewings.fb_label")}
          <b className={css.req}> *</b>
        </div>
        <fieldset
          className={wide ? css.fbTiles : css.fbRows}
          aria-label={tr("pages.product_viewings.fb_label")}
        >
          {FB_OPTIONS.map(([key, icon]) => {
            const { main, dark } = fbColors(key);
            // Single choice. A second tap on the chosen feedback leaves it chosen, unlike the next
            // step further down, where a second tap sets it back to "".
            const on = feedback === key;
            return (
              <button
                key={key}
                type="button"
                data-key={`pv-fb-${key}`}
                aria-pressed={on}
                className={`${css.fbBtn} ${on ? css.fbBtnOn : ""} ${fbMissing ? css.fbMissing : ""}`}
                style={{ "--m": main, "--d": dark } as React.CSSProperties}
                onClick={() => {
                  // Moving away from "disliked" hides the reasons but keeps them in state, so
                  // switching back by mistake or on purpose loses nothing.
                  setFeedback(key);
                  setFbMissing(false);
                }}
              >
                <FaIcon name={icon} />
                <span>{tr(`pages.product_viewings.fb_${key}`)}</span>
              </button>
            );
          })}
        </fieldset>
        {feedback === "disliked" ? (
          <>
            <OptGroup
              label={tr("pages.product_viewings.reasons_label")}
              testKey="pv-reason"
              options={REASON_OPTIONS}
              name={(key) => tr(`pages.product_viewings.reason_${key}`)}
              on={(key) => reasons.includes(key)}
              onTap={toggleReason}
            />
            {reasons.includes("other") ? (
              <PvText
                inputRef={otherRef}
                testKey="pv-reason-other-text"
                label={tr("pages.product_viewings.reason_other_ph")}
                placeholder={tr("pages.product_viewings.reason_other_ph")}
                value={other}
                onChange={setOther}
              />
            ) : null}
          </>
        ) : null}
        <OptGroup
          label={tr("pages.product_viewings.next_label")}
          testKey="pv-next"
          options={NEXT_OPTIONS}
          name={(key) => tr(`pages.product_viewings.next_${key}`)}
          on={(key) => next === key}
          onTap={(key) => setNext(next === key ? "" : key)}
        />
        <div className={css.secLabel}>{tr("pages.product_viewings.next_date")}</div>
        <div className={css.opts}>
          <span className={css.w190}>
            <DateInput
              testKey="pv-next-date"
              label={tr("pages.product_viewings.next_date")}
              value={date}
              onChanged={setDate}
              onClear={() => setDate(null)}
              min="2000-01-01"
              max={`${thisYear + 10}-01-01`}
            />
          </span>
          <Opt
            compact
            testKey="pv-days-1"
            label={tr("pages.product_viewings.next_date_tomorrow")}
            onTap={() => setDate(inDays(1))}
          />
          <Opt
            compact
            testKey="pv-days-3"
            label={tr("pages.product_viewings.next_date_3days")}
            onTap={() => setDate(inDays(3))}
          />
          <Opt
            compact
            testKey="pv-days-7"
            label={tr("pages.product_viewings.next_date_week")}
            onTap={() => setDate(inDays(7))}
          />
        </div>
        <div className={css.secLabel}>{tr("pages.product_viewings.result_comment")}</div>
        <PvText
          testKey="pv-result-comment"
          label={tr("pages.product_viewings.result_comment")}
          placeholder={tr("pages.product_viewings.result_comment_ph")}
          rows={3}
          value={comment}
          onChange={setComment}
        />
      </div>
      <div className={css.sheetFoot}>
        <Btn
          kind="outline"
          testKey="pv-result-later"
          label={tr("pages.product_viewings.result_later")}
          onClick={() => close()}
          disabled={saving}
        />
        <Btn
          testKey="pv-result-save"
          label={tr("common.save")}
          icon="check"
          onClick={() => void primary(submit)}
          busy={saving}
        />
      </div>
    </div>
  );
}

/** Opens the result sheet; the body it saved, or undefined. */
export function openResultSheet(ifShown: IfShown, viewing: JsonMap): Promise<JsonMap | undefined> {
  // The layer's own dismissal, drag and close button are turned off. The ways out drawn by the
  // sheet itself are its close icon, the "later" button and a successful save, and the sheet
  // blocks the first two while it saves.
  return ifShown.showAppModal<JsonMap>((close) => <ResultSheet viewing={viewing} close={close} />, {
    isScrollControlled: true,
    isDismissible: false,
    enableDrag: false,
    maxWidth: 620,
    showCloseButton: false,
    label: tr("pages.product_viewings.result_title"),
  });
}
