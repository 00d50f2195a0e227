// The registry card's dialogs: edit one value by its type (a structured value as JSON that
// must stay a map or a list), and add a key, started from the registry's default.
import { useId, useState } from "react";
import { tr, trv } from "../../../core/i18n/i18n.ts";
import { isJsonMap, type JsonMap } from "../../../core/records/json.ts";
import { IconTextButton } from "../../../kit/buttons/icon-text-button.tsx";
import { FaIcon } from "../../../kit/icons/fa-icon.tsx";
import ui from "../cards.module.css";
import css from "../settings.module.css";
import { SettingSwitch } from "../settings-card.tsx";
import {
  coerce,
  kindOf,
  normalKey,
  type RegEntry,
  regByKey,
  regDescription,
  registryEntries,
  regLabel,
  validKey,
  whereOf,
} from "./registry-model.ts";

const CS = "pages.company_settings.";

/**
 * Null and undefined become an empty text and a string stays without quotes; anything else is
 * written as JSON. So 25 gives "25", and a map is spread over indented lines only when pretty is
 * set.
 */
const asText = (v: unknown, pretty: boolean) =>
  v === undefined || v === null ? "" : typeof v === "string" ? v : JSON.stringify(v, null, pretty ? 2 : 0);

/**
 * Only the save button follows disabled; cancel stays usable, so a dialog can be left while its
 * input is not acceptable.
 */
function Foot({
  close,
  save,
  saveLabel,
  disabled = false,
}: {
  close: () => void;
  save: () => void;
  saveLabel: string;
  disabled?: boolean;
}) {
  return (
    <div className={css.foot}>
      <IconTextButton text={tr("common.cancel")} className={css.btnOutline} onClick={close} />
      <button type="button" className={css.btn} disabled={disabled} onClick={save}>
        {saveLabel}
      </button>
    </div>
  );
}

/**
 * Edits one stored value and hands the new one to close without writing it. Calling close with
 * nothing means no change, and the registry card then skips the save.
 */
export function EditDialog({
  keyName,
  value,
  close,
}: {
  keyName: string;
  value: unknown;
  close: (v?: unknown) => void;
}) {
  // The shape of the stored value, not the registry's type, chooses between the JSON area and the
  // one-line input, and also which rule save applies.
  const structured = kindOf(value) === "json";
  // Kept beside the editable text because save compares against it to tell an untouched field from
  // an edited one.
  const first = asText(value, true);
  const [text, setText] = useState(first);
  const [error, setError] = useState<string | null>(null);
  const fieldId = useId();
  const save = () => {
    // Untouched text closes with undefined, so nothing is rewritten. Edited text is fitted to the
    // old value: "30" over 25 becomes the number 30, while "true" over a text stays text.
    if (!structured) return close(text === first ? undefined : coerce(text, value));
    try {
      const v: unknown = JSON.parse(text);
      // Text such as 5 or "a" in quotes is valid JSON but neither a map nor a list. It falls
      // through to the same error as a syntax mistake, and the dialog stays open with the text
      // kept.
      if (Array.isArray(v) || isJsonMap(v)) return close(v);
    } catch {
      // shown below
    }
    setError(tr(`${CS}reg_invalid_json`));
  };
  return (
    <div className={css.dialog}>
      <h2 className={css.dialogTitle}>{regLabel(keyName)}</h2>
      <label className={css.itemText} htmlFor={fieldId}>
        <span className={css.itemLabel}>{tr("cset.reg_value")}</span>
        {structured ? (
          <textarea
            id={fieldId}
            className={css.textarea}
            rows={12}
            value={text}
            autoFocus
            aria-invalid={error !== null}
            onChange={(e) => setText(e.target.value)}
          />
        ) : (
          <input
            id={fieldId}
            className={css.input}
            value={text}
            inputMode={kindOf(value) === "number" ? "decimal" : "text"}
            autoFocus
            onChange={(e) => setText(e.target.value)}
            onKeyDown={(e) => {
              // Enter saves only in the one-line input. The JSON area has no such handler, because
              // there Enter has to start a new line.
              if (e.key === "Enter") save();
            }}
          />
        )}
        <span className={css.muted}>{error ?? (structured ? tr(`${CS}reg_json_hint`) : keyName)}</span>
      </label>
      <Foot close={() => close()} save={save} saveLabel={tr("common.save")} />
    </div>
  );
}

/** The value a key starts from in the add dialog: the registry default as text, or off. */
function seed(key: string): { text: string; on: boolean } {
  const reg = regByKey(key);
  // A custom key has no default, so both the text and the switch start empty or off.
  if (!reg) return { text: "", on: false };
  // Only a default of exactly true turns the switch on; a missing default starts as off. The text
  // stays empty because the switch replaces the text field.
  if (reg.type === "boolean") return { text: "", on: reg.defaultValue === true };
  // Written compactly: a default of 25 starts as "25", and a missing default as an empty text.
  return { text: asText(reg.defaultValue, false), on: false };
}

/**
 * Collects a new key and its value and closes with the pair; the caller does the writing. The text
 * and the switch are both kept in state, and the registry type of the current key decides which
 * one is shown and read.
 */
