// The rule editor: a new or existing automation rule's survey, event and the conditions that
// event takes, its timing and limits beside its channels and messages.
import { useState } from "react";
import { tr } from "../../core/i18n/i18n.ts";
import { asString } from "../../core/records/json.ts";
import type { SurveyTrigger } from "../../entities/surveys/index.ts";
import { useIfShown } from "../../kit/dialogs/if-shown.ts";
import { useIsOpen } from "../../kit/dialogs/use-is-open.ts";
import { CfCheck } from "../../kit/forms/cf-check.tsx";
import { cfInput } from "../../kit/forms/cf-input.tsx";
import { CfLabel } from "../../kit/forms/cf-label.tsx";
import { cancelAndSave } from "../../kit/layout/modal-actions.tsx";
import { CfDropdown } from "../../kit/select/cf-dropdown.tsx";
import { idOf } from "./campaign-model.ts";
import type { RuleRefs } from "./campaigns-api.ts";
import css from "./distribution.module.css";
import {
  fieldsOf,
  LifetimeRow,
  MessageColumn,
  NameAndSurvey,
  ToggleChips,
  TwoColumnEditor,
  whileSaving,
} from "./editor-fields.tsx";
import {
  type DelayUnit,
  needsOf,
  ORDER_STATUSES,
  type RuleForm,
  type RuleProblem,
  ruleBody,
  ruleForm,
  ruleProblem,
} from "./rule-model.ts";
import { eventLabel } from "./triggers-model.ts";
import { useRuleSave } from "./use-distribution-writes.ts";

/** The label keys of the order statuses a rule may wait for. */
const ORDER_STATUS_KEYS: Record<(typeof ORDER_STATUSES)[number], string> = {
  pending: "pages.survey_triggers.os_pending",
  completed: "pages.survey_triggers.os_completed",
  canceled: "pages.survey_triggers.os_canceled",
};
/**
 * A function, not a constant, so the text is looked up when it is drawn or toasted and not once at
 * module load. The "from" field and its problem toast share it, so the message names the field
 * just as the form labels it.
 */
const sendWindowLabel = () => `${tr("pages.survey_triggers.send_window")} · ${tr("pages.surveys.from_hour")}`;

/**
 * One text for each RuleProblem; the Record type makes a new problem without a text a compile
 * error. Each entry is the label of the field at fault, and save adds a question mark to it.
 */
const PROBLEM_TEXT: Record<RuleProblem, () => string> = {
  // ruleProblem answers one "required" for three different gaps, so the text lists all three
  // labels and not the one that is empty.
  required: () =>
    `${tr("pages.surveys.name")} / ${tr("pages.surveys.select_survey")} / ${tr("pages.surveys.channels")}`,
  min_amount: () => tr("pages.survey_triggers.min_amount"),
  delay: () => tr("pages.survey_triggers.delay"),
  from: sendWindowLabel,
  to: () => tr("pages.surveys.to_hour"),
  cooldown: () => tr("pages.survey_triggers.cooldown"),
};

/**
 * Takes only the fields that change; the editor lays them over the rest of the form.
 */
type Set = (patch: Partial<RuleForm>) => void;

/**
 * Draws only the fields whose kind is in needs. conditionsOf picks what to send by the same kinds,
 * so a value entered for one event stays in the form after a switch to another, but is sent only
 * if the new event takes it too.
 */
