// The detail dialog of one feed item: its fields, the status choices of an open scheduled
// action, and a notification's action link.
import type { CSSProperties, ReactNode } from "react";
import { tr } from "../../core/i18n/i18n.ts";
import { fmtDateTime } from "../../core/i18n/module-lookup.ts";
import { CloseButton } from "../../kit/dialogs/close-button.tsx";
import type { IfShown } from "../../kit/dialogs/if-shown.ts";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { LabelledValue } from "../../kit/layout/labelled-value.tsx";
import { Pill } from "../../kit/rows/pill.tsx";
import {
  channelColor,
  channelIcon,
  channelName,
  isDone,
  type NotifRow,
  STATUS_CHOICES,
  STATUS_ICONS,
  statusColor,
  statusLabel,
} from "./notif-model.ts";
import css from "./notifications.module.css";

/** The channel's icon on a rounded square of its colour. */
export function IconChip({
  channel,
  size = 40,
  icon = 19,
}: {
  channel: string;
  size?: number;
  icon?: number;
}) {
  const c = channelColor(channel);
  return (
    <span
      className={css.chip}
      aria-hidden="true"
      style={{
        width: size,
        height: size,
        borderRadius: size * 0.32,
        background: `color-mix(in srgb, ${c} 12%, transparent)`,
        color: c,
        fontSize: icon,
      }}
    >
      <FaIcon name={channelIcon(channel)} />
    </span>
  );
}

const FIELD_LOOKS = [css.field, css.fieldLabel, css.fieldValue] as const;

function Field({ label, children }: { label: string; children: ReactNode }) {
  return (
    <LabelledValue label={label} looks={FIELD_LOOKS}>
      {children}
    </LabelledValue>
  );
}

export type DetailChoice = { status: string } | { view: true } | undefined;

/** Shows the dialog; resolves with the status chosen, "View", or nothing. */
export function showNotifDetail(
  ifShown: IfShown,
  row: NotifRow,
  signal?: AbortSignal,
): Promise<DetailChoice> {
  const overdue = row.at !== null && row.at.getTime() < Date.now();
  return ifShown.showAppModal<DetailChoice>(
    (close) => <NotifDetail row={row} overdue={overdue} close={close} />,
    {
      maxWidth: 460,
      showCloseButton: false,
      label: row.title || tr("notifp.action"),
      signal,
    },
  );
}

function NotifDetail({
  row,
  overdue,
  close,
}: {
  row: NotifRow;
  overdue: boolean;
  close: (v?: DetailChoice) => void;
}) {
  const choices = STATUS_CHOICES.filter((s) => s !== row.status);
  return (
    <div className={css.detail}>
      <div className={css.detailHead}>
        <IconChip channel={row.channel} size={38} icon={18} />
        <h2>{row.title || tr("notifp.action")}</h2>
        <CloseButton className={css.iconBtn} onClose={() => close()} />
      </div>
      <div className={css.fields}>
        <Field label={tr("notifp.channel")}>{channelName(row.channel)}</Field>
        {row.contact && <Field label={tr("notifp.contact")}>{row.contact}</Field>}
        {row.status && (
          <Field label={tr("common.status")}>
            <Pill label={statusLabel(row.status)} color={statusColor(row.status)} showDot />
          </Field>
        )}
        {row.at && (
          <Field label={tr("notifp.time")}>
            {overdue ? (
              <span className={css.overdue}>
                <FaIcon name="triangle-exclamation" />
                {fmtDateTime(row.at)}
              </span>
            ) : (
              fmtDateTime(row.at)
            )}
          </Field>
        )}
      </div>
      {row.body && (
        <div className={css.field}>
          <span className={css.fieldLabel}>{tr("notifp.message")}</span>
          <div className={css.message}>{row.body}</div>
        </div>
      )}
      {row.kind === "sched" && !isDone(row) && (
        <div className={css.field}>
          <span className={css.fieldLabel}>{tr("notifp.changeStatus")}</span>
          <div className={css.statusBtns}>
            {choices.map((s) => (
              <button
                key={s}
                type="button"
                className={css.statusBtn}
                style={{ "--c": statusColor(s) } as CSSProperties}
                onClick={() => close({ status: s })}
              >
                <FaIcon name={STATUS_ICONS[s] ?? "check"} />
                {statusLabel(s)}
              </button>
            ))}
          </div>
        </div>
      )}
      {row.actionUrl && (
        <div className={css.viewRow}>
          <button type="button" className={css.textBtn} onClick={() => close({ view: true })}>
            <FaIcon name="arrow-up-right-from-square" /> {tr("common.view")}
          </button>
        </div>
      )}
    </div>
  );
}
