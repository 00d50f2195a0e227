// The SLA and the rules tabs of the process designer.

import { tr } from "../../core/i18n/i18n.ts";
import { asInt, asString, isJsonMap, type JsonMap, objectsOf } from "../../core/records/json.ts";
import { TimeField } from "../../kit/date-picker/date-picker.tsx";
import { twoDigits } from "../../kit/format/local-day.ts";
import { CfDeleteBtn, CfRemoveBtn, CfSecondaryBtn } from "../../kit/forms/cf-buttons.tsx";
import { CfCheck } from "../../kit/forms/cf-check.tsx";
import { CfHelp, CfTh } from "../../kit/forms/cf-label.tsx";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { CfDropdown } from "../../kit/select/cf-dropdown.tsx";
import css from "./custom-form-process.module.css";
import {
  check,
  checks,
  dd,
  fieldDd,
  fieldItems,
  grid,
  group,
  hint,
  type Item,
  identity,
  keyDd,
  type ProcessEditors,
  section,
  text,
} from "./process-editors.tsx";
import {
  ACTION_TYPES,
  actionDefaults,
  CONDITION_TYPES,
  choicesOf,
  hrs,
  ints,
  newRule,
  RULE_EVENTS,
  RULE_OPS,
  setHrs,
  setWhen,
  strs,
  sub,
  whenText,
} from "./process-model.ts";

/**
 * Both the status picker and the priority picker of the SLA tab offer fields of these types.
 */
const CHOICE_TYPES = ["status", "select", "radio"];

/** What the SLA tab keeps besides the working copy: the text of each target cell. */
export interface SlaCells {
  /**
   * Keyed by row and column as "priority|kind", for example "High|response" or "*|resolve". It
   * holds what was typed, not the minutes stored in the targets, so a half-typed number survives a
   * redraw. slaTab fills it as cells are first drawn; the caller has to hand over the same object
   * on later draws, or the typed text is lost.
   */
  texts: Map<string, string>;
}

/** The stored "HH:MM" of a working-hours end as its time field shows it; 09:00 when unreadable. */
export function timeValue(stored: unknown, dflt: string): string {
  // Hour and minute are judged apart, so one readable half is kept: "9:5" gives "09:05", "18"
  // gives "18:00" because the absent minute falls to 0, and "x:30" gives "09:30". Text that is
  // present but unreadable falls back to 9 and 0 even where dflt is "18:00".
  const parts = asString(stored, dflt).split(":");
  // The digits-only test matters because Number alone would turn "" into 0 and accept forms such
  // as "1e1".
  const h = /^\d+$/.test(parts[0] ?? "") ? Number(parts[0]) : 9;
  const m = /^\d+$/.test(parts[1] ?? "") ? Number(parts[1]) : 0;
  return `${twoDigits(h)}:${twoDigits(m)}`;
}

/**
 * Edits are written straight into s, wh and targets, so these must be the maps held by the working
 * copy; writing to copies would lose the input. The whole tab is drawn even while the SLA is
 * switched off, so its values can be filled in beforehand.
 */
