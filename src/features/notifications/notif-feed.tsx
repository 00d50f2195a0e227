// The feed body: loading, error, empty view and the day groups with their rows. Rows of
// notifications swipe away on touch screens and have a delete button; the list refreshes
// when pulled down from its top.
import { type ReactNode, type PointerEvent as RPointerEvent, useRef, useState } from "react";
import { tr, trp } from "../../core/i18n/i18n.ts";
import { fmtDate, fmtShortDateTime } from "../../core/i18n/module-lookup.ts";
import { IconButton } from "../../kit/buttons/icon-button.tsx";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { PullHint, usePullRefresh } from "../../kit/layout/pull-refresh.tsx";
import { Pill } from "../../kit/rows/pill.tsx";
import { IconChip } from "./notif-detail.tsx";
import { dayGroups, type NotifRow, statusColor, statusLabel } from "./notif-model.ts";
import css from "./notifications.module.css";

export interface FeedProps {
  rows: NotifRow[];
  loading: boolean;
  error: string | null;
  unread: number;
  panel: boolean;
  onReload: () => void;
  onOpen: (row: NotifRow) => void;
  onDismiss: (row: NotifRow) => void;
  onMarkAll: () => void;
}

export function NotifFeed(p: FeedProps) {
  const pull = usePullRefresh(p.onReload);

  if (p.loading)
    return (
      <div className={css.center}>
        <span className="boot-spinner" role="progressbar" aria-label={tr("common.loading")} />
      </div>
    );
  if (p.error !== null)
    return (
      <div className={css.center} role="alert">
        <span>{p.error}</span>
        <button type="button" className={css.retry} onClick={p.onReload}>
          {tr("common.retry")}
        </button>
      </div>
    );

  let content: ReactNode;
  if (p.rows.length === 0) {
    content = (
      <div className={css.empty}>
        <span className={css.emptyCircle}>
          <FaIcon name="bell-slash" />
        </span>
        <span>{tr("notif.none")}</span>
        {p.panel && <span className={css.emptySub}>{tr("common.notif_empty_sub")}</span>}
      </div>
    );
  } else {
    const now = new Date();
    content = (
      <div className={css.list}>
        {p.unread > 0 && (
          <div className={css.banner}>
            <span className={css.bannerIcon}>
              <FaIcon name="envelope" />
            </span>
            <span className={css.bannerText}>{trp("notifp.unreadBanner", p.unread)}</span>
            <button type="button" className={css.outlineBtn} onClick={p.onMarkAll}>
              <FaIcon name="check-double" /> {tr("common.notif_read_all")}
            </button>
          </div>
        )}
        {dayGroups(p.rows, now).map((g) => (
          <section key={g.key || "undated"} aria-label={groupTitle(g.key, g.today, g.rows)}>
            <div className={css.dayHead}>
              <span className={g.today ? css.dayToday : css.dayLabel}>
                {groupTitle(g.key, g.today, g.rows)}
              </span>
            </div>
            <div className={css.list} style={{ padding: "8px 0 0" }}>
              {g.rows.map((r) => (
                <FeedRow
                  key={r.kind === "system" ? `sys_${r.sysId}` : `sched_${r.schedId}`}
                  row={r}
                  today={g.today}
                  now={now}
                  onOpen={p.onOpen}
                  onDismiss={p.onDismiss}
                />
              ))}
            </div>
          </section>
        ))}
      </div>
    );
  }
  return (
    <div className={css.scroller} {...pull.handlers}>
      <PullHint shown={pull.pulled} />
      {content}
    </div>
  );
}

function groupTitle(key: string, today: boolean, rows: NotifRow[]): string {
  if (today) return tr("notifp.today");
  const at = rows[0]?.at;
  if (key === "" || !at) return tr("notifp.undated");
  return fmtDate(at);
}

const SWIPE_SHARE = 0.4;

function FeedRow({
  row,
  today,
  now,
  onOpen,
  onDismiss,
}: {
  row: NotifRow;
  today: boolean;
  now: Date;
  onOpen: (row: NotifRow) => void;
  onDismiss: (row: NotifRow) => void;
}) {
  const [dx, setDx] = useState(0);
  const start = useRef<{ x: number; w: number; id: number } | null>(null);
  const swiped = useRef(false);
  const system = row.kind === "system";

  const down = (e: RPointerEvent<HTMLDivElement>) => {
    if (!system || e.pointerType !== "touch") return;
    start.current = { x: e.clientX, w: e.currentTarget.offsetWidth, id: e.pointerId };
    swiped.current = false;
  };
  const move = (e: RPointerEvent<HTMLDivElement>) => {
    const s = start.current;
    if (!s || s.id !== e.pointerId) return;
    const d = Math.min(0, e.clientX - s.x);
    if (d < -8) swiped.current = true;
    setDx(d);
  };
  const up = () => {
    const s = start.current;
    start.current = null;
    if (s && dx < -s.w * SWIPE_SHARE) onDismiss(row);
    else setDx(0);
  };

  const pill = today ? (
    <Pill label={tr("notifp.today")} color="var(--t-accent)" />
  ) : row.at && row.at < now ? (
    <Pill label={tr("notifp.past")} color="var(--t-muted)" />
  ) : null;

  const card = (
    <div
      className={row.isRead ? css.row : css.unread}
      data-testid="notif-row"
      style={dx ? { transform: `translateX(${dx}px)` } : undefined}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
    >
      <button
        type="button"
        className={css.rowMain}
        onClick={() => {
          if (swiped.current) {
            swiped.current = false;
            return;
          }
          onOpen(row);
        }}
      >
        <span className={css.chipWrap}>
          <IconChip channel={row.channel} />
          {!row.isRead && <span className={css.dot} role="img" aria-label={tr("notifp.unread")} />}
        </span>
        <span className={css.texts}>
          <span className={row.isRead ? css.title : css.titleUnread}>{row.title || tr("notifp.action")}</span>
          <span className={css.meta}>
            {row.contact && (
              <span className={css.metaPart}>
                <FaIcon name="user" />
                <span>{row.contact}</span>
              </span>
            )}
            {row.at && (
              <span className={css.metaPart}>
                <FaIcon name="clock" />
                <span>{fmtShortDateTime(row.at)}</span>
              </span>
            )}
            {row.status && row.status !== "pending" && (
              <Pill label={statusLabel(row.status)} color={statusColor(row.status)} />
            )}
          </span>
        </span>
        <span className={css.end}>
          {pill}
          <FaIcon name="chevron-right" />
        </span>
      </button>
      {system && (
        <IconButton
          tip
          icon="trash"
          label={tr("notifp.dismiss")}
          className={css.del}
          onClick={() => onDismiss(row)}
        />
      )}
    </div>
  );
  if (!system) return card;
  return (
    <div className={css.swipe}>
      {dx < 0 && (
        <div className={css.swipeBg} aria-hidden="true">
          <FaIcon name="trash" />
        </div>
      )}
      {card}
    </div>
  );
}
