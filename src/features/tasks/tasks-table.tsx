// The wide layout of the tasks list: columns that fold by precedence into a panel each row can
// unfold, row actions by permission and, in bulk mode, selection boxes.
import { Fragment } from "react";
import { codeLabel, L10n, tr, trp } from "../../core/i18n/i18n.ts";
import { fmtDateTime } from "../../core/i18n/module-lookup.ts";
import {
  asBool,
  asDate,
  asDouble,
  asInt,
  asString,
  isJsonMap,
  type JsonMap,
} from "../../core/records/json.ts";
import { MARK_SHADES } from "../../core/theme/palette.ts";
import { SLA_STATE_LOOK, type TaskItem, type TaskMeta, taskCode } from "../../entities/task/index.ts";
import { countText } from "../../kit/format/count-text.ts";
import { percentText } from "../../kit/format/percent-text.ts";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { initialsOf } from "../../kit/pickers/initials-avatar.tsx";
import { withAlpha } from "../../kit/report-blocks/palette.ts";
import { TpmProgress } from "../../kit/widgets/widgets.tsx";
import { describeRecurrenceRule } from "./recurrence-text.ts";
import { ApprovalBadge, ChannelIcons, PriorityBadge, StatusBadge, TaskCodeChip } from "./task-parts.tsx";
import css from "./tasks.module.css";
import { choiceText } from "./tasks-bars.tsx";
import type { TasksScreenModel } from "./use-tasks-screen.ts";

/**
 * One column of the table. The same record serves the header, the cells and, once folded, the
 * caption in a row's panel.
 */
export interface TaskCol {
  /**
   * Picks the cell to draw; ticket columns carry the prefix "tc:".
   */
  key: string;
  label: string;
  /**
   * Pixels counted when deciding what folds; it is not written into the grid.
   */
  minWidth: number;
  /**
   * The column's share of the free width, used as fr in the grid template.
   */
  flex: number;
  /**
   * The highest rank folds first, and null means the column does not fold.
   */
  hideRank: number | null;
  /**
   * The column's definition from the server, set only for ticket columns.
   */
  ticket?: JsonMap;
}

/**
 * Lists the columns in the order they are drawn from left to right. Folding follows the ranks
 * instead: among the built-in ones created (80) goes first, then creator (70), approval (60),
 * priority (50), assigned (40), due (30) and status (20).
 */
export function taskColumns(ticketCols: readonly JsonMap[], approvalsOn: boolean): TaskCol[] {
  // The null rank keeps the title in the row however little room there is.
  const cols: TaskCol[] = [
    { key: "title", label: tr("pages.tasks.col_title"), minWidth: 260, flex: 4, hideRank: null },
  ];
  // An SLA column gets 25, so it folds after the due date and before the status. Others get 31
  // plus their index, which counts SLA columns too: indexes 0 and 1 give 31 and 32, so the later
  // one folds first. The key prefix keeps a ticket column named "status" apart from the built-in
  // one.
  ticketCols.forEach((t, i) => {
    cols.push({
      key: `tc:${asString(t.key)}`,
      label: asString(t.label),
      minWidth: 120,
      flex: 2,
      hideRank: asString(t.type) === "sla" ? 25 : 31 + i,
      ticket: t,
    });
  });
  cols.push({ key: "priority", label: tr("pages.tasks.col_priority"), minWidth: 120, flex: 2, hideRank: 50 });
  cols.push({ key: "status", label: tr("pages.tasks.col_status"), minWidth: 120, flex: 2, hideRank: 20 });
  // Without approvals the column is absent altogether, so it neither takes width nor turns up in
  // the panel.
  if (approvalsOn)
    cols.push({
      key: "approval",
      label: tr("pages.tasks.col_approval"),
      minWidth: 140,
      flex: 2,
      hideRank: 60,
    });
  cols.push({ key: "due", label: tr("pages.tasks.col_due_date"), minWidth: 150, flex: 2, hideRank: 30 });
  cols.push({
    key: "created",
    label: tr("pages.tasks.col_created_at"),
    minWidth: 150,
    flex: 2,
    hideRank: 80,
  });
  cols.push({
    key: "assigned",
    label: tr("pages.tasks.col_assigned_to"),
    minWidth: 170,
    flex: 3,
    hideRank: 40,
  });
  cols.push({ key: "creator", label: tr("pages.tasks.col_creator"), minWidth: 170, flex: 3, hideRank: 70 });
  return cols;
}

