// The recurrence block of the task form: kind, interval, days, time, due offset, start, end,
// overlap, the create-now offer and the summary with the next run and the count.
import { useState } from "react";
import { tr, trp, trv } from "../../core/i18n/i18n.ts";
import { fmtDateTime } from "../../core/i18n/module-lookup.ts";
import { MARK_SHADES } from "../../core/theme/palette.ts";
import { TimeField } from "../../kit/date-picker/date-picker.tsx";
import { DateInput } from "../../kit/filters/date-input.tsx";
import { countText } from "../../kit/format/count-text.ts";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { withAlpha } from "../../kit/report-blocks/palette.ts";
import { AppSelect } from "../../kit/select/app-select.tsx";
import {
  buildRule,
  clockText,
  firstNowOffered,
  type LocalDate,
  nextAfter,
  parseLocalDate,
  type RecurDraft,
  shownCount,
  ymd,
} from "../../lib/recurrence/index.ts";
import { describeRecurrenceRule, recurDayName, recurMonthName } from "./recurrence-text.ts";
import { InfoTip } from "./task-parts.tsx";
import css from "./tasks.module.css";

/**
 * The order here is the order in the select. These strings are stored as the draft's freq and also
 * complete the translation keys, so a new kind needs a matching recur_ text.
 */
const KINDS = ["daily", "workdays", "weekly", "monthly", "yearly"];
/**
 * Workdays has no unit because its interval line isn't drawn.
 */
const UNIT: Record<string, string> = {
  daily: "recur_unit_days",
  weekly: "recur_unit_weeks",
  monthly: "recur_unit_months",
  yearly: "recur_unit_years",
};

/**
 * LocalDate counts months from 1 and Date from 0, hence the + 1: 5 March has getMonth() 2 and
 * becomes m 3. The parts are read in the browser's time zone.
 */
const localOf = (d: Date): LocalDate => ({ y: d.getFullYear(), m: d.getMonth() + 1, d: d.getDate() });
/**
 * Gives local midnight of that day, so a date equal to today compares as earlier than now for
 * nearly the whole day.
 */
const dateOf = (l: LocalDate) => new Date(l.y, l.m - 1, l.d);

/** A number field that stores its clamped value and shows the value it stored. */
function NumField(p: {
  value: number;
  min: number;
  max: number;
  label: string;
  hint?: string;
  onChanged: (n: number) => void;
}) {
  // The text is seeded from the value once, on mount; after that only typing changes it. A value
  // of 0 starts as an empty box, which lets the hint show, as with the "—" of the due offset.
  const [text, setText] = useState(p.value >= 1 ? String(p.value) : "");
  return (
    <input
      className={css.outline}
      style={{ width: 70, fontWeight: 400 }}
      inputMode="numeric"
      aria-label={p.label}
      placeholder={p.hint}
      value={text}
      onChange={(e) => {
        // Everything but digits is dropped before parsing, so "-5" becomes 5 and "1.5" becomes 15.
        const raw = e.target.value.replace(/\D/g, "");
        // An empty string parses to NaN, which || turns into 0. Too large a number is cut to the
        // maximum: 400 typed for an interval is stored as 365.
        const n = Math.min(p.max, Math.max(0, Number.parseInt(raw, 10) || 0));
        const stored = Math.max(p.min, n);
        // An emptied box stays empty so that a new number can be typed, although the minimum is
        // already stored: clearing the interval stores 1. Typing 0 there shows 1 at once.
        setText(raw === "" ? "" : String(stored));
        p.onChanged(stored);
      }}
    />
  );
}

export interface RecurrenceOffer {
  offered: boolean;
  /**
   * True only when offered is true as well.
   */
  inEffect: boolean;
}

/** Whether the first task may be created at once, by the rule and the clock. */
export function recurOffer(
  d: RecurDraft,
  createNow: boolean,
  lastRunAt: Date | null,
  now = new Date(),
): RecurrenceOffer {
  // Without a kind there is no rule to offer a first task for, so firstNowOffered isn't asked.
  const offered = d.freq !== "" && firstNowOffered(d, now, lastRunAt);
  // The parent's tick can outlive the offer, for example after the time is changed. Joining the
  // two keeps a hidden tick from affecting the summary.
  return { offered, inEffect: offered && createNow };
}

/** The summary's count of the tasks the rule makes: none, only one (a warning) or the total. */
export function recurCountText(count: number): string {
  // Anything below 1 reads as none. The summary colours counts under 2 as a warning, which matches
  // this case and the next.
  if (count <= 0) return tr("pages.tasks.recur_count_none");
  if (count === 1) return trv("pages.tasks.recur_count_one_warn", { n: countText(count) });
  // Only totals of 2 and more get here, and the plural form is picked by the number.
  return trp("pages.tasks.recur_count_total", count);
}

