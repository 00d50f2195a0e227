// The work-time module's options, loaded from and saved to the module's own settings, one key
// per request. Only the reply to the newest request is shown, and a reply leaves the reasons,
// the schedule and the status rows alone while they hold edits that are not saved yet.
import { useQuery } from "@tanstack/react-query";
import { useCallback, useEffect, useRef, useState } from "react";
import { ApiException } from "../../../core/api/api-exception.ts";
import { tr, useL10n } from "../../../core/i18n/i18n.ts";
import type { JsonMap } from "../../../core/records/json.ts";
import { beat } from "../../../core/work-time/work-status.ts";
import { useIfShown } from "../../../kit/dialogs/if-shown.ts";
import { countText } from "../../../kit/format/count-text.ts";
import { useMounted } from "../../../kit/hooks/use-mounted.ts";
import { failText } from "../../../kit/notice/fail-notice.ts";
import { SettingItem, SettingsCard, SwitchItem } from "../settings-card.tsx";
import { boxField, WebSelect } from "./card-controls.tsx";
import mcss from "./modules.module.css";
import { modulesQueries } from "./modules-api.ts";
import { useWorkTimeSave } from "./use-module-writes.ts";
import { showSavedSnack } from "./use-settings-save.ts";
import {
  numCurrent,
  numOptions,
  readReasons,
  readRows,
  readSchedule,
  reasonsToSave,
  refusedValueText,
  type Schedule,
  type StatusRow,
  WT_INITIAL,
  wtOn,
} from "./work-time-model.ts";
import { WorkTimeSchedule } from "./work-time-schedule.tsx";
import { WorkTimeStatuses } from "./work-time-statuses.tsx";

/** The parts of the card that hold edits until their own save. */
type Part = "reasons" | "schedule" | "rows";
/**
 * Links a setting key to the part whose edits its save settles. Switch and number keys are not
 * listed, so saving them leaves all three parts' edits marked as unsaved.
 */
const PART_OF: Record<string, Part> = {
  break_reasons: "reasons",
  schedule: "schedule",
  status_options: "rows",
};

/**
 * Keeps the settings last applied in `s`, and beside them the working copies of the reasons, the
 * schedule and the status rows. Switches and number selects save at once; the three parts first
 * change their copy and are saved by their own action. Server replies come back through `apply`,
 * which decides which copies may be replaced.
 */
