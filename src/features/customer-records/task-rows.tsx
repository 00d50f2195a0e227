// One scheduled action on the customer tasks page: the table row, the tile, the badges and
// the detail sheet with its buttons.

import type { CSSProperties, ReactNode } from "react";
import { tr } from "../../core/i18n/i18n.ts";
import { fmtDateTime, fmtShortDateTime } from "../../core/i18n/module-lookup.ts";
import { MARK_HUES, ROW_ACTION_COLOURS, SIGNAL_COLOURS } from "../../core/theme/palette.ts";
import type { ScheduledAction } from "../../entities/task/index.ts";
import { IconButton } from "../../kit/buttons/icon-button.tsx";
import { channelIcon, channelLabel } from "../../kit/calendar/channels.ts";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { RowMoreButton, type RowMoreItem } from "../../kit/rows/row-actions.tsx";
import { statusPill } from "../../kit/status/status-pill.tsx";
import { TONE_NEGATIVE, TONE_POSITIVE, TONE_WARNING } from "../../kit/status/tones.ts";
import { AppTooltip } from "../../kit/tooltip/app-tooltip.tsx";
import { type DateBadge, dateBadge } from "./schedule-dates.ts";
import css from "./tasks.module.css";

/**
 * What the page supplies to the table, tile and detail sheet. The two flags decide whether the
 * edit and delete buttons are rendered. The promises returned by `complete`, `edit` and `remove`
 * are discarded by the buttons here, so a failure has to be handled inside the operation.
 */
export interface TaskOps {
  canEdit: boolean;
  canDelete: boolean;
  markRead: (a: ScheduledAction) => void;
  complete: (a: ScheduledAction) => Promise<void>;
  edit: (a: ScheduledAction) => Promise<void>;
  remove: (a: ScheduledAction) => Promise<void>;
  show: (a: ScheduledAction) => void;
}

const RED = TONE_NEGATIVE;
/**
 * `||` also replaces an empty title, not just a missing one, so a row is never without a heading
 * text.
 */
const titleOf = (a: ScheduledAction) => a.messageTitle || tr("ct.action");
/**
 * The short date for table cells; a missing date becomes a dash so that the column isn't blank.
 */
const when = (d: Date | null) => (d ? fmtShortDateTime(d) : "—");

/**
 * Each entry holds icon, translation key and colour, in the order `DateStatusBadge` unpacks them.
 * Because the type is a `Record` over the non-null badges, a newly added badge kind fails to
 * compile until it has an entry.
 */
const BADGES: Record<Exclude<DateBadge, null>, [string, string, string]> = {
  overdue: ["triangle-exclamation", "ct.overdue", RED],
  today: ["clock", "ct.today", TONE_WARNING],
  upcoming: ["calendar", "ct.upcoming", TONE_POSITIVE],
};

/**
 * Judges the action against the `now` it is given instead of reading the clock, so the rows of one
 * table are compared with the same moment.
 */
function DateStatusBadge({ action, now }: { action: ScheduledAction; now: Date }) {
  const b = dateBadge(action, now);
  // An action may have no date badge; returning here also narrows `b` to a valid key of `BADGES`.
  if (!b) return null;
  const [icon, key, color] = BADGES[b];
  return (
    <span
      className={css.badge}
      style={{ "--c": color } as CSSProperties}
      data-key={`ct-badge-${b}`}
      title={tr(key)}
    >
      <FaIcon name={icon} />
      {tr(key)}
    </span>
  );
}

/**
 * Shared look for a channel: the raw value goes to both lookups, so icon and label describe the
 * same channel.
 */
function ChannelBadge({ channel }: { channel: string }) {
  return (
    <span className={css.channelBadge}>
      <FaIcon name={channelIcon(channel)} />
      {channelLabel(channel)}
    </span>
  );
}

/**
 * `TaskTable` calls this as a plain function, not as an element, so that a null result can be
 * replaced by a dash with `??`; an element would never be null. Keep hooks out of it for that
 * reason.
 */
function NotifyBadge({ action }: { action: ScheduledAction }): ReactNode {
  // Nobody is notified. Otherwise the badge reads "all" in the user's language or the number of
  // workers, for example "2" for ids [3, 8].
  if (!action.notifyAllWorkers && action.notifyWorkerIds.length === 0) return null;
  return (
    <span className={css.notifyBadge}>
      <FaIcon name={action.notifyAllWorkers ? "users" : "user-check"} />
      {action.notifyAllWorkers ? tr("common.all") : String(action.notifyWorkerIds.length)}
    </span>
  );
}

/**
 * A small button for use inside a clickable row. `tip` is both the hover text and the button's
 * accessible label, since only an icon is visible.
 */
