// The date box of the custom-form views ("yyyy-MM-dd" in and out, "dd.MM.yyyy" shown), the
// 24-hour time box with its own picker, the date-time pair and the currency select.
import { useId, useState } from "react";
import { tr } from "../../core/i18n/i18n.ts";
import { twoDigits } from "../../core/util/two-digits.ts";
import { DateField } from "../../kit/date-picker/date-picker.tsx";
import { useIfShown } from "../../kit/dialogs/if-shown.ts";
import { CfPrimaryBtn, CfSecondaryBtn } from "../../kit/forms/cf-buttons.tsx";
import { CfDropdown } from "../../kit/select/cf-dropdown.tsx";
import { Glyph, XMARK } from "./cf-chips.tsx";
import { cfFmtDateTime } from "./cf-values.ts";
import css from "./record-inputs.module.css";

/** "yyyy-MM-dd" of a local date. */
/** The cross that empties a date or time field. */
function ClearButton({ onClear }: { onClear: () => void }) {
  return (
    <button
      type="button"
      className={css.pickClear}
      aria-label={tr("pages.custom_form_view.clear")}
      onClick={onClear}
    >
      <Glyph cp={XMARK} />
    </button>
  );
}

export function cfYmd(d: Date): string {
  return `${String(d.getFullYear()).padStart(4, "0")}-${twoDigits(d.getMonth() + 1)}-${twoDigits(d.getDate())}`;
}

/** "HH:mm" of an hour and minute. */
export function cfHm(h: number, m: number): string {
  return `${twoDigits(h)}:${twoDigits(m)}`;
}

export interface CfDatePickFieldProps {
  value: string;
  onChanged: (text: string) => void;
  hint?: string;
  enabled?: boolean;
  /** The accessible name of the box. */
  label?: string;
}

/**
 * The date box: shows "dd.MM.yyyy", picks in the kit's calendar (1900–2100), a × clears it; it
 * takes the whole width its place gives it, also while empty.
 */
export function CfDatePickField({ value, onChanged, hint, enabled = true, label }: CfDatePickFieldProps) {
  const name = label ?? hint ?? tr("pages.custom_form_view.date");
  return (
    <DateField
      className={`${css.pickBox} ${css.pickDay} ${enabled ? "" : css.pickOff}`}
      classes={{
        text: value === "" ? css.muted : css.one,
        mark: value === "" || !enabled ? css.pickIcon : css.pickClear,
      }}
      aria-label={name}
      min="1900-01-01"
      max="2100-01-01"
      value={value}
      format={(d) => cfFmtDateTime(cfYmd(d), false)}
      placeholder={hint ?? ""}
      disabled={!enabled}
      clearable
      // the × names its box, so that the ends of a range (and two ranges) are told apart
      clearLabel={`${tr("pages.custom_form_view.clear")}: ${name}`}
      onChange={onChanged}
    />
  );
}

function TimePicker({ initial, close }: { initial: [number, number]; close: (v?: string) => void }) {
  const [h, setH] = useState(initial[0]);
  const [m, setM] = useState(initial[1]);
  const hours = Array.from({ length: 24 }, (_, i) => ({ value: i, label: twoDigits(i) }));
  const minutes = Array.from({ length: 60 }, (_, i) => ({ value: i, label: twoDigits(i) }));
  return (
    <div className={css.timePicker}>
      <div className={css.timeRow}>
        <CfDropdown
          label={tr("pages.custom_form_view.time_hour")}
          value={h}
          items={hours}
          onChanged={(v) => setH(v)}
        />
        <span className={css.timeColon}>:</span>
        <CfDropdown
          label={tr("pages.custom_form_view.time_minute")}
          value={m}
          items={minutes}
          onChanged={(v) => setM(v)}
        />
      </div>
      <div className={css.actionsRow}>
        <CfSecondaryBtn label={tr("common.cancel")} onPressed={() => close()} />
        <CfPrimaryBtn label={tr("common.ok")} icon="fa-clock" onPressed={() => close(cfHm(h, m))} />
      </div>
    </div>
  );
}

