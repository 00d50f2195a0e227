// The report's answer tools: demo answers added and removed, and every answer cleared before
// the real survey starts (refused from the live-from day on).
import { useState } from "react";
import { tr, trp } from "../../core/i18n/i18n.ts";
import { asInt, type JsonMap } from "../../core/records/json.ts";
import { CfDatePickField } from "../../entities/record-inputs/index.ts";
import { IconTextButton } from "../../kit/buttons/icon-text-button.tsx";
import type { IfShown } from "../../kit/dialogs/if-shown.ts";
import { CfLabel } from "../../kit/forms/cf-label.tsx";
import { cancelAndConfirm } from "../../kit/layout/modal-actions.tsx";
import { clampInt } from "./report-model.ts";
import css from "./studio.module.css";
import { ic, StudioDialog, svModal, toastFail } from "./studio-ui.tsx";

/**
 * Asks how many demo answers to make and over how many days. It writes nothing itself: confirming
 * closes with both numbers, cancelling closes with undefined, and `showSurveyDemoDialog` acts on
 * the result.
 */
function DemoAsk({ close }: { close: (v?: { count: number; days: number }) => void }) {
  // Kept as text so that the box can be empty while someone types. The starting "20" equals the
  // first chip's value, so that chip is drawn pressed.
  const [count, setCount] = useState("20");
  const [days, setDays] = useState("30");
  // Non-digits go first and the cut to three characters comes after, so separators do not use up
  // places: "1 250" becomes "1250" and then "125". A value can still reach 999, above the 500 and
  // 365 handed to `clampInt` on confirming.
  const digits = (v: string) => v.replace(/\D/g, "").slice(0, 3);
  // Called as a plain function, not used as a component: a component defined inside this one would
  // be a new type at each draw, and its input would be remounted and lose focus while typing.
  const digitsBox = (label: string, value: string, set: (v: string) => void) => (
    <input
      className={css.input}
      style={{ width: 120 }}
      inputMode="numeric"
      aria-label={label}
      value={value}
      onChange={(e) => set(digits(e.currentTarget.value))}
    />
  );
  return (
    <StudioDialog
      title={tr("pages.surveys.studio_demo_add")}
      lead={tr("pages.surveys.studio_demo_hint")}
      gap={8}
      actions={cancelAndConfirm(() => close(), {
        label: tr("pages.surveys.studio_demo_generate"),
        icon: ic("wand-magic-sparkles"),
        onPressed: () => close({ count: clampInt(count, 20, 500), days: clampInt(days, 30, 365) }),
      })}
    >
      <CfLabel text={tr("pages.surveys.studio_demo_count")} />
      <div className={css.row}>
        {digitsBox(tr("pages.surveys.studio_demo_count"), count, setCount)}
        {["20", "50", "100", "200"].map((n) => (
          <IconTextButton
            key={n}
            className={css.chip}
            aria-pressed={count.trim() === n}
            onClick={() => setCount(n)}
            text={n}
          />
        ))}
      </div>
      <CfLabel text={tr("pages.surveys.studio_demo_days")} />
      {digitsBox(tr("pages.surveys.studio_demo_days"), days, setDays)}
      <div className={css.small}>{tr("pages.surveys.studio_demo_days_hint")}</div>
    </StudioDialog>
  );
}

/** Adds demo answers through `add`; true when some were created. `ifShown` is the caller's road. */
export async function showSurveyDemoDialog(
  ifShown: IfShown,
  hasQuestions: boolean,
  add: (count: number, days: number) => Promise<JsonMap>,
): Promise<boolean> {
  // Checked before the dialog opens, so a survey without questions gets a warning and no pointless
  // choice of numbers.
  if (!hasQuestions) {
    ifShown.cfToast(tr("pages.surveys.studio_empty"), { warning: true });
    return false;
  }
  const ask = await svModal<{ count: number; days: number }>(
    ifShown,
    (close) => <DemoAsk close={close} />,
    520,
  );
  // Cancelling, a count below 1, or a caller no longer shown after the wait all end quietly,
  // before `add` is called.
  if (!ask || ask.count < 1 || !ifShown.shown()) return false;
  try {
    const data = await add(ask.count, ask.days);
    // The toast names the number in the server's reply, which need not equal the number asked for.
    ifShown.cfToast(trp("pages.surveys.studio_demo_added", asInt(data.created)));
    return true;
  } catch (e) {
    // A refusal turns into a toast and false, so the caller needs no catch of its own for `add`.
    // `shown` is passed as a function, not as a result, so it can be asked at the moment of the
    // failure.
    toastFail(ifShown, e, ifShown.shown);
    return false;
  }
}

