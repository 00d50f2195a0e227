// The help desk card (how calls turn into tasks and requests) and the task approval card (the
// switch and the default approval chain). Whole objects are saved one key at a time; values
// are read back from the shared map, so a refused save shows what the server holds.
import { useQuery } from "@tanstack/react-query";
import { useState } from "react";
import { tr } from "../../../core/i18n/i18n.ts";
import { asInt, asString, type JsonMap } from "../../../core/records/json.ts";
import { busyButtonProps } from "../../../kit/buttons/busy-props.ts";
import { IconButton } from "../../../kit/buttons/icon-button.tsx";
import { IconTextButton } from "../../../kit/buttons/icon-text-button.tsx";
import { useIfShown } from "../../../kit/dialogs/if-shown.ts";
import { AppSelect } from "../../../kit/select/app-select.tsx";
import { CfDropdown } from "../../../kit/select/cf-dropdown.tsx";
import ui from "../cards.module.css";
import { cardQueries } from "../company-settings-api.ts";
import css from "../settings.module.css";
import { MoveButtons } from "../settings-blocks.tsx";
import { type CardProps, SettingsCard, SwitchItem } from "../settings-card.tsx";
import {
  approvalsOn,
  HD_PRIORITIES,
  hdObject,
  idList,
  minutesText,
  moveStep,
  parseMinutes,
  readHelpdeskAuto,
} from "./card-model.ts";
import { useCardSave } from "./use-card-save.ts";

/**
 * Resolves to true when the save went through; MissedMinutes drops the result, since it shows its
 * own normalised number either way.
 */
type Save = (v: JsonMap) => Promise<boolean>;

/** Filter chips of users; chosen ids no listed user has stay chosen. */
function UserChips({
  users,
  ids,
  onChange,
  label,
}: {
  users: readonly JsonMap[];
  ids: readonly number[];
  onChange?: (ids: number[]) => void;
  label: string;
}) {
  // With no users to list, a dash stands in for the chips even when `ids` holds some. That is also
  // what shows until the choices have loaded.
  if (users.length === 0) return <span className={css.muted}>—</span>;
  return (
    <fieldset className={`${ui.wrapRow} ${ui.bare}`} aria-label={label}>
      {users.map((u) => {
        const id = asInt(u.id);
        // Only listed users get a chip, so an id without a user is not visible here at all; it
        // lives on in `ids`.
        const on = ids.includes(id);
        return (
          <button
            key={id}
            type="button"
            className={ui.chipToggle}
            aria-pressed={on}
            disabled={!onChange}
            onClick={() => {
              // The change starts from a copy of `ids`, not from the pressed chips: that keeps ids
              // no listed user has. With ids [9, 3] and no user 9, a click on 3 hands on [9].
              // Building the list from the chips would drop 9 on the first click. The copy also
              // leaves the caller's read-only array alone.
              const next = [...ids];
              if (on) next.splice(next.indexOf(id), 1);
              else next.push(id);
              onChange?.(next);
            }}
          >
            {asString(u.label)}
          </button>
        );
      })}
    </fieldset>
  );
}

/**
 * The minutes field of the missed-call block. Typing changes only the local text, and nothing is
 * sent until blur or Enter runs `commit`. The starting text is worked out on the first render
 * only, so a redraw of the card does not overwrite what is being typed.
 */
function MissedMinutes({ missed, save }: { missed: JsonMap; save?: Save }) {
  const [text, setText] = useState(() => minutesText(missed));
  const commit = () => {
    // The parsed number goes back into the field first, so the user sees the value that is sent
    // and not the raw typing.
    const minutes = parseMinutes(text);
    setText(String(minutes));
    // The key is stored as one object, so the other fields are spread in beside the new minutes.
    // Sending `{ minutes }` alone would replace the object and lose `enabled` and `assignees`.
    void save?.({ helpdesk_missed_callback: { ...missed, minutes } });
  };
  return (
    <label className={css.row}>
      <input
        className={`${css.input} ${ui.minutesField}`}
        inputMode="numeric"
        value={text}
        disabled={!save}
        aria-label={tr("cset.hd_minutes")}
        onChange={(e) => setText(e.target.value)}
        onBlur={commit}
        onKeyDown={(e) => {
          // Enter leaves the focus in the field, so the later blur commits once more, from the
          // text already normalised.
          if (e.key === "Enter") commit();
        }}
      />
      <span className={css.muted}>{tr("cset.hd_minutes")}</span>
    </label>
  );
}

