// The blocks above the tasks list: the filters card (search, Filters, Clear, total) with its
// filter panel, the quick chips and the statistics cards.

import type { CSSProperties, ReactNode } from "react";
import { codeLabel, L10n, tr, trOrNull, trv } from "../../core/i18n/i18n.ts";
import { asBool, asDouble, asString, isJsonMap, type JsonMap } from "../../core/records/json.ts";
import { MARK_SHADES } from "../../core/theme/palette.ts";
import { IconButton } from "../../kit/buttons/icon-button.tsx";
import { DateField } from "../../kit/date-picker/date-picker.tsx";
import { countText } from "../../kit/format/count-text.ts";
import { dottedDayText } from "../../kit/format/local-day.ts";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { ONLY_FILTERS } from "../../kit/layout/only-filters.ts";
import { AppSelect } from "../../kit/select/app-select.tsx";
import { CompactStatCard } from "../../kit/stats/stat-cards.tsx";
import { fillUnderWhite } from "../../kit/status/tones.ts";
import { CountBadge, OutlineBtn } from "./task-parts.tsx";
import css from "./tasks.module.css";
import { activeFilterCount } from "./tasks-query.ts";
import type { TasksScreenModel } from "./use-tasks-screen.ts";

/**
 * Values are strings throughout, so numeric ids have to be converted before they are compared with
 * the stored filter.
 */
type Opt = [value: string, label: string];

/**
 * A captioned select whose caller holds the value. Clearing it is reported through onPick as the
 * blank value, the same one that stands for "all" in the filter panel, so callers need no separate
 * case for null.
 */
function Select({
  label,
  value,
  options,
  onPick,
}: {
  label: string;
  value: string;
  options: Opt[];
  onPick: (v: string) => void;
}) {
  // A stored value that is no longer offered is added as an option labelled by itself. A filter
  // set to "42" whose record is gone from the list thus still shows "42" instead of looking unset.
  const all =
    value !== "" && !options.some(([v]) => v === value) ? [...options, [value, value] as Opt] : options;
  return (
    <div>
      <span className={css.cellLabel}>{label}</span>
      {/* the caption above names the field: the select draws none of its own */}
      <AppSelect
        key={`${value}|${all.length}`}
        hint={label}
        value={value}
        items={all.map(([v, l]) => ({ value: v, label: l, muted: v === "" }))}
        onChanged={(v) => onPick(v ?? "")}
      />
    </div>
  );
}

/** The label of a company choice in the interface language, else English, else its value. */
export function choiceText(list: readonly unknown[], value: string, lang: string): string {
  // Entries that are not objects are skipped, and the first match wins if a value occurs twice.
  const e = list.filter(isJsonMap).find((m) => asString(m.value) === value);
  if (!e) return value;
  // `||` rather than `??`, so that a blank label also falls through to the next choice.
  return asString(e[lang]) || asString(e.en) || value;
}

/**
 * Used only to tell whether a status entry has labels of its own; which of them is shown is up to
 * choiceText.
 */
const LABEL_LANGS = ["en", "hy", "ru", "es", "fr", "pl"];

/**
 * The label of a company status option: its own labels when it has any, else the name after
 * "ticket:", else the status's text (or the value itself when there is none).
 */
export function statusOptionLabel(entry: JsonMap, lang: string): string {
  const v = asString(entry.value);
  // Own labels come first, even for a "ticket:" value. One label in any of these languages is
  // enough to take this branch, whatever the interface language is.
  if (LABEL_LANGS.some((l) => asString(entry[l]) !== "")) return choiceText([entry], v, lang);
  // The prefix is 7 characters long: "ticket:open" without labels shows as "open".
  if (v.startsWith("ticket:")) return v.slice(7);
  return trOrNull(`pages.tasks.status_${v}`) ?? v;
}

/**
 * Builds its cells from what the company has switched on, so a disabled feature leaves no empty
 * select. Selects and dates report each pick through setFilter, or through apply for the ticket
 * ones. Typed ticket text goes through m.later instead, and both Enter and the Apply button call
 * applyNow.
 */