export function slaTab(k: ProcessEditors, cells: SlaCells) {
  const s = sub(k.st, "sla");
  const wh = sub(s, "working_hours");
  const targets = sub(s, "targets");
  // The choice text serves as both stored value and label, so the status lists below hold plain
  // choice texts. The options follow whichever status field is set at the time of the draw.
  const statusChoices = choicesOf(k.fields, asString(s.status_field)).map((c) => ({ value: c, label: c }));
  const prioField = asString(s.priority_field);
  // The "*" row comes last and is there even without a priority field, so the table has at least
  // one row. Choices Low and High give the rows Low, High, "*"; no priority field gives just "*".
  const rows = [...(prioField ? choicesOf(k.fields, prioField) : []), "*"];
  // Each pair is the key in s that stores a status list and the last part of its label's
  // translation key. Every list has its own setter, so ticking a status in one group does not
  // change the others.
  const groups: [string, string][] = [
    ["response_statuses", "sla_g_response"],
    ["paused_statuses", "sla_g_paused"],
    ["resolved_statuses", "sla_g_resolved"],
    ["closed_statuses", "sla_g_closed"],
    ["reopen_statuses", "sla_g_reopen"],
  ];
  const cell = (prio: string, kind: "response" | "resolve") => {
    // The same id addresses the text in cells and, with "sla:" in front, the error mark in
    // k.invalid. Code that marks a cell has to build the id the same way, such as
    // "sla:High|response", or no input turns red.
    const id = `${prio}|${kind}`;
    // The text is seeded from the stored target once, under response_min or resolve_min. Seeding
    // on every draw would replace what the user is typing with its converted form. It also means
    // that a later change to targets from elsewhere does not show while the entry exists.
    if (!cells.texts.has(id)) {
      const row = sub(targets, prio);
      cells.texts.set(id, hrs(row[`${kind}_min`]));
    }
    const bad = k.invalid.has(`sla:${id}`);
    return (
      <input
        key={id}
        className={`${css.pinput} ${bad ? css.pbad : ""}`}
        aria-invalid={bad || undefined}
        aria-label={`${prio === "*" ? tr("pages.custom_forms.sla_default_target") : prio} — ${kind === "response" ? tr("pages.custom_forms.sla_response_h") : tr("pages.custom_forms.sla_resolve_h")}`}
        inputMode="decimal"
        defaultValue={cells.texts.get(id)}
        onChange={(e) => {
          // Both records are updated on each keystroke: the raw text for the next draw, and the
          // target through setHrs. The input is uncontrolled, so no rebuild is needed for the
          // typed characters to show.
          cells.texts.set(id, e.currentTarget.value);
          setHrs(targets, prio, kind, e.currentTarget.value);
        }}
      />
    );
  };
  const time = (which: "from" | "to") => (
    <TimeField
      className={css.pinput}
      aria-label={
        which === "from" ? tr("pages.custom_forms.sla_wh_from") : tr("pages.custom_forms.sla_wh_to")
      }
      value={timeValue(wh[which], which === "from" ? "09:00" : "18:00")}
      onChange={(text) => {
        // A cleared field gives "", which splits into a single part; m is then undefined and the
        // stored time stays as it was.
        const [h, m] = text.split(":");
        if (h === undefined || m === undefined) return;
        // Stored in the padded form, so "9:5" becomes "09:05". The field's value is computed from
        // wh during a draw, hence the rebuild that follows.
        wh[which] = `${twoDigits(Number(h))}:${twoDigits(Number(m))}`;
        k.rebuild();
      }}
    />
  );
  // A goal that reads as 0 starts as an empty box so that the hint can be seen, while 90 starts as
  // "90". The hint is display only and is not stored here.
  const goal = (key: "goal_percent" | "goal_days", ph: string) =>
    text(k, s, key, {
      hint: ph,
      label:
        key === "goal_percent"
          ? tr("pages.custom_forms.sla_goal_pct")
          : tr("pages.custom_forms.sla_goal_days"),
      initial: asInt(s[key]) === 0 ? "" : String(asInt(s[key])),
      number: { tab: "sla" },
    });
  // Absent values do not all mean "off" here. The SLA and working-hours switches are on only for
  // an exact true, but response_on_comment is on unless it is exactly false. The status_basis box
  // maps a tick to "resolution" and no tick to "both", and any other stored value shows as
  // unticked. Working days are stored as the integers 1 to 7, labelled through d1 to d7.
  return section(
    null,
    check(
      k,
      tr("pages.custom_forms.sla_enable"),
      s.enabled === true,
      (v) => (s.enabled = v),
      tr("pages.custom_forms.sla_hint"),
    ),
    grid(k, [
      group(`${tr("pages.custom_forms.sla_status_field")} *`, fieldDd(k, s, "status_field", CHOICE_TYPES)),
      group(
        tr("pages.custom_forms.sla_priority_field"),
        fieldDd(k, s, "priority_field", CHOICE_TYPES, { none: tr("pages.custom_forms.sla_no_priority") }),
      ),
    ]),
    grid(
      k,
      groups.map(([key, label]) =>
        group(
          tr(`pages.custom_forms.${label}`),
          checks(k, statusChoices, strs(s[key]), (next) => (s[key] = next)),
        ),
      ),
    ),
    group(
      tr("pages.custom_forms.sla_targets"),
      <table className={css.ptable}>
        <thead>
          <tr>
            <CfTh text={tr("pages.custom_forms.sla_priority")} />
            <CfTh text={tr("pages.custom_forms.sla_response_h")} />
            <CfTh text={tr("pages.custom_forms.sla_resolve_h")} />
          </tr>
        </thead>
        <tbody>
          {rows.map((p) => (
            <tr key={p}>
              <td>{p === "*" ? tr("pages.custom_forms.sla_default_target") : p}</td>
              <td>{cell(p, "response")}</td>
              <td>{cell(p, "resolve")}</td>
            </tr>
          ))}
        </tbody>
      </table>,
    ),
    check(k, tr("pages.custom_forms.sla_wh"), wh.enabled === true, (v) => (wh.enabled = v)),
    <div className={css.prow} key="wh">
      {group(tr("pages.custom_forms.sla_wh_from"), time("from"))}
      {group(tr("pages.custom_forms.sla_wh_to"), time("to"))}
      {group(
        tr("pages.custom_forms.sla_risk"),
        text(k, s, "risk_percent", {
          number: { tab: "sla", positive: true },
          label: tr("pages.custom_forms.sla_risk"),
        }),
      )}
    </div>,
    group(
      tr("pages.custom_forms.sla_wh_days"),
      checks(
        k,
        [1, 2, 3, 4, 5, 6, 7].map((d) => ({ value: d, label: tr(`pages.custom_forms.d${d}`) })),
        ints(wh.days),
        (next) => (wh.days = next),
      ),
    ),
    check(
      k,
      tr("pages.custom_forms.sla_resp_comment"),
      s.response_on_comment !== false,
      (v) => (s.response_on_comment = v),
    ),
    check(
      k,
      tr("pages.custom_forms.sla_basis_resolution"),
      s.status_basis === "resolution",
      (v) => (s.status_basis = v ? "resolution" : "both"),
    ),
    group(
      tr("pages.custom_forms.sla_goal"),
      <div className={css.prow}>
        <span className={css.pnarrow}>{goal("goal_percent", "80")}</span>
        <span>{tr("pages.custom_forms.sla_goal_pct")}</span>
        <span className={css.pnarrow}>{goal("goal_days", "5")}</span>
        <span>{tr("pages.custom_forms.sla_goal_days")}</span>
      </div>,
      tr("pages.custom_forms.sla_goal_hint"),
    ),
  );
}

