// The overview tab: the description, the grid of the task's fields, its assignees, subtasks
// and dependencies (with the form that adds one).
import { useQuery } from "@tanstack/react-query";
import type { ReactNode } from "react";
import { codeLabel, tr, trv } from "../../core/i18n/i18n.ts";
import { fmtDate, fmtDateTime } from "../../core/i18n/module-lookup.ts";
import {
  asBool,
  asDate,
  asInt,
  asString,
  type JsonMap,
  joinNames as joinName,
  objectCopiesOf,
  objectCopyOf,
} from "../../core/records/json.ts";
import { MARK_SHADES } from "../../core/theme/palette.ts";
import { handMadeTaskSla, SLA_STATE_LOOK, taskCode } from "../../entities/task/index.ts";
import { busyButtonProps } from "../../kit/buttons/busy-props.ts";
import { DateField } from "../../kit/date-picker/date-picker.tsx";
import { ConfirmType } from "../../kit/dialogs/app-dialog.tsx";
import { useIfShown } from "../../kit/dialogs/if-shown.ts";
import { countText } from "../../kit/format/count-text.ts";
import { graphemeInitials } from "../../kit/format/initials.ts";
import { percentText } from "../../kit/format/percent-text.ts";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { AppSelect } from "../../kit/select/app-select.tsx";
import css from "./task-detail.module.css";
import { tdQueries } from "./task-detail-api.ts";
import { IconBtn, Pill, StatusBadge } from "./task-detail-panel.tsx";
import type { DepForm, TaskDetailModel } from "./use-task-detail.ts";

/**
 * The raw field value can be passed straight in: whatever asDate makes no date of comes out as a
 * dash, so callers need no check of their own. With time left at true the clock is shown, as in
 * the grid; the subtask and dependency rows pass false to get the day alone.
 */
export const fmtAt = (v: unknown, time = true) => {
  const d = asDate(v);
  return d ? (time ? fmtDateTime(d) : fmtDate(d)) : "—";
};

/**
 * The children follow the title inside the same line, which is how the sections below put their
 * count, percentage and mode pills beside their names.
 */
export function SectionTitle({
  icon,
  title,
  children,
}: {
  icon: string;
  title: string;
  children?: ReactNode;
}) {
  return (
    <div className={css.sectionTitle}>
      <FaIcon name={icon} />
      <span>{title}</span>
      {children}
    </div>
  );
}

function GridRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className={css.gridRow}>
      <div className={css.caption}>{label}</div>
      <div className={css.value}>{children}</div>
    </div>
  );
}

/**
 * The name may be empty: Assignees passes the joined first and last name of the task's single
 * assignee even when nobody is assigned.
 */
export function Avatar({ name }: { name: string }) {
  return <span className={css.avatar}>{graphemeInitials(name)}</span>;
}

/**
 * The prefix comes from the features in the model's meta, not from a task, so the codes of the
 * parent, the subtasks and the dependencies in this tab all carry the same one.
 */
export function prefixOf(m: TaskDetailModel) {
  return asString(objectCopyOf(m.meta.features).tasks_code_prefix);
}

/**
 * Lays out the tab from the model alone and keeps no state. The due date, creator and creation
 * rows are always there and fall back to a dash; the other rows depend on a feature flag, a filled
 * field or both. With no project name, the project row still appears with the general scope text
 * if departments or phases are on, and is left out if both are off.
 */
