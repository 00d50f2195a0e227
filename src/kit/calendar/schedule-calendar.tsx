// The one calendar view of the client: the host's items laid out by local calendar day in a week
// or month view, with period navigation; it tells the host which range is visible and which item
// was tapped, and never reads the server itself.
import {
  type ButtonHTMLAttributes,
  type CSSProperties,
  memo,
  type ReactNode,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { L10n, tr, trp, trv, useL10n } from "../../core/i18n/i18n.ts";
import { fmtDate, fmtDayLabel, fmtTime } from "../../core/i18n/module-lookup.ts";
import { SIGNAL_COLOURS } from "../../core/theme/palette.ts";
import { countText } from "../format/count-text.ts";
import { FaIcon } from "../icons/fa-icon.tsx";
import { showAppModal } from "../layout/app-modal.tsx";
import { useOwnWidth } from "../layout/use-own-width.ts";
import { useWindowWidth } from "../layout/wide-screen.ts";
import { ROW_TIP, ROW_TIP_DELAY, useSharedTips } from "../tooltip/shared-tips.tsx";
import {
  addDays,
  type CalPage,
  cutTitle,
  DAY_CODES,
  dayColumns,
  homeMonthRows,
  lastDayOfMonth,
  monthGrid,
  periodLabel,
  sameDay,
  shownMonth,
  shownWeekMonday,
  startOfDay,
  visibleRange,
  weekOffsetOf,
} from "./calendar-dates.ts";
import css from "./schedule-calendar.module.css";

export type { CalPage } from "./calendar-dates.ts";

export interface CalEvent<S = unknown> {
  /** A projected future occurrence of a recurring task; drawn with an outline only. */
  upcoming?: boolean;
  /** Shows the time; when false a repeat mark instead. */
  showTime: boolean;
  tooltip?: string | null;
  /** Placed on the local calendar day of this instant. */
  at: Date;
  title: string;
  /** A customer action (amber) rather than an internal task (accent). */
  isCustomer: boolean;
  /** Font Awesome icon name. */
  icon: string;
  done: boolean;
  overdue: boolean;
  unread: boolean;
  /** The host's record, handed back on tap. */
  source?: S;
}

export type CalRangeHandler = (from: Date, to: Date, isMonth: boolean) => void;

export interface ScheduleCalendarProps<S = unknown> {
  page: CalPage;
  weekTitle?: string;
  monthTitle?: string;
  showLegend?: boolean;
  headerAction?: ReactNode;
  notice?: string | null;
  loading?: boolean;
  events: readonly CalEvent<S>[];
  onTap: (event: CalEvent<S>) => void;
  allowMonth?: boolean;
  initialMonth?: boolean;
  onRange?: CalRangeHandler;
  /** Today's date (tests fix it). */
  today?: () => Date;
}

/** Overdue internal work that is not done keeps a past day at full strength. */
function hotOverdue(e: CalEvent): boolean {
  return e.overdue && !e.done && !e.isCustomer;
}

/** The interface language. */
function lang(): string {
  return L10n.lang;
}

function timeText(d: Date): string {
  return fmtTime(d, lang());
}

function dayKey(d: Date): string {
  return `${d.getFullYear()}-${d.getMonth()}-${d.getDate()}`;
}

/** The items of each local calendar day, sorted by time. */
export function groupByDay<S>(events: readonly CalEvent<S>[]): Map<string, CalEvent<S>[]> {
  const map = new Map<string, CalEvent<S>[]>();
  for (const e of events) {
    if (Number.isNaN(e.at.getTime())) continue;
    const k = dayKey(e.at);
    const list = map.get(k);
    if (list) list.push(e);
    else map.set(k, [e]);
  }
  for (const list of map.values()) list.sort((a, b) => a.at.getTime() - b.at.getTime());
  return map;
}

/** How long the pointer rests on an item, or on a month day's head, before its hover text shows. */
const ITEM_TIP_MS = 250;
const DAY_HINT_MS = 500;

const weekdayName = (d: Date) => tr(`calendar.day_short.${DAY_CODES[d.getDay()]}`);
const MONDAY_FIRST = [1, 2, 3, 4, 5, 6, 0];

/** The gap between day columns, and a day's padding and border across (the board's CSS). */
const DAY_GAP = 8;
const DAY_FRAME = 18;
/** A board day narrower than this inside its frame puts an item's time under its title. */
const NARROW_DAY = 140;

/**
 * Whether the board's days are narrow: `width` is the days' area (null or 0 while not laid
 * out), `cols` the number of day columns. Decided here rather than by a container query on
 * every day, which made the browser restyle each day apart in the middle of the layout.
 */
export function narrowDays(width: number | null, cols: number): boolean {
  if (!width) return false;
  return (width - DAY_GAP * (cols - 1)) / cols - DAY_FRAME <= NARROW_DAY;
}

export function ScheduleCalendar<S>(props: ScheduleCalendarProps<S>) {
  useL10n();
  const { page, events, onRange, allowMonth = false } = props;
  // The items get one unchanging tap handler that calls the latest one given, so a host's
  // render with the same items draws none of them again.
  const tapRef = useRef(props.onTap);
  tapRef.current = props.onTap;
  const onTap = useCallback((e: CalEvent<S>) => tapRef.current(e), []);
  const todayOf = props.today ?? (() => new Date());
  const [monthView, setMonthView] = useState(() => allowMonth && !!props.initialMonth);
  const [weekOffset, setWeekOffset] = useState(0);
  const [monthOffset, setMonthOffset] = useState(0);
  const [reportTick, setReportTick] = useState(0);
  const width = useWindowWidth();
  const [daysRef, daysWidth] = useOwnWidth(`calendar.${page}`);
  // One tooltip for all the days' items and headers, shown after the pointer rests 250 ms.
  const tips = useSharedTips(ITEM_TIP_MS);
  const today = startOfDay(todayOf());
  const isMonth = allowMonth && monthView;

  const rangeRef = useRef(onRange);
  rangeRef.current = onRange;
  const reported = useRef({ monthView: isMonth, weekOffset, monthOffset, page });
  reported.current = { monthView: isMonth, weekOffset, monthOffset, page };
  // biome-ignore lint/correctness/useExhaustiveDependencies: each navigation bumps the tick, and the range is read from refs
  useEffect(() => {
    const r = reported.current;
    const range = visibleRange(r.page, r.monthView, startOfDay(todayOf()), r.weekOffset, r.monthOffset);
    rangeRef.current?.(range.from, range.to, range.isMonth);
  }, [reportTick]);
  const report = () => setReportTick((t) => t + 1);

  const step = (delta: number) => {
    if (isMonth) setMonthOffset((m) => m + delta);
    else setWeekOffset((w) => w + delta);
    report();
  };
  const goToday = () => {
    setWeekOffset(0);
    setMonthOffset(0);
    report();
  };
  const chooseView = (month: boolean) => {
    setMonthView(month);
    report();
  };
  const openWeekOf = (day: Date) => {
    setMonthView(false);
    setWeekOffset(weekOffsetOf(today, day));
    report();
  };

  const byDay = useMemo(() => groupByDay(events), [events]);
  const itemsOn = (d: Date) => byDay.get(dayKey(d)) ?? [];
  const openDaySheet = (day: Date) => showDaySheet(day, itemsOn(day), onTap);

  const title =
    (isMonth ? props.monthTitle : undefined) ??
    props.weekTitle ??
    (page === "customerTasks" ? tr("pages.tasks_customer.weekly_view_title") : undefined);
  const home = page === "home";
  const todayKey = home
    ? "pages.main.today"
    : page === "tasks"
      ? "pages.tasks.today"
      : "pages.tasks_customer.today";
  const label = periodLabel(page, isMonth, today, weekOffset, monthOffset, tr);

  const nav = (
    <div
      className={css.nav}
      style={{ "--label-min": `${width < 600 ? 0 : home ? 160 : 180}px` } as CSSProperties}
    >
      <button
        type="button"
        className={css.secondary}
        data-testid="cal-prev"
        aria-label={tr("kit.cal.prev")}
        onClick={() => step(-1)}
      >
        <FaIcon name="chevron-left" />
      </button>
      <span className={css.label} data-testid="cal-label" aria-live="polite">
        {label}
      </span>
      <button
        type="button"
        className={css.secondary}
        data-testid="cal-next"
        aria-label={tr("kit.cal.next")}
        onClick={() => step(1)}
      >
        <FaIcon name="chevron-right" />
      </button>
      <button
        type="button"
        className={`${css.secondary} ${css.today}`}
        data-testid="cal-today"
        onClick={goToday}
      >
        {tr(todayKey)}
      </button>
    </div>
  );

  const toggle = allowMonth && (
    <fieldset className={css.segmented} data-testid="cal-view-toggle" data-home={home || undefined}>
      <legend className={css.srOnly}>{tr("kit.cal.view")}</legend>
      {[false, true].map((m) => (
        <button key={String(m)} type="button" aria-pressed={isMonth === m} onClick={() => chooseView(m)}>
          {home && <FaIcon name={m ? "calendar-days" : "calendar-week"} />}
          {tr(
            home
              ? m
                ? "pages.main.view_month"
                : "pages.main.view_week"
              : m
                ? "pages.tasks.cal_month"
                : "pages.tasks.cal_week",
          )}
        </button>
      ))}
    </fieldset>
  );

  const legend = home && props.showLegend && (
    <div className={css.legend}>
      <span>
        <i className={css.swatch} style={{ background: "var(--t-accent)" }} />
        {tr("pages.main.legend_local")}
      </span>
      <span>
        <i className={css.swatch} style={{ background: SIGNAL_COLOURS.warning }} />
        {tr("pages.main.legend_customer")}
      </span>
    </div>
  );

  let body: ReactNode;
  if (home && isMonth) body = <HomeMonth {...{ today, monthOffset, itemsOn, onTap, openDaySheet }} />;
  else if (home) body = <HomeWeek {...{ today, weekOffset, itemsOn, onTap, width }} />;
  else if (isMonth)
    body = <BoardMonth {...{ today, monthOffset, itemsOn, onTap, width, daysWidth, openWeekOf }} />;
  else body = <BoardWeek {...{ page, today, weekOffset, itemsOn, onTap, width, daysWidth, openDaySheet }} />;

  return (
    <div className={css.calendar} data-page={page}>
      <div className={css.header}>
        {title ? (
          <h2 className={css.title} data-testid="cal-title">
            <FaIcon name={home ? "calendar-days" : "calendar-week"} className={css.titleIcon} />
            {title}
          </h2>
        ) : (
          <span />
        )}
        <div className={css.controls}>
          {home ? (
            <>
              {toggle}
              {legend}
              {nav}
            </>
          ) : (
            <>
              {props.headerAction}
              {nav}
              {toggle}
            </>
          )}
        </div>
      </div>
      {props.notice ? <p className={css.notice}>{props.notice}</p> : null}
      {/* biome-ignore lint/a11y/noStaticElementInteractions: it only shows the hover texts of the items inside */}
      <div
        ref={daysRef}
        className={css.days}
        data-loading={props.loading || undefined}
        aria-busy={props.loading || undefined}
        onPointerOver={tips.onPointerOver}
        onFocus={tips.onFocus}
        onPointerDown={tips.onPointerDown}
      >
        {tips.tip}
        {body}
      </div>
    </div>
  );
}

interface ViewProps<S> {
  today: Date;
  itemsOn: (d: Date) => CalEvent<S>[];
  onTap: (e: CalEvent<S>) => void;
}

function DayNumber({ day, today, count }: { day: Date; today: Date; count: number }) {
  return (
    <>
      <span className={css.dayNumber} data-today={sameDay(day, today) || undefined}>
        {day.getDate()}
      </span>
      {count > 0 && (
        <span className={css.badge} title={trp("kit.cal.items", count, { count: countText(count) })}>
          {countText(count)}
        </span>
      )}
    </>
  );
}

/**
 * How strongly a day is dimmed: past days (unless they hold overdue internal work) by the view's
 * factor, days outside the shown month by half again. Dimming tints the cell's frame and greys
 * its date; the items keep their full colours so that their text stays readable.
 */
export function dayDim(
  day: Date,
  today: Date,
  items: CalEvent[],
  pastOpacity: number,
  outside = false,
): number {
  let strength = day < today && !items.some(hotOverdue) ? pastOpacity : 1;
  if (outside) strength *= 0.5;
  return strength;
}

function dayLabel(day: Date): string {
  return fmtDayLabel(day, lang());
}

/** The frame of one day: a labelled group, marked when it is today, dimmed as `dayDim` says. */
function DayCell({
  day,
  today,
  items,
  pastOpacity,
  minHeight,
  outside = false,
  home = false,
  compact = false,
  children,
}: {
  day: Date;
  today: Date;
  items: CalEvent[];
  pastOpacity: number;
  minHeight: number;
  outside?: boolean;
  home?: boolean;
  compact?: boolean;
  children: ReactNode;
}) {
  const dim = dayDim(day, today, items, pastOpacity, outside);
  return (
    // biome-ignore lint/a11y/useSemanticElements: a day of the calendar, not a set of form fields
    <div
      role="group"
      className={css.cell}
      data-home={home ? "" : undefined}
      data-compact={compact ? "" : undefined}
      data-today={sameDay(day, today) || undefined}
      style={{ minHeight, ...(dim < 1 ? { "--dim": `${Math.round(dim * 100)}%` } : {}) } as CSSProperties}
      data-dim={dim < 1 || undefined}
      aria-label={dayLabel(day)}
    >
      {children}
    </div>
  );
}

/**
 * The list of a day that shows every item: out of view it is skipped whole, holding the height
 * its items will take (each exactly 28 px, 4 px apart).
 */
function allItemsProps(count: number): { "data-all"?: ""; style?: CSSProperties } {
  return count > 0 ? { "data-all": "", style: { "--n": count } as CSSProperties } : {};
}

/** A board day's items, the first `limit` of them, with a "more" button for the rest. */
function BoardItems<S>({
  inToday,
  items,
  limit,
  moreKey,
  onMore,
  onTap,
}: {
  inToday: boolean;
  items: CalEvent<S>[];
  limit: number;
  moreKey: string;
  onMore: () => void;
  onTap: (e: CalEvent<S>) => void;
}) {
  const shown = items.slice(0, limit);
  return (
    <div className={css.items} {...(shown.length === items.length ? allItemsProps(items.length) : {})}>
      {shown.map((e, j) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: items have no identity of their own
        <BoardItem key={j} event={e} inToday={inToday} onTap={onTap} />
      ))}
      {items.length > shown.length && (
        <button type="button" className={css.more} onClick={onMore}>
          {trv(moreKey, { count: countText(items.length - shown.length) })}
        </button>
      )}
      {items.length === 0 && <FaIcon name="circle-dot" className={css.emptyMark} />}
    </div>
  );
}