/**
 * Each control's value is derived from `map` on every render, and each change is sent at once; the
 * minutes text is the one draft. The nested settings are whole objects under one key, so every
 * setter lays its change over the stored object.
 */
export function HelpdeskCard({ map, canEdit }: CardProps) {
  const { save } = useCardSave(map);
  const choices = useQuery(cardQueries.helpdeskChoices());
  // Both lists are empty until the query has data, so the form select then offers only the dash
  // and the chips show theirs.
  const forms = choices.data?.forms ?? [];
  const users = choices.data?.assignees ?? [];
  const popup = hdObject(map.helpdesk_popup);
  // Two views of the same object: `auto` is the reading the controls show, `autoRaw` is what a
  // change is laid over. Saving from `autoRaw` keeps stored fields the reading may not carry and
  // writes no field the user did not touch.
  const autoRaw = hdObject(map.helpdesk_auto_task);
  const auto = readHelpdeskAuto(autoRaw);
  const missed = hdObject(map.helpdesk_missed_callback);
  const formId = asInt(map.helpdesk_form_id);
  // A stored form that is not among the loaded ones is shown as 0, the dash. With 12 stored and
  // forms 3 and 5 listed, the select shows the dash while 12 stays stored until someone picks
  // another item.
  const shownForm = forms.some((f) => asInt(f.id) === formId) ? formId : 0;
  // Undefined for a reader without the right to edit. The setters below are then undefined too,
  // and the controls get no handler.
  const edit = canEdit ? save : undefined;
  // Makes the handler for one of the two popup switches. A missing field counts as on: from `{}`,
  // switching the task off saves `{ task: false }`, and the form, still missing, stays on.
  const setPopup = (k: "task" | "form") =>
    edit ? (v: boolean) => void edit({ helpdesk_popup: { ...popup, [k]: v } }) : undefined;
  const setAuto = edit
    ? (patch: JsonMap) => void edit({ helpdesk_auto_task: { ...autoRaw, ...patch } })
    : undefined;
  // Every change of this block also writes the minutes, with 60 where the stored number reads as
  // 0. So `{ minutes: 0 }` switched on is saved as `{ minutes: 60, enabled: true }`. The patch is
  // spread last, so its fields win over the stored ones.
  const setMissed = edit
    ? (patch: JsonMap) =>
        void edit({
          helpdesk_missed_callback: { ...missed, minutes: asInt(missed.minutes) || 60, ...patch },
        })
    : undefined;
  // The select is keyed by the number of forms, so it is mounted afresh when the list goes from
  // empty to loaded. Defaults differ between the switches: the popup ones are on unless stored as
  // false, while the missed-call one is on only for a stored true.
  return (
    <SettingsCard icon="headset" title={tr("cset.hd_card")} subtitle={tr("cset.hd_card_description")}>
      <div className={ui.selectWide}>
        <AppSelect<number>
          key={forms.length}
          label={tr("cset.hd_form")}
          value={shownForm}
          enabled={canEdit}
          items={[
            { value: 0, label: "—", muted: true },
            ...forms.map((f) => ({ value: asInt(f.id), label: asString(f.name) })),
          ]}
          onChanged={(v) => void edit?.({ helpdesk_form_id: v })}
        />
      </div>
      <span className={css.muted}>{tr("cset.hd_form_description")}</span>
      <SwitchItem
        label={tr("cset.hd_popup_task")}
        checked={popup.task !== false}
        onChange={setPopup("task")}
      />
      <SwitchItem
        label={tr("cset.hd_popup_form")}
        checked={popup.form !== false}
        onChange={setPopup("form")}
      />
      <div className={ui.section}>
        <SwitchItem
          label={tr("cset.hd_auto_task")}
          description={tr("cset.hd_auto_task_description")}
          checked={auto.enabled}
          onChange={setAuto ? (v) => setAuto({ enabled: v }) : undefined}
        />
        <div className={ui.selectRow}>
          <div className={ui.grow}>
            <AppSelect<string>
              label={tr("cset.hd_mode")}
              value={auto.mode}
              enabled={canEdit}
              items={[
                { value: "ai", label: tr("cset.hd_mode_ai") },
                { value: "always", label: tr("cset.hd_mode_always") },
              ]}
              onChanged={(v) => setAuto?.({ mode: v })}
            />
          </div>
          <div className={ui.prioritySelect}>
            <AppSelect<string>
              label={tr("cset.hd_priority")}
              value={auto.priority}
              enabled={canEdit}
              items={HD_PRIORITIES.map((p) => ({ value: p, label: tr(`priority.${p}`) }))}
              onChanged={(v) => setAuto?.({ priority: v })}
            />
          </div>
        </div>
        <span className={css.muted}>{tr("cset.hd_assignees")}</span>
        <UserChips
          users={users}
          ids={auto.assignees}
          label={tr("cset.hd_assignees")}
          onChange={setAuto ? (ids) => setAuto({ assignees: ids }) : undefined}
        />
      </div>
      <div className={ui.section}>
        <SwitchItem
          label={tr("cset.hd_missed")}
          description={tr("cset.hd_missed_description")}
          checked={missed.enabled === true}
          onChange={setMissed ? (v) => setMissed({ enabled: v }) : undefined}
        />
        <MissedMinutes missed={missed} save={edit} />
        <UserChips
          users={users}
          ids={idList(missed.assignees)}
          label={tr("cset.hd_missed")}
          onChange={setMissed ? (ids) => setMissed({ assignees: ids }) : undefined}
        />
      </div>
    </SettingsCard>
  );
}