export function Overview({ m }: { m: TaskDetailModel }) {
  // A task that is null or undefined becomes an empty map, so the reads below take their fallbacks
  // instead of throwing.
  const t = m.task ?? {};
  const r = m.roles;
  const prefix = prefixOf(m);
  // description_view wins whenever it is not empty, and the plain description stands in for it
  // otherwise. If both are empty no description block is drawn.
  const desc = asString(t.description_view) || asString(t.description);
  const due = asDate(t.due_date);
  // The date turns red only for an open task that is not on hold. The clock is read while
  // rendering and no timer runs here: with a due time of 10:00, a render at 09:59 leaves the date
  // plain, and it becomes red with the first render after 10:00.
  const overdue = !!due && r.isOpen && r.status !== "on_hold" && due.getTime() < Date.now();
  // An empty result hides the row. Otherwise the value is used twice, as the key into
  // SLA_STATE_LOOK (item 0 is the background, item 1 the text colour) and as the end of the
  // translation key, so a new state needs an entry in both places. A state without a look still
  // gets its text, only without colours.
  const sla = handMadeTaskSla(t, m.meta.classification);
  const creator = joinName(t.creator_first_name, t.creator_last_name) || "—";
  // Despite its name this flag is about departments. The dependencies section at the bottom does
  // not look at it and is rendered either way.
  const deps = r.feat("tasks_departments_enabled");
  const phases = r.feat("tasks_phases_enabled");
  const subtasksOn = r.feat("tasks_subtasks_enabled");
  // Zero stands for "no parent" here. An id above 0 gives the link to the parent task, and exactly
  // 0 gives the subtasks section, so one task never shows both. Both also need the subtasks
  // feature.
  const parent = asInt(t.parent_task_id);
  const relType = asString(t.related_entity_type);
  // Stays null when there is neither a record that can be opened nor a related type, and the row
  // is then left out of the grid.
  let related: ReactNode = null;
  // A button is offered only if the task has a record and the user may open it. A record the user
  // may not open falls through to the next branch and is shown as plain text, provided a type is
  // set. Without a name the button shows the id instead, so record 42 reads as " · #42" after the
  // form's name.
  if (r.hasRecord && r.canOpenRecord) {
    const name = asString(t.related_entity_name);
    related = (
      <button type="button" className={css.link} onClick={m.openRecord}>
        <FaIcon name="file-lines" />{" "}
        {asString(t.related_form_name) || tr("pages.tasks.related_custom_form_record")}
        <b>{name ? ` · ${name}` : ` · #${asInt(t.related_record_id)}`}</b>
      </button>
    );
  } else if (relType) {
    // The label is looked up under a key ending in the type, with the raw type handed over as the
    // second argument. Here a missing name is simply left off; no id takes its place.
    const name = asString(t.related_entity_name);
    related = `${codeLabel(`pages.tasks.related_${relType}`, relType)}${name ? ` · ${name}` : ""}`;
  }
  return (
    <div>
      {desc ? <div className={css.desc}>{desc}</div> : null}
      <div className={css.grid}>
        <GridRow label={tr("pages.tasks.field_due_date")}>
          <span style={overdue ? { color: MARK_SHADES.red500, fontWeight: 600 } : undefined}>
            {fmtAt(t.due_date)}
          </span>
        </GridRow>
        {sla ? (
          <GridRow label={tr("pages.task_detail.sla")}>
            <span
              className={css.slaPill}
              style={{ background: SLA_STATE_LOOK[sla]?.[0], color: SLA_STATE_LOOK[sla]?.[1] }}
            >
              {tr(`pages.task_detail.sla_${sla}`)}
            </span>
          </GridRow>
        ) : null}
        <GridRow label={tr("pages.tasks.col_creator")}>{creator}</GridRow>
        <GridRow label={tr("pages.tasks.field_created_at")}>{fmtAt(t.created_at)}</GridRow>
        {t.started_at !== null && t.started_at !== undefined ? (
          <GridRow label={tr("pages.task_detail.started_at")}>{fmtAt(t.started_at)}</GridRow>
        ) : null}
        {t.completed_at !== null && t.completed_at !== undefined ? (
          <GridRow label={tr("pages.tasks.field_completed_at")}>{fmtAt(t.completed_at)}</GridRow>
        ) : null}
        {deps ? (
          <GridRow label={tr("pages.task_detail.department")}>{asString(t.department_name) || "—"}</GridRow>
        ) : null}
        {asString(t.project_name) ? (
          <GridRow label={tr("pages.task_detail.project")}>
            {asString(t.project_name)}
            {asString(t.project_code) ? ` · ${asString(t.project_code)}` : ""}
          </GridRow>
        ) : deps || phases ? (
          <GridRow label={tr("pages.task_detail.project")}>{tr("pages.task_detail.general_scope")}</GridRow>
        ) : null}
        {phases && asString(t.phase_name) ? (
          <GridRow label={tr("pages.task_detail.phase")}>{asString(t.phase_name)}</GridRow>
        ) : null}
        {r.feat("tasks_contractors_enabled") && asString(t.contractor_name) ? (
          <GridRow label={tr("pages.task_detail.contractor")}>{asString(t.contractor_name)}</GridRow>
        ) : null}
        {subtasksOn && parent > 0 ? (
          <GridRow label={tr("pages.task_detail.parent_task")}>
            <button type="button" className={css.link} onClick={() => m.openOther(parent)}>
              {taskCode(parent, prefix)} {asString(t.parent_title)}
            </button>
          </GridRow>
        ) : null}
        {t.reminder_at !== null && t.reminder_at !== undefined ? (
          <GridRow label={tr("pages.tasks.field_reminder")}>{fmtAt(t.reminder_at)}</GridRow>
        ) : null}
        {asString(t.channel) ? (
          <GridRow label={tr("pages.tasks.channel")}>{asString(t.channel)}</GridRow>
        ) : null}
        {asString(t.service_point_name) ? (
          <GridRow label={tr("pages.tasks.service_point")}>{asString(t.service_point_name)}</GridRow>
        ) : null}
        {related ? <GridRow label={tr("pages.tasks.field_related_to")}>{related}</GridRow> : null}
      </div>
      <Assignees m={m} />
      {subtasksOn && parent === 0 ? <Subtasks m={m} /> : null}
      <Dependencies m={m} />
    </div>
  );
}