function FilterPanel({ m }: { m: TasksScreenModel }) {
  const { meta, s } = m;
  // An unset or nulled filter reads as the blank value, which matches the "all" option that `sel`
  // puts first.
  const f = (k: string) => s.filters[k] ?? "";
  // Makes one select bound to one filter key. The key also serves as the React key in `cells`, so
  // it must not be used for two cells.
  const sel = (label: string, key: string, options: Opt[], allLabel = tr("common.all")) => (
    <Select
      key={key}
      label={label}
      value={f(key)}
      options={[["", allLabel], ...options]}
      onPick={(v) => m.setFilter(key, v)}
    />
  );
  const lang = L10n.lang;
  const statusList = meta.classifList("status_filter").filter(isJsonMap);
  // The company's list replaces the built-in statuses as a whole and keeps its own order; the two
  // are not merged. The built-in list is used when the company's has no usable entry, and there
  // on_hold and closed appear only if their features are on.
  const statuses: Opt[] = statusList.length
    ? statusList.map((e) => [asString(e.value), statusOptionLabel(e, lang)])
    : [
        "pending",
        "in_progress",
        ...(meta.onHoldOn ? ["on_hold"] : []),
        "completed",
        "cancelled",
        ...(meta.feat("tasks_closed_status_enabled") ? ["closed"] : []),
        "missed",
        "breached",
      ].map((v) => [v, codeLabel(`pages.tasks.status_${v}`, v)]);
  // The literal fixes the order of the priorities, and the filter then drops those the company
  // does not use. With only "low" and "high" in use, the choices are high, then low.
  const cells = [
    sel(tr("pages.tasks.filter_status"), "status", statuses, tr("pages.tasks.filter_all_statuses")),
    sel(
      tr("pages.tasks.filter_priority"),
      "priority",
      ["urgent", "high", "medium", "low"]
        .filter((p) => meta.priorities.includes(p))
        .map((p) => [p, tr(`pages.tasks.priority_${p}`)]),
    ),
  ];
  // The "my" view gets no choice of assignee.
  if (s.view !== "my")
    cells.push(
      sel(
        tr("pages.tasks.filter_assigned_to"),
        "assigned_to",
        m.users.map((u) => [String(u.id), u.name]),
        tr("pages.tasks.filter_all_users"),
      ),
    );
  // "none" asks for tasks without a department, unlike the blank "all" option, which sets no
  // department filter. The project select below makes the same distinction.
  if (meta.depOn)
    cells.push(
      sel(
        tr("pages.tasks.filter_department"),
        "department_id",
        [
          ["none", tr("pages.tasks.filter_no_department")],
          ...meta.maps("departments").map((d): Opt => [asString(d.id), asString(d.name)]),
        ],
        tr("pages.tasks.filter_all_departments"),
      ),
    );
  // The code follows the name in brackets when there is one: name "Roof" with code "R1" shows as
  // "Roof (R1)", and without a code just as "Roof".
  if (meta.projectFilterOn)
    cells.push(
      sel(
        tr("pages.task_detail.project"),
        "project_id",
        [
          ["none", tr("pages.tasks.filter_no_project")],
          ...meta
            .maps("projects")
            .map(
              (p): Opt => [
                asString(p.id),
                asString(p.name) + (asString(p.code) ? ` (${asString(p.code)})` : ""),
              ],
            ),
        ],
        tr("pages.tasks.filter_all_projects"),
      ),
    );
  if (meta.phaseOn) {
    // Both the blank value and "none" parse to NaN, and every phase is then offered. With project
    // 7 chosen, the phases left are those of project 7 and those tied to no project. A project_id
    // that cannot be read falls back to NaN, which equals nothing, so its phase is left out.
    const project = Number.parseInt(f("project_id"), 10);
    cells.push(
      sel(
        tr("pages.tasks.filter_phase"),
        "phase_id",
        meta
          .maps("phases")
          .filter(
            (ph) =>
              Number.isNaN(project) ||
              ph.project_id == null ||
              asDouble(ph.project_id, Number.NaN) === project,
          )
          .map((ph): Opt => [asString(ph.id), asString(ph.name)]),
        tr("pages.tasks.filter_all_phases"),
      ),
    );
  }
  if (meta.contrOn)
    cells.push(
      sel(
        tr("pages.tasks.filter_contractor"),
        "contractor_id",
        meta.maps("contractors").map((c): Opt => [asString(c.id), asString(c.name)]),
        tr("pages.tasks.filter_all_contractors"),
      ),
    );
  // Either feature is enough for this select to appear, since departments and phases are switched
  // on separately.
  if (meta.depOn || meta.phaseOn)
    cells.push(
      sel(tr("pages.tasks.filter_scope"), "scope", [
        ["project", tr("pages.tasks.scope_project")],
        ["general", tr("pages.tasks.scope_general")],
      ]),
    );
  if (meta.approvalsOn)
    cells.push(
      sel(
        tr("pages.tasks.filter_approval"),
        "approval_status",
        ["pending", "approved", "returned"].map((v) => [v, tr(`pages.task_detail.appr_${v}`)]),
      ),
    );
  // Each row gives the name of the company's list, the filter key it sets and the caption's text
  // key. The names differ, for example "types" fills the filter "task_type", so they cannot be
  // derived from one another.
  for (const [list, key, label] of [
    ["types", "task_type", "pages.tasks.task_type"],
    ["categories", "related_category", "pages.tasks.related_category"],
    ["channels", "channel", "pages.tasks.channel"],
  ] as const) {
    const choices = meta.classifList(list).filter(isJsonMap);
    // Unlike the statuses, these lists have no built-in choices: an empty one leaves its select
    // out.
    if (choices.length)
      cells.push(
        sel(
          tr(label),
          key,
          choices.map((e): Opt => [asString(e.value), choiceText(choices, asString(e.value), lang)]),
        ),
      );
  }
  // The form setting decides whether the select appears, while its options come from a separate
  // list. If that list is empty, the select still shows, with "all" as its one choice.
  if (meta.classif.service_point_form != null)
    cells.push(
      sel(
        tr("pages.tasks.service_point"),
        "service_point",
        meta
          .classifList("service_points")
          .filter(isJsonMap)
          .map((e): Opt => [asString(e.id), asString(e.label)]),
      ),
    );
  // the ticket filters follow the two date ranges
  const ticketCells: ReactNode[] = [];
  // These filters are defined by the server's data, so their keys are not known here. Their values
  // are kept apart from s.filters, in ticketText for typed ones and ticketValues for picked ones.
  // Each change passes on the whole map with one key replaced, so that the other ticket filters
  // keep their values.
  for (const t of meta.ticketFilters) {
    const key = asString(t.key);
    const label = asString(t.label);
    if (asBool(t.text))
      ticketCells.push(
        <label key={`tf-${key}`}>
          <span className={css.cellLabel}>{label}</span>
          <input
            className={css.outline}
            style={{ width: "100%", fontWeight: 400 }}
            placeholder={tr("common.search")}
            value={s.ticketText[key] ?? ""}
            onChange={(e) => m.later(400, { ticketText: { ...s.ticketText, [key]: e.target.value } })}
            onKeyDown={(e) => {
              // Enter calls applyNow at once instead of leaving the typed text to m.later.
              if (e.key === "Enter") m.applyNow();
            }}
          />
        </label>,
      );
    else {
      // Options that are not a list count as none, so the select is drawn with "all" alone instead
      // of failing.
      const options = (Array.isArray(t.options) ? t.options : [])
        .filter(isJsonMap)
        .map((o): Opt => [asString(o.value), asString(o.label)]);
      const value = s.ticketValues[key] ?? "";
      ticketCells.push(
        <div key={`tf-${key}`}>
          <span className={css.cellLabel}>{label}</span>
          <AppSelect
            key={`${value}|${options.length}`}
            hint={label}
            value={value}
            items={[["", tr("common.all")] as Opt, ...options].map(([v, l]) => ({
              value: v,
              label: l,
              muted: v === "",
            }))}
            onChanged={(v) => m.apply({ ticketValues: { ...s.ticketValues, [key]: v ?? "" } })}
          />
        </div>,
      );
    }
  }
  // each box is named by its range and its end ("Created · From"), so that the two ranges' boxes
  // and their × are told apart when read out
  const date = (key: string, range: string, label: string) => (
    <div>
      <span
        className={css.cellLabel}
        style={{ fontWeight: 400, color: "var(--t-muted)", fontSize: "0.75rem" }}
        aria-hidden="true"
      >
        {label}
      </span>
      <DateField
        className={css.filterDate}
        value={f(key)}
        aria-label={`${range} · ${label}`}
        min="2000-01-01"
        max="2100-01-01"
        format={dottedDayText}
        placeholder={tr("pages.tasks.range_date_hint")}
        clearable
        clearLabel={`${tr("pages.tasks.clear")}: ${range} · ${label}`}
        onChange={(v) => m.setFilter(key, v || null)}
      />
    </div>
  );
  // One key yields two filters: "due" sets due_from and due_to. Each end is stored and cleared on
  // its own, so a range may be open on one side; a cleared box stores null.
  const range = (key: string, label: string) => (
    <div key={key} className={css.wide}>
      <span className={css.cellLabel}>{label}</span>
      <div className={css.dates}>
        {date(`${key}_from`, label, tr("pages.tasks.range_from"))}
        {date(`${key}_to`, label, tr("pages.tasks.range_to"))}
      </div>
    </div>
  );
  return (
    <div className={css.panel}>
      <div className={css.grid}>
        {cells}
        {range("created", tr("pages.tasks.col_created_at"))}
        {range("due", tr("pages.tasks.col_due_date"))}
        {ticketCells}
      </div>
      <div className={css.applyRow}>
        <OutlineBtn on onPressed={() => m.applyNow()}>
          <FaIcon name="filter" /> {tr("pages.tasks.apply")}
        </OutlineBtn>
      </div>
    </div>
  );
}