function Conditions({ f, set, needs, refs }: { f: RuleForm; set: Set; needs: string[]; refs: RuleRefs }) {
  // Gives a new list and leaves the form's own untouched. Switching on removes the value before
  // appending it, so it can't appear twice and the latest choice stands last: 1 switched on in [3]
  // gives [3, 1], the order in which the ids are sent.
  const toggle = <T,>(list: T[], v: T, on: boolean) =>
    on ? [...list.filter((x) => x !== v), v] : list.filter((x) => x !== v);
  return (
    <div className={css.col} style={{ gap: 6 }}>
      <CfLabel text={tr("pages.surveys.conditions")} />
      {needs.includes("contact_type") && (
        <CfDropdown<string>
          hint={tr("pages.surveys.audience_contacts")}
          value={f.contactType}
          items={[
            { value: "customer", label: tr("pages.surveys.customers") },
            { value: "lead", label: tr("pages.surveys.leads") },
            { value: "all", label: tr("pages.surveys.all_contacts") },
          ]}
          onChanged={(v) => set({ contactType: v ?? "customer" })}
        />
      )}
      {needs.includes("to_status_ids") && (
        <>
          <span className={css.countLabel} style={{ fontSize: "0.75rem" }}>
            {tr("pages.survey_triggers.to_status")}
          </span>
          <ToggleChips
            label={tr("pages.survey_triggers.to_status")}
            options={refs.statuses.map((s) => ({ value: idOf(s), text: asString(s.name) }))}
            chosen={(id) => f.toStatus.includes(id)}
            onToggle={(id, on) => set({ toStatus: toggle(f.toStatus, id, on) })}
          />
        </>
      )}
      {needs.includes("order_statuses") && (
        <>
          <span className={css.countLabel} style={{ fontSize: "0.75rem" }}>
            {tr("pages.survey_triggers.order_status")}
          </span>
          <ToggleChips
            label={tr("pages.survey_triggers.order_status")}
            options={ORDER_STATUSES.map((s) => ({ value: s as string, text: tr(ORDER_STATUS_KEYS[s]) }))}
            chosen={(s) => f.orderStatuses.includes(s)}
            onToggle={(s, on) => set({ orderStatuses: toggle(f.orderStatuses, s, on) })}
          />
        </>
      )}
      {needs.includes("min_amount") &&
        fieldsOf(f, set)("minAmount", tr("pages.survey_triggers.min_amount"), { numeric: true })}
    </div>
  );
}

/**
 * The amount and the unit are held apart. Choosing another unit leaves the number as typed, so "2"
 * goes from 120 minutes to 2880 when hours become days; ruleBody multiplies the two only when
 * saving.
 */
function Timing({ f, set }: { f: RuleForm; set: Set }) {
  const delayHint = tr("pages.survey_triggers.delay");
  const field = fieldsOf(f, set);
  return (
    <div className={css.col} style={{ marginTop: 6 }}>
      <CfLabel text={tr("pages.survey_triggers.timing")} />
      <div className={css.row} style={{ flexWrap: "nowrap", margin: "4px 0 8px" }}>
        <div className={css.grow}>
          {cfInput(
            { hint: delayHint },
            {
              "aria-label": delayHint,
              inputMode: "decimal",
              value: f.delay,
              // Kept as text so that a half-typed number such as "1." is not rewritten under the
              // cursor; ruleProblem and ruleBody read it as a number later.
              onChange: (e) => set({ delay: e.currentTarget.value }),
            },
          )}
        </div>
        <div style={{ width: 110 }}>
          <CfDropdown<DelayUnit>
            hint={tr("pages.survey_triggers.hours")}
            value={f.delayUnit}
            items={[
              { value: 1, label: tr("pages.survey_triggers.minutes") },
              { value: 60, label: tr("pages.survey_triggers.hours") },
              { value: 1440, label: tr("pages.survey_triggers.days") },
            ]}
            onChanged={(u) => set({ delayUnit: u ?? 60 })}
          />
        </div>
      </div>
      <div className={css.fieldRow}>
        {field("from", sendWindowLabel(), { hint: "9", numeric: true })}
        {field("to", tr("pages.surveys.to_hour"), { hint: "20", numeric: true })}
        {field("cooldown", tr("pages.survey_triggers.cooldown"), { numeric: true })}
      </div>
      <div className={css.checkRows}>
        <CfCheck
          label={tr("pages.survey_triggers.once")}
          value={f.once}
          onChanged={(once) => set({ once })}
        />
        <CfCheck
          label={tr("pages.surveys.active")}
          value={f.active}
          onChanged={(active) => set({ active })}
        />
      </div>
    </div>
  );
}