/** Which columns show and which fold, in the order they folded. */
export function foldColumns(
  cols: readonly TaskCol[],
  available: number,
): { visible: TaskCol[]; folded: TaskCol[] } {
  // Works on a copy, because columns are cut out of it below and the caller's list is read-only.
  const visible = [...cols];
  const folded: TaskCol[] = [];
  // Folds one column per turn until the rest fits. Without ticket and approval columns the minimum
  // widths add up to 1140. With 900 available, created folds first and leaves 990 against 866,
  // then creator folds and leaves 820, which fits.
  for (;;) {
    const need = visible.reduce((n, c) => n + c.minWidth, 0);
    // Once something is folded each row needs its unfold button, so 34 pixels are set aside. The
    // figure has to match the "34px" track in the table's grid template.
    const reserve = folded.length ? 34 : 0;
    if (available - reserve >= need) break;
    const candidates = visible.filter((c) => c.hideRank !== null);
    // When only columns without a rank are left the loop must stop, even though they may still
    // need more than there is; without this exit it would not end.
    if (!candidates.length) break;
    // The comparison is strict, so of two equal ranks the column further left folds first. That
    // can happen: a ticket column at index 9 has rank 40, as assigned has.
    const top = candidates.reduce((a, b) => ((b.hideRank ?? 0) > (a.hideRank ?? 0) ? b : a));
    visible.splice(visible.indexOf(top), 1);
    folded.push(top);
  }
  return { visible, folded };
}

/**
 * The initials are hidden from screen readers because the name follows as text. The extra part is
 * the "+2" for further assignees.
 */
function UserCell({ name, extra }: { name: string; extra?: string }) {
  return (
    <span style={{ display: "inline-flex", gap: 8, alignItems: "center", minWidth: 0 }}>
      <span aria-hidden="true" className={css.initials}>
        {initialsOf(name)}
      </span>
      <span className={css.ellipsis}>
        {name}
        {extra ? <small className={css.muted}> {extra}</small> : null}
      </span>
    </span>
  );
}

/** A fact under a task's title: its icon, text, colour, tip and, for the assignees, their progress
 *  (0 to 100) drawn after the text as a small bar and its percentage. */
type MetaBit = [icon: string, text: string, color: string, tip?: string, progress?: number];