/**
 * Holds the search box and buttons as shared pieces and places them in one of two layouts, so that
 * both behave alike. The panel is mounted only while showFilters is set.
 */
export function FiltersCard({ m, narrow }: { m: TasksScreenModel; narrow: boolean }) {
  // Before the first reply there is no page, and the total reads 0.
  const total = m.list.data?.page.total ?? 0;
  const count = activeFilterCount(m.s, m.meta);
  const search = (
    <div className={css.search}>
      <FaIcon name="magnifying-glass" className={css.searchIcon} />
      <input
        {...ONLY_FILTERS}
        className={css.searchInput}
        type="search"
        placeholder={tr("pages.tasks.search_ph")}
        aria-label={tr("pages.tasks.search_ph")}
        value={m.s.search}
        onChange={(e) => m.later(350, { search: e.target.value })}
        onKeyDown={(e) => {
          // The current text is handed over explicitly, so that Enter applies exactly what the box
          // shows.
          if (e.key === "Enter") m.applyNow({ search: m.s.search });
        }}
      />
      {m.s.search ? (
        <IconButton
          icon="xmark"
          label={tr("pages.tasks.clear")}
          className={css.searchClear}
          onClick={() => m.apply({ search: "" })}
        />
      ) : null}
    </div>
  );
  const filtersBtn = (
    <OutlineBtn on={m.showFilters} onPressed={m.toggleFilters}>
      <FaIcon name="filter" /> {tr("pages.tasks.filters")}
      <CountBadge n={count} />
    </OutlineBtn>
  );
  const clear = (
    <OutlineBtn onPressed={m.clearFilters}>
      <FaIcon name="broom" /> {tr("pages.tasks.clear")}
    </OutlineBtn>
  );
  const totalText = <span className={css.muted}>{trv("pages.tasks.total_n", { n: countText(total) })}</span>;
  return (
    <section {...ONLY_FILTERS} className={css.card} aria-label={tr("pages.tasks.filters")}>
      {narrow ? (
        <div className={css.row}>
          {search}
          {filtersBtn}
          {clear}
          {/* a line of its own, so that the count's coming moves nothing */}
          <span className={css.totalLine}>{totalText}</span>
        </div>
      ) : (
        <div className={css.row}>
          <div className={`${css.row} ${css.grow}`}>
            {search}
            {filtersBtn}
          </div>
          {totalText}
          {clear}
        </div>
      )}
      {m.showFilters ? <FilterPanel m={m} /> : null}
    </section>
  );
}