export function WorkTimeCard({ canEdit }: { canEdit: boolean }) {
  const ifShown = useIfShown();
  const lang = useL10n();
  const mounted = useMounted();
  // The initial settings hold no reasons, schedule or statuses, so those parts start empty, with
  // the hours at 09:00 to 18:00 and no day chosen.
  const [s, setS] = useState<JsonMap>(() => ({ ...WT_INITIAL }));
  const [reasons, setReasons] = useState("");
  const [schedule, setSchedule] = useState<Schedule>(() => readSchedule({}));
  const [rows, setRows] = useState<StatusRow[]>([]);
  // A ref, so that a reply arriving after an await sees the marks as they are now and not as they
  // were when its request began.
  const dirty = useRef(new Set<Part>());
  // Counts the saves started. Zero means none yet, which the first load checks before it may fill
  // the card.
  const seq = useRef(0);

  /** Shows a settings object; a part with unsaved edits keeps them unless its own key was saved. */
  const apply = useCallback(
    (m: JsonMap, saved?: string) => {
      // The saved part loses its mark before the checks below; otherwise its copy would count as
      // edited and the server's version would not be shown.
      const own = saved ? PART_OF[saved] : undefined;
      if (own) dirty.current.delete(own);
      // Replaced even when parts hold edits, because `s` carries the stored values that
      // `saveReasons` compares with.
      setS(m);
      if (!dirty.current.has("reasons")) setReasons(readReasons(m));
      if (!dirty.current.has("schedule")) setSchedule(readSchedule(m));
      if (!dirty.current.has("rows")) setRows(readRows(m, lang));
    },
    [lang],
  );

  // the first load only, unless a save has started by then: a language switch re-labels the
  // rows through `optLabel`, and a save's answer is applied by the save itself
  const q = useQuery(modulesQueries.workTime());
  const store = useWorkTimeSave();
  // Also true once the load has failed, since pending ends with either result.
  const loaded = !q.isPending;
  const firstRead = useRef(false);
  // Runs again when the language changes `apply` or a later fetch brings new data; `firstRead`
  // turns those runs away.
  useEffect(() => {
    if (!q.isSuccess || firstRead.current) return;
    // Set before the test below, so a first load that arrives after a save has started is dropped
    // for good and not applied on a later run.
    firstRead.current = true;
    if (q.data && seq.current === 0) apply(q.data);
  }, [q.isSuccess, q.data, apply]);

  // Resolves to true or false and reports a failed request itself, so callers need no catch. The
  // number is taken before the await: if saves 1 and 2 overlap, reply 1 finds the counter at 2 and
  // is not shown, since it may lack the second change, while reply 2 is applied.
  const save = async (key: string, value: unknown): Promise<boolean> => {
    const mine = ++seq.current;
    try {
      const m = await store.mutateAsync({ [key]: value });
      // The value is saved even though the card is gone, so the answer is still true; only the
      // screen updates are left out.
      if (!mounted.current) return true;
      // When the reply is overtaken or empty, the part still loses its mark, because its value did
      // reach the server. A later reply may then replace the copy.
      if (m && mine === seq.current) apply(m, key);
      else if (PART_OF[key]) dirty.current.delete(PART_OF[key]);
      ifShown(() => showSavedSnack(ifShown, mounted));
      // Not awaited, so the result of the save does not depend on it.
      void beat(false);
      return true;
    } catch (e) {
      // a refusal by its text or the server's words, any other failure as an error
      if (mounted.current)
        ifShown.showNotice(
          (e instanceof ApiException ? refusedValueText(e) : null) ?? failText(e, { serverOnly: true }),
          {
            kind: "error",
          },
        );
      return false;
    }
  };

  /** A chosen value shows while it saves, and the stored one again when the save fails. */
  const choose = async (key: string, value: unknown) => {
    // Read before the new value is put in. If 12 is changed to 8 and the save fails, only this key
    // goes back to 12; the updater form keeps other keys that changed in the meantime.
    const before = s[key];
    setS((m) => ({ ...m, [key]: value }));
    if (!(await save(key, value)) && mounted.current) setS((m) => ({ ...m, [key]: before }));
  };

  // Has to accompany each change of a working copy, or the next applied reply would overwrite what
  // was typed.
  const edit = (part: Part) => dirty.current.add(part);

  const saveReasons = () => {
    if (!canEdit) return;
    // Called on both Enter and blur. The result is null when the cleaned list equals the stored
    // one: "Lunch,  Doctor" against ["Lunch", "Doctor"] sends nothing and only clears the mark, so
    // the next reply may rewrite the field.
    const next = reasonsToSave(reasons, s.break_reasons);
    if (next) void save("break_reasons", next);
    else dirty.current.delete("reasons");
  };

  // Unlike `choose`, this does not show the new value ahead of the reply: `checked` follows `s`.
  // Without the edit right, or while the first load is pending, no handler is passed.
  const sw = (key: string, labelKey: string, descKey: string, divider = true) => {
    const label = tr(labelKey);
    return (
      <SwitchItem
        label={label}
        description={tr(descKey)}
        divider={divider}
        checked={wtOn(s, key)}
        onChange={canEdit && loaded ? (v) => void save(key, v) : undefined}
      />
    );
  };

  const numSelect = (
    key: string,
    values: readonly number[],
    unit: "hour" | "min",
    labelKey: string,
    descKey: string,
    offZero = false,
  ) => {
    // Without a stored number this is 30 for `idle_minutes` and 12 for the other key. A stored
    // value outside the list stays selectable: 20 idle minutes are offered after 120. With
    // `offZero`, 0 reads as the "off" text and not as a count.
    const cur = numCurrent(s, key);
    const unitText =
      unit === "hour"
        ? tr("pages.company_settings.work_time_unit_hour")
        : tr("pages.company_settings.work_time_unit_min");
    const label = tr(labelKey);
    return (
      <SettingItem
        label={label}
        description={tr(descKey)}
        divider
        control={
          <WebSelect<number>
            label={label}
            options={numOptions(cur, values).map((n) => [
              n,
              offZero && n === 0
                ? tr("pages.company_settings.work_time_idle_off")
                : `${countText(n)} ${unitText}`,
            ])}
            value={cur}
            onChanged={canEdit ? (v) => void choose(key, v) : undefined}
          />
        }
      />
    );
  };

  const reasonsLabel = tr("pages.company_settings.work_time_reasons");
  return (
    <SettingsCard icon="briefcase" title={tr("pages.company_settings.work_time_card")}>
      {sw(
        "is_enabled",
        "pages.company_settings.work_time_enabled",
        "pages.company_settings.work_time_enabled_description",
      )}
      <div className={`${mcss.col} ${wtOn(s, "is_enabled") ? "" : mcss.dim}`}>
        {sw(
          "auto_start_on_login",
          "pages.company_settings.work_time_auto_start",
          "pages.company_settings.work_time_auto_start_description",
        )}
        {sw(
          "end_on_logout",
          "pages.company_settings.work_time_end_logout",
          "pages.company_settings.work_time_end_logout_description",
        )}
        {numSelect(
          "auto_end_hours",
          [8, 10, 12, 14, 16, 24],
          "hour",
          "pages.company_settings.work_time_auto_end",
          "pages.company_settings.work_time_auto_end_description",
        )}
        <SettingItem
          label={reasonsLabel}
          description={tr("pages.company_settings.work_time_reasons_description")}
          divider
          control={
            <input
              className={boxField}
              style={{ width: 300, maxWidth: "100%" }}
              aria-label={reasonsLabel}
              placeholder={tr("pages.company_settings.work_time_reasons_placeholder")}
              value={reasons}
              disabled={!canEdit || !loaded}
              onChange={(e) => {
                // Marks the field on the first keystroke, so a switch saved while typing does not
                // reset the text.
                edit("reasons");
                setReasons(e.target.value);
              }}
              onBlur={saveReasons}
              onKeyDown={(e) => {
                if (e.key === "Enter") saveReasons();
              }}
            />
          }
        />
        {numSelect(
          "idle_minutes",
          [0, 15, 30, 45, 60, 90, 120],
          "min",
          "pages.company_settings.work_time_idle",
          "pages.company_settings.work_time_idle_description",
          true,
        )}
        <SettingItem
          label={tr("pages.company_settings.work_time_schedule")}
          description={tr("pages.company_settings.work_time_schedule_description")}
          stacked
          divider
          below={
            <WorkTimeSchedule
              value={schedule}
              canEdit={canEdit}
              onChange={(v) => {
                // Covers both days and times; the mark goes when a save under `schedule` succeeds.
                edit("schedule");
                setSchedule(v);
              }}
              onSave={(v) => void save("schedule", v)}
            />
          }
        />
        {sw(
          "count_only_schedule",
          "pages.company_settings.work_time_count_only",
          "pages.company_settings.work_time_count_only_description",
        )}
        <SettingItem
          label={tr("pages.company_settings.work_time_statuses")}
          description={tr("pages.company_settings.work_time_statuses_description")}
          stacked
          below={
            <WorkTimeStatuses
              rows={rows}
              custom={s.status_options !== null && s.status_options !== undefined}
              canEdit={canEdit}
              lang={lang}
              onChange={(r) => {
                // Only a save under `status_options` clears this mark; other keys leave the edited
                // rows in place.
                edit("rows");
                setRows(r);
              }}
              onSave={(key, value) => void save(key, value)}
            />
          }
        />
      </div>
    </SettingsCard>
  );
}
