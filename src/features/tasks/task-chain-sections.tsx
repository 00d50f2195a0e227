// The assignee chain (the responsible user and further assignees, in sequence or parallel) and
// the approver chain (in order, with the default chain and chain templates).
import { useQuery } from "@tanstack/react-query";
import { tr } from "../../core/i18n/i18n.ts";
import { asInt, asString, type JsonMap } from "../../core/records/json.ts";
import { MARK_SHADES } from "../../core/theme/palette.ts";
import { companySettingsQuery, settingFlag } from "../../entities/company-settings/index.ts";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { AppSelect } from "../../kit/select/app-select.tsx";
import { move, type TaskFormValues } from "./task-form-model.ts";
import { InfoTip } from "./task-parts.tsx";
import css from "./tasks.module.css";

/**
 * One entry the pickers can offer. The id is what the form stores in its chains; the label is only
 * for display.
 */
export interface FormUser {
  id: number;
  label: string;
}

/**
 * A chain may hold a user who is not in the list handed in. The row then shows the number, such as
 * "#12", so it can still be moved or removed.
 */
const nameOf = (id: number, users: readonly FormUser[]) => users.find((u) => u.id === id)?.label ?? `#${id}`;

/**
 * One row, shared by both chains. It holds no state and knows nothing of the chain: the parent
 * decides what may be done by passing or leaving out the callbacks.
 */
function ChainRow(p: {
  /**
   * Counted from 0 and shown from 1, so index 0 reads "1". In a parallel chain a bullet takes its
   * place, as the order then has no meaning.
   */
  index: number;
  name: string;
  sequential: boolean;
  /**
   * Removes the three buttons altogether, whatever callbacks were passed.
   */
  readOnly: boolean;
  badge?: string;
  onUp?: () => void;
  onDown?: () => void;
  onRemove?: () => void;
}) {
  // A missing callback disables the button instead of hiding it, which keeps the buttons of all
  // editable rows aligned. The user's name is part of the spoken label, because the icons alone
  // would sound the same on every row.
  const b = (icon: string, label: string, run?: () => void) => (
    <button
      type="button"
      className={css.iconBtn}
      style={{ width: 26, height: 26 }}
      aria-label={`${label}: ${p.name}`}
      disabled={!run}
      onClick={run}
    >
      <FaIcon name={icon} />
    </button>
  );
  return (
    <div
      className={css.row}
      style={{ border: "1px solid var(--t-border)", borderRadius: 8, padding: "6px 8px", flexWrap: "nowrap" }}
    >
      <span
        style={{
          width: 22,
          height: 22,
          borderRadius: "50%",
          background: "var(--t-field)",
          display: "inline-flex",
          alignItems: "center",
          justifyContent: "center",
          fontSize: "0.75rem",
          flex: "none",
        }}
      >
        {p.sequential ? p.index + 1 : "•"}
      </span>
      <span className={`${css.ellipsis} ${css.grow}`}>{p.name}</span>
      {p.badge ? <span className={`${css.badge} ${css.accentCount}`}>{p.badge}</span> : null}
      {p.readOnly ? null : (
        <>
          {b("arrow-up", tr("pages.tasks.move_up"), p.onUp)}
          {b("arrow-down", tr("pages.tasks.move_down"), p.onDown)}
          {b("xmark", tr("common.delete"), p.onRemove)}
        </>
      )}
    </div>
  );
}

/**
 * A select with an add button beside it. Choosing a user only reports the pick; the chain changes
 * on the button press. The pick itself is held by the parent, which can therefore clear it or mark
 * it in red.
 */
function PickAdd(p: {
  label: string;
  users: readonly FormUser[];
  picked: number | null;
  warn: boolean;
  testId: string;
  /**
   * Adds a mark behind a user's label in the open list, without changing the user data.
   */
  suffix?: (id: number) => string;
  onPick: (id: number | null) => void;
  onAdd: () => void;
}) {
  // the company may turn the typing search of these pickers off ("ui_select_search")
  const settings = useQuery(companySettingsQuery()).data;
  // Until the settings have arrived the search stays on, so it is turned off only by a setting
  // that was really read.
  const search = settings === undefined || settingFlag(settings.ui_select_search);
  return (
    <div
      className={css.row}
      data-testid={p.testId}
      style={{
        flexWrap: "nowrap",
        outline: p.warn ? `1.5px solid ${MARK_SHADES.red500}` : undefined,
        borderRadius: 9,
      }}
    >
      <div className={css.grow}>
        <AppSelect<number | null>
          hint={p.label}
          searchable={search}
          value={p.picked}
          items={[
            { value: null, label: p.label, muted: true },
            ...p.users.map((u) => ({ value: u.id, label: u.label + (p.suffix?.(u.id) ?? ""), icon: "user" })),
          ]}
          onChanged={(v) => p.onPick(v ?? null)}
        />
      </div>
      <button
        type="button"
        className={css.outline}
        style={{
          width: 48,
          height: 40,
          justifyContent: "center",
          color: p.picked !== null ? "var(--t-accent)" : "var(--t-muted)",
        }}
        aria-label={tr("common.add")}
        title={p.label}
        onClick={() => {
          // The button is never disabled, only muted in colour, so a press without a pick has to
          // be ignored here.
          if (p.picked !== null) p.onAdd();
        }}
      >
        <FaIcon name="plus" />
      </button>
    </div>
  );
}

