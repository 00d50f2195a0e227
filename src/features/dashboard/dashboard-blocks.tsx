// The dashboard's blocks below the attention panel: the four statistic cards, the two upcoming
// lists and the survey card.
import { type CSSProperties, type ReactNode, useRef } from "react";
import { tr } from "../../core/i18n/i18n.ts";
import { fmtShortDateTime } from "../../core/i18n/module-lookup.ts";
import type { JsonMap } from "../../core/records/json.ts";
import type { ScheduledAction, TaskItem } from "../../entities/task/index.ts";
import { channelIcon } from "../../kit/calendar/channels.ts";
import { PriorityChip } from "../../kit/chips/priority-chip.tsx";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { useOwnWidth } from "../../kit/layout/use-own-width.ts";
import { useFitCaption } from "../../kit/stats/fit-text.tsx";
import { CompactStatCard } from "../../kit/stats/stat-cards.tsx";
import css from "./dashboard.module.css";
import {
  AMBER,
  GREEN,
  RED,
  type StatKey,
  statGridColumns,
  surveyColumns,
  surveyTiles,
  taskLate,
  VIOLET,
} from "./dashboard-model.ts";

/**
 * What one statistic card shows. The value is text rather than a number because it has to carry
 * the dash as well, and it is also read out with the label, as in "Overdue: 3".
 */
export interface StatCardSpec {
  key: StatKey;
  label: string;
  /** The count, or "—" when its data could not be loaded. */
  value: string;
  icon: string;
  color: string;
  /**
   * When true the value and label turn red, over a 6% red background with a half transparent red
   * border. The icon's colour is still passed as given. When false the spread adds no props, so
   * the card keeps its own defaults.
   */
  highlight: boolean;
}

/**
 * Draws one button per card and hands the whole spec back on a tap, so the caller can use the key,
 * title and colours without looking them up again. The column count reaches the stylesheet through
 * the --cols variable.
 */
export function StatGrid({
  cards,
  onTap,
}: {
  cards: readonly StatCardSpec[];
  onTap: (c: StatCardSpec) => void;
}) {
  const [ref, width] = useOwnWidth("dashboard.dashboard-blocks.StatGrid");
  // The width is null before the first measurement, and the grid then assumes four columns.
  const cols = width === null ? 4 : statGridColumns(width);
  return (
    <div ref={ref} className={css.statGrid} style={{ "--cols": cols } as CSSProperties} data-key="main-stats">
      {cards.map((c) => (
        <button
          key={c.key}
          type="button"
          className={css.statBtn}
          data-key={`main-stat-${c.key}`}
          aria-label={`${c.label}: ${c.value}`}
          onClick={() => onTap(c)}
        >
          <CompactStatCard
            value={c.value}
            label={c.label}
            icon={c.icon}
            color={c.color}
            {...(c.highlight && {
              valueColor: RED,
              labelColor: RED,
              background: `color-mix(in srgb, ${RED} 6%, var(--t-card))`,
              borderColor: `color-mix(in srgb, ${RED} 50%, transparent)`,
            })}
          />
        </button>
      ))}
    </div>
  );
}

/**
 * The caller supplies dataKey because the upcoming lists and the survey card name their buttons
 * differently.
 */
function ViewAll({
  pageId,
  dataKey,
  onOpen,
}: {
  pageId: string;
  dataKey: string;
  onOpen: (id: string) => void;
}) {
  return (
    <button type="button" className={css.outlineBtn} data-key={dataKey} onClick={() => onOpen(pageId)}>
      {tr("pages.main.view_all")} <FaIcon name="arrow-right" />
    </button>
  );
}

/**
 * The frame shared by both upcoming lists. It knows nothing of tasks or actions: the rows arrive
 * already drawn, and an empty array is replaced by the icon and text for an empty list. The page
 * id both opens the page and names the button, so "tasks" gives main-all-tasks.
 */
function UpcomingCard({
  color,
  heading,
  pageId,
  emptyIcon,
  emptyText,
  rows,
  onOpenPage,
}: {
  color: string;
  heading: string;
  pageId: string;
  emptyIcon: string;
  emptyText: string;
  rows: ReactNode[];
  onOpenPage: (id: string) => void;
}) {
  return (
    <section className={css.card} aria-label={heading}>
      <div className={css.cardHead}>
        <span className={css.dot} style={{ background: color }} />
        <h2>{heading}</h2>
        <ViewAll pageId={pageId} dataKey={`main-all-${pageId}`} onOpen={onOpenPage} />
      </div>
      {rows.length ? (
        <div className={css.upList}>{rows}</div>
      ) : (
        <div className={css.empty}>
          <FaIcon name={emptyIcon} className={css.emptyIcon} />
          {emptyText}
        </div>
      )}
    </section>
  );
}

/**
 * Turns tasks and scheduled actions into rows and places the two lists side by side or one above
 * the other. The current time comes in as a prop, so every row of both lists is judged late
 * against the same moment.
 */
