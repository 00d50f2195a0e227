// The payment-schedule module's settings: module switch, sending hour, matching of payments,
// co-owners, the customer's and the employee's notices, fallback employees and the message
// texts. Edits stay local until the card's Save or the screen's Save, which takes the card's
// object through the controller only when something was edited.
import { useQuery } from "@tanstack/react-query";
import { useEffect, useRef, useState } from "react";
import { ApiException } from "../../../core/api/api-exception.ts";
import { tr, useL10n } from "../../../core/i18n/i18n.ts";
import { asInt, type JsonMap } from "../../../core/records/json.ts";
import { IconTextButton } from "../../../kit/buttons/icon-text-button.tsx";
import { useIfShown } from "../../../kit/dialogs/if-shown.ts";
import { FaIcon } from "../../../kit/icons/fa-icon.tsx";
import { Spinner } from "../../../kit/layout/spinner.tsx";
import { failText } from "../../../kit/notice/fail-notice.ts";
import css from "../settings.module.css";
import { SettingSwitch, SettingsCard } from "../settings-card.tsx";
import { areaLines } from "./card-controls.tsx";
import { ChipToggle } from "./chip-toggle.tsx";
import m from "./modules-b.module.css";
import { resourceQueries } from "./modules-b-api.ts";
import {
  type PsSwitch,
  type PsValues,
  psBody,
  readPsMeta,
  readPsValues,
  toggleId,
  userName,
} from "./payment-schedules-model.ts";
import { usePaymentSchedulesSave } from "./use-module-writes.ts";

/** The screen's slot for the card's object: null when the card has nothing to add. */
export interface PaymentSchedulesCardController {
  /**
   * Holds a function rather than a value, so the object is built when the screen asks and includes
   * the latest edits. The slot is null while no card is mounted.
   */
  current: (() => JsonMap | null) | null;
}

/**
 * Maps the text keys sent by the meta reply to their label translations. The reply decides which
 * fields appear, so a new text key needs an entry here to get a translated label.
 */
const TEXT_LABELS: Record<string, string> = {
  reminder_sms: "pages.company_settings.ps_text_reminder_sms",
  reminder_email_subject: "pages.company_settings.ps_text_reminder_email_subject",
  reminder_email: "pages.company_settings.ps_text_reminder_email",
  overdue_sms: "pages.company_settings.ps_text_overdue_sms",
  overdue_email_subject: "pages.company_settings.ps_text_overdue_email_subject",
  overdue_email: "pages.company_settings.ps_text_overdue_email",
  staff_subject: "pages.company_settings.ps_text_staff_subject",
  staff_text: "pages.company_settings.ps_text_staff_text",
};
const textLabel = (k: string) => {
  // A key outside the table yields the plain path and skips `tr`: `foo` gives
  // `pages.company_settings.ps_text_foo`. The field still appears and can be edited.
  const key = TEXT_LABELS[k];
  return key ? tr(key) : `pages.company_settings.ps_text_${k}`;
};

/**
 * These are members of `PsValues` that hold the typed text, not a number. A half-typed or empty
 * input can therefore stay in the state until `psBody` turns it into a number.
 */
type Numbers = "sendHour" | "daysBefore" | "repeat";

/** A switch row (key, title, subtitle) or a number row (key, label, description, maximum). */
type PsRow =
  readonly ["switch", PsSwitch, string, string?] | readonly ["number", Numbers, string, string, number];

/**
 * The order here is the order on screen. The last entry of a number row is its maximum, which the
 * row only shows as a hint; the real limit is in `psBody`. The two must change together, here 23
 * for the sending hour.
 */