/**
 * Maps a part's status to the end of its translation key under pages.task_detail and to its pill
 * colour. Statuses that are not listed, an empty one included, are shown as pending by the lookup
 * in Assignees, so a new status needs an entry here and a text to match.
 */
const PART_LOOK: Record<string, [string, string]> = {
  done: ["part_done", MARK_SHADES.green700],
  in_progress: ["part_in_progress", MARK_SHADES.sky700],
};

/** A section of the panel: its title with its badges, then its rows or, with none, its empty line. */
function ListSection({
  icon,
  title,
  badges,
  empty,
  rows,
  after,
}: {
  icon: string;
  title: string;
  badges: ReactNode;
  empty: string;
  /**
   * Emptiness is judged by the array's length, so pass one node per item: a null entry would count
   * as a row and suppress the empty line.
   */
  rows: ReactNode[];
  /**
   * Rendered below the rows and below the empty line alike, which is why the form that adds a
   * dependency is available even before the first one exists.
   */
  after?: ReactNode;
}) {
  return (
    <section aria-label={title}>
      <SectionTitle icon={icon} title={title}>
        {badges}
      </SectionTitle>
      {rows.length === 0 ? (
        <div className={css.muted} style={{ fontSize: "0.78125rem" }}>
          {empty}
        </div>
      ) : (
        rows
      )}
      {after}
    </section>
  );
}

/**
 * People come from two sources: the list of assignees in the roles, and the task's own assigned_*
 * names, which are used only when that list is empty. The section is built by hand instead of with
 * ListSection because its progress bar sits between the title and the rows, where ListSection has
 * no slot.
 */