/** The seven days of the shown week, each headed by its weekday and date. */
function WeekGrid<S>({
  today,
  weekOffset,
  itemsOn,
  cols,
  pastOpacity,
  minHeight,
  home,
  narrow,
  body,
}: Omit<ViewProps<S>, "onTap"> & {
  weekOffset: number;
  cols: number;
  pastOpacity: number;
  minHeight: number;
  home?: boolean;
  /** The days are narrow (`narrowDays`): items put their time under the title. */
  narrow?: boolean;
  body: (day: Date, items: CalEvent<S>[]) => ReactNode;
}) {
  const monday = shownWeekMonday(today, weekOffset);
  return (
    <div className={css.grid} data-narrow={narrow || undefined} style={{ "--cols": cols } as CSSProperties}>
      {Array.from({ length: 7 }, (_, i) => {
        const day = addDays(monday, i);
        const items = itemsOn(day);
        return (
          <DayCell
            key={dayKey(day)}
            day={day}
            today={today}
            items={items}
            pastOpacity={pastOpacity}
            minHeight={minHeight}
            home={home}
          >
            <header className={css.cellHead}>
              <span className={css.weekday}>{weekdayName(day)}</span>
              <DayNumber day={day} today={today} count={items.length} />
            </header>
            {body(day, items)}
          </DayCell>
        );
      })}
    </div>
  );
}