function SquareBtn({
  icon,
  color,
  tip,
  onTap,
}: {
  icon: string;
  color: string;
  tip: string;
  onTap: () => void;
}) {
  // The colour is handed to the stylesheet as the custom property `--c`; the cast is needed
  // because `CSSProperties` doesn't declare custom properties.
  return (
    <AppTooltip text={tip}>
      <IconButton
        icon={icon}
        label={tip}
        className={css.square}
        style={{ "--c": color } as CSSProperties}
        onClick={(e) => {
          // The table row has its own click handler that opens the details. Without this, pressing
          // delete would also open the detail sheet.
          e.stopPropagation();
          onTap();
        }}
      />
    </AppTooltip>
  );
}

/**
 * Clicking anywhere on a row shows the action. The eye button does the same and gives the keyboard
 * a way in, because the row itself takes no focus.
 */
export function TaskTable({ actions, ops, now }: { actions: ScheduledAction[]; ops: TaskOps; now: Date }) {
  // The order must match the order of the cells below, as nothing else ties a heading to its
  // column. The keys also serve as React keys, so they must differ from one another.
  const heads = [
    "tasks.title",
    "ct.customer",
    "contacts.channel",
    "ct.scheduledAt",
    "a2.createdAt",
    "ct.notify",
    "common.status",
    "common.actions",
  ];
  // The status column shows the date badge, not `a.status`, and is blank when there is none.
  // Striping goes by position: indexes 1, 3 and so on get the `odd` class, so it stays regular
  // after a row is removed.
  return (
    <div className={css.table}>
      <div className={`${css.row} ${css.head}`}>
        {heads.map((h) => (
          <span key={h}>{tr(h).toUpperCase()}</span>
        ))}
      </div>
      {actions.map((a, i) => (
        // biome-ignore lint/a11y/useKeyWithClickEvents: the view button is the keyboard's way in
        // biome-ignore lint/a11y/noStaticElementInteractions: see above
        <div
          key={a.id}
          className={`${css.row} ${i % 2 ? css.odd : ""}`}
          data-key={`ct-row-${a.id}`}
          onClick={() => ops.show(a)}
        >
          <span className={css.cellTitle}>
            <b>{titleOf(a)}</b>
            {a.messageBody && <small>{a.messageBody}</small>}
          </span>
          <span>{a.contactName || "—"}</span>
          <span>
            <ChannelBadge channel={a.channel} />
          </span>
          <span style={{ color: a.isOverdueAt(now) ? RED : undefined }} data-key="ct-scheduled">
            {when(a.scheduledAt)}
          </span>
          <span>{when(a.createdAt)}</span>
          <span>{NotifyBadge({ action: a }) ?? "—"}</span>
          <span>
            <DateStatusBadge action={a} now={now} />
          </span>
          <span className={css.buttons}>
            <SquareBtn
              icon="eye"
              color={MARK_HUES.tealBright}
              tip={tr("common.view")}
              onTap={() => ops.show(a)}
            />
            {ops.canEdit && (
              <SquareBtn
                icon="pen"
                color="var(--t-accent)"
                tip={tr("common.edit")}
                onTap={() => void ops.edit(a)}
              />
            )}
            {ops.canDelete && (
              <SquareBtn
                icon="trash"
                color={RED}
                tip={tr("common.delete")}
                onTap={() => void ops.remove(a)}
              />
            )}
          </span>
        </div>
      ))}
    </div>
  );
}

/**
 * The compact form of a table row. It gets no `now` and colours its line by the action's own
 * `isOverdue`. The menu button sits beside the main button, not inside it, so its clicks don't
 * need stopping as in `SquareBtn`.
 */
