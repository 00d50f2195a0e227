// The registry card's dialogs: edit one value by its type (a structured value as JSON that
// must stay a map or a list), and add a key, started from the registry's default.
import { useId, useState } from "react";
import { tr } from "../../../core/i18n/i18n.ts";
import { isJsonMap, type JsonMap } from "../../../core/records/json.ts";
import { IconTextButton } from "../../../kit/buttons/icon-text-button.tsx";
import css from "../settings.module.css";
import { SettingSwitch } from "../settings-card.tsx";
import {
  coerce,
  kindOf,
  normalKey,
  regByKey,
  registryEntries,
  regLabel,
  validKey,
} from "./registry-model.ts";

const CS = "pages.company_settings.";

const asText = (v: unknown, pretty: boolean) =>
  v === undefined || v === null ? "" : typeof v === "string" ? v : JSON.stringify(v, null, pretty ? 2 : 0);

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

export function EditDialog({
  keyName,
  value,
  close,
}: {
  keyName: string;
  value: unknown;
  close: (v?: unknown) => void;
}) {
  const structured = kindOf(value) === "json";
  const first = asText(value, true);
  const [text, setText] = useState(first);
  const [error, setError] = useState<string | null>(null);
  const save = () => {
    if (!structured) return close(text === first ? undefined : coerce(text, value));
    try {
      const v: unknown = JSON.parse(text);
      if (Array.isArray(v) || isJsonMap(v)) return close(v);
    } catch {
      // shown below
    }
    setError(tr(`${CS}reg_invalid_json`));
  };
  return (
    <div className={css.dialog}>
      <h2 className={css.dialogTitle}>{regLabel(keyName)}</h2>
      <label className={css.itemText}>
        <span className={css.itemLabel}>{tr("cset.reg_value")}</span>
        <textarea
          className={css.textarea}
          rows={structured ? 10 : 3}
          value={text}
          aria-invalid={error !== null}
          onChange={(e) => setText(e.target.value)}
        />
        <span className={css.muted}>{error ?? (structured ? tr(`${CS}reg_json_hint`) : keyName)}</span>
      </label>
      <Foot close={() => close()} save={save} saveLabel={tr("common.save")} />
    </div>
  );
}

/** The value a key starts from in the add dialog: the registry default as text, or off. */
function seed(key: string): { text: string; on: boolean } {
  const reg = regByKey(key);
  if (!reg) return { text: "", on: false };
  if (reg.type === "boolean") return { text: "", on: reg.defaultValue === true };
  return { text: asText(reg.defaultValue, false), on: false };
}

export function AddDialog({ map, close }: { map: JsonMap; close: (v?: [string, unknown]) => void }) {
  const [key, setKey] = useState("");
  const [text, setText] = useState("");
  const [on, setOn] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const listId = useId();
  const k = normalKey(key);
  const reg = regByKey(k);
  const exists = k !== "" && k in map;
  const suggestions = registryEntries().filter((r) => !(r.key in map));
  const changeKey = (v: string) => {
    setKey(v);
    setError(null);
    const s = seed(normalKey(v));
    setText(s.text);
    setOn(s.on);
  };
  const add = () => {
    if (k === "" || exists) return;
    if (!validKey(k)) return setError(tr("cset.reg_key_invalid"));
    if (reg?.type === "boolean") return close([k, on]);
    if (reg?.type === "number") {
      const n = text.trim() === "" ? Number.NaN : Number(text.trim());
      return Number.isFinite(n) ? close([k, n]) : setError(tr(`${CS}reg_invalid_number`));
    }
    if (reg?.type === "json") {
      try {
        return close([k, JSON.parse(text)]);
      } catch {
        return setError(tr(`${CS}reg_invalid_json`));
      }
    }
    close([k, coerce(text, undefined)]);
  };
  let hint = tr(key.trim() ? `${CS}reg_key_hint_unknown` : `${CS}reg_add_hint`);
  if (exists) hint = tr(`${CS}reg_key_exists`);
  else if (reg) hint = `${regLabel(k)} · ${tr(`${CS}reg_type_${reg.type}`)}`;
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
        <span className={css.muted}>{error ?? hint}</span>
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
      <Foot close={() => close()} save={add} saveLabel={tr("common.save")} disabled={k === "" || exists} />
    </div>
  );
}