function Assignees({ m }: { m: TaskDetailModel }) {
  const t = m.task ?? {};
  const r = m.roles;
  const list = r.assignees;
  // Progress, mode pill and bar make sense only from two people up. As seq is built on this too, a
  // single assignee in sequential mode gets no number and can't be locked.
  const several = list.length >= 2;
  const seq = r.sequentialMode && several;
  // The pill prints this number as it is, while the bar's width is held between 0 and 100: a
  // progress of 130 is handed to the pill as 130 but fills the bar to exactly 100%.
  const progress = asInt(t.progress);
  return (
    <section aria-label={tr("pages.task_detail.assignees")}>
      <SectionTitle icon="users" title={tr("pages.task_detail.assignees")}>
        {several ? (
          <>
            <Pill text={percentText(progress)} color="var(--t-accent)" />
            <Pill
              text={seq ? tr("pages.tasks.assignee_mode_seq") : tr("pages.tasks.assignee_mode_par")}
              color={MARK_SHADES.slate500}
              icon={seq ? "list-ol" : "arrows-left-right"}
            />
          </>
        ) : null}
      </SectionTitle>
      {several ? (
        <div className={css.bar}>
          <span style={{ width: `${Math.min(100, Math.max(0, progress))}%` }} />
        </div>
      ) : null}
      {list.length === 0 ? (
        <div className={css.row}>
          <Avatar name={joinName(t.assigned_first_name, t.assigned_last_name)} />
          <span>{joinName(t.assigned_first_name, t.assigned_last_name) || tr("pages.tasks.unassigned")}</span>
        </div>
      ) : (
        list.map((a, i) => {
          // In sequential mode a part waits for the first earlier part that is not done, so the
          // order of the list is the order of work. With the statuses done, in_progress, pending,
          // the first two wait for nobody and the third waits for the second. In parallel mode
          // this stays null and no part is locked.
          let waitingFor: JsonMap | null = null;
          if (seq)
            for (const b of list.slice(0, i))
              if (asString(b.status) !== "done") {
                // Stopping at the first match names the person whose turn it is. Without the break
                // the lock's tooltip would name the nearest unfinished predecessor instead.
                waitingFor = b;
                break;
              }
          // Only an open task shows locks, and a part that is already done keeps its done pill
          // even if an earlier one is unfinished. The lock here is display only: it dims the row
          // and swaps the pill.
          const locked = r.isOpen && !!waitingFor && asString(a.status) !== "done";
          // Marks the current user's own row, by user id and not by name, since two people may
          // share a name.
          const mine = asInt(a.user_id) === r.me;
          // The pair is the key's ending and the colour; it is used only when the row isn't
          // locked, as the waiting pill takes its place otherwise.
          const look = PART_LOOK[asString(a.status)] ?? ["part_pending", MARK_SHADES.slate500];
          return (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: the chain order is the identity of a part
              key={i}
              className={`${css.row} ${mine ? css.rowMine : ""}`}
              style={locked ? { opacity: 0.7 } : undefined}
              data-testid={`td-part-${i}`}
            >
              {seq ? (
                <span className={css.muted} style={{ width: 20, fontWeight: 700, fontSize: "0.75rem" }}>
                  {i + 1}
                </span>
              ) : null}
              <Avatar name={asString(a.name)} />
              <div className={css.rowMain}>
                <span>{asString(a.name)}</span>
                {asInt(a.user_id) === asInt(t.assigned_to) ? (
                  <span className={css.muted} style={{ fontSize: "0.75rem" }}>
                    {"  "}
                    {tr("pages.task_detail.primary")}
                  </span>
                ) : null}
                {asString(a.note) ? (
                  <div className={`${css.muted} ${css.small}`}>{asString(a.note)}</div>
                ) : null}
              </div>
              {locked ? (
                <Pill
                  text={tr("pages.task_detail.part_waiting_short")}
                  color={MARK_SHADES.orange800}
                  icon="lock"
                  title={trv("pages.task_detail.part_waiting", {
                    name: asString(waitingFor?.name),
                  })}
                />
              ) : (
                <Pill text={tr(`pages.task_detail.${look[0]}`)} color={look[1]} />
              )}
            </div>
          );
        })
      )}
    </section>
  );
}

/**
 * Mounted only for a task without a parent and with the subtasks feature on. The rows come with
 * the task itself, so nothing is fetched here, and a click hands the subtask's id to the model to
 * open it.
 */