/**
 * The optional fields have fallbacks where the chip is drawn: a missing count is passed to the
 * badge as 0, and a missing color gives the accent fill.
 */
interface ChipDef {
  key: string;
  icon: string;
  label: string;
  count?: number;
  color?: string;
  tip?: string;
}

/**
 * Lists the chips in their fixed order, drops the hidden ones and draws the rest as toggle
 * buttons. The chip whose key equals s.quick is shown as pressed, so one at most is on at a time.
 */
export function QuickChips({ m }: { m: TasksScreenModel }) {
  // While the list has no data the counters are undefined and the badges get 0.
  const counts = m.list.data?.counts ?? {};
  // The entries are turned into strings to be comparable with the chip keys below.
  const hidden = new Set(m.meta.classifList("hidden_quick").map((v) => asString(v)));
  const approvals = m.meta.approvalsOn;
  // The two approval chips need the approvals feature and can still be hidden by the company.
  // "all" stays even if it is listed as hidden, so there is always a chip that leads back to the
  // unnarrowed list. The recurring count comes from the screen model, not from the list's counters
  // like the others.
  const chips: ChipDef[] = [
    { key: "all", icon: "layer-group", label: tr("common.all") },
    { key: "mine", icon: "user", label: tr("pages.tasks.quick_mine") },
    ...(approvals
      ? [
          {
            key: "my_approvals",
            icon: "stamp",
            label: tr("pages.tasks.quick_my_approvals"),
            count: counts.my_approvals,
            color: MARK_SHADES.amber500,
          },
        ]
      : []),
    {
      key: "overdue",
      icon: "triangle-exclamation",
      label: tr("pages.tasks.quick_overdue"),
      count: counts.overdue,
      color: MARK_SHADES.red500,
    },
    { key: "blocked", icon: "link-slash", label: tr("pages.tasks.quick_blocked") },
    ...(approvals
      ? [{ key: "in_approval", icon: "hourglass-half", label: tr("pages.task_detail.appr_pending") }]
      : []),
    {
      key: "completed",
      icon: "circle-check",
      label: tr("pages.tasks.status_completed"),
      count: counts.completed,
      color: MARK_SHADES.green700,
    },
    { key: "drafts", icon: "file-lines", label: tr("pages.tasks.quick_drafts"), count: counts.drafts },
    {
      key: "missed",
      icon: "calendar-xmark",
      label: tr("pages.tasks.quick_missed"),
      count: counts.missed,
      color: MARK_SHADES.slate600,
      tip: tr("pages.tasks.quick_missed_hint"),
    },
    { key: "recurring", icon: "repeat", label: tr("pages.tasks.quick_recurring"), count: m.recurringCount },
  ].filter((c) => c.key === "all" || !hidden.has(c.key));
  return (
    <div className={css.chips}>
      {chips.map((c) => {
        // Also decides the badge's colors: "completed" gets a pale green badge only while it is
        // off, since the pressed chip uses the badge's default colors.
        const on = m.s.quick === c.key;
        return (
          <button
            key={c.key}
            type="button"
            title={c.tip}
            data-testid={`quick-${c.key}`}
            aria-pressed={on}
            className={`${css.chip} ${on ? css.chipOn : ""}`}
            style={{ "--chip": c.color ? fillUnderWhite(c.color) : "var(--t-accent-fill)" } as CSSProperties}
            onClick={() => m.setQuick(c.key)}
          >
            <FaIcon name={c.icon} />
            {c.label}
            <CountBadge
              n={c.count ?? 0}
              {...(c.key === "completed" && !on ? { bg: MARK_SHADES.green50, fg: MARK_SHADES.green700 } : {})}
            />
          </button>
        );
      })}
    </div>
  );
}