const TOP: readonly PsRow[] = [
  ["switch", "enabled", "pages.company_settings.ps_enabled", "pages.company_settings.ps_enabled_description"],
  [
    "number",
    "sendHour",
    "pages.company_settings.ps_send_hour",
    "pages.company_settings.ps_send_hour_description",
    23,
  ],
  [
    "switch",
    "auto_match",
    "pages.company_settings.ps_auto_match",
    "pages.company_settings.ps_auto_match_description",
  ],
  [
    "switch",
    "shared_with_co_owners",
    "pages.company_settings.ps_shared_with_co_owners",
    "pages.company_settings.ps_shared_with_co_owners_description",
  ],
];
/**
 * The maxima 60 and 90 repeat the limits `psBody` clamps to. Typing 75 days before is accepted in
 * the input and stored as 60, while a text that is no whole number is stored as the fallback 1.
 */
const CUSTOMER: readonly PsRow[] = [
  ["switch", "sms", "pages.company_settings.ps_sms", "pages.company_settings.ps_sms_description"],
  ["switch", "email", "pages.company_settings.ps_email", "pages.company_settings.ps_email_description"],
  [
    "number",
    "daysBefore",
    "pages.company_settings.ps_days_before",
    "pages.company_settings.ps_days_before_description",
    60,
  ],
  [
    "number",
    "repeat",
    "pages.company_settings.ps_overdue_repeat",
    "pages.company_settings.ps_overdue_repeat_description",
    90,
  ],
];
/**
 * The e-mail switch has no fourth entry, so `rows` passes no subtitle and `Toggle` leaves the
 * second line out.
 */
const STAFF: readonly PsRow[] = [
  [
    "switch",
    "staff_bell",
    "pages.company_settings.ps_staff_bell",
    "pages.company_settings.ps_staff_description",
  ],
  ["switch", "staff_email", "pages.company_settings.ps_staff_email"],
];

function Toggle({
  v,
  k,
  title,
  sub,
  edit,
}: {
  v: PsValues;
  k: PsSwitch;
  title: string;
  sub?: string;
  /**
   * Left out when the card is read-only or a save runs; the switch then gets no change handler.
   */
  edit?: (k: PsSwitch, on: boolean) => void;
}) {
  return (
    <div className={m.row}>
      <span className={css.itemText}>
        <span>{title}</span>
        {sub && <span className={m.small}>{sub}</span>}
      </span>
      <SettingSwitch
        checked={v.switches[k]}
        label={title}
        onChange={edit ? (on) => edit(k, on) : undefined}
      />
    </div>
  );
}

function NumberRow({
  v,
  k,
  label,
  desc,
  max,
  edit,
}: {
  v: PsValues;
  k: Numbers;
  label: string;
  desc: string;
  /**
   * Used only for the placeholder, such as 0–23. The input neither blocks nor corrects a larger
   * number; that happens when the object is built.
   */
  max: number;
  /**
   * Receives the raw text on each keystroke. When it is absent, the input is disabled.
   */
  edit?: (k: Numbers, text: string) => void;
}) {
  return (
    <div className={m.row}>
      <span className={css.itemText}>
        <span>{label}</span>
        <span className={m.small}>{desc}</span>
      </span>
      <input
        className={`${css.input} ${m.number}`}
        inputMode="numeric"
        aria-label={label}
        placeholder={`0–${max}`}
        value={v[k]}
        disabled={!edit}
        onChange={(e) => edit?.(k, e.target.value)}
      />
    </div>
  );
}