function Subtasks({ m }: { m: TaskDetailModel }) {
  const list = objectCopiesOf(m.task?.subtasks);
  const prefix = prefixOf(m);
  // Both statuses count as finished, for the badge and for the look of a row. Subtasks that are
  // completed, closed, cancelled and pending give 2/4. The dependency rows test a different set of
  // statuses, so the two checks are not interchangeable.
  const isDone = (s: JsonMap) => ["completed", "closed"].includes(asString(s.status));
  return (
    <ListSection
      icon="list-ul"
      title={tr("pages.task_detail.subtasks")}
      badges={
        list.length ? (
          <Pill
            text={`${countText(list.filter(isDone).length)}/${countText(list.length)}`}
            color="var(--t-accent)"
          />
        ) : null
      }
      empty={tr("pages.task_detail.no_subtasks")}
      rows={list.map((s) => {
        // Decides the icon, its colour and the struck-out title together, so a row can't disagree
        // with the count in the badge.
        const done = isDone(s);
        return (
          <div key={asInt(s.id)} style={{ display: "flex", gap: 8, marginBottom: 6 }}>
            <FaIcon
              name={done ? "circle-check" : "circle"}
              style={{
                color: done ? MARK_SHADES.green500 : "var(--t-muted)",
                fontSize: "1rem",
                marginTop: 2,
              }}
            />
            <div className={css.rowMain}>
              <button
                type="button"
                className={css.link}
                style={{
                  textDecoration: done ? "line-through" : undefined,
                  fontSize: "0.84375rem",
                }}
                onClick={() => m.openOther(asInt(s.id))}
              >
                {taskCode(asInt(s.id), prefix)} · {asString(s.title)}
              </button>
              <div className={css.line}>
                <StatusBadge status={asString(s.status, "pending") || "pending"} />
                {asString(s.assigned_name) ? (
                  <span className={`${css.muted} ${css.small}`}>{asString(s.assigned_name)}</span>
                ) : null}
                {s.due_date !== null && s.due_date !== undefined ? (
                  <span className={`${css.muted} ${css.small}`}>{fmtAt(s.due_date, false)}</span>
                ) : null}
              </div>
            </div>
          </div>
        );
      })}
    />
  );
}

/**
 * Lists the dependencies that come with the task and, for those who may manage them, adds the
 * resolved checkbox and the form. No copy of the list is kept: ticking, deleting and adding all go
 * through m.call, and the rows change only once m.task does. The red badge shows the task's
 * blocked_count and is not counted from the rows.
 */