function BoardWeek<S>({
  page,
  today,
  weekOffset,
  itemsOn,
  onTap,
  width,
  daysWidth,
  openDaySheet,
}: ViewProps<S> & {
  page: CalPage;
  weekOffset: number;
  width: number;
  daysWidth: number | null;
  openDaySheet: (d: Date) => void;
}) {
  const limit = page === "customerTasks" ? 4 : Number.POSITIVE_INFINITY;
  const moreKey = page === "customerTasks" ? "pages.tasks_customer.more_items" : "pages.tasks.more_items";
  const cols = dayColumns(width, 900, 600);
  return (
    <WeekGrid
      today={today}
      weekOffset={weekOffset}
      itemsOn={itemsOn}
      cols={cols}
      narrow={narrowDays(daysWidth, cols)}
      pastOpacity={0.7}
      minHeight={page === "customerTasks" ? 160 : 320}
      body={(day, items) => (
        <BoardItems
          inToday={sameDay(day, today)}
          items={items}
          limit={limit}
          moreKey={moreKey}
          onMore={() => openDaySheet(day)}
          onTap={onTap}
        />
      )}
    />
  );
}

function BoardMonth<S>({
  today,
  monthOffset,
  itemsOn,
  onTap,
  width,
  daysWidth,
  openWeekOf,
}: ViewProps<S> & {
  monthOffset: number;
  width: number;
  daysWidth: number | null;
  openWeekOf: (d: Date) => void;
}) {
  const month = shownMonth(today, monthOffset);
  const grid = monthGrid(month);
  const wide = width > 900;
  const cols = dayColumns(width, 900, 600);
  return (
    <>
      {wide && <WeekdayRow className={css.weekdayRow} />}
      <div
        className={css.grid}
        data-month=""
        data-narrow={narrowDays(daysWidth, cols) || undefined}
        style={{ "--cols": cols } as CSSProperties}
      >
        {grid.map((day) => {
          const items = itemsOn(day);
          return (
            <DayCell
              key={dayKey(day)}
              day={day}
              today={today}
              items={items}
              pastOpacity={0.7}
              minHeight={118}
              outside={day.getMonth() !== month.getMonth()}
            >
              <button
                type="button"
                className={css.cellHeadButton}
                {...{ [ROW_TIP]: tr("pages.tasks.cal_day_hint"), [ROW_TIP_DELAY]: DAY_HINT_MS }}
                onClick={() => openWeekOf(day)}
              >
                {!wide && <span className={css.weekday}>{weekdayName(day)}</span>}
                <DayNumber day={day} today={today} count={items.length} />
              </button>
              <BoardItems
                inToday={sameDay(day, today)}
                items={items}
                limit={3}
                moreKey="pages.tasks.more_items"
                onMore={() => openWeekOf(day)}
                onTap={onTap}
              />
            </DayCell>
          );
        })}
      </div>
    </>
  );
}

