// The task module's options: fourteen capabilities saved as they switch, the number prefix,
// the list order and the document types, each with its own Save, and the blocks of the task
// classes and customer tasks (given by the screen). The list order's keys stop at the first
// refusal and say which setting it was; "Enable all" and "Disable all" send every capability,
// telling each one refused. Their busy state ends whatever happens.
import { type ReactNode, useState } from "react";
import { ApiException } from "../../../core/api/api-exception.ts";
import { tr, trv } from "../../../core/i18n/i18n.ts";
import { asString, type JsonMap } from "../../../core/records/json.ts";
import { cfgBool, saveCompanySetting } from "../../../entities/company-settings/index.ts";
import { busyButtonProps } from "../../../kit/buttons/busy-props.ts";
import { IconTextButton } from "../../../kit/buttons/icon-text-button.tsx";
import { type IfShown, useIfShown } from "../../../kit/dialogs/if-shown.ts";
import { AppSelect } from "../../../kit/select/app-select.tsx";
import ui from "../cards.module.css";
import { SaveButton } from "../modules/card-controls.tsx";
import { TasksSetBlock } from "../modules/task-blocks.tsx";
import css from "../settings.module.css";
import { CheckCard } from "../settings-blocks.tsx";
import { type CardProps, SettingsCard } from "../settings-card.tsx";
import {
  cleanPrefix,
  docTypesText,
  parseDocTypes,
  readTaskSort,
  TASK_FLAGS,
  TASK_SORTS,
} from "./card-model.ts";
import { FlagRows } from "./flag-cards.tsx";
import { useCardSave } from "./use-card-save.ts";

/**
 * The setting's own key follows this prefix to name its label, so a new flag in TASK_FLAGS also
 * needs a text under the same key.
 */
const K = "pages.company_settings.";

/**
 * The label is already translated; it is the name a failure notice shows.
 */
type Step = [key: string, value: unknown, label: string];

/**
 * Saves the keys one after the other; a refusal's notice names the setting and the next key is
 * still sent, while another failure stops there. True when every key went through. Runs
 * `busy(false)` at the end whatever happens; stops when the card is gone.
 */
export async function saveSteps(
  ifShown: IfShown,
  map: JsonMap,
  steps: readonly Step[],
  signal: AbortSignal,
  busy: (on: boolean) => void = () => undefined,
): Promise<boolean> {
  // Set before the first request, so the button is busy from the click on.
  busy(true);
  let all = true;
  try {
    for (const [key, value, label] of steps) {
      // Checked before every key: when the card goes away during one request, the keys after it
      // are not sent and the result is false.
      if (signal.aborted) return false;
      // a refused key is told and the next one still sent; any other failure ends the save there
      let refused = false;
      // `refused` is declared anew for each key, so one key's refusal cannot colour the next one's
      // notice. `describe` reads it at the time it is called, so the "refused" wording depends on
      // `failed` having run before it.
      const ok = await saveCompanySetting(ifShown, map, key, value, {
        signal,
        failed: (e) => {
          // An ApiException counts as a refusal of this one key; any other error is taken as a
          // reason to send nothing more.
          refused = e instanceof ApiException;
        },
        describe: (message) =>
          trv(refused ? "cset.save_refused_at" : "cset.save_stopped_at", { name: label, message }),
      });
      if (ok) continue;
      // With three keys and the second refused, the third is still sent and the result is false.
      // If the second fails in another way, the function returns here and the third is never sent.
      all = false;
      if (!refused) return false;
    }
    return all;
  } finally {
    // Runs on every way out, early returns and throws included, but leaves the state of a card
    // that is gone alone.
    if (!signal.aborted) busy(false);
  }
}

/**
 * The capability switches work on the shared map and save as they flip. The prefix, the list order
 * and the document types are drafts in local state, each sent by its own Save.
 */