export function TaskTile({ action: a, ops }: { action: ScheduledAction; ops: TaskOps }) {
  // Absent parts become empty strings and are filtered out before joining, so no stray separators
  // remain. An action for Ann Lee with no date and two workers gives her name, the channel label
  // and the notify text with ": 2", joined by dots.
  const sub = [
    a.contactName,
    channelLabel(a.channel),
    a.scheduledAt ? fmtShortDateTime(a.scheduledAt) : "",
    a.notifyAllWorkers
      ? tr("ct.notifyAll")
      : a.notifyWorkerIds.length
        ? `${tr("ct.notify")}: ${a.notifyWorkerIds.length}`
        : "",
  ]
    .filter(Boolean)
    .join(" · ");
  const items: RowMoreItem[] = [];
  // Completing depends only on the action not being done; neither permission flag is consulted,
  // here or in `TaskDetail`.
  if (!a.isDone)
    items.push({
      icon: "check",
      label: tr("ct.markComplete"),
      color: SIGNAL_COLOURS.positiveDeep,
      // `void` drops the promise on purpose, since the menu item only starts the operation.
      onPressed: () => void ops.complete(a),
    });
  if (ops.canEdit)
    items.push({
      icon: "pen",
      label: tr("common.edit"),
      color: ROW_ACTION_COLOURS.edit,
      onPressed: () => void ops.edit(a),
    });
  if (ops.canDelete)
    items.push({
      icon: "trash",
      label: tr("common.delete"),
      color: ROW_ACTION_COLOURS.delete,
      danger: true,
      onPressed: () => void ops.remove(a),
    });
  // A done action whose user may neither edit nor delete has no items, and the menu button is then
  // left out. The unread dot is hidden from screen readers because it carries no text.
  return (
    <div className={css.tile} data-key={`ct-tile-${a.id}`}>
      <button type="button" className={css.tileMain} onClick={() => ops.show(a)}>
        <span className={css.tileAvatar}>
          <FaIcon name={channelIcon(a.channel)} />
          {!a.isRead && <i className={css.unread} aria-hidden="true" />}
        </span>
        <span className={css.tileText}>
          <b title={titleOf(a)}>{titleOf(a)}</b>
          <small style={{ color: a.isOverdue ? RED : undefined }} title={sub}>
            {sub}
          </small>
        </span>
      </button>
      {statusPill(a.status)}
      {items.length > 0 && <RowMoreButton items={items} tooltip={tr("common.more")} />}
    </div>
  );
}

/**
 * Expects a ready text, so callers supply the dash for a missing value. An undefined `color` sets
 * no inline style and the row keeps its inherited colour.
 */
function DetailRow({ label, value, color }: { label: string; value: string; color?: string }) {
  return (
    <div className={css.detailRow}>
      <span className={css.detailLabel}>{label}</span>
      <span style={{ color }}>{value}</span>
    </div>
  );
}

/**
 * Customer, channel, both dates and the notify row are always present, with a dash where a
 * customer, date or worker is missing; the creator and the message are left out when empty. Dates
 * use the full format here, not the short one of the lists.
 */
export function TaskDetail({
  action: a,
  ops,
  close,
}: {
  action: ScheduledAction;
  ops: TaskOps;
  close: () => void;
}) {
  const { canEdit, canDelete } = ops;
  const done = a.isDone;
  // Builds a click handler that closes the sheet first and then starts the operation, so a form or
  // question the operation opens isn't started with this sheet still asked to stay. The operation
  // isn't awaited.
  const then = (run: () => void) => () => {
    close();
    run();
  };
  return (
    <div className={css.detail} data-key="ct-detail">
      <div className={css.detailHead}>
        <FaIcon name={channelIcon(a.channel)} style={{ color: SIGNAL_COLOURS.warning }} />
        <h2>{titleOf(a)}</h2>
        {statusPill(a.status)}
      </div>
      <DetailRow label={tr("ct.customer")} value={a.contactName || "—"} />
      <DetailRow label={tr("contacts.channel")} value={channelLabel(a.channel)} />
      <DetailRow
        label={tr("ct.scheduledAt")}
        value={a.scheduledAt ? fmtDateTime(a.scheduledAt) : "—"}
        color={a.isOverdue ? RED : undefined}
      />
      <DetailRow label={tr("a2.createdAt")} value={a.createdAt ? fmtDateTime(a.createdAt) : "—"} />
      <DetailRow
        label={tr("ct.notify")}
        value={
          a.notifyAllWorkers
            ? tr("ct.notifyAll")
            : a.notifyWorkerIds.length
              ? String(a.notifyWorkerIds.length)
              : "—"
        }
      />
      {a.userName && <DetailRow label={tr("ct.createdBy")} value={a.userName} />}
      {a.messageBody && (
        <div className={css.detailBody}>
          <span className={css.detailLabel}>{tr("ct.body")}</span>
          <p>{a.messageBody}</p>
        </div>
      )}
      <div className={css.detailButtons}>
        {!done && (
          <button type="button" className={css.primaryBtn} onClick={then(() => void ops.complete(a))}>
            <FaIcon name="check" />
            {tr("ct.markComplete")}
          </button>
        )}
        {canEdit && (
          <button type="button" className={css.outlineBtn} onClick={then(() => void ops.edit(a))}>
            <FaIcon name="pen" />
            {tr("common.edit")}
          </button>
        )}
        {canDelete && (
          <button
            type="button"
            className={`${css.outlineBtn} ${css.danger}`}
            onClick={then(() => void ops.remove(a))}
          >
            <FaIcon name="trash" />
            {tr("common.delete")}
          </button>
        )}
      </div>
    </div>
  );
}