/**
 * Users chosen in the two pickers but not yet added. They are kept apart from the form values, so
 * a choice left hanging is not part of a chain. The warn flags draw the red outline and are
 * cleared by a new pick or an add.
 */
export interface ChainPicks {
  assignee: number | null;
  approver: number | null;
  assigneeWarn: boolean;
  approverWarn: boolean;
}

/**
 * Shows the responsible user and the further assignees as one chain, although the form keeps them
 * in two fields. Edits here write only `chainAssignees` and `chainMode`; the responsible user is
 * shown but not changed.
 */
export function AssigneeChain(p: {
  v: TaskFormValues;
  users: readonly FormUser[];
  picks: ChainPicks;
  set: (over: Partial<TaskFormValues>) => void;
  setPicks: (over: Partial<ChainPicks>) => void;
}) {
  const { v } = p;
  // The responsible user comes first and is not listed twice: with `assignedTo` 5 and further
  // assignees [7, 5, 9] the rows are 5, 7, 9. Without a responsible user the further assignees
  // stand alone.
  const members =
    v.assignedTo !== null
      ? [v.assignedTo, ...v.chainAssignees.filter((x) => x !== v.assignedTo)]
      : v.chainAssignees;
  const seq = v.chainMode === "sequential";
  return (
    <section
      aria-label={tr("pages.tasks.field_assignee_chain")}
      style={{ display: "flex", flexDirection: "column", gap: 6 }}
    >
      <div className={css.row}>
        <span className={`${css.muted} ${css.grow}`} style={{ fontSize: "0.78125rem", fontWeight: 500 }}>
          {tr("pages.tasks.field_assignee_chain")}{" "}
          <InfoTip
            text={tr(seq ? "pages.tasks.assignee_mode_seq_hint" : "pages.tasks.assignee_mode_par_hint")}
          />
        </span>
        <span className={css.switch}>
          {(["sequential", "parallel"] as const).map((mode) => (
            <button
              key={mode}
              type="button"
              aria-pressed={v.chainMode === mode}
              className={`${css.seg} ${v.chainMode === mode ? css.segOn : ""}`}
              style={{ padding: "4px 10px", fontSize: "0.75rem" }}
              onClick={() => p.set({ chainMode: mode })}
            >
              {tr(mode === "sequential" ? "pages.tasks.assignee_mode_seq" : "pages.tasks.assignee_mode_par")}
            </button>
          ))}
        </span>
      </div>
      <div style={{ display: "flex", flexDirection: "column", gap: 6 }}>
        {members.map((id, i) => {
          // The first row is special only when a responsible user is set; otherwise it is an
          // ordinary assignee that can be moved and removed.
          const primary = i === 0 && v.assignedTo !== null;
          // Moves and removals need the place in `chainAssignees`, not the row number. With
          // `assignedTo` 5 and [7, 9], user 7 is row 1 but place 0, so it cannot move up past the
          // responsible user. That user may have place -1, which does no harm because a read-only
          // row has no buttons.
          const pos = v.chainAssignees.indexOf(id);
          return (
            <ChainRow
              // biome-ignore lint/suspicious/noArrayIndexKey: a row is its place in the chain
              key={`${id}-${i}`}
              index={i}
              name={nameOf(id, p.users)}
              sequential={seq}
              readOnly={primary}
              badge={primary ? tr("pages.task_detail.primary") : undefined}
              onUp={pos >= 1 ? () => p.set({ chainAssignees: move(v.chainAssignees, pos, -1) }) : undefined}
              onDown={
                pos < v.chainAssignees.length - 1
                  ? () => p.set({ chainAssignees: move(v.chainAssignees, pos, 1) })
                  : undefined
              }
              onRemove={() => p.set({ chainAssignees: v.chainAssignees.filter((_, k) => k !== pos) })}
            />
          );
        })}
      </div>
      <PickAdd
        label={tr("pages.tasks.add_assignee")}
        testId="task-assignee-add"
        users={p.users.filter((u) => !members.includes(u.id))}
        picked={p.picks.assignee}
        warn={p.picks.assigneeWarn}
        onPick={(id) => p.setPicks({ assignee: id, assigneeWarn: false })}
        onAdd={() => {
          // The picker already leaves out members, but a user picked earlier may have joined
          // since, for instance by becoming the responsible user. The second check prevents a
          // duplicate, and the pick is cleared either way.
          const id = p.picks.assignee;
          if (id !== null && !members.includes(id)) p.set({ chainAssignees: [...v.chainAssignees, id] });
          p.setPicks({ assignee: null, assigneeWarn: false });
        }}
      />
    </section>
  );
}