/** The small facts under a task's title, each an icon, a text, a colour and a tip. */
export function metaBits(task: TaskItem, meta: TaskMeta, prefix: string, lang: string): MetaBit[] {
  // Facts come from the raw record and appear in the order they are pushed here, so moving a block
  // moves the fact on screen.
  const r = task.raw;
  const bits: MetaBit[] = [];
  const text = (k: string) => asString(r[k]);
  if (text("department_name"))
    bits.push(["sitemap", text("department_name"), hexOr(text("department_color"), MARK_SHADES.teal700)]);
  // A project hides the general scope mark. Without a project the mark appears only if meta.depOn
  // or meta.phaseOn is set, since otherwise there is no scope to tell apart.
  if (text("project_name"))
    bits.push(["folder", text("project_name"), hexOr(text("project_color"), MARK_SHADES.indigo700)]);
  else if (meta.depOn || meta.phaseOn)
    bits.push(["building", tr("pages.tasks.scope_general"), MARK_SHADES.violet600]);
  if (text("phase_name")) bits.push(["layer-group", text("phase_name"), MARK_SHADES.sky700]);
  if (text("contractor_name")) bits.push(["helmet-safety", text("contractor_name"), MARK_SHADES.amber700]);
  // Shows the parent's code as the text and keeps its title for the tip.
  if (text("parent_title"))
    bits.push([
      "arrow-turn-down",
      taskCode(asInt(r.parent_task_id), prefix),
      MARK_SHADES.slate500,
      text("parent_title"),
    ]);
  // Reads as done over total, for example 2/5, and is left out when there are no subtasks.
  if (asInt(r.subtasks_count) > 0)
    bits.push([
      "list-ul",
      `${countText(asInt(r.subtasks_done))}/${countText(asInt(r.subtasks_count))}`,
      MARK_SHADES.slate600,
    ]);
  const type = text("related_entity_type");
  if (type === "custom_form_record" && r.related_form_id != null) {
    // A form without a name gets a general label, and the record's name is joined on only if there
    // is one. The fact turns grey only when record_openable is exactly false, so a record without
    // that field keeps the accent colour.
    const form = text("related_form_name") || tr("pages.tasks.related_custom_form_record");
    const name = text("related_entity_name");
    bits.push([
      "file-lines",
      name ? `${form} · ${name}` : form,
      r.record_openable === false ? MARK_SHADES.slate500 : "var(--t-accent)",
      text("related_form_name"),
    ]);
  }
  if (type === "product" && text("related_entity_name"))
    bits.push(["box", text("related_entity_name"), MARK_SHADES.blue600, tr("pages.tasks.related_product")]);
  if (type === "website_feedback") {
    // The name is expected to start with a type code, as in "bug · Footer". A translation that
    // comes back equal to its key means there is none, and the code itself is shown. If the first
    // part is empty the general label stands alone and the rest is dropped.
    const [first = "", ...rest] = text("related_entity_name").split(" · ");
    const k = `pages.dynamic_website.fb_type_${first}`;
    const head = first ? (tr(k) === k ? first : tr(k)) : tr("pages.tasks.related_website_feedback");
    bits.push([
      "comments",
      [head, ...(first ? rest : [])].join(" · "),
      MARK_SHADES.teal700,
      tr("pages.tasks.related_website_feedback"),
    ]);
  }
  // The number is added from 1 upwards: occurrence 4 gives " #4", while 0 gives the bare label.
  // The rule is described in the tip only when it is a map.
  if (r.recurrence_id != null)
    bits.push([
      "repeat",
      tr("pages.tasks.quick_recurring") + (asInt(r.occurrence_no) >= 1 ? ` #${asInt(r.occurrence_no)}` : ""),
      "var(--t-accent)",
      isJsonMap(r.recurrence_rule) ? describeRecurrenceRule(r.recurrence_rule) : undefined,
    ]);
  // Each entry names the raw field, the meta list its label is looked up in, the icon and the
  // colour, so another classified field needs just one more entry.
  for (const [k, list, icon, color] of [
    ["task_type", "types", "tag", MARK_SHADES.violet600],
    ["related_category", "categories", "link", MARK_SHADES.teal700],
    ["channel", "channels", "tower-broadcast", MARK_SHADES.teal700],
  ] as const)
    if (text(k)) bits.push([icon, choiceText(meta.classifList(list), text(k), lang), color]);
  // A service point without a name is still shown, by its record id, for example #12.
  if (r.service_point_record_id != null)
    bits.push([
      "location-dot",
      text("service_point_name") || `#${asInt(r.service_point_record_id)}`,
      MARK_SHADES.teal700,
    ]);
  if (asInt(r.attachments_count) > 0)
    bits.push(["paperclip", countText(asInt(r.attachments_count)), MARK_SHADES.slate500]);
  if (asInt(r.comments_count) > 0)
    bits.push(["comment", countText(asInt(r.comments_count)), MARK_SHADES.slate500]);
  if (asBool(r.is_blocked)) bits.push(["link-slash", tr("pages.task_detail.blocked"), MARK_SHADES.red700]);
  // A single assignee gives no fact here. The text ends in a separator because the bar and the
  // percentage are drawn right after it. Progress is held between 0 and 100, so 140 draws as 100
  // and -5 as 0.
  if (asInt(r.assignees_count) >= 2)
    bits.push([
      "users",
      `${countText(asInt(r.assignees_count))} · `,
      MARK_SHADES.slate500,
      `${countText(asInt(r.assignees_done))}/${countText(asInt(r.assignees_count))}`,
      Math.min(100, Math.max(0, asInt(r.progress))),
    ]);
  return bits;
}