// --- rules ---

const evLabel = (e: string) => tr(`pages.custom_forms.ev_${e}`);
/**
 * These two operators show as symbols; any other falls through to a translation key built from its
 * name.
 */
const OP_LABEL: Record<string, string> = { eq: "=", ne: "≠" };
const opLabel = (op: string) => OP_LABEL[op] ?? tr(`pages.custom_forms.op_${op}`);

/** The action type picked for a rule's next action, until it is added. */
const addType = new WeakMap<JsonMap, string>();

/** The text typed into a condition's value box before a field was chosen. */
const pendingValue = new WeakMap<JsonMap, string>();

/**
 * The rule object itself is the key for addType, pendingValue and identity, so it must be edited
 * in place. Swapping in a copy would drop the unfinished input and give the card a new React key.
 * The list passed as rules has to be the live one, because the delete button splices it.
 */
function ruleCard(k: ProcessEditors, rules: JsonMap[], rule: JsonMap) {
  // An absent event is shown as "created" but not written to the rule by this line.
  const event = asString(rule.event, "created");
  // Anything but a map counts as no condition, which leaves the field empty and the operator at
  // "eq".
  const when = isJsonMap(rule.when) ? rule.when : null;
  const field = when ? asString(when.field) : "";
  const op = when ? asString(when.op, "eq") : "eq";
  // A function, not a value, so that handlers see text typed after this draw. Pending text takes
  // precedence over the text of the stored condition.
  const valueText = () => pendingValue.get(rule) ?? whenText(when);
  // a stored list keeps its identity unless it holds something other than objects
  if (!Array.isArray(rule.actions) || !rule.actions.every(isJsonMap)) rule.actions = objectsOf(rule.actions);
  // The cast relies on the line above, which replaces any list holding non-objects. This is the
  // rule's own array, so removing an entry in actionCard changes the rule.
  const actions = rule.actions as JsonMap[];
  // With 0 the box starts at "24", while a negative such as -3 is shown as "-3", so the user can
  // see and correct it.
  const idle = asInt(rule.idle_hours);
  // This fallback must match the one in the add button, or the button would add a type other than
  // the one displayed.
  const adding = addType.get(rule) ?? "notify";
  return (
    <div className={css.block} key={identity(rule)}>
      <div className={css.prow}>
        <CfCheck
          label={tr("pages.custom_forms.rule_on")}
          value={rule.enabled !== false}
          onChanged={(v) => {
            // A rule without the key is shown as on; the first click stores an explicit boolean.
            rule.enabled = v;
            k.rebuild();
          }}
        />
        <span className={css.grow}>
          {text(k, rule, "name", { hint: tr("pages.custom_forms.rule_name") })}
        </span>
        <span className={css.pmid}>
          {dd(
            k,
            event,
            RULE_EVENTS.map((e) => ({ value: e, label: evLabel(e) })),
            (v) => (rule.event = v),
            { label: tr("pages.custom_forms.rule_event") },
          )}
        </span>
        {event === "idle" && (
          <span className={css.pnarrow}>
            {text(k, rule, "idle_hours", {
              initial: String(idle > 0 || idle < 0 ? idle : 24),
              number: { tab: "rules", positive: true },
              owner: rule,
              label: tr("pages.custom_forms.ev_idle"),
            })}
          </span>
        )}
        <CfDeleteBtn
          onTap={() => {
            // The position is looked up by object identity at the moment of the click, so earlier
            // insertions or removals cannot make it hit another rule.
            rules.splice(rules.indexOf(rule), 1);
            // The idle-hours box names this rule as its owner. Its entry goes with the rule, so
            // k.boxes keeps nothing that belongs to a deleted one. Deleting from a Map while
            // iterating over it is well defined.
            for (const [id, b] of k.boxes) if (b.owner === rule) k.boxes.delete(id);
            k.rebuild();
          }}
        />
      </div>
      <div className={css.prow}>
        <span>{tr("pages.custom_forms.rule_when")}:</span>
        <span className={css.pmid}>
          {dd(
            k,
            field,
            fieldItems(k, CONDITION_TYPES),
            (v) => {
              // The pending text has to be read before it is dropped. Typing "5" with no field
              // chosen parks "5" in pendingValue; choosing a field then passes "5" to setWhen, and
              // the delete makes the stored condition the source from then on. Choosing "—" leaves
              // pending text in place.
              setWhen(rule, v, op, valueText());
              if (v !== "") pendingValue.delete(rule);
            },
            { none: "—", noneValue: "", hint: tr("pages.custom_forms.rule_when") },
          )}
        </span>
        <span className={css.pnarrow}>
          {dd(
            k,
            op,
            RULE_OPS.map((o) => ({ value: o, label: opLabel(o) })),
            (v) => setWhen(rule, field, v, valueText()),
            { label: tr("pages.custom_forms.rule_op") },
          )}
        </span>
        <span className={css.grow}>
          <input
            key={`rv${identity(rule)}`}
            className={css.pinput}
            placeholder={tr("pages.custom_forms.rule_value")}
            aria-label={tr("pages.custom_forms.rule_value")}
            defaultValue={valueText()}
            onChange={(e) => {
              const t = e.currentTarget.value;
              // The condition is read again from the rule instead of using the values of the draw,
              // since typing does not trigger a rebuild here and the captured ones may be out of
              // date. Without a field there is no condition to hold the text, so it waits in
              // pendingValue.
              const cur = isJsonMap(rule.when) ? asString(rule.when.field) : "";
              if (cur !== "") setWhen(rule, cur, asString((rule.when as JsonMap).op, "eq"), t);
              else pendingValue.set(rule, t);
            }}
          />
        </span>
      </div>
      {actions.map((a) => actionCard(k, actions, a))}
      <div className={css.prow}>
        <span className={css.pmid}>
          <CfDropdown<string>
            label={tr("pages.custom_forms.rule_action_type")}
            value={adding}
            items={ACTION_TYPES.map((t) => ({ value: t, label: tr(`pages.custom_forms.ac_${t}`) }))}
            onChanged={(v) => {
              // Kept outside the rule so that a mere selection does not become part of the edited
              // data; the rebuild makes the dropdown show it.
              addType.set(rule, v);
              k.rebuild();
            }}
          />
        </span>
        <CfSecondaryBtn
          label={tr("pages.custom_forms.rule_action_add")}
          icon={<FaIcon name="plus" />}
          onPressed={() => {
            // Just the type is set; actionCard fills in the rest through actionDefaults when the
            // new card is drawn. Clearing addType afterwards returns the dropdown to "notify".
            (rule.actions as JsonMap[]).push({ type: addType.get(rule) ?? "notify" });
            addType.delete(rule);
            k.rebuild();
          }}
        />
      </div>
    </div>
  );
}