/** One labelled line of the rule's settings. */
function recurLine(label: string, children: React.ReactNode) {
  return (
    <div className={css.row} style={{ gap: 8 }}>
      <span className={css.muted}>{label}</span>
      {children}
    </div>
  );
}

/**
 * Takes just the changed fields; the section lays them over its current draft.
 */
type SetDraft = (over: Partial<RecurDraft>) => void;

/** The first day the rule may create a task on, with its clear button. */
function startLine(d: RecurDraft, set: SetDraft, now: Date) {
  // The earliest day allowed is yesterday or the stored start, whichever is earlier, so an old
  // start stays within range when a saved rule is edited. With now on 10 May, a start of 1 May
  // gives a minimum of 1 May, while a start of 20 May or none gives 9 May; Infinity drops out of
  // Math.min when no start is set. The latest day is 3650 days ahead. Clearing the field hands
  // over an empty string, which is stored as null, meaning no start day.
  return recurLine(
    tr("pages.tasks.recur_start"),
    <>
      <DateInput
        aria-label={tr("pages.tasks.recur_start")}
        value={d.start ? ymd(d.start) : ""}
        min={ymd(
          localOf(
            new Date(Math.min(now.getTime() - 86_400_000, d.start ? dateOf(d.start).getTime() : Infinity)),
          ),
        )}
        max={ymd(localOf(new Date(now.getTime() + 3650 * 86_400_000)))}
        placeholder={tr("tasks.dateHint")}
        onChange={(e) => set({ start: e.target.value ? parseLocalDate(e.target.value) : null })}
        clearable
        clearLabel={tr("pages.tasks.clear")}
      />
      <InfoTip text={tr("pages.tasks.recur_start_hint")} />
    </>,
  );
}

/** How the rule ends: never, on a date or after a number of tasks. */
function endLine(d: RecurDraft, set: SetDraft, now: Date) {
  // An end value outside the three choices is shown as "never". Changing the choice sets only end,
  // so until and count stay in the draft and come back when their choice is picked again. The last
  // day can't be before today unless the stored one already is: with now on 10 May, a stored 1 May
  // lowers the minimum to 1 May, and a stored 20 May leaves it at 10 May. The number of tasks is
  // held between 1 and 10000.
  return recurLine(
    tr("pages.tasks.recur_end"),
    <>
      <span style={{ width: 170 }}>
        <AppSelect<string>
          hint={tr("pages.tasks.recur_end")}
          value={["never", "until", "count"].includes(d.end) ? d.end : "never"}
          searchable={false}
          items={["never", "until", "count"].map((v) => ({
            value: v,
            label: tr(`pages.tasks.recur_end_${v}`),
          }))}
          onChanged={(v) => set({ end: v ?? "never" })}
        />
      </span>
      {d.end === "until" ? (
        <DateInput
          aria-label={tr("pages.tasks.recur_end_until")}
          value={d.until ? ymd(d.until) : ""}
          min={ymd(d.until && dateOf(d.until) < now ? d.until : localOf(now))}
          max={ymd(localOf(new Date(now.getTime() + 3650 * 86_400_000)))}
          placeholder={tr("tasks.dateHint")}
          onChange={(e) => set({ until: parseLocalDate(e.target.value) })}
        />
      ) : null}
      {d.end === "count" ? (
        <NumField
          value={d.count}
          min={1}
          max={10000}
          label={tr("pages.tasks.recur_end_count")}
          onChanged={(n) => set({ count: n })}
        />
      ) : null}
    </>,
  );
}

/**
 * The draft and the create-now tick belong to the parent. Each edit goes out as a complete new
 * draft and takes effect when it comes back in the props; the rule text, next run and count are
 * worked out again on every render and stored nowhere.
 */