function WeekdayRow({ className }: { className?: string }) {
  return (
    <div className={className} aria-hidden="true">
      {MONDAY_FIRST.map((d) => (
        <span key={d}>{tr(`calendar.day_short.${DAY_CODES[d]}`)}</span>
      ))}
    </div>
  );
}

function HomeWeek<S>({
  today,
  weekOffset,
  itemsOn,
  onTap,
  width,
}: ViewProps<S> & { weekOffset: number; width: number }) {
  return (
    <WeekGrid
      today={today}
      weekOffset={weekOffset}
      itemsOn={itemsOn}
      cols={dayColumns(width, 1100, 700)}
      pastOpacity={0.75}
      minHeight={180}
      home
      body={(_, items) => (
        <div className={css.items} {...allItemsProps(items.length)}>
          {items.map((e, j) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: items have no identity of their own
            <HomeItem key={j} event={e} max={24} onTap={onTap} />
          ))}
          {items.length === 0 && <span className={css.dash}>—</span>}
        </div>
      )}
    />
  );
}

function HomeMonth<S>({
  today,
  monthOffset,
  itemsOn,
  onTap,
  openDaySheet,
}: ViewProps<S> & { monthOffset: number; openDaySheet: (d: Date) => void }) {
  const month = shownMonth(today, monthOffset);
  const lead = (month.getDay() + 6) % 7;
  const days = lastDayOfMonth(month).getDate();
  const cells = homeMonthRows(month) * 7;
  return (
    <>
      <WeekdayRow className={css.weekdayRow} />
      <div className={css.grid} style={{ "--cols": 7 } as CSSProperties}>
        {Array.from({ length: cells }, (_, i) => {
          const n = i - lead + 1;
          // biome-ignore lint/suspicious/noArrayIndexKey: empty places before the 1st and after the last day
          if (n < 1 || n > days) return <div key={`pad-${i}`} aria-hidden="true" />;
          const day = new Date(month.getFullYear(), month.getMonth(), n);
          const items = itemsOn(day);
          return (
            <DayCell
              key={dayKey(day)}
              day={day}
              today={today}
              items={items}
              pastOpacity={0.65}
              minHeight={110}
              home
              compact
            >
              <header className={css.cellHead}>
                <DayNumber day={day} today={today} count={items.length} />
              </header>
              <div className={css.items}>
                {items.slice(0, 3).map((e, j) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: items have no identity of their own
                  <HomeItem key={j} event={e} max={18} onTap={onTap} />
                ))}
                {items.length > 3 && (
                  <button type="button" className={css.more} onClick={() => openDaySheet(day)}>
                    {trv("pages.main.more_items", { count: countText(items.length - 3) })}
                  </button>
                )}
              </div>
            </DayCell>
          );
        })}
      </div>
    </>
  );
}