/** The picker's first time for a stored text: its hour and minute, now when it has no ":". */
export function cfTimeInitial(text: string, now: Date = new Date()): [number, number] {
  const parts = text.split(":");
  if (parts.length < 2) return [now.getHours(), now.getMinutes()];
  const read = (p: string) => (/^\s*\d+\s*$/.test(p) ? Number(p) : 0);
  return [Math.min(23, read(parts[0]!)), Math.min(59, read(parts[1]!))];
}

/** The 24-hour time box: shows the stored text, picks in a small dialog. */
export function CfTimeBox({
  text,
  onPicked,
  label,
}: {
  text: string;
  onPicked: (t: string) => void;
  label?: string;
}) {
  const ifShown = useIfShown();
  const id = useId();
  const pick = async () => {
    const picked = await ifShown.showAppModal<string>(
      (close) => <TimePicker initial={cfTimeInitial(text)} close={close} />,
      { label: label ?? tr("pages.custom_form_view.time"), maxWidth: 320, showCloseButton: false },
    );
    if (picked) onPicked(picked);
  };
  return (
    <div className={css.pickBox}>
      <button
        type="button"
        id={id}
        className={css.pickButton}
        aria-label={label ?? tr("pages.custom_form_view.time")}
        onClick={() => void pick()}
      >
        <span className={css.one}>{text}</span>
      </button>
      {text !== "" ? (
        <ClearButton onClear={() => onPicked("")} />
      ) : (
        <span className={css.pickIcon}>
          <Glyph cp={0xf017} regular />
        </span>
      )}
    </div>
  );
}

/** The stored text of a date-time after one half changed: date, blank, time ("00:00" when none); no date clears it. */
export function cfEmitDateTime(date: string, time: string): string {
  return date === "" ? "" : `${date} ${time === "" ? "00:00" : time}`;
}

/** The date and time halves of a stored date-time text, read by position. */
export function cfSplitDateTime(text: string): [string, string] {
  return [text.length >= 10 ? text.slice(0, 10) : "", text.length >= 16 ? text.slice(11, 16) : ""];
}

/** A field that edits a value stored as text, named by `label`. */
interface StoredTextInputProps {
  text: string;
  onChanged: (t: string) => void;
  label: string;
}

export function CfDateTimeInput({ text, onChanged, label }: StoredTextInputProps) {
  const [d, t] = cfSplitDateTime(text);
  return (
    <div className={css.dateTime}>
      <div style={{ flex: 3 }}>
        <CfDatePickField
          value={d}
          label={`${label}: ${tr("pages.custom_form_view.date")}`}
          onChanged={(nd) => onChanged(cfEmitDateTime(nd, t))}
        />
      </div>
      <div style={{ flex: 2 }}>
        <CfTimeBox
          text={t}
          label={`${label}: ${tr("pages.custom_form_view.time")}`}
          onPicked={(nt) => onChanged(cfEmitDateTime(d === "" ? cfYmd(new Date()) : d, nt))}
        />
      </div>
    </div>
  );
}

export const CF_CURRENCIES = [
  "AMD",
  "USD",
  "EUR",
  "RUB",
  "GEL",
  "GBP",
  "CNY",
  "AED",
  "TRY",
  "KZT",
  "UAH",
  "BYN",
  "CHF",
  "JPY",
];

export function CfCurrencyInput({ text, onChanged, label }: StoredTextInputProps) {
  const codes = text !== "" && !CF_CURRENCIES.includes(text) ? [...CF_CURRENCIES, text] : CF_CURRENCIES;
  return (
    <CfDropdown<string>
      hint={label}
      value={text}
      items={[{ value: "", label: "—", muted: true }, ...codes.map((c) => ({ value: c, label: c }))]}
      onChanged={(v) => onChanged(v ?? "")}
    />
  );
}