export function UpcomingColumns({
  tasks,
  actions,
  now,
  onTask,
  onAction,
  onOpenPage,
}: {
  tasks: readonly TaskItem[];
  actions: readonly ScheduledAction[];
  now: Date;
  onTask: (t: TaskItem) => void;
  onAction: (a: ScheduledAction) => void;
  onOpenPage: (id: string) => void;
}) {
  const [ref, width] = useOwnWidth("dashboard.dashboard-blocks.UpcomingColumns");
  const taskRows = tasks.map((t) => {
    // A task that is no longer open is not marked late, however old its due date. Being late
    // changes the icon, its colour and the colour of the date, and sets data-late on the row; a
    // row that is not late has no such attribute at all, because undefined leaves it out.
    const late = t.isOpen && taskLate(t, now);
    return (
      <button
        key={t.id}
        type="button"
        className={css.upRow}
        data-late={late || undefined}
        data-key="main-up-task"
        onClick={() => onTask(t)}
      >
        <FaIcon
          name={late ? "triangle-exclamation" : "circle-check"}
          className={css.upIcon}
          style={{ color: late ? RED : VIOLET }}
        />
        <span className={css.upText}>
          <span className={css.oneLine}>{t.title || tr("pages.main.task_fallback_title")}</span>
          {t.dueDate && (
            <span className={late ? css.lateText : css.muted}>{fmtShortDateTime(t.dueDate)}</span>
          )}
        </span>
        <PriorityChip priority={t.priority} />
      </button>
    );
  });
  // Here the icon tells the channel, so lateness shows only in the colours: red instead of amber
  // for the icon, and the late style for the second line.
  const actionRows = actions.map((a) => {
    const late = a.isOverdueAt(now);
    // Empty parts are dropped before joining, so the separator appears only between two real
    // values: a contact "Ann" with a time gives "Ann · " and the time, a contact alone gives just
    // "Ann". With neither, the line is an empty string and is not drawn.
    const line = [a.contactName, a.scheduledAt ? fmtShortDateTime(a.scheduledAt) : ""]
      .filter(Boolean)
      .join(" · ");
    return (
      <button
        key={a.id}
        type="button"
        className={css.upRow}
        data-key="main-up-action"
        onClick={() => onAction(a)}
      >
        <FaIcon name={channelIcon(a.channel)} className={css.upIcon} style={{ color: late ? RED : AMBER }} />
        <span className={css.upText}>
          <span className={css.oneLine}>{a.messageTitle || tr("ct.action")}</span>
          {line && <span className={`${late ? css.lateText : css.muted} ${css.oneLine}`}>{line}</span>}
        </span>
        {!a.isRead && <span className={css.unreadDot} data-key="main-up-unread" />}
      </button>
    );
  });
  // Side by side from 860 px on: 860 gives columns, 859 gives the stacked layout. Before the first
  // measurement the lists are stacked too. Both layouts use the same element, so the measured ref
  // stays attached when the class changes.
  return (
    <div ref={ref} className={width !== null && width >= 860 ? css.columns : css.stacked}>
      <UpcomingCard
        color={VIOLET}
        heading={tr("pages.main.local_tasks_heading")}
        pageId="tasks"
        emptyIcon="circle-check"
        emptyText={tr("pages.main.no_upcoming_tasks")}
        rows={taskRows}
        onOpenPage={onOpenPage}
      />
      <UpcomingCard
        color={AMBER}
        heading={tr("pages.main.customer_tasks_heading")}
        pageId="tasks-customer"
        emptyIcon="calendar-check"
        emptyText={tr("pages.main.no_upcoming_activities")}
        rows={actionRows}
        onOpenPage={onOpenPage}
      />
    </div>
  );
}

/**
 * The survey is passed on as raw JSON, and surveyTiles makes the figures from it. The ref sits on
 * the tile grid and not on the section, so the columns are worked out from the room the tiles
 * themselves have.
 */
export function SurveyCard({ survey, onOpenPage }: { survey: JsonMap; onOpenPage: (id: string) => void }) {
  const [ref, width] = useOwnWidth("dashboard.dashboard-blocks.SurveyCard");
  // Five columns are assumed until the grid has been measured.
  const cols = width === null ? 5 : surveyColumns(width);
  return (
    <section className={css.card} data-key="main-survey-card" aria-label={tr("pages.main.survey_widget")}>
      <div className={css.cardHead}>
        <FaIcon name="square-poll-vertical" style={{ color: "var(--t-accent-text)" }} />
        <h2>{tr("pages.main.survey_widget")}</h2>
        <ViewAll pageId="surveys" dataKey="main-survey-all" onOpen={onOpenPage} />
      </div>
      <div ref={ref} className={css.tiles} style={{ "--cols": cols } as CSSProperties}>
        {surveyTiles(survey).map((t) => (
          <SurveyTile key={t.key} tile={t} />
        ))}
      </div>
    </section>
  );
}

/** One figure of the feedback card, its caption drawn smaller where a word is wider than the tile. */
function SurveyTile({ tile: t }: { tile: ReturnType<typeof surveyTiles>[number] }) {
  // Both refs must stay on the elements below, since the fitting compares the caption with the
  // tile around it. The label is passed along as the text to be fitted.
  const box = useRef<HTMLDivElement>(null);
  const caption = useRef<HTMLDivElement>(null);
  useFitCaption(box, caption, t.label);
  // The change under the caption is coloured by its sign: above zero green, below zero red,
  // exactly zero muted. A tile with no delta has no such line, and one with no colour keeps the
  // stylesheet's colour for its value.
  return (
    <div ref={box} className={css.tile} data-key={`main-survey-${t.key}`}>
      <div className={css.tileValue} style={t.color ? { color: t.color } : undefined}>
        {t.value}
      </div>
      <div ref={caption} className={css.tileLabel}>
        {t.label}
      </div>
      {t.delta && (
        <div
          className={css.delta}
          style={{ color: t.delta.sign > 0 ? GREEN : t.delta.sign < 0 ? RED : "var(--t-muted)" }}
        >
          {t.delta.text}
        </div>
      )}
    </div>
  );
}