/**
 * Holds the whole form in one state object and hands it with set to the parts, which keep no copy
 * of the fields they are given. Nothing reaches the server before save, so cancelling simply drops
 * the state.
 */
export function RuleEditor({
  rule,
  refs,
  close,
}: {
  /**
   * Null starts a new rule, which changes the title, the form's defaults and the id sent with the
   * save.
   */
  rule: SurveyTrigger | null;
  refs: RuleRefs;
  /**
   * Called with true after a save and with nothing on cancel, so the opener can tell whether the
   * rule changed.
   */
  close: (saved?: boolean) => void;
}) {
  const ifShown = useIfShown();
  // The initializer runs on the first render only. Lists that arrive again in refs don't wipe what
  // the user typed, and for the same reason showing another rule in the editor takes a fresh
  // mount.
  const [f, setForm] = useState(() => ruleForm(rule, refs.surveys, refs.events));
  const [saving, setSaving] = useState(false);
  const store = useRuleSave();
  const shown = useIsOpen();
  // Built on the previous state and not on the rendered f, so two patches made before the next
  // render both stay.
  const set: Set = (patch) => setForm((old) => ({ ...old, ...patch }));
  // Worked out anew on each render from the chosen event, so the condition fields, the check and
  // the body follow the event at once.
  const needs = needsOf(refs.meta, f.event);
  // The key is built from the event's name, and an event may have no hint. A result that still
  // starts with "pages." is taken for a bare key and is not drawn below.
  const hint = tr(`pages.survey_triggers.hint_${f.event}`);

  // Checks first, then sends: a problem ends the save with a warning toast before the saving state
  // is set, and the form stays open as it was.
  const save = async () => {
    const problem = ruleProblem(f, needs);
    if (problem) return ifShown.cfToast(`${PROBLEM_TEXT[problem]()}?`, { warning: true });
    // closed while it saves, the editor still answers true: its layer hands that to the list
    await whileSaving(
      ifShown,
      setSaving,
      async () => {
        // Uses the same f and needs that ruleProblem has just passed. An amount the check skipped
        // because the event doesn't take it is therefore left out of the conditions as well.
        const body = ruleBody(f, needs);
        // A null id stands for a new rule. The toast and close(true) come after the await, so a
        // refused save reaches neither of them.
        await store.mutateAsync({ id: rule?.id ?? null, body });
        ifShown.cfToast(tr("common.saved"));
        close(true);
      },
      shown,
    );
  };

  const left = (
    <div className={css.col}>
      <NameAndSurvey f={f} set={set} items={refs.surveys.map((s) => ({ value: s.id, label: s.name }))} />
      <div style={{ height: 10 }} />
      <CfDropdown<string>
        label={tr("pages.survey_triggers.event")}
        value={f.event}
        items={refs.events.map((e) => ({ value: e, label: eventLabel(e) }))}
        onChanged={(event) => event && set({ event })}
      />
      {!hint.startsWith("pages.") && (
        <span className={css.countLabel} style={{ fontSize: "0.75rem", marginTop: 4 }}>
          {hint}
        </span>
      )}
      <div style={{ height: 10 }} />
      <Conditions f={f} set={set} needs={needs} refs={refs} />
      <Timing f={f} set={set} />
    </div>
  );
  // The form is passed whole as texts because RuleForm extends MessageTexts; the column's changes
  // come back through the same set as the other fields.
  const right = (
    <MessageColumn texts={f} set={set} viber={refs.viber} withNone={false} lines={{ body: 8, sms: 4 }}>
      <LifetimeRow expires={f.expires} reminder={f.reminder} set={set} />
    </MessageColumn>
  );
  // Cancel is wrapped so that close gets no argument; passing close itself could let a click event
  // arrive as the saved flag.
  return (
    <TwoColumnEditor
      title={rule ? tr("pages.surveys.edit_rule") : tr("pages.survey_triggers.create")}
      left={left}
      right={right}
      actions={cancelAndSave(
        () => close(),
        saving,
        () => void save(),
      )}
    />
  );
}