/**
 * Users are stored by numeric id, with the label used for display.
 */
const userItems = (k: ProcessEditors): Item<number>[] =>
  k.users.map((u) => ({ value: u.id, label: u.label }));

/**
 * Defaults are applied to the action before its type is read and its editors are built, so drawing
 * a card may change the action itself. The editors then write directly into that same object.
 */
function actionCard(k: ProcessEditors, actions: JsonMap[], a: JsonMap) {
  actionDefaults(a);
  const type = asString(a.type);
  const strChecks = (key: string, items: [string, string][]) =>
    checks(
      k,
      items.map(([value, label]) => ({ value, label })),
      strs(a[key]),
      (next) => (a[key] = next),
    );
  const userChecks = (key: string) => checks(k, userItems(k), ints(a[key]), (next) => (a[key] = next));
  // A type with no case below leaves this empty, and the card shows just its heading and remove
  // button, so such an action can still be deleted.
  let editors: React.ReactNode[] = [];
  switch (type) {
    // The user list is drawn whether or not "users" is ticked under "to", so the two settings are
    // edited independently.
    case "notify":
      editors = [
        strChecks("to", [
          ["assignees", tr("pages.custom_forms.to_assignees")],
          ["creator", tr("pages.custom_forms.to_creator")],
          ["users", tr("pages.custom_forms.to_users")],
        ]),
        userChecks("users"),
        strChecks("channels", [
          ["bell", tr("pages.custom_forms.ch_bell")],
          ["email", tr("channel.email")],
          ["sms", tr("channel.sms")],
        ]),
        text(k, a, "title", { hint: tr("pages.custom_forms.a_title") }),
        text(k, a, "message", { hint: tr("pages.custom_forms.a_message"), maxLines: 3 }),
      ];
      break;
    case "notify_contact":
      editors = [
        strChecks("channels", [
          ["sms", tr("channel.sms")],
          ["email", tr("channel.email")],
        ]),
        text(k, a, "subject", { hint: tr("pages.custom_forms.a_subject") }),
        text(k, a, "message", { hint: tr("pages.custom_forms.a_message_contact"), maxLines: 3 }),
      ];
      break;
    case "set_field":
      editors = [
        fieldDd(
          k,
          a,
          "field",
          ["select", "status", "radio", "checkbox", "text", "number", "date", "datetime"],
          {
            label: tr("pages.custom_forms.a_field"),
          },
        ),
        text(k, a, "value", { hint: tr("pages.custom_forms.a_value") }),
      ];
      break;
    case "assign":
      editors = [
        fieldDd(k, a, "field", ["user"], { label: tr("pages.custom_forms.a_field") }),
        keyDd(k, a, "mode", "add", [
          { value: "add", label: tr("pages.custom_forms.mode_add") },
          { value: "replace", label: tr("pages.custom_forms.mode_replace") },
        ]),
        userChecks("users"),
      ];
      break;
    case "create_task": {
      // Zero hours is shown as an empty box, while 48 is shown as "48".
      const due = asInt(a.due_hours);
      editors = [
        text(k, a, "title", { hint: tr("pages.custom_forms.a_task_title") }),
        text(k, a, "description", { hint: tr("pages.custom_forms.a_task_desc"), maxLines: 3 }),
        keyDd(
          k,
          a,
          "priority",
          "medium",
          ["low", "medium", "high", "urgent"].map((p) => ({ value: p, label: p })),
        ),
        text(k, a, "due_hours", {
          hint: tr("pages.custom_forms.a_due_hours"),
          initial: due === 0 ? "" : String(due),
          number: { tab: "rules" },
        }),
        userChecks("assignees"),
      ];
      break;
    }
    // The id 0 stands for no survey: it selects the "—" entry, and choosing that entry stores 0.
    case "send_survey":
      editors = [
        dd(
          k,
          asInt(a.survey_id),
          k.surveys.map((s) => ({ value: s.id, label: s.label })),
          (v) => (a.survey_id = v),
          { none: "—", noneValue: 0, label: tr("pages.custom_forms.ac_send_survey") },
        ),
        strChecks("channels", [
          ["sms", tr("channel.sms")],
          ["email", tr("channel.email")],
          ["viber", "Viber"],
        ]),
      ];
      break;
  }
  return (
    <div className={css.paction} key={identity(a)}>
      <div className={css.prow}>
        <b className={css.grow}>{tr(`pages.custom_forms.ac_${type}`)}</b>
        <CfRemoveBtn
          onTap={() => {
            // Looked up by identity in the rule's own array, so two actions with equal content are
            // still told apart.
            actions.splice(actions.indexOf(a), 1);
            k.rebuild();
          }}
        />
      </div>
      {editors.map((e, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: editors are positional per type
        <div key={i}>{e}</div>
      ))}
    </div>
  );
}

/**
 * Works on the caller's array in place, for adding here and for deleting in ruleCard, so it must
 * be the list kept in the working copy.
 */
export function rulesTab(k: ProcessEditors, rules: JsonMap[]) {
  return (
    <div className={css.body}>
      {hint(tr("pages.custom_forms.rules_hint"))}
      {rules.length === 0 && <CfHelp text={tr("pages.custom_forms.rules_none")} />}
      {rules.map((r) => ruleCard(k, rules, r))}
      <div>
        <CfSecondaryBtn
          label={tr("pages.custom_forms.rule_add")}
          icon={<FaIcon name="plus" />}
          onPressed={() => {
            rules.push(newRule());
            k.rebuild();
          }}
        />
      </div>
    </div>
  );
}