export function PaymentSchedulesCard({
  canEdit,
  controller,
}: {
  canEdit: boolean;
  controller: PaymentSchedulesCardController;
}) {
  const ifShown = useIfShown();
  const lang = useL10n();
  const metaQ = useQuery(resourceQueries.paymentSchedulesMeta());
  // The user list is requested only after the meta reply has arrived. Until it is there, the chips
  // area is empty, but the rest of the card can already be used.
  const usersQ = useQuery({ ...resourceQueries.activeUsers(), enabled: metaQ.isSuccess });
  const store = usePaymentSchedulesSave();
  const saving = store.isPending;
  const [values, setValues] = useState<PsValues | null>(null);
  const [message, setMessage] = useState("");
  // A ref, because the collector below reads it outside rendering and changing it needs no new
  // render. It records that something was touched, not that it differs: a switch turned on and off
  // again still counts as edited.
  const edited = useRef(false);
  const meta = metaQ.data;

  // every meta reply reads the stored values again; texts being edited are kept
  useEffect(() => {
    if (!meta) return;
    setValues((cur) => {
      // For switches, numbers and user ids the stored value wins. Texts are merged key by key with
      // the local one on top, so a field emptied here stays empty even when a stored text exists:
      // stored "A" with local "" gives "".
      const next = readPsValues(meta.settings);
      return cur ? { ...next, texts: { ...next.texts, ...cur.texts } } : next;
    });
    edited.current = false;
  }, [meta]);

  // Computed on each render, so a change of language picks other default texts at once. Before the
  // meta reply an empty object stands in, which gives no keys and no placeholders.
  const info = readPsMeta(meta ?? {}, lang);
  const stored = meta?.settings;
  const live = useRef({ values, info, stored });
  // Refreshed on each render so that the collector, which is registered once, sees the current
  // values instead of those from the render that created it.
  live.current = { values, info, stored };

  useEffect(() => {
    const collect = () => {
      const c = live.current;
      // Null tells the screen's Save to leave this module out: the user may not edit, the settings
      // have not been read yet, or nothing was touched since the last read or save.
      if (!canEdit || !c.values || !edited.current) return null;
      // Builds the same object as the card's own Save, so both ways of saving clamp the numbers
      // and keep unknown stored members alike.
      return psBody(c.values, c.info.keys, c.stored);
    };
    controller.current = collect;
    return () => {
      // Clears the slot only if it still holds this collector. Should another one have been
      // registered in the meantime, an unconditional reset would remove it and its edits would be
      // missed by the screen's Save.
      if (controller.current === collect) controller.current = null;
    };
  }, [canEdit, controller]);

  useEffect(() => {
    if (!message) return;
    // The saved note disappears after 2.5 seconds. The cleanup stops the timer when the message
    // changes or the card is unmounted.
    const t = setTimeout(() => setMessage(""), 2500);
    return () => clearTimeout(t);
  }, [message]);

  const title = tr("pages.company_settings.ps_card");
  const frame = (body: React.ReactNode) => (
    <SettingsCard
      icon="calendar-check"
      title={title}
      subtitle={tr("pages.company_settings.ps_card_description")}
    >
      {body}
    </SettingsCard>
  );
  // This early return must stay below all the hooks, since React needs the same hooks in the same
  // order on each render. `values` is still null in the first render with a meta reply, because
  // the effect fills it afterwards. Once both exist, a failed later read no longer replaces the
  // form.
  if (!values || !meta) {
    if (metaQ.error instanceof ApiException) return frame(<p className={m.error}>{metaQ.error.message}</p>);
    return frame(<Spinner look="gap" boxClassName={null} className={css.spinnerSmall} />);
  }

  // Locks the fields during a save, so nothing can be typed between building the body and clearing
  // the edited mark, which would then be lost to the screen's Save.
  const editable = canEdit && !saving;
  // The single way in for edits: it sets the edited mark and applies the change to the newest
  // state, so several changes before one render build on each other. An edit that bypassed it
  // would not be collected.
  const change = (f: (v: PsValues) => PsValues) => {
    edited.current = true;
    setValues((v) => (v ? f(v) : v));
  };
  const editSwitch = editable
    ? (k: PsSwitch, on: boolean) => change((v) => ({ ...v, switches: { ...v.switches, [k]: on } }))
    : undefined;
  const editNumber = editable
    ? (k: Numbers, text: string) => change((v) => ({ ...v, [k]: text }))
    : undefined;

  const save = async () => {
    try {
      // the stored values are read again before the save ends
      await store.mutateAsync(psBody(values, info.keys, stored));
      setMessage(tr("pages.company_settings.ps_saved"));
      // Reached only when the write succeeded. After a failure the mark stays set, so the edits
      // remain in the form and the screen's Save still picks them up.
      edited.current = false;
    } catch (e) {
      // a refusal by the server's words, any other failure as an error
      ifShown.showNotice(failText(e, { serverOnly: true }), { kind: "error" });
    }
  };

  const sw = values.switches;
  // Reads the local switches, so the state line follows unsaved edits. With both on, the two names
  // are joined by " + "; with both off the list is empty and the off text is shown.
  const channels = [
    sw.sms ? "SMS" : "",
    sw.email ? tr("pages.company_settings.ps_channel_email") : "",
  ].filter(Boolean);
  const users = usersQ.data ?? [];
  // The first entry of a row tells the two tuple shapes apart, which is what lets TypeScript
  // accept `r[4]` in the number branch only.
  const rows = (list: readonly PsRow[]) =>
    list.map((r) =>
      r[0] === "switch" ? (
        <Toggle
          key={r[1]}
          v={values}
          k={r[1]}
          title={tr(r[2])}
          sub={r[3] ? tr(r[3]) : undefined}
          edit={editSwitch}
        />
      ) : (
        <NumberRow
          key={r[1]}
          v={values}
          k={r[1]}
          label={tr(r[2])}
          desc={tr(r[3])}
          max={r[4]}
          edit={editNumber}
        />
      ),
    );
  return frame(
    <>
      {rows(TOP)}
      <div className={m.section}>
        <FaIcon name="paper-plane" className={m.accent} />
        {tr("pages.company_settings.ps_customer_section")}
      </div>
      {channels.length ? (
        <p className={m.stateOn}>
          {tr("pages.company_settings.ps_customer_state_on")} {channels.join(" + ")}
        </p>
      ) : (
        <p className={m.stateOff}>{tr("pages.company_settings.ps_customer_state_off")}</p>
      )}
      {rows(CUSTOMER)}
      <p className={m.small}>{tr("pages.company_settings.ps_customer_per_schedule_hint")}</p>
      <div className={m.section}>
        <FaIcon name="id-badge" className={m.accent} />
        {tr("pages.company_settings.ps_staff_section")}
      </div>
      {rows(STAFF)}
      <span className={css.itemLabel}>{tr("pages.company_settings.ps_staff_users")}</span>
      <p className={m.small}>{tr("pages.company_settings.ps_staff_users_description")}</p>
      <div className={m.chips}>
        {users.map((u) => {
          // Ids are compared as integers, in the form `readPsValues` gives them. A stored id
          // without a matching user gets no chip but stays in `staffUserIds`, so saving writes it
          // back. With [3] stored, clicking the chip of user 7 gives [3, 7].
          const id = asInt(u.id);
          const on = values.staffUserIds.includes(id);
          return (
            <ChipToggle
              key={id}
              on={on}
              disabled={!editable}
              onToggle={() => change((v) => ({ ...v, staffUserIds: toggleId(v.staffUserIds, id, !on) }))}
            >
              {on && <FaIcon name="check" />}
              {userName(u)}
            </ChipToggle>
          );
        })}
      </div>
      <details className={m.texts}>
        <summary>{tr("pages.company_settings.ps_texts")}</summary>
        <p className={m.small}>
          {tr("pages.company_settings.ps_texts_description")}{" "}
          {info.placeholders.map((p) => `{${p}}`).join(" ")}
        </p>
        {info.keys.map((k) => (
          <label key={k} className={m.textField}>
            {textLabel(k)}
            <textarea
              className={`${css.textarea} ${m.grow}`}
              rows={/(email|text)$/.test(k) ? 3 : 1}
              style={areaLines(/(email|text)$/.test(k) ? 3 : 1, 6)}
              placeholder={info.defaults[k] ?? ""}
              value={values.texts[k] ?? ""}
              disabled={!editable}
              onChange={(e) => change((v) => ({ ...v, texts: { ...v.texts, [k]: e.target.value } }))}
            />
          </label>
        ))}
      </details>
      {canEdit && (
        <div className={m.actions}>
          <IconTextButton
            icon={saving ? <span className={css.spinnerSmall} /> : "floppy-disk"}
            text={tr("common.save")}
            className={css.btn}
            disabled={!editable}
            onClick={() => void save()}
          />
          {message && <span className={css.muted}>{message}</span>}
        </div>
      )}
    </>,
  );
}