/**
 * Accepts six hex digits with or without a hash: "1a2b3c" and "#1a2b3c" both give "#1a2b3c". A
 * short form such as "fff" or any other text gives the fallback, so free text from a record does
 * not end up in a style.
 */
function hexOr(v: string, fallback: string): string {
  const t = v.replace(/#/g, "").trim();
  return /^[0-9a-fA-F]{6}$/.test(t) ? `#${t}` : fallback;
}

/**
 * A bar is drawn when progress is not undefined rather than when it is truthy, so that 0 percent
 * still shows one. The list key joins icon and text, so two facts with the same pair would clash.
 */
function TitleCell({ task, prefix, meta }: { task: TaskItem; prefix: string; meta: TaskMeta }) {
  const bits = metaBits(task, meta, prefix, L10n.lang);
  return (
    <div style={{ minWidth: 0 }}>
      <div className={css.tileTitle}>
        <TaskCodeChip code={taskCode(task.id, prefix)} />
        <span className={`${css.ellipsis} ${task.isDraft ? css.draftTitle : ""}`}>{task.title}</span>
        {task.isDraft ? (
          <span className={css.draftPill} title={tr("pages.tasks.draft_hint")}>
            <FaIcon name="file-lines" /> {tr("pages.tasks.draft")}
          </span>
        ) : null}
      </div>
      {task.description?.trim() ? (
        <div className={`${css.sub} ${css.ellipsis}`}>{task.description.replace(/\n/g, " ")}</div>
      ) : null}
      {bits.length ? (
        <div className={css.row} style={{ gap: 10, marginTop: 3, fontSize: "0.75rem" }}>
          {bits.map(([icon, text, color, tip, progress]) => (
            <span key={icon + text} style={{ color, fontWeight: 600 }} title={tip}>
              <FaIcon name={icon} /> {text}
              {progress !== undefined && (
                <>
                  <span className={css.assigneesBar}>
                    <TpmProgress
                      percent={progress}
                      label={percentText(progress, 0, 0, L10n.lang)}
                      color={MARK_SHADES.indigo500}
                      height={5}
                    />
                  </span>{" "}
                  {percentText(progress, 0, 0, L10n.lang)}
                </>
              )}
            </span>
          ))}
        </div>
      ) : null}
      <ChannelIcons task={task} />
    </div>
  );
}

/**
 * Background first, then text colour, by the colour name the server sends. Names not listed here
 * fall back to slate where the pill is drawn.
 */
const PILL_LOOK: Record<string, [string, string]> = {
  red: [MARK_SHADES.red100, MARK_SHADES.red800],
  orange: [MARK_SHADES.orange100, MARK_SHADES.orange800],
  yellow: [MARK_SHADES.amber100, MARK_SHADES.amber800],
  green: [MARK_SHADES.green100, MARK_SHADES.green800],
  blue: [MARK_SHADES.blue100, MARK_SHADES.blue800],
  purple: [MARK_SHADES.violet100, MARK_SHADES.violet800],
};
/**
 * Ticket values use the heavier default weight, SLA states pass false for the lighter one.
 */
const pill = (text: string, [bg, fg]: readonly [string, string], bold = true) => (
  <span
    style={{
      background: bg,
      color: fg,
      borderRadius: 999,
      padding: "2px 8px",
      fontSize: "0.75rem",
      fontWeight: bold ? 700 : 600,
      whiteSpace: "nowrap",
    }}
  >
    {text}
  </span>
);

/** A ticket column's value: an SLA state with its due time and days, or a coloured or plain value. */
export function TicketCell({ def, task }: { def: JsonMap; task: TaskItem }) {
  const key = asString(def.key);
  // Values and colours are two separate maps that share the column's key. Anything that is not a
  // map is replaced by an empty one, so the lookups give undefined instead of throwing.
  const values = isJsonMap(task.raw.ticket_cols) ? task.raw.ticket_cols : {};
  const colors = isJsonMap(task.raw.ticket_col_colors) ? task.raw.ticket_col_colors : {};
  const v = values[key];
  const dash = <span className={css.muted}>—</span>;
  if (asString(def.type) === "sla") {
    if (!isJsonMap(v)) return dash;
    // A missing state counts as "none", and both end as the dash.
    const state = asString(v.state, "none");
    if (state === "none") return dash;
    const due = asDate(v.due);
    // Overdue days win over the running day: over 2 shows the days over, while over 0 with day 3
    // and total 5 shows day 3 of 5. With both below 1, or without a days map, no line is added.
    const days = isJsonMap(v.days) ? v.days : null;
    const total = days ? asDouble(days.total) : 0;
    const totalText = countText(total);
    return (
      <span style={{ display: "flex", flexDirection: "column", alignItems: "flex-start", gap: 2 }}>
        {pill(
          codeLabel(`pages.tasks.sla_state_${state}`, state),
          SLA_STATE_LOOK[state] ?? [MARK_SHADES.slate100, MARK_SHADES.slate600],
          false,
        )}
        {due ? <small className={css.muted}>{fmtDateTime(due)}</small> : null}
        {days && asInt(days.over) >= 1 ? (
          <small style={{ color: MARK_SHADES.red500, fontWeight: 600 }}>
            {trp("pages.tasks.sla_days_over", asInt(days.over))}
          </small>
        ) : days && asInt(days.day) >= 1 ? (
          <small className={css.muted}>
            {tr("pages.tasks.sla_day_of")
              .replace("{d}", countText(asInt(days.day)))
              .replace("{n}", totalText)}
          </small>
        ) : null}
      </span>
    );
  }
  const text = asString(v);
  if (text === "") return dash;
  // Drops everything but lowercase letters before the lookup. A name that is left but not known
  // gives a slate pill; nothing left gives plain text with the full value as its tip.
  const color = asString(colors[key]).replace(/[^a-z]/g, "");
  if (color) return pill(text, PILL_LOOK[color] ?? [MARK_SHADES.slate100, MARK_SHADES.slate600]);
  return (
    <span className={css.ellipsis} title={text}>
      {text}
    </span>
  );
}

/**
 * The table's overdue: a due moment passed (a date alone lasts to its day's end) and a status
 * other than "completed" or "on_hold"; a cancelled or closed task late on its date counts.
 */
export function tableOverdue(t: TaskItem, now: Date = new Date()): boolean {
  // The deadline is compared, not the due date that the cell prints. A task without one is not
  // overdue, and a deadline equal to now has not passed yet.
  const due = t.dueDeadline;
  return due !== null && due.getTime() < now.getTime() && t.status !== "completed" && t.status !== "on_hold";
}

/**
 * Only viewing is required. Each absent action removes its button from every row and its width
 * from the actions column.
 */
export interface RowActions {
  view: (t: TaskItem) => void;
  edit?: (t: TaskItem) => void;
  duplicate?: (t: TaskItem) => void;
  remove?: (t: TaskItem) => void;
}

/**
 * Takes the fixed tracks off the width first, folds columns to fit the rest, then builds one grid
 * template that the header and every row share. Because each row is a grid of its own, columns
 * line up only while they all use that same template.
 */
export function TasksTable({
  m,
  width,
  actions,
}: {
  m: TasksScreenModel;
  width: number;
  actions: RowActions;
}) {
  // Which rows are unfolded is kept in the screen's model, not here, so it survives the table
  // being taken away while a page has no rows.
  const { expanded, setExpanded } = m;
  // Selection needs both the delete permission and the switch from the server's meta; either one
  // missing removes the boxes and their track.
  const bulk = m.app.can("tasks.delete") && m.meta.bulkDelete;
  // Must agree with the buttons drawn in each row: the eye is the 1, the others count only if
  // their action is given.
  const nActions = 1 + (actions.edit ? 1 : 0) + (actions.duplicate ? 1 : 0) + (actions.remove ? 1 : 0);
  const checkW = bulk ? 36 : 0;
  // Four buttons give 4 × 38 + 8 = 160 pixels. With the 36 of the selection box, a table 952 wide
  // leaves 756 for the columns.
  const actW = nActions * 38 + 8;
  const { visible, folded } = foldColumns(
    taskColumns(m.meta.ticketCols(m.s.quick), m.meta.approvalsOn),
    width - checkW - actW,
  );
  const me = m.meta.me(m.myId);
  const rows = m.rows;
  // The length check matters because every() is true for an empty list, which would tick the
  // header box on a page with no rows.
  const allOn = rows.length > 0 && rows.every((r) => m.selected.has(r.id));
  // Draws a value for the row and for the unfolded panel alike, so a column looks the same
  // wherever it ends up.
  const cell = (c: TaskCol, t: TaskItem) => {
    switch (c.key) {
      case "title":
        return <TitleCell task={t} prefix={m.meta.codePrefix} meta={m.meta} />;
      case "priority":
        return <PriorityBadge priority={t.priority} />;
      case "status":
        return <StatusBadge status={t.status} />;
      case "approval":
        return <ApprovalBadge task={t} approvalsOn={m.meta.approvalsOn} me={me} />;
      case "due": {
        if (!t.dueDate) return "-";
        const late = tableOverdue(t);
        return (
          <span className={late ? css.overdue : undefined} style={late ? { fontWeight: 600 } : undefined}>
            {fmtDateTime(t.dueDate)}{" "}
            {late ? (
              <span title={tr("pages.tasks.overdue")}>
                <FaIcon name="triangle-exclamation" label={tr("pages.tasks.overdue")} />
              </span>
            ) : null}
          </span>
        );
      }
      case "created":
        return t.createdAt ? fmtDateTime(t.createdAt) : "-";
      case "assigned": {
        // The name covers the first assignee, so three assignees read as the name and "+2"; one
        // assignee gets no addition.
        const n = asInt(t.raw.assignees_count);
        return (
          <UserCell
            name={t.assigneeName || tr("pages.tasks.unassigned")}
            extra={n >= 2 ? `+${countText(n - 1)}` : undefined}
          />
        );
      }
      case "creator":
        return <UserCell name={t.creatorName || tr("common.unknown")} />;
      default:
        // Ticket columns arrive here because their prefixed keys match none of the cases above.
        return c.ticket ? <TicketCell def={c.ticket} task={t} /> : null;
    }
  };
  // The tracks must follow the order of the spans in a row: box, columns, actions, unfold button.
  // With the box, all four buttons and a folded column, it starts with 36px and ends with 160px
  // 34px. The zero minimum lets a column shrink below its content, so long text is cut with an
  // ellipsis instead of widening the grid.
  const template = [
    bulk ? `${checkW}px` : null,
    ...visible.map((c) => `minmax(0, ${c.flex}fr)`),
    `${actW}px`,
    folded.length ? "34px" : null,
  ]
    .filter(Boolean)
    .join(" ");
  // Changes a copy, because React skips the update when it is handed the same Set. The function
  // form builds on the latest selection, so quick changes do not overwrite each other.
  const toggle = (id: number, on: boolean) =>
    m.setSelected((prev) => {
      const next = new Set(prev);
      if (on) next.add(id);
      else next.delete(id);
      return next;
    });
  const btn = (icon: string, color: string, tip: string, run: () => void) => (
    <button
      type="button"
      className={css.iconBtn}
      style={{ "--c": color } as React.CSSProperties}
      title={tip}
      aria-label={tip}
      onClick={(e) => {
        // Without this the click would reach the row as well and open the task on top of the
        // button's own action.
        e.stopPropagation();
        run();
      }}
    >
      <FaIcon name={icon} />
    </button>
  );
  return (
    <div data-testid="tasks-table" style={{ fontSize: "0.8125rem" }}>
      <div
        style={{
          display: "grid",
          gridTemplateColumns: template,
          gap: 8,
          padding: "8px 8px",
          background: "color-mix(in srgb, var(--t-accent) 7%, transparent)",
          borderRadius: 8,
          fontWeight: 700,
          color: "var(--t-muted)",
          fontSize: "0.75rem",
          textTransform: "uppercase",
        }}
      >
        {bulk ? (
          <span>
            <input
              type="checkbox"
              aria-label={tr("pages.tasks.bulk_select_all")}
              title={tr("pages.tasks.bulk_select_all")}
              checked={allOn}
              onChange={(e) =>
                m.setSelected((prev) => {
                  const next = new Set(prev);
                  // Adds or removes only the rows listed now; any other ids already in the
                  // selection are left as they are.
                  for (const r of rows) e.target.checked ? next.add(r.id) : next.delete(r.id);
                  return next;
                })
              }
            />
          </span>
        ) : null}
        {visible.map((c) => (
          <span key={c.key} className={css.ellipsis}>
            {c.label}
          </span>
        ))}
        <span>{tr("common.actions")}</span>
        {folded.length ? <span /> : null}
      </div>
      {rows.map((t) => {
        // New rows differ in their test id as well as in colour, and the green of a new row takes
        // precedence over the draft shade.
        const isNew = m.newIds.has(t.id);
        // An id can stay in the set while the table is wide enough to fold nothing. The panel is
        // then not drawn, and it comes back once columns fold again.
        const open = expanded.has(t.id);
        return (
          <Fragment key={t.id}>
            {/* biome-ignore lint/a11y/noStaticElementInteractions lint/a11y/useKeyWithClickEvents: the row opens the task; its eye button is the keyboard road */}
            <div
              data-testid={isNew ? `task-row-new-${t.id}` : `task-row-${t.id}`}
              onClick={() => actions.view(t)}
              style={{
                display: "grid",
                gridTemplateColumns: template,
                gap: 8,
                padding: "10px 8px",
                alignItems: "center",
                cursor: "pointer",
                borderBottom: "1px solid var(--t-border)",
                background: isNew
                  ? withAlpha(MARK_SHADES.emerald500, 0.1)
                  : t.isDraft
                    ? "color-mix(in srgb, var(--t-field) 40%, transparent)"
                    : undefined,
                boxShadow: isNew ? `inset 4px 0 ${MARK_SHADES.emerald500}` : undefined,
              }}
            >
              {bulk ? (
                // biome-ignore lint/a11y/noStaticElementInteractions: keeps the row's tap off the box
                <span onClick={(e) => e.stopPropagation()} onKeyDown={() => undefined}>
                  <input
                    type="checkbox"
                    aria-label={`${tr("common.selected")}: ${t.title}`}
                    checked={m.selected.has(t.id)}
                    onChange={(e) => toggle(t.id, e.target.checked)}
                  />
                </span>
              ) : null}
              {visible.map((c) => (
                <span key={c.key} style={{ minWidth: 0 }}>
                  {cell(c, t)}
                </span>
              ))}
              <span style={{ display: "flex", gap: 6 }}>
                {btn("eye", MARK_SHADES.blue600, tr("pages.tasks.action_view"), () => actions.view(t))}
                {actions.edit
                  ? btn("pen", MARK_SHADES.blue600, tr("pages.tasks.action_edit"), () => actions.edit?.(t))
                  : null}
                {actions.duplicate
                  ? btn("copy", MARK_SHADES.blue600, tr("pages.tasks.action_duplicate"), () =>
                      actions.duplicate?.(t),
                    )
                  : null}
                {actions.remove
                  ? btn("trash", MARK_SHADES.red500, tr("pages.tasks.action_delete"), () =>
                      actions.remove?.(t),
                    )
                  : null}
              </span>
              {folded.length ? (
                <span>
                  {btn(open ? "chevron-up" : "chevron-down", MARK_SHADES.slate500, tr("common.more"), () =>
                    setExpanded((prev) => {
                      // A fresh Set is handed back here too, so the change is noticed and other
                      // unfolded rows keep their state.
                      const next = new Set(prev);
                      if (open) next.delete(t.id);
                      else next.add(t.id);
                      return next;
                    }),
                  )}
                </span>
              ) : null}
            </div>
            {open && folded.length ? (
              <div
                className={css.row}
                style={{
                  padding: "8px 8px 8px",
                  paddingLeft: checkW + 8,
                  background: "color-mix(in srgb, var(--t-field) 60%, transparent)",
                  gap: 16,
                }}
              >
                {folded.map((c) => (
                  <div key={c.key}>
                    <div
                      className={css.muted}
                      style={{ fontSize: "0.75rem", fontWeight: 700, textTransform: "uppercase" }}
                    >
                      {c.label}
                    </div>
                    {cell(c, t)}
                  </div>
                ))}
              </div>
            ) : null}
          </Fragment>
        );
      })}
    </div>
  );
}
