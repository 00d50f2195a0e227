// The call count on a contact's row: red while missed calls wait for a call back; a tap asks
// the owner to open the contact's communications at the call that matters.
import type { CSSProperties } from "react";
import { trv } from "../../core/i18n/i18n.ts";
import { asInt, type JsonMap } from "../../core/records/json.ts";
import { CALL_MARK_COLOURS } from "../../core/theme/palette.ts";
import { countText } from "../../kit/format/count-text.ts";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { AppTooltip } from "../../kit/tooltip/app-tooltip.tsx";
import css from "./call-mark.module.css";

/** The call to focus: the open missed call's id, else "latest". */
export function focusCallOf(contact: JsonMap): string {
  const id = asInt(contact.calls_missed_call_id);
  return asInt(contact.calls_missed_open) >= 1 && id >= 1 ? String(id) : "latest";
}

export function callMarkTip(calls: number, missedOpen: number): string {
  const tip = trv("pages.contacts_all.calls_mark_title", { n: countText(calls) });
  return missedOpen >= 1
    ? `${tip} · ${trv("pages.contacts_all.calls_mark_missed", { n: countText(missedOpen) })}`
    : tip;
}

export interface CallMarkProps {
  calls: number;
  missedOpen: number;
  dataKey: string;
  onTap: () => void;
}

export function ContactCallMarkView({ calls, missedOpen, dataKey, onTap }: CallMarkProps) {
  const missed = missedOpen >= 1;
  const look = missed ? CALL_MARK_COLOURS.missed : CALL_MARK_COLOURS.other;
  const style = {
    "--base": look.base,
    "--ink": look.ink,
  } as CSSProperties;
  const tip = callMarkTip(calls, missedOpen);
  return (
    <AppTooltip text={tip}>
      <button
        type="button"
        className={`${css.mark} ${missed ? css.missed : ""}`}
        style={style}
        aria-label={tip}
        data-key={dataKey}
        onClick={(e) => {
          e.stopPropagation();
          onTap();
        }}
      >
        <FaIcon name="phone" />
        <b>{countText(calls)}</b>
      </button>
    </AppTooltip>
  );
}

export const ContactCallMark = {
  /** The mark of a contact's row, or null when the contact has had no call. */
  of(contact: JsonMap, dataKey: string, onOpen: (focusCall: string) => void) {
    const calls = asInt(contact.calls_count);
    if (calls < 1) return null;
    const focus = focusCallOf(contact);
    return (
      <ContactCallMarkView
        calls={calls}
        missedOpen={asInt(contact.calls_missed_open)}
        dataKey={dataKey}
        onTap={() => onOpen(focus)}
      />
    );
  },
  focusCallOf,
  tipOf: callMarkTip,
};