/** The four statistics; a counter the reply did not give shows "—". */
export function StatsGrid({ m }: { m: TasksScreenModel }) {
  // Typed loosely on purpose of the check below: a counter may be absent, and only a real number
  // is shown.
  const counts: JsonMap = m.list.data?.counts ?? {};
  // Tells "not loaded yet" from "loaded without this counter". In the first case even the total
  // shows a dash instead of a misleading 0.
  const known = m.list.data !== undefined;
  // The total alone has a second source, the page's own total. In a loaded reply with no counters
  // and a page total of 42, the total card shows 42 and the other three show the dash. A counter
  // of 0 is a number and shows as 0.
  const value = (k: string) => {
    const v = counts[k];
    if (typeof v === "number") return countText(v);
    if (k === "total" && known) return countText(m.list.data?.page.total ?? 0);
    return "—";
  };
  const current = m.s.filters.status ?? "";
  // The first element is the status a card filters by; null marks the total, which stands for no
  // status.
  const cards: [string | null, string, string, string][] = [
    [null, "list-check", "var(--t-accent)", "stat_total"],
    ["pending", "clock", MARK_SHADES.amber500, "stat_pending"],
    ["in_progress", "rotate", MARK_SHADES.blue500, "stat_in_progress"],
    ["completed", "circle-check", MARK_SHADES.green500, "stat_completed"],
  ];
  // Tapping the selected card clears the filter, so the cards work as toggles. With "pending"
  // current, tapping pending gives null, tapping completed gives "completed", and tapping the
  // total gives null.
  const tap = (k: string | null) => m.setFilter("status", k && k !== current ? k : null);
  return (
    <div className={css.stats}>
      {cards.map(([k, icon, color, label]) => {
        // The total card is never marked as selected, not even when no status filter is set.
        const body = (
          <CompactStatCard
            key={label}
            value={value(k ?? "total")}
            label={tr(`pages.tasks.${label}`)}
            icon={icon}
            color={color}
            selected={k !== null && k === current}
            selectedColor={MARK_SHADES.blue600}
          />
        );
        // In the "completed" view the cards are plain blocks, so a tap there cannot set a status
        // filter. Elsewhere each card is wrapped in a button.
        return m.s.view === "completed" ? (
          <div key={label} className={css.stat}>
            {body}
          </div>
        ) : (
          <button key={label} type="button" className={`${css.stat} ${css.statTap}`} onClick={() => tap(k)}>
            {body}
          </button>
        );
      })}
    </div>
  );
}