export function TasksPmCard({
  map,
  canEdit,
  blocks,
}: CardProps & {
  /** The task classes and customer tasks blocks, shown after the list order. */
  blocks?: ReactNode;
}) {
  const ifShown = useIfShown();
  const { save, redraw, viewSignal } = useCardSave(map);
  // The drafts start from the map on the first render only, so saving one block does not reset
  // unsaved typing in another.
  const [prefix, setPrefix] = useState(() => asString(map.tasks_code_prefix).toUpperCase());
  const [docTypes, setDocTypes] = useState(() => docTypesText(map.tasks_doc_types));
  const [sort, setSort] = useState(() => readTaskSort(map.tasks_list_sort));
  const [doneLast, setDoneLast] = useState(() => cfgBool(map, "tasks_list_done_last", true));
  const [overdueFirst, setOverdueFirst] = useState(() => cfgBool(map, "tasks_list_overdue_first", false));
  // One busy flag for each Save and one for the two "all" buttons, so a running save does not
  // block the other blocks.
  const [busy, setBusy] = useState({ prefix: false, sort: false, docs: false, all: false });
  // Returns the `busy` callback for one flag. It merges into the newest state, as saves may
  // overlap: when the prefix finishes while the order is still being saved, only `prefix` goes
  // back to false.
  const flag = (k: keyof typeof busy) => (on: boolean) => setBusy((b) => ({ ...b, [k]: on }));

  const setAll = async (on: boolean) => {
    // Taken once, so the dialog, the loop and the cleanup all follow the same signal.
    const signal = viewSignal();
    const yes = await ifShown.showAppConfirm(
      tr(`${K}${on ? "tasks_pm_preset_confirm" : "tasks_pm_preset_off_confirm"}`),
      { signal, okText: tr("common.ok") },
    );
    // Nothing has been sent or marked busy yet, so declining the dialog, or leaving the card while
    // it is open, needs no cleanup.
    if (!yes || signal.aborted) return;
    // all fourteen go out one after the other: a refused one is told and the rest still sent
    flag("all")(true);
    redraw();
    try {
      // One request at a time, in the order of the list. The result is not looked at, so a save
      // that reports failure does not end the run, whatever its cause; saveSteps, by contrast,
      // goes on only after a refusal.
      for (const f of TASK_FLAGS) {
        if (signal.aborted) return;
        await saveCompanySetting(ifShown, map, f.key, on, {
          signal,
          describe: (message) => trv("cset.save_refused_at", { name: tr(`${K}${f.key}`), message }),
        });
      }
    } finally {
      // These saves do not go through the hook's `save`, so the card is redrawn here, after a
      // throw as well, to show the switches as the map now holds them.
      if (!signal.aborted) {
        flag("all")(false);
        redraw();
      }
    }
  };
  // The cleaned prefix is put into the field and sent as `clean`: setPrefix does not change
  // `prefix` within this call, so sending that would store the raw typing.
  const savePrefix = () => {
    const clean = cleanPrefix(prefix);
    setPrefix(clean);
    void saveSteps(
      ifShown,
      map,
      [["tasks_code_prefix", clean, tr(`${K}tasks_code_prefix`)]],
      viewSignal(),
      flag("prefix"),
    );
  };
  // All three keys go out even if only one was changed, under a single busy flag. A refused order
  // still lets the two rules be saved, and the notice names the key that was refused.
  const saveSort = () =>
    void saveSteps(
      ifShown,
      map,
      [
        ["tasks_list_sort", sort, tr(`${K}tasks_list_sort_field`)],
        ["tasks_list_done_last", doneLast, tr(`${K}tasks_list_done_last`)],
        ["tasks_list_overdue_first", overdueFirst, tr(`${K}tasks_list_overdue_first`)],
      ],
      viewSignal(),
      flag("sort"),
    );
  // The text is parsed only here, and the textarea keeps what was typed, unlike the prefix field.
  const saveDocs = () =>
    void saveSteps(
      ifShown,
      map,
      [["tasks_doc_types", parseDocTypes(docTypes), tr(`${K}tasks_doc_types`)]],
      viewSignal(),
      flag("docs"),
    );

  // Both buttons share one busy flag, so "enable all" and "disable all" cannot run against each
  // other. For a reader this is `false`, which is turned into undefined before it reaches the
  // card.
  const head = canEdit && (
    <span className={css.row}>
      <IconTextButton
        text={tr(`${K}tasks_pm_preset`)}
        className={ui.textBtn}
        {...busyButtonProps(busy.all, () => void setAll(true))}
      />
      <IconTextButton
        text={tr(`${K}tasks_pm_preset_off`)}
        className={ui.textBtn}
        {...busyButtonProps(busy.all, () => void setAll(false))}
      />
    </span>
  );
  // Follows the typing and only trims it; the full cleaning waits for Save. "OPS " gives
  // "OPS-1747", and a blank field gives "#1747".
  const preview = prefix.trim() ? `${prefix.trim()}-1747` : "#1747";
  // The document types block shows only while its capability is on; its draft is held by this
  // component, so hiding the block does not lose the text. The textarea grows with its lines
  // between 3 and 8 rows: 1 line gives 3, 5 give 5, 12 give 8.
  return (
    <SettingsCard
      icon="sitemap"
      title={tr(`${K}tasks_pm_card`)}
      subtitle={tr(`${K}tasks_pm_description`)}
      trailing={head || undefined}
    >
      <FlagRows
        map={map}
        defs={TASK_FLAGS}
        canEdit={canEdit}
        save={save}
        badge={tr(`${K}tasks_pm_default_on`)}
      />
      <TasksSetBlock
        icon="hashtag"
        title={tr(`${K}tasks_code_prefix`)}
        subtitle={tr(`${K}tasks_code_prefix_description`)}
        footer={canEdit && <SaveButton busy={busy.prefix} onPressed={savePrefix} />}
      >
        <label className={ui.fieldLabel} htmlFor="cset-task-prefix">
          {tr(`${K}tasks_code_prefix_field`)}
        </label>
        <div className={css.row}>
          <input
            id="cset-task-prefix"
            className={`${css.input} ${ui.prefixField}`}
            maxLength={8}
            placeholder="TASK"
            autoCapitalize="characters"
            value={prefix}
            disabled={!canEdit}
            onChange={(e) => setPrefix(e.target.value)}
          />
          <span className={css.muted}>{tr(`${K}tasks_code_prefix_preview`)}</span>
          <code className={ui.codeChip}>{preview}</code>
        </div>
      </TasksSetBlock>
      <TasksSetBlock
        icon="sort"
        title={tr(`${K}tasks_list_sort`)}
        subtitle={tr(`${K}tasks_list_sort_description`)}
        footer={canEdit && <SaveButton busy={busy.sort} onPressed={saveSort} />}
      >
        <div className={ui.selectWide}>
          <AppSelect<string>
            label={tr(`${K}tasks_list_sort_field`)}
            value={sort}
            enabled={canEdit}
            items={TASK_SORTS.map((s) => ({ value: s, label: tr(`${K}tasks_list_sort_${s}`) }))}
            onChanged={(v) => setSort(v)}
          />
        </div>
        <span className={ui.fieldLabel}>{tr(`${K}tasks_list_sort_rules`)}</span>
        <CheckCard
          value={doneLast}
          title={tr(`${K}tasks_list_done_last`)}
          description={tr(`${K}tasks_list_done_last_description`)}
          onChange={canEdit ? setDoneLast : undefined}
        />
        <CheckCard
          value={overdueFirst}
          title={tr(`${K}tasks_list_overdue_first`)}
          description={tr(`${K}tasks_list_overdue_first_description`)}
          onChange={canEdit ? setOverdueFirst : undefined}
        />
      </TasksSetBlock>
      {blocks}
      {cfgBool(map, "tasks_docmeta_enabled", false) && (
        <TasksSetBlock
          icon="file-lines"
          title={tr(`${K}tasks_doc_types`)}
          subtitle={tr(`${K}tasks_doc_types_description`)}
          footer={canEdit && <SaveButton busy={busy.docs} onPressed={saveDocs} />}
        >
          <label className={ui.fieldLabel} htmlFor="cset-task-doc-types">
            {tr(`${K}tasks_doc_types_field`)}
          </label>
          <textarea
            id="cset-task-doc-types"
            className={css.textarea}
            rows={Math.min(8, Math.max(3, docTypes.split("\n").length))}
            value={docTypes}
            disabled={!canEdit}
            onChange={(e) => setDocTypes(e.target.value)}
          />
        </TasksSetBlock>
      )}
    </SettingsCard>
  );
}