export function AddDialog({ map, close }: { map: JsonMap; close: (v?: [string, unknown]) => void }) {
  const [key, setKey] = useState("");
  const [text, setText] = useState("");
  const [on, setOn] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const listId = useId();
  // The field keeps what was typed, while every check, lookup and result uses this normalised
  // form: " My  Key " is looked up and stored as my_key.
  const k = normalKey(key);
  const reg = regByKey(k);
  // Tests presence, not value, so a key stored with null is also taken. An empty key is excluded,
  // as it means that nothing has been entered yet.
  const exists = k !== "" && k in map;
  // Registered keys already in the map are left out, since choosing one would only lead to the
  // "taken" hint.
  const suggestions = registryEntries().filter((r) => !(r.key in map));
  const changeKey = (v: string) => {
    setKey(v);
    setError(null);
    // Each change of the key seeds the value again and drops what was typed there, so a value
    // begun for one key is not carried over to another of a different type.
    const s = seed(normalKey(v));
    setText(s.text);
    setOn(s.on);
  };
  const add = () => {
    // Repeats the condition that disables the save button, so the function holds the rule by
    // itself.
    if (k === "" || exists) return;
    if (!validKey(k)) return setError(tr("cset.reg_key_invalid"));
    // A boolean comes from the switch; the text state is empty for such a key and must not be
    // read.
    if (reg?.type === "boolean") return close([k, on]);
    if (reg?.type === "number") {
      // Number("") is 0, so a blank field would be stored as zero. It is turned into NaN instead,
      // which the finite check below rejects together with words and "Infinity".
      const n = text.trim() === "" ? Number.NaN : Number(text.trim());
      return Number.isFinite(n) ? close([k, n]) : setError(tr(`${CS}reg_invalid_number`));
    }
    if (reg?.type === "json") {
      try {
        return close([k, JSON.parse(text)]);
      } catch {
        // Returning here keeps the dialog open and stops text that does not parse from going on to
        // coerce, which would accept it as plain text.
        return setError(tr(`${CS}reg_invalid_json`));
      }
    }
    // With no old value to follow, coerce goes by the look of the text: "12" becomes a number and
    // "[1,2]" a list, while "[oops" stays text.
    close([k, coerce(text, undefined)]);
  };
  // Seeds the value as typing the key would. Once the key is filled in, the suggestion chips
  // disappear, because they show only while it is empty.
  const pick = (r: RegEntry) => {
    setKey(r.key);
    setError(null);
    const s = seed(r.key);
    setText(s.text);
    setOn(s.on);
  };
  return (
    <div className={css.dialog}>
      <h2 className={css.dialogTitle}>{tr("cset.reg_add")}</h2>
      <label className={css.itemText}>
        <span className={css.itemLabel}>{tr("cset.reg_key")}</span>
        <input
          className={css.input}
          list={listId}
          placeholder={tr(`${CS}setting_key_placeholder`)}
          value={key}
          autoFocus
          aria-invalid={error !== null || exists}
          onChange={(e) => changeKey(e.target.value)}
        />
        <datalist id={listId}>
          {suggestions.map((r) => (
            <option key={r.key} value={r.key}>
              {regLabel(r.key)}
            </option>
          ))}
        </datalist>
        {error !== null ? (
          <span className={ui.danger}>{error}</span>
        ) : (
          <KeyHint k={k} reg={reg} exists={exists} typed={key.trim() !== ""} />
        )}
      </label>
      {reg?.type === "boolean" ? (
        <div className={css.row}>
          <SettingSwitch checked={on} label={tr("cset.reg_value")} onChange={setOn} />
          <span className={css.itemLabel}>{tr("cset.reg_value")}</span>
        </div>
      ) : (
        <label className={css.itemText}>
          <span className={css.itemLabel}>{tr("cset.reg_value")}</span>
          <textarea
            className={css.textarea}
            rows={reg?.type === "json" ? 6 : 2}
            placeholder={tr(`${CS}setting_value_placeholder`)}
            value={text}
            onChange={(e) => setText(e.target.value)}
          />
        </label>
      )}
      {k === "" && suggestions.length > 0 && (
        <div className={ui.suggested}>
          <span className={css.itemLabel}>{tr(`${CS}reg_suggested`)}</span>
          <div className={ui.wrapRow}>
            {suggestions.slice(0, 40).map((r) => (
              <button
                key={r.key}
                type="button"
                className={ui.chipToggle}
                title={regDescription(r.key) || undefined}
                onClick={() => pick(r)}
              >
                <FaIcon name="plus" /> {regLabel(r.key)}
              </button>
            ))}
          </div>
        </div>
      )}
      <Foot
        close={() => close()}
        save={add}
        saveLabel={tr(`${CS}reg_add_save`)}
        disabled={k === "" || exists}
      />
    </div>
  );
}

/** The line under the key: taken already, a known key's name, meaning, type and place, or a hint. */
function KeyHint({
  k,
  reg,
  exists,
  typed,
}: {
  k: string;
  reg: RegEntry | undefined;
  exists: boolean;
  typed: boolean;
}) {
  // A taken key comes first, because it blocks adding whether or not the registry knows it.
  if (exists) return <span className={ui.danger}>{tr(`${CS}reg_key_exists`)}</span>;
  // Tells an unknown key from an empty field. The caller trims the raw text for typed, so spaces
  // alone still give the starting hint.
  if (!reg)
    return <span className={css.muted}>{tr(typed ? `${CS}reg_key_hint_unknown` : `${CS}reg_add_hint`)}</span>;
  const description = regDescription(k);
  return (
    <span>
      <strong>{regLabel(k)} — </strong>
      {description}
      <span className={css.muted}>
        {"  · "}
        {tr(`${CS}reg_type_${reg.type}`)}
        {reg.managed && (
          <>
            {"  · "}
            {trv(`${CS}reg_managed_in`, { where: whereOf(reg) })}
          </>
        )}
      </span>
    </span>
  );
}