/** Removes every demo answer through `remove` after a question; true when done. */
export async function removeSurveyDemoAnswers(
  ifShown: IfShown,
  remove: () => Promise<JsonMap>,
): Promise<boolean> {
  const yes = await ifShown.askDeleteUnder(
    tr("pages.surveys.studio_demo_remove_confirm"),
    tr("pages.surveys.studio_demo_remove_title"),
  );
  // The page may have gone while the question was open, so this is asked again before anything is
  // removed.
  if (!yes || !ifShown.shown()) return false;
  try {
    const data = await remove();
    ifShown.cfToast(trp("pages.surveys.studio_demo_removed", asInt(data.deleted)));
    return true;
  } catch (e) {
    toastFail(ifShown, e, ifShown.shown);
    return false;
  }
}

/**
 * Collects the typed word and the live-from date without judging either. The word is compared in
 * `showSurveyClearAllDialog` after closing, so a wrong word also closes this dialog and the user
 * has to open it again.
 */
function ClearAllAsk({
  text,
  liveFrom,
  close,
}: {
  text: string;
  liveFrom: string;
  close: (v?: { confirm: string; liveFrom: string }) => void;
}) {
  const [confirm, setConfirm] = useState("");
  // Starts from the caller's date and is then edited here alone; cancelling drops the change.
  const [date, setDate] = useState(liveFrom);
  return (
    <StudioDialog
      title={tr("pages.surveys.clear_all_title")}
      lead={text}
      gap={8}
      actions={cancelAndConfirm(() => close(), {
        danger: true,
        label: tr("pages.surveys.clear_all_go"),
        icon: ic("trash-can"),
        onPressed: () => close({ confirm, liveFrom: date }),
      })}
    >
      <CfLabel text={tr("pages.surveys.clear_all_type")} />
      <input
        className={css.input}
        maxLength={20}
        placeholder="DELETE"
        aria-label={tr("pages.surveys.clear_all_type")}
        value={confirm}
        onChange={(e) => setConfirm(e.currentTarget.value)}
      />
      <CfLabel text={tr("pages.surveys.live_from")} />
      <div style={{ width: 220 }}>
        <CfDatePickField label={tr("pages.surveys.live_from")} value={date} onChanged={setDate} />
      </div>
      <div className={css.small}>{tr("pages.surveys.live_from_hint")}</div>
    </StudioDialog>
  );
}

/** Clears every answer of a survey through `clear` after the typed word; true when done. */
export async function showSurveyClearAllDialog(
  ifShown: IfShown,
  liveFrom: string,
  clear: (liveFrom: string) => Promise<JsonMap>,
  name: string,
  count: number,
): Promise<boolean> {
  // Built before the dialog opens, so the name and count it shows are those the caller held at
  // that moment.
  const text = trp("pages.surveys.clear_all_text", count, { name });
  const ask = await svModal<{ confirm: string; liveFrom: string }>(
    ifShown,
    (close) => <ClearAllAsk text={text} liveFrom={liveFrom} close={close} />,
    560,
  );
  if (!ask || !ifShown.shown()) return false;
  // Case and outer spaces do not matter: " delete " becomes "DELETE" and passes, while "delet"
  // stops here with a warning and nothing cleared. The word is the same in every language,
  // matching the placeholder.
  if (ask.confirm.trim().toUpperCase() !== "DELETE") {
    ifShown.cfToast(tr("pages.surveys.clear_all_type"), { warning: true });
    return false;
  }
  try {
    // The date from the dialog goes along, not the `liveFrom` argument, so a date changed there
    // reaches the server with the clearing.
    const data = await clear(ask.liveFrom);
    ifShown.cfToast(trp("pages.surveys.clear_all_done", asInt(data.deleted)));
    return true;
  } catch (e) {
    toastFail(ifShown, e, ifShown.shown);
    return false;
  }
}