function boardState(e: CalEvent): string {
  if (hotOverdue(e)) return "hot";
  if (e.done) return "done";
  if (e.overdue) return "overdue";
  if (e.upcoming) return "upcoming";
  return "plain";
}

/** An item's button: its icon, what stands before its title, the cut title, then its time or `tail`. */
function ItemButton<S>({
  event: e,
  attrs,
  lead,
  title,
  tail,
  onTap,
}: {
  event: CalEvent<S>;
  attrs: ButtonHTMLAttributes<HTMLButtonElement> & Record<`data-${string}`, string | boolean | undefined>;
  lead?: ReactNode;
  title: string;
  tail?: ReactNode;
  onTap: (e: CalEvent<S>) => void;
}) {
  return (
    <button type="button" {...attrs} onClick={() => onTap(e)}>
      <FaIcon name={e.icon} className={css.itemIcon} />
      {lead}
      <span className={css.itemTitle}>{title}</span>
      {tail ?? (
        <time className={css.itemTime} dateTime={e.at.toISOString()}>
          {timeText(e.at)}
        </time>
      )}
    </button>
  );
}

/** What an item of a day is given: the item, what a tap on it calls, and `More`. */
type ItemProps<S, More> = { event: CalEvent<S>; onTap: (e: CalEvent<S>) => void } & More;

