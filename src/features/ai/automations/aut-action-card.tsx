// One action of an automation: a message's texts edited by hand (with the variables of the
// saved text), a field update shown as a line, any other kind by its name.
import { useState } from "react";
import { tr } from "../../../core/i18n/i18n.ts";
import { asString, type JsonMap } from "../../../core/records/json.ts";
import { FaIcon } from "../../../kit/icons/fa-icon.tsx";
import { AutSaveButton, useAutSave } from "./aut-save.tsx";
import { APPT_VARS, msgVars } from "./aut-texts.ts";
import css from "./automation-detail.module.css";
import { useAutomationEdits } from "./use-automation-writes.ts";

/**
 * Titles are translation keys, looked up at render. A type not listed here gets a gear and shows
 * its raw type as the title.
 */
const KINDS: Record<string, { icon: string; color: string; title: string }> = {
  send_email: { icon: "envelope", color: "var(--t-accent)", title: "a2.actEmail" },
  send_sms: { icon: "comment-sms", color: "var(--aut-play)", title: "a2.actSms" },
  update_field: { icon: "pen", color: "var(--aut-pause)", title: "a2.actUpdateField" },
};

/**
 * Lists the variables found in a text, with an extra hint when one of them is an appointment
 * variable. The card passes the baseline texts rather than the typed ones, so the chips do not
 * change while someone types.
 */
function VarHint({ text }: { text: string }) {
  const vars = msgVars(text);
  if (vars.length === 0) return null;
  return (
    <div className={css.vars}>
      <div className={css.tags}>
        {vars.map((v) => (
          <code key={v} className={css.varChip}>{`{{${v}}}`}</code>
        ))}
      </div>
      <p className={css.hint}>{`ⓘ ${tr("a2.varHint")}`}</p>
      {vars.some((v) => APPT_VARS.includes(v)) && <p className={css.hint}>{`📅 ${tr("a2.apptVarHint")}`}</p>}
    </div>
  );
}

type TextKey = "subject" | "body" | "message";
type MessageTexts = Record<TextKey, string>;
const TEXT_KEYS: readonly TextKey[] = ["subject", "body", "message"];

/** The texts shown once `stored` replaces `orig` under `texts` (which may hold edits). */
function mergeTexts(texts: MessageTexts, orig: MessageTexts, stored: MessageTexts): MessageTexts {
  const out = { ...texts };
  // A text equal to its baseline counts as unedited. With baseline subject "A" and body "B", a
  // typed subject "A2" and stored "A3" and "B3", the result is "A2" and "B3".
  for (const k of TEXT_KEYS) if (texts[k] === orig[k]) out[k] = stored[k];
  return out;
}

/**
 * The index is sent with a save to say which action is meant, so it must be the action's position
 * in the automation's own list.
 */
interface Props {
  automationId: number;
  index: number;
  action: JsonMap;
  canEdit: boolean;
}

/**
 * Keeps three copies of the texts: what the fields show, the baseline that edits are compared
 * with, and the record's texts as last seen. The last two part after a save, when the baseline
 * moves to the sent texts while the record may still hold the old ones.
 */
export function AutActionCard({ automationId, index, action, canEdit }: Props) {
  const edits = useAutomationEdits(automationId);
  const type = asString(action.type);
  const stored: MessageTexts = {
    subject: asString(action.subject),
    body: asString(action.body),
    message: asString(action.message),
  };
  const [texts, setTexts] = useState(stored);
  const [orig, setOrig] = useState(stored);
  // the record read again with other texts: a text not edited here takes the stored one, an
  // edited one stays as typed and is now weighed against the stored one
  const [seen, setSeen] = useState(stored);
  // The comparison is by value because the stored object is built anew on every render. Setting
  // state during render makes React render again at once, and updating the seen copy is what ends
  // the repetition.
  if (TEXT_KEYS.some((k) => stored[k] !== seen[k])) {
    setSeen(stored);
    setTexts(mergeTexts(texts, orig, stored));
    setOrig(stored);
  }
  const { saving, run } = useAutSave();
  const kind = KINDS[type] ?? { icon: "gear", color: "var(--aut-pause)", title: "" };
  const isEmail = type === "send_email";
  const isMessage = isEmail || type === "send_sms";
  // Only the fields that this kind sends are compared, so the save button reacts to nothing else.
  const changed = isEmail
    ? texts.subject !== orig.subject || texts.body !== orig.body
    : texts.message !== orig.message;
  const save = () => {
    // An e-mail sends both of its texts even if only one was edited; an SMS sends just its
    // message.
    const body = isEmail
      ? { index, subject: texts.subject, body: texts.body }
      : { index, message: texts.message };
    return run(
      () => edits.saveActionMessage(body),
      tr("a2.actSaved"),
      (actions) => {
        // These are the texts as they were when the save began, so anything typed during the wait
        // still counts as a change. Moving the baseline before the returned actions are shown lets
        // the merge treat the sent texts as unedited: if "Hi " was sent and "Hi" comes back in the
        // record, the field takes "Hi".
        setOrig(texts);
        edits.showActions(actions);
      },
    );
  };
  // One row gives a single-line input, more rows a textarea. Edits build on the latest state, so
  // changing one text keeps the others, and without the right to edit the text can still be read
  // and selected.
  const field = (key: TextKey, label: string, rows: number) => (
    <div className={css.field}>
      <span className={css.label}>{label}</span>
      {rows === 1 ? (
        <input
          className={css.input}
          aria-label={label}
          readOnly={!canEdit}
          value={texts[key]}
          onChange={(e) => setTexts((t) => ({ ...t, [key]: e.target.value }))}
        />
      ) : (
        <textarea
          className={css.input}
          rows={rows}
          aria-label={label}
          readOnly={!canEdit}
          value={texts[key]}
          onChange={(e) => setTexts((t) => ({ ...t, [key]: e.target.value }))}
        />
      )}
    </div>
  );
  // The kind's colour reaches the stylesheet as the custom property --k. The cast is there because
  // React's style type does not know custom properties.
  return (
    <div className={css.action} style={{ ["--k" as string]: kind.color }}>
      <div className={css.actionHead}>
        <span className={css.kindIcon}>
          <FaIcon name={kind.icon} />
        </span>
        <strong>{kind.title ? tr(kind.title) : type}</strong>
        {isMessage && canEdit && <span className={css.editable}>{`✎ ${tr("a2.actEditable")}`}</span>}
      </div>
      {isEmail && (
        <>
          {field("subject", tr("a2.actSubject"), 1)}
          {field("body", tr("a2.actBody"), 5)}
        </>
      )}
      {type === "send_sms" && field("message", tr("a2.actMessage"), 4)}
      {type === "update_field" && (
        <code className={css.fieldLine}>{`${asString(action.field)} = ${asString(action.value)}`}</code>
      )}
      {isMessage && (
        <>
          <VarHint text={isEmail ? `${orig.subject} ${orig.body}` : orig.message} />
          {canEdit && (
            <div className={css.right}>
              <AutSaveButton
                label={tr("common.save")}
                disabled={!changed}
                busy={saving}
                onSave={() => void save()}
              />
            </div>
          )}
        </>
      )}
    </div>
  );
}