function Dependencies({ m }: { m: TaskDetailModel }) {
  const ifShown = useIfShown();
  const t = m.task ?? {};
  const r = m.roles;
  const role = r.role;
  const list = objectCopiesOf(t.dependencies);
  const prefix = prefixOf(m);
  // An open task and canActDeps are both required, and on top of them the user must be an editor,
  // the creator or an assignee. This one flag gates the reading of candidates, the checkbox and
  // the form.
  const manage = r.isOpen && r.canActDeps && (r.canEdit || r.creator || asBool(role.assignee));
  // Narrower than manage: someone who is only an assignee can add a dependency and tick it as
  // resolved, but gets no delete button. It is always tested together with manage, so a task that
  // is no longer open offers no deletion to anyone.
  const mayRemove = r.canEdit || r.creator;
  // the form lives with the panel, so another tab loses nothing typed
  const { kind, picked, contractor, name, due } = m.depForm;
  // Each setter hands over just the field it changes and relies on setDepForm merging it into the
  // rest. If that call replaced the whole form, typing a name would wipe the kind and the due
  // date.
  const setKind = (v: DepForm["kind"]) => m.setDepForm({ kind: v });
  const setPicked = (v: number | null) => m.setDepForm({ picked: v });
  const setContractor = (v: number | null) => m.setDepForm({ contractor: v });
  const setName = (v: string) => m.setDepForm({ name: v });
  const setDue = (v: string) => m.setDepForm({ due: v });
  // The id is part of what the candidates are asked for, along with the project, so moving to
  // another task asks for that task's own candidates.
  const shownId = m.id;
  // read once per task shown, for those who manage its dependencies; none while unread
  const candidates: JsonMap[] =
    useQuery({ ...tdQueries.depCandidates(asInt(t.project_id), shownId), enabled: manage }).data ?? [];
  // With the feature off the list is empty, which hides the contractor picker and leaves only the
  // free name field for an external dependency.
  const contractors = r.feat("tasks_contractors_enabled") ? objectCopiesOf(m.meta.contractors) : [];
  // Checks the form for the chosen kind, then sends only that kind's fields; what was entered for
  // the other kind stays in the form and out of the request. An internal one with task 17 picked
  // and no date sends kind "internal", due_date null and depends_on_task_id 17.
  const add = async () => {
    const body: JsonMap = { kind, due_date: due || null };
    if (kind === "internal") {
      // Nothing picked ends here with a warning, before any request, and the form keeps its
      // contents.
      if (!picked)
        return ifShown.showAppAlert(tr("pages.task_detail.dep_pick_task"), {
          type: ConfirmType.warning,
        });
      body.depends_on_task_id = picked;
    } else {
      // Either a name or a contractor is enough. The name is trimmed for this test, so one made of
      // spaces counts as missing.
      if (!name.trim() && !contractor)
        return ifShown.showAppAlert(tr("pages.task_detail.dep_name_required"), {
          type: ConfirmType.warning,
        });
      // May be an empty string when only a contractor was picked; contractor_id is null in the
      // opposite case.
      body.external_name = name.trim();
      body.contractor_id = contractor;
    }
    // The form is cleared only if the call reports success, so a failed request loses nothing
    // typed. The kind is left out of the reset on purpose of the merge: it stays as chosen, and
    // several dependencies of one kind can be added in a row.
    if (await m.call("POST", "/dependencies", body))
      m.setDepForm({ picked: null, contractor: null, due: "", name: "" });
  };
  return (
    <ListSection
      icon="sitemap"
      title={tr("pages.task_detail.dependencies")}
      badges={
        asInt(t.blocked_count) > 0 ? (
          <Pill text={countText(asInt(t.blocked_count))} color={MARK_SHADES.red700} />
        ) : null
      }
      empty={tr("pages.task_detail.no_dependencies")}
      rows={list.map((d) => {
        // Every kind other than "internal" is treated as external, an empty one included.
        const internal = asString(d.kind) === "internal";
        // The second fallback is for an empty string, which would otherwise reach the badge as a
        // status without a name.
        const depStatus = asString(d.dep_status, "pending") || "pending";
        // The resolved flag settles either kind. An internal dependency also counts as done once
        // the other task is completed, cancelled or rejected, while an external one has nothing
        // but the flag. The checkbox below shows the flag alone, so a row can be struck out by its
        // status with the box still empty.
        const done =
          asBool(d.is_resolved) || (internal && ["completed", "cancelled", "rejected"].includes(depStatus));
        // The dependency's own contact goes before the contractor's. It is shown only in the pill
        // of an external row.
        const contact = asString(d.external_contact) || asString(d.contractor_contact);
        // An internal title is the other task's code and name, and it becomes a link. For an
        // external one the contractor's name goes before the typed name.
        const title = internal
          ? `${taskCode(asInt(d.depends_on_task_id), prefix)} ${asString(d.dep_title)}`
          : asString(d.contractor_name) || asString(d.external_name);
        return (
          <div key={asInt(d.id)} className={css.row} data-testid={`td-dep-${asInt(d.id)}`}>
            <FaIcon
              name={done ? "circle-check" : "circle-exclamation"}
              style={{
                color: done ? MARK_SHADES.green500 : MARK_SHADES.amber500,
                fontSize: "1rem",
              }}
              aria-label={done ? tr("pages.task_detail.resolved") : undefined}
            />
            <div className={css.rowMain}>
              {internal ? (
                <button
                  type="button"
                  className={css.link}
                  style={{ textDecoration: done ? "line-through" : undefined }}
                  onClick={() => m.openOther(asInt(d.depends_on_task_id))}
                >
                  {title}
                </button>
              ) : (
                <span style={{ textDecoration: done ? "line-through" : undefined }}>{title}</span>
              )}
              <div className={css.line}>
                {internal ? (
                  <StatusBadge status={depStatus} />
                ) : (
                  <Pill
                    text={`${asInt(d.contractor_id) < 1 ? tr("pages.task_detail.external") : tr("pages.task_detail.from_registry")}${contact ? ` · ${contact}` : ""}`}
                    color={MARK_SHADES.slate500}
                  />
                )}
                {d.due_date !== null && d.due_date !== undefined ? (
                  <span className={`${css.muted} ${css.small}`}>{fmtAt(d.due_date, false)}</span>
                ) : null}
                {asString(d.note) ? (
                  <span className={`${css.muted} ${css.small}`}>{asString(d.note)}</span>
                ) : null}
              </div>
            </div>
            {manage ? (
              <label className={`${css.chip}`} style={{ cursor: "pointer" }}>
                <input
                  type="checkbox"
                  checked={asBool(d.is_resolved)}
                  disabled={m.busy}
                  onChange={(e) =>
                    void m.call("PUT", `/dependencies/${asInt(d.id)}`, {
                      is_resolved: e.target.checked,
                    })
                  }
                />
                {tr("pages.task_detail.resolved")}
              </label>
            ) : null}
            {manage && mayRemove ? (
              <IconBtn
                icon="trash"
                color={MARK_SHADES.red500}
                tip={tr("common.delete")}
                onTap={async () => {
                  // The request waits for the answer, and nothing is sent unless the user
                  // confirms.
                  if (
                    await ifShown.showAppConfirm(tr("pages.task_detail.confirm_delete_dep"), {
                      type: ConfirmType.danger,
                    })
                  )
                    await m.call("DELETE", `/dependencies/${asInt(d.id)}`);
                }}
              />
            ) : null}
          </div>
        );
      })}
      after={
        manage ? (
          <div
            style={{
              marginTop: 8,
              display: "flex",
              flexDirection: "column",
              gap: 8,
            }}
          >
            <AppSelect<"internal" | "external">
              items={[
                {
                  value: "internal",
                  label: tr("pages.task_detail.dep_internal"),
                },
                {
                  value: "external",
                  label: tr("pages.task_detail.dep_external"),
                },
              ]}
              value={kind}
              onChanged={(v) => setKind(v ?? "internal")}
              label={tr("pages.task_detail.dep_kind")}
            />
            <div className={css.depForm}>
              <div className={css.grow}>
                {kind === "internal" ? (
                  <AppSelect<number>
                    key={`dep-task-${picked ?? 0}-${candidates.length}`}
                    items={candidates.map((c) => ({
                      value: asInt(c.id),
                      label: `${taskCode(asInt(c.id), prefix)} ${asString(c.title)}`,
                    }))}
                    value={picked ?? undefined}
                    hint={tr("pages.task_detail.dep_pick_task")}
                    onChanged={(v) => setPicked(v)}
                  />
                ) : (
                  <>
                    <input
                      className={css.field}
                      placeholder={tr("pages.task_detail.dep_name_ph")}
                      aria-label={tr("pages.task_detail.dep_name_ph")}
                      value={name}
                      onChange={(e) => setName(e.target.value)}
                    />
                    {contractors.length ? (
                      <AppSelect<number>
                        key={`dep-ctr-${contractor ?? 0}`}
                        items={contractors.map((c) => ({
                          value: asInt(c.id),
                          label: asString(c.name),
                        }))}
                        value={contractor ?? undefined}
                        hint={tr("pages.task_detail.dep_pick_contractor")}
                        onChanged={(v) => {
                          // Two changes are sent to the form from one event, so setDepForm has to
                          // apply the second on top of the first; otherwise the name would undo
                          // the contractor just picked.
                          setContractor(v);
                          const c = contractors.find((x) => asInt(x.id) === v);
                          // The contractor's name replaces whatever was typed. It can still be
                          // edited afterwards, and then both the id and the edited name are sent.
                          // If the choice matches no contractor, the name is left alone.
                          if (c) setName(asString(c.name));
                        }}
                      />
                    ) : null}
                  </>
                )}
              </div>
              <div style={{ flex: "1 1 140px", display: "flex" }} title={tr("pages.task_detail.dep_due")}>
                <DateField
                  className={css.pickField}
                  min="2020-01-01"
                  max="2100-01-01"
                  aria-label={tr("pages.task_detail.dep_due")}
                  value={due}
                  placeholder={tr("pages.task_detail.dep_due")}
                  onChange={setDue}
                />
              </div>
              <button
                type="button"
                className={`${css.btn} ${css.btnPrimary}`}
                {...busyButtonProps(m.busy, () => void add())}
              >
                <FaIcon name="plus" /> {tr("common.add")}
              </button>
            </div>
          </div>
        ) : null
      }
    />
  );
}