const BoardItem = memo(function BoardItem<S>({
  event: e,
  inToday,
  onTap,
}: ItemProps<S, { inToday: boolean }>) {
  return (
    <ItemButton
      event={e}
      attrs={{
        className: css.boardItem,
        "data-state": boardState(e),
        "data-in-today": inToday || undefined,
        [ROW_TIP]: e.tooltip || e.title,
      }}
      title={cutTitle(e.title, 22, "...")}
      tail={
        e.showTime ? undefined : (
          <FaIcon name="repeat" className={css.itemTime} label={tr("kit.cal.repeats")} />
        )
      }
      onTap={onTap}
    />
  );
}) as <S>(props: ItemProps<S, { inToday: boolean }>) => ReactNode;

function homeState(e: CalEvent): string {
  if (hotOverdue(e)) return "hot";
  if (e.overdue && !e.done && e.isCustomer) return "overdue";
  if (e.done && !e.isCustomer) return "done";
  return "plain";
}

const HomeItem = memo(function HomeItem<S>({ event: e, max, onTap }: ItemProps<S, { max: number }>) {
  return (
    <ItemButton
      event={e}
      attrs={{
        className: css.homeItem,
        "data-state": homeState(e),
        "data-customer": e.isCustomer || undefined,
        "data-unread": e.unread || undefined,
        "data-late": (e.overdue && !e.done) || undefined,
        [ROW_TIP]: e.tooltip || undefined,
        "aria-label": e.title,
      }}
      lead={e.unread && <i className={css.unreadDot} />}
      title={cutTitle(e.title, max, "…")}
      onTap={onTap}
    />
  );
}) as <S>(props: ItemProps<S, { max: number }>) => ReactNode;

function fullDate(d: Date): string {
  return fmtDate(d, lang());
}

/** All items of one day in a dialog (wide windows) or a bottom sheet; a tap closes it and opens the item. */
function showDaySheet<S>(day: Date, items: CalEvent<S>[], onTap: (e: CalEvent<S>) => void): void {
  void showAppModal<CalEvent<S>>(
    (close) => (
      <div className={css.sheet}>
        {/* The dialog itself is named by the date; this is its visible twin. */}
        <p className={css.sheetTitle} aria-hidden="true">
          {fullDate(day)}
        </p>
        <ul className={css.sheetList}>
          {items.map((e, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: items have no identity of their own
            <li key={i}>
              <button type="button" className={css.sheetRow} onClick={() => close(e)}>
                <FaIcon
                  name={e.icon}
                  className={css.sheetIcon}
                  style={{
                    color:
                      e.overdue && !e.done
                        ? SIGNAL_COLOURS.negative
                        : e.isCustomer
                          ? SIGNAL_COLOURS.warning
                          : "var(--t-accent)",
                  }}
                />
                <span className={css.sheetText}>
                  <span className={css.sheetRowTitle}>{e.title}</span>
                  <span className={css.sheetMeta}>
                    {timeText(e.at)} · {tr(e.isCustomer ? "cal.customer" : "cal.internal")}
                  </span>
                </span>
              </button>
            </li>
          ))}
        </ul>
      </div>
    ),
    { label: fullDate(day), maxWidth: 480 },
  ).then((picked) => {
    if (picked) onTap(picked);
  });
}