/**
 * Edits the approvers in order, by hand or by taking over the default chain or a template. Unlike
 * the assignees, the same user may stand here more than once, so rows are addressed by their index
 * and never by user id.
 */
export function ApproverChain(p: {
  v: TaskFormValues;
  users: readonly FormUser[];
  picks: ChainPicks;
  defaults: readonly number[];
  templates: readonly JsonMap[];
  set: (over: Partial<TaskFormValues>) => void;
  setPicks: (over: Partial<ChainPicks>) => void;
}) {
  const { v } = p;
  const list = v.chainApprovers;
  // While an approval is pending the chain can be read but not edited: the rows lose their
  // buttons, and the picker, the default button and the templates disappear.
  const locked = v.approvalLocked;
  return (
    <section
      aria-label={tr("pages.tasks.field_approvers")}
      style={{ display: "flex", flexDirection: "column", gap: 6 }}
    >
      <span className={css.muted} style={{ fontSize: "0.78125rem", fontWeight: 500 }}>
        {tr("pages.tasks.field_approvers")} <InfoTip text={tr("pages.tasks.approvers_hint")} />
      </span>
      {locked ? (
        <span style={{ color: MARK_SHADES.amber500, fontSize: "0.75rem" }}>
          {tr("pages.task_detail.err_approval_pending")}
        </span>
      ) : null}
      <div style={{ display: "flex", flexDirection: "column", gap: 6 }}>
        {list.map((id, i) => (
          <ChainRow
            // biome-ignore lint/suspicious/noArrayIndexKey: a user may stand twice in the chain
            key={`${id}-${i}`}
            index={i}
            name={nameOf(id, p.users)}
            sequential
            readOnly={locked}
            onUp={i >= 1 ? () => p.set({ chainApprovers: move(list, i, -1) }) : undefined}
            onDown={i < list.length - 1 ? () => p.set({ chainApprovers: move(list, i, 1) }) : undefined}
            onRemove={() => p.set({ chainApprovers: list.filter((_, k) => k !== i) })}
          />
        ))}
      </div>
      {locked ? null : (
        <>
          <PickAdd
            label={tr("pages.task_detail.add_approver")}
            testId="task-approver-add"
            users={p.users}
            picked={p.picks.approver}
            warn={p.picks.approverWarn}
            suffix={(id) => (list.includes(id) ? " ✓" : "")}
            onPick={(id) => p.setPicks({ approver: id, approverWarn: false })}
            onAdd={() => {
              // Only two equal approvers in a row are refused. Adding 4 to [4, 7] gives [4, 7, 4],
              // while adding 7 leaves it as it is. The tick in the picker therefore informs and
              // does not block.
              const id = p.picks.approver;
              if (id !== null && list[list.length - 1] !== id) p.set({ chainApprovers: [...list, id] });
              p.setPicks({ approver: null, approverWarn: false });
            }}
          />
          {p.defaults.length || p.templates.length ? (
            <div className={css.row}>
              {p.defaults.length ? (
                <button
                  type="button"
                  className={css.outline}
                  data-testid="task-approver-default"
                  title={tr("pages.task_detail.use_default_chain")}
                  onClick={() => {
                    // Replaces the whole chain and does not append to it. The copy gives the form
                    // an array of its own, apart from the read-only defaults.
                    p.set({ chainApprovers: [...p.defaults] });
                    p.setPicks({ approver: null, approverWarn: false });
                  }}
                >
                  {tr("pages.tasks.default_chain")}
                </button>
              ) : null}
              {p.templates.length ? (
                <span style={{ width: 260 }}>
                  <AppSelect<number | null>
                    key={list.join(",")}
                    hint={tr("pages.tasks.chain_template")}
                    value={undefined}
                    items={p.templates.map((t) => ({
                      value: asInt(t.id),
                      label: asString(t.name),
                      subtitle: asString(t.doc_type) || undefined,
                    }))}
                    onChanged={(id) => {
                      // Ids are compared after `asInt`, the same conversion that built the
                      // select's values, so an id that came as text still matches.
                      const t = p.templates.find((x) => asInt(x.id) === id);
                      if (!t) return;
                      // A template's fields are unchecked JSON. A list that is not an array counts
                      // as empty, and ids below 1 are dropped, so [3, 0, 8] becomes [3, 8].
                      const ids = (Array.isArray(t.approver_ids) ? t.approver_ids : [])
                        .map((x) => asInt(x))
                        .filter((x) => x >= 1);
                      // This too replaces the chain, even with an empty one when the template
                      // holds no usable id. A changed chain also changes the select's key, so it
                      // mounts anew and shows its hint again, ready for the next choice.
                      p.set({ chainApprovers: ids });
                      p.setPicks({ approver: null, approverWarn: false });
                    }}
                  />
                </span>
              ) : null}
            </div>
          ) : null}
        </>
      )}
      {list.length === 0 ? (
        <span className={css.muted} style={{ fontSize: "0.75rem" }}>
          {tr("pages.tasks.approvers_empty")}
        </span>
      ) : null}
    </section>
  );
}