export function RecurrenceSection(p: {
  draft: RecurDraft;
  onChange: (d: RecurDraft) => void;
  createNow: boolean;
  onCreateNow: (v: boolean) => void;
  /**
   * In this mode the "none" choice is disabled, so a kind once set can't be taken away here.
   */
  templateMode: boolean;
  lastRunAt: Date | null;
}) {
  const d = p.draft;
  // Each call starts from the draft of this render. Two calls in one handler would both start from
  // it, and the second would undo the first, so fields that change together must go in one call,
  // as freq with days and hour with minute do.
  const set = (over: Partial<RecurDraft>) => p.onChange({ ...d, ...over });
  // One moment is used for the whole render, so the next run, the offer, the count and the date
  // limits can't disagree at a minute or day boundary.
  const now = new Date();
  const built = buildRule(d);
  // A draft that doesn't build into a rule gives an empty description instead of an error.
  const text = "rule" in built && built.rule ? describeRecurrenceRule(built.rule) : "";
  const next = nextAfter(d, now);
  const offer = recurOffer(d, p.createNow, p.lastRunAt, now);
  // Has to follow the offer, because the count takes into account whether the first task is
  // created at once. A null result hides the count line, while 0 is shown as a warning.
  const count = shownCount(d, now, offer.inEffect);
  // a week with no day marked has no run at all: the summary asks for a day instead of a count
  const noDay = d.freq === "weekly" && d.days.length === 0;
  // Without a kind only the heading and the select are drawn. Lines then depend on the kind: the
  // interval is left out for workdays, the day chips are for weekly, the day of the month is for
  // monthly and yearly, and the month for yearly alone. The create-now box exists only while it is
  // offered. In the summary a weekly rule with no day replaces everything else; otherwise it shows
  // the rule, the next run or its absence, and the count, in amber below 2.
  return (
    <section
      aria-label={tr("pages.tasks.recur_label")}
      style={{ display: "flex", flexDirection: "column", gap: 8 }}
    >
      <div className={css.row} style={{ gap: 6 }}>
        <FaIcon name="repeat" style={{ color: "var(--t-accent-text)" }} />
        <strong style={{ fontSize: "0.84375rem" }}>{tr("pages.tasks.recur_label")}</strong>
        <InfoTip text={tr("pages.tasks.recur_hint")} />
      </div>
      <AppSelect<string>
        hint={tr("pages.tasks.recur_label")}
        value={d.freq}
        searchable={false}
        items={[
          { value: "", label: tr("pages.tasks.recur_none"), muted: true, enabled: !p.templateMode },
          ...KINDS.map((k) => ({ value: k, label: tr(`pages.tasks.recur_${k}`) })),
        ]}
        onChanged={(v) => {
          const freq = v ?? "";
          // Turns getDay, where Sunday is 0, into Monday 1 to Sunday 7, the numbering of the day
          // chips. Monday gives (1 + 6) % 7 + 1 = 1 and Sunday gives (0 + 6) % 7 + 1 = 7.
          const isoDay = ((now.getDay() + 6) % 7) + 1;
          // A first switch to weekly marks today's weekday, so the summary doesn't open by asking
          // for a day. Days already marked are kept, also while another kind is chosen, and return
          // with weekly.
          set({ freq, days: freq === "weekly" && d.days.length === 0 ? [isoDay] : d.days });
        }}
      />
      {d.freq ? (
        <div
          style={{
            background: "var(--t-field)",
            border: "1px solid var(--t-border)",
            borderRadius: 10,
            padding: 12,
            display: "flex",
            flexDirection: "column",
            gap: 10,
          }}
        >
          {d.freq !== "workdays"
            ? recurLine(
                tr("pages.tasks.recur_every"),
                <>
                  <NumField
                    value={d.interval}
                    min={1}
                    max={365}
                    label={tr("pages.tasks.recur_every")}
                    onChanged={(n) => set({ interval: n })}
                  />
                  <span>{tr(`pages.tasks.${UNIT[d.freq] ?? "recur_unit_days"}`)}</span>
                </>,
              )
            : null}
          {d.freq === "weekly"
            ? recurLine(
                tr("pages.tasks.recur_on_days"),
                [1, 2, 3, 4, 5, 6, 7].map((w) => {
                  // A click on a marked day filters it out, and one on an unmarked day appends it,
                  // so days follows the order of clicks: [1, 3] and then Tuesday gives [1, 3, 2].
                  // The last mark can be removed too, which brings up the request for a day.
                  const on = d.days.includes(w);
                  return (
                    <button
                      key={w}
                      type="button"
                      aria-pressed={on}
                      className={`${css.chip} ${on ? css.chipOn : ""}`}
                      style={{ "--chip": "var(--t-accent-fill)", padding: "4px 10px" } as React.CSSProperties}
                      onClick={() => set({ days: on ? d.days.filter((x) => x !== w) : [...d.days, w] })}
                    >
                      {recurDayName(w)}
                    </button>
                  );
                }),
              )
            : null}
          {d.freq === "monthly" || d.freq === "yearly"
            ? recurLine(
                tr("pages.tasks.recur_on_day"),
                <>
                  <span style={{ width: 84 }}>
                    <AppSelect<number>
                      hint={tr("pages.tasks.recur_on_day")}
                      value={d.dayOfMonth}
                      searchable={false}
                      items={Array.from({ length: 31 }, (_, i) => ({ value: i + 1, label: String(i + 1) }))}
                      onChanged={(v) => set({ dayOfMonth: v ?? 1 })}
                    />
                  </span>
                  {d.freq === "yearly" ? (
                    <span style={{ width: 160 }}>
                      <AppSelect<number>
                        hint={tr("pages.tasks.recur_month")}
                        value={d.month}
                        searchable={false}
                        items={Array.from({ length: 12 }, (_, i) => ({
                          value: i + 1,
                          label: recurMonthName(i + 1),
                        }))}
                        onChanged={(v) => set({ month: v ?? 1 })}
                      />
                    </span>
                  ) : null}
                </>,
              )
            : null}
          {recurLine(
            tr("pages.tasks.recur_at_time"),
            <TimeField
              aria-label={tr("pages.tasks.recur_at_time")}
              value={`${String(d.hour).padStart(2, "0")}:${String(d.minute).padStart(2, "0")}`}
              onChange={(t) => {
                // "17:07" splits into 17 and 7. An empty string gives a single part, so m is
                // undefined and the stored time stays.
                const [h, m] = t.split(":").map(Number);
                if (h !== undefined && m !== undefined) set({ hour: h, minute: m });
              }}
            />,
          )}
          {recurLine(
            tr("pages.tasks.recur_due"),
            <>
              <NumField
                value={d.dueValue}
                min={0}
                max={3650}
                hint="—"
                label={tr("pages.tasks.recur_due")}
                onChanged={(n) => set({ dueValue: n })}
              />
              <span style={{ width: 130 }}>
                <AppSelect<string>
                  hint={tr("pages.tasks.recur_due")}
                  value={d.dueUnit}
                  searchable={false}
                  items={[
                    { value: "days", label: tr("pages.tasks.recur_unit_days") },
                    { value: "hours", label: tr("pages.tasks.recur_unit_hours") },
                  ]}
                  onChanged={(v) => set({ dueUnit: v === "hours" ? "hours" : "days" })}
                />
              </span>
              {tr("pages.tasks.recur_due_after") ? (
                <span className={css.muted}>{tr("pages.tasks.recur_due_after")}</span>
              ) : null}
            </>,
          )}
          {startLine(d, set, now)}
          {endLine(d, set, now)}
          {recurLine(
            tr("pages.tasks.recur_overlap"),
            <>
              <InfoTip text={tr("pages.tasks.recur_overlap_hint")} />
              <span style={{ width: 220 }}>
                <AppSelect<string>
                  hint={tr("pages.tasks.recur_overlap")}
                  value={d.overlap}
                  searchable={false}
                  items={["keep", "skip", "expire"].map((v) => ({
                    value: v,
                    label: tr(`pages.tasks.recur_overlap_${v}`),
                  }))}
                  onChanged={(v) => set({ overlap: v === "skip" || v === "expire" ? v : "keep" })}
                />
              </span>
            </>,
          )}
          {offer.offered ? (
            <label
              style={{
                display: "flex",
                gap: 8,
                alignItems: "center",
                background: withAlpha(MARK_SHADES.amber500, 0.1),
                border: `1px solid ${withAlpha(MARK_SHADES.amber500, 0.35)}`,
                borderRadius: 8,
                padding: "8px 10px",
                fontSize: "0.8125rem",
              }}
            >
              <input
                type="checkbox"
                checked={p.createNow}
                onChange={(e) => p.onCreateNow(e.target.checked)}
              />
              {trv("pages.tasks.recur_first_now", { t: clockText(d.hour, d.minute) })}
            </label>
          ) : null}
          <div
            data-testid="recur-summary"
            style={{
              background: "color-mix(in srgb, var(--t-accent) 8%, transparent)",
              borderRadius: 8,
              padding: "8px 10px",
              display: "flex",
              gap: 8,
            }}
          >
            <FaIcon name="calendar-check" style={{ color: "var(--t-accent-text)", marginTop: 2 }} />
            {noDay ? (
              <div style={{ color: MARK_SHADES.amber700, fontWeight: 600, fontSize: "0.8125rem" }}>
                {tr("pages.tasks.recur_err_days")}
              </div>
            ) : (
              <div>
                <div style={{ color: "var(--t-accent-text)", fontWeight: 600, fontSize: "0.8125rem" }}>
                  {text}
                </div>
                <div className={css.muted} style={{ fontSize: "0.75rem" }}>
                  {!next
                    ? tr("pages.tasks.recur_no_next")
                    : trv(offer.inEffect ? "pages.tasks.recur_first_now_next" : "pages.tasks.recur_next", {
                        d: fmtDateTime(next),
                      })}
                </div>
                {count !== null ? (
                  <div
                    style={{
                      fontSize: "0.75rem",
                      color: count < 2 ? MARK_SHADES.amber700 : "var(--t-muted)",
                      fontWeight: count < 2 ? 600 : 400,
                    }}
                  >
                    {recurCountText(count)}
                  </div>
                ) : null}
              </div>
            )}
          </div>
        </div>
      ) : null}
    </section>
  );
}