/**
 * One row of the approval chain. The row holds no state: the card owns the chain and passes
 * handlers already bound to this row's position.
 */
function ChainStep({
  no,
  name,
  first,
  last,
  move,
  remove,
}: {
  no: number;
  name: string;
  first: boolean;
  last: boolean;
  move?: (delta: number) => void;
  remove?: () => void;
}) {
  // The buttons appear only when both handlers are given, which the card does for editors alone.
  // The name is part of the remove label, so screen readers can tell the rows' buttons apart.
  return (
    <li className={ui.step}>
      <span className={ui.stepNum}>{no}</span>
      <span className={ui.grow}>{name}</span>
      {move && remove && (
        <>
          <MoveButtons
            label={name}
            first={first}
            last={last}
            move={move}
            upKey="cset.tasks_chain_up"
            downKey="cset.tasks_chain_down"
          />
          <IconButton
            icon="xmark"
            label={`${tr("common.remove")}: ${name}`}
            className={`${css.iconBtn} ${ui.danger}`}
            onClick={remove}
          />
        </>
      )}
    </li>
  );
}

/**
 * Two ways of saving live side by side: the approvals switch is sent as it flips, while the chain
 * is a local draft that goes out only with the Save button.
 */
export function TasksApprovalCard({ map, canEdit }: CardProps) {
  const ifShown = useIfShown();
  const { save, viewSignal } = useCardSave(map);
  const users = useQuery(cardQueries.approvers()).data ?? [];
  // Read once, at the first render; after that the draft is the user's and later changes of the
  // map do not touch it. A stored value that is not a list starts as an empty chain.
  const [chain, setChain] = useState(() =>
    Array.isArray(map.tasks_default_approvers) ? idList(map.tasks_default_approvers) : [],
  );
  const [picked, setPicked] = useState<number | null>(null);
  const [saving, setSaving] = useState(false);
  // Falls back to the id, as in "#12", while the users load, when no listed user has the id, or
  // when the name is empty.
  const nameOf = (id: number) => asString(users.find((u) => asInt(u.id) === id)?.name) || `#${id}`;
  // Users already in the chain are not offered, so adding never creates a repeat, though a stored
  // chain may hold one.
  const offered = users.filter((u) => !chain.includes(asInt(u.id)));
  const saveChain = async () => {
    setSaving(true);
    try {
      const ok = await save({ tasks_default_approvers: [...chain] });
      // The card can be gone by the time the server answers, so the notice is shown only while its
      // view lives.
      if (ok && !viewSignal().aborted) ifShown.showNotice(tr("cset.saved"), { kind: "success" });
    } finally {
      // In `finally`, so a save that throws does not leave the button busy for good.
      if (!viewSignal().aborted) setSaving(false);
    }
  };
  // Steps are moved and removed by position, not by user id. In the chain [5, 8, 5], removing the
  // last step leaves [5, 8]; filtering by id would take out both fives. The dropdown's key changes
  // with the chain and the offered users, so it is mounted afresh whenever its items change in
  // number.
  return (
    <SettingsCard
      icon="clipboard-check"
      title={tr("cset.tasks_card")}
      subtitle={tr("cset.tasks_card_description")}
    >
      <SwitchItem
        label={tr("cset.tasks_approvals_enable")}
        description={tr("cset.tasks_approvals_enable_description")}
        divider
        checked={approvalsOn(map.tasks_approvals_enabled)}
        onChange={canEdit ? (v) => void save({ tasks_approvals_enabled: v }) : undefined}
      />
      <strong className={ui.blockTitle}>{tr("cset.tasks_default_chain")}</strong>
      <p className={css.muted}>{tr("cset.tasks_default_chain_description")}</p>
      {chain.length === 0 ? (
        <p className={`${css.muted} ${ui.emptyBox}`}>{tr("cset.tasks_default_chain_empty")}</p>
      ) : (
        <ol className={ui.steps} aria-label={tr("cset.tasks_default_chain")}>
          {chain.map((id, i) => (
            <ChainStep
              // the same user may stand twice in a stored chain
              // biome-ignore lint/suspicious/noArrayIndexKey: steps are positions in the chain
              key={`${i}-${id}`}
              no={i + 1}
              name={nameOf(id)}
              first={i === 0}
              last={i === chain.length - 1}
              move={canEdit ? (d) => setChain((c) => moveStep(c, i, d)) : undefined}
              remove={canEdit ? () => setChain((c) => c.filter((_, j) => j !== i)) : undefined}
            />
          ))}
        </ol>
      )}
      <div className={ui.selectRow}>
        <div className={ui.grow}>
          <CfDropdown<number>
            key={`${chain.length}-${offered.length}`}
            hint={tr("cset.tasks_chain_pick")}
            value={picked}
            enabled={canEdit}
            items={offered.map((u) => ({ value: asInt(u.id), label: asString(u.name), icon: "user" }))}
            onChanged={canEdit ? setPicked : undefined}
          />
        </div>
        <IconTextButton
          text={tr("cset.tasks_chain_add")}
          className={css.btnOutline}
          disabled={!canEdit || picked === null}
          onClick={() => {
            // The check runs against the newest chain inside the updater, so two quick clicks
            // cannot add the same user twice. Clearing the pick then disables the button until
            // another user is chosen, as the added one is no longer offered.
            if (picked !== null) setChain((c) => (c.includes(picked) ? c : [...c, picked]));
            setPicked(null);
          }}
        />
        <IconTextButton
          text={tr("common.save")}
          className={css.btn}
          disabled={!canEdit}
          {...busyButtonProps(saving, () => void saveChain())}
        />
      </div>
    </SettingsCard>
  );
}
